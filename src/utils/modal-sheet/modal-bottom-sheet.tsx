import { createGesture } from '@ionic/react';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { platform } from '../../platform';
import { useBackAction } from '../back-action';
import type { ModalSheetEntry, ModalSheetStack } from './modal-sheet-stack';

/** The toolkit's bottom-sheet timings and its decelerating curve. */
const enterMs = 250;
const exitMs = 200;
const curve = 'cubic-bezier(0, 0, 0.2, 1)';
/** A downward fling faster than this (px per ms) closes the sheet, as does a drag past half its height. */
const minFlingVelocity = 0.7;
const closeProgressThreshold = 0.5;
/** Above Ionic's overlays' back-button handlers, so the top sheet closes first. */
const backButtonPriority = 100;

function subscribeKeyboard(onChange: () => void): () => void {
  return platform().keyboard.onHeightChange(onChange);
}

function keyboardHeight(): number {
  return platform().keyboard.height();
}

/** Whether the press started on content that is scrolled and should scroll back first. */
function startsInScrolledContent(target: EventTarget | null, sheet: HTMLElement): boolean {
  for (let node = target instanceof Element ? target : null; node && node !== sheet; node = node.parentElement) {
    if (node.scrollTop > 0) return true;
  }
  return false;
}

interface ModalBottomSheetProps {
  entry: ModalSheetEntry;
  stack: ModalSheetStack;
}

/**
 * One sheet over its barrier. The sheet stands on the on-screen keyboard (its bottom edge is the
 * keyboard's top, moved at once when the keyboard opens or closes), takes its content's height
 * up to all the space above the keyboard, and slides in from below. It is closed by its content,
 * by a tap on the barrier, by the hardware back button, or by dragging it down.
 */
export function ModalBottomSheet({ entry, stack }: ModalBottomSheetProps) {
  const rootRef = useRef<HTMLDivElement>(null);
  const sheetRef = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState(false);
  const [drag, setDrag] = useState<{ offset: number; height: number } | null>(null);
  const [viewHeight, setViewHeight] = useState(() => (typeof window === 'undefined' ? 0 : window.innerHeight));
  const bottomInset = useSyncExternalStore(subscribeKeyboard, keyboardHeight, () => 0);
  const closing = entry.closing;
  const open = shown && !closing;

  const { id } = entry;
  const close = useCallback((value?: unknown) => stack.close(id, value), [stack, id]);

  // The space the sheet may use is the layout viewport's: it does not shrink with the keyboard.
  useLayoutEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    setViewHeight(root.clientHeight);
    const observer = new ResizeObserver(() => setViewHeight(root.clientHeight));
    observer.observe(root);
    return () => observer.disconnect();
  }, []);

  // Drawn first below the screen, then slid in on the next frame.
  useEffect(() => {
    let second = 0;
    const first = requestAnimationFrame(() => {
      second = requestAnimationFrame(() => setShown(true));
    });
    return () => {
      cancelAnimationFrame(first);
      cancelAnimationFrame(second);
    };
  }, []);

  useEffect(() => {
    if (!closing) return;
    const sheet = sheetRef.current;
    const done = () => stack.remove(id);
    const onEnd = (event: TransitionEvent) => {
      if (event.target === sheet && event.propertyName === 'transform') done();
    };
    sheet?.addEventListener('transitionend', onEnd);
    // The transition may never run (nothing to animate, a hidden page): leave in any case.
    const timer = setTimeout(done, exitMs + 100);
    return () => {
      sheet?.removeEventListener('transitionend', onEnd);
      clearTimeout(timer);
    };
  }, [closing, stack, id]);

  useBackAction(backButtonPriority, () => close(), !closing);

  useEffect(() => {
    const sheet = sheetRef.current;
    if (!sheet || !open) return;
    const gesture = createGesture({
      el: sheet,
      gestureName: 'app-modal-bottom-sheet',
      direction: 'y',
      threshold: 10,
      canStart: (detail) => !startsInScrolledContent(detail.event.target, sheet),
      onStart: () => setDrag({ offset: 0, height: Math.max(1, sheet.offsetHeight) }),
      onMove: (detail) => setDrag((d) => d && { ...d, offset: Math.max(0, detail.deltaY) }),
      onEnd: (detail) => {
        const progress = 1 - Math.max(0, detail.deltaY) / Math.max(1, sheet.offsetHeight);
        setDrag(null);
        if (detail.velocityY > minFlingVelocity || progress < closeProgressThreshold) close();
      },
    });
    gesture.enable(true);
    return () => gesture.destroy();
  }, [open, close]);

  const available = Math.max(0, viewHeight - bottomInset);
  const dragging = drag !== null;
  const progress = !open ? 0 : drag ? Math.max(0, 1 - drag.offset / drag.height) : 1;
  const duration = closing ? exitMs : enterMs;
  const transition = dragging ? 'none' : `transform ${duration}ms ${curve}`;
  const barrierTransition = dragging ? 'none' : `opacity ${duration}ms linear`;

  const rootStyle: CSSProperties = { position: 'fixed', inset: 0, zIndex: entry.zIndex, pointerEvents: closing ? 'none' : 'auto' };
  const barrierStyle: CSSProperties = {
    position: 'absolute',
    inset: 0,
    background: entry.barrierColor,
    opacity: progress,
    transition: barrierTransition,
  };
  const sheetStyle = {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: bottomInset,
    maxHeight: available,
    display: 'flex',
    flexDirection: 'column',
    overflow: 'hidden',
    background: 'var(--app-bottom-sheet-background, transparent)',
    transform: !open ? 'translateY(100%)' : drag ? `translateY(${drag.offset}px)` : 'translateY(0)',
    transition,
    '--app-sheet-max-height': `${available}px`,
  } as CSSProperties;

  return (
    <div ref={rootRef} style={rootStyle} className="app-modal-bottom-sheet" data-sheet-id={entry.id}>
      <div
        role="button"
        aria-label={entry.barrierLabel}
        tabIndex={-1}
        className="app-modal-bottom-sheet-barrier"
        style={barrierStyle}
        onClick={() => {
          if (entry.barrierDismissible) close();
        }}
      />
      <div ref={sheetRef} role="dialog" aria-modal="true" aria-label={entry.label} className="app-modal-bottom-sheet-sheet" style={sheetStyle}>
        {entry.content(close)}
      </div>
    </div>
  );
}
