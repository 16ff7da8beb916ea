import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppTheme } from '../theme/app-theme';
import { hasModalBottomSheetHost, ModalBottomSheetHost } from './modal-bottom-sheet-host';
import { modalSheetStack } from './modal-sheet-stack';

export interface ModalBottomSheetOptions<T> {
  /**
   * Builds the sheet's content; `close(value)` closes the sheet and settles the promise with
   * `value`. The sheet itself is transparent (the content draws its own background), as tall as
   * the content up to the space above the keyboard, which the sheet gives its content as the CSS
   * variable `--app-sheet-max-height`. Content that may be taller should scroll itself.
   */
  content: (close: (value?: T) => void) => ReactNode;
  /** Whether the sheet is drawn over a dark theme; by default `AppTheme.isDarkMode()` at opening. */
  isDark?: boolean;
  /** The sheet's accessible name: the (localised) title of what it shows. */
  label: string;
  /** The barrier's accessible label; "Dismiss" by default. */
  barrierLabel?: string;
  /** The barrier's CSS colour; by default white at 10 % over a dark theme, black at 20 % over a light one. */
  barrierColor?: string;
  /** Whether a tap on the barrier closes the sheet; true by default. */
  barrierDismissible?: boolean;
}

const darkBarrier = 'rgba(255, 255, 255, 0.1)';
const lightBarrier = 'rgba(0, 0, 0, 0.2)';
const overlayTags = 'ion-modal, ion-popover, ion-alert, ion-action-sheet, ion-loading, ion-picker, ion-toast';
/** Ionic's overlays start at this layer. */
const baseLayer = 20000;

/**
 * One layer above every overlay on screen (Ionic's and these sheets), so a sheet or dialog opened
 * from an Ionic sheet covers it.
 */
export function nextOverlayLayer(): number {
  let top = baseLayer;
  for (const el of document.querySelectorAll<HTMLElement>(overlayTags)) {
    if (el.classList.contains('overlay-hidden')) continue;
    top = Math.max(top, Number(el.style.zIndex) || 0);
  }
  for (const sheet of modalSheetStack.sheets) top = Math.max(top, sheet.zIndex);
  return top + 1;
}

let fallbackHostMounted = false;

/** Without a host in the app's tree (a bare page), the sheets get a host of their own. */
function ensureHost(): void {
  if (hasModalBottomSheetHost() || fallbackHostMounted) return;
  fallbackHostMounted = true;
  const container = document.createElement('div');
  container.dataset.modalSheetHost = '';
  document.body.appendChild(container);
  createRoot(container).render(<ModalBottomSheetHost />);
}

/**
 * Opens the app's own modal bottom sheet and resolves, when it is closed, with the value it was
 * closed with (undefined when dismissed by the barrier, the back button or a drag down).
 *
 * It differs from Ionic's sheet modal in three ways: it stands on the on-screen keyboard, it may
 * grow to all the space above it, and its barrier is white at 10 % in dark mode, black at 20 % in
 * light mode.
 *
 *     const minutes = await showModalBottomSheetApp<number>({
 *       content: (close) => <DurationPicker onDone={(m) => close(m)} />,
 *     });
 */
export function showModalBottomSheetApp<T = unknown>(options: ModalBottomSheetOptions<T>): Promise<T | undefined> {
  const isDark = options.isDark ?? AppTheme.isDarkMode();
  const { result } = modalSheetStack.open<T>({
    content: options.content as (close: (value?: unknown) => void) => ReactNode,
    barrierColor: options.barrierColor ?? (isDark ? darkBarrier : lightBarrier),
    barrierLabel: options.barrierLabel ?? 'Dismiss',
    label: options.label,
    barrierDismissible: options.barrierDismissible ?? true,
    zIndex: nextOverlayLayer(),
  });
  ensureHost();
  return result;
}
