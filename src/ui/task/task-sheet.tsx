import type { ReactNode } from 'react';
import { AppLocalizationsProvider } from '../../i18n/app-localizations-provider';
import { showModalBottomSheetApp } from '../../utils/modal-sheet/show-modal-bottom-sheet-app';
import { AppTheme } from '../../utils/theme/app-theme';
import { onSignOutDeed, type TaskSheetContext } from './task-sheet-context';

const darkBarrier = 'rgba(255, 255, 255, 0.08)';
const lightBarrier = 'rgba(0, 0, 0, 0.2)';

const openSheets = new Set<() => void>();

export interface TaskSheetOptions {
  /** The sheet's accessible name. */
  label: string;
  /** The sheet's content; `close()` closes it. */
  content: (close: () => void) => ReactNode;
}

/**
 * Opens a sheet of the detail family (the detail sheet and its choice sheets) in the app's
 * modal sheet: as tall as its content, closed by dragging it down, over a barrier of white at
 * 8 % in dark mode, black at 20 % otherwise. While it is open, a sign-out closes it and opens
 * the splash. The promise settles once it is closed; the focus then goes back to where it was.
 */
export async function showTaskSheet(context: TaskSheetContext, { label, content }: TaskSheetOptions): Promise<void> {
  const returnFocus = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const isDark = AppTheme.isDarkMode();
  let closeSheet: (() => void) | null = null;
  let closeWanted = false;
  const close = () => {
    closeWanted = true;
    closeSheet?.();
  };
  openSheets.add(close);
  const stopListening = onSignOutDeed(context.applicationBloc, () => {
    close();
    context.openSplash();
  });
  try {
    await showModalBottomSheetApp<void>({
      label,
      isDark,
      barrierColor: isDark ? darkBarrier : lightBarrier,
      content: (closeModal) => {
        closeSheet = () => closeModal();
        // Asked to close before it was first drawn: it goes at once.
        if (closeWanted) queueMicrotask(() => closeModal());
        return <AppLocalizationsProvider localizations={context.localizations}>{content(closeSheet)}</AppLocalizationsProvider>;
      },
    });
  } finally {
    openSheets.delete(close);
    stopListening();
    if (returnFocus?.isConnected) returnFocus.focus({ preventScroll: true });
  }
}

/** Takes away every open detail and choice sheet without calling anything back (leaving for the splash). */
export function closeTaskOpenScreens(): void {
  for (const close of [...openSheets]) close();
}
