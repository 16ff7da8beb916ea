import { useEffect, useState, type ReactNode } from 'react';
import { useRefusedBackAction } from '../../utils/back-action';

/** How long the dialog takes to fade in, and out again. */
export const REVIEW_FADE_MS = 300;
/** Above the app's sheets and Ionic's overlays (100): the back action stops here. */
const backButtonPriority = 110;

export interface ReviewDialogRouteProps {
  /** False once the dialog was closed: it fades out, then `onGone` runs. */
  shown: boolean;
  zIndex: number;
  onGone: () => void;
  children: ReactNode;
}

/**
 * The page the review dialog stands on: see-through, so the dashboard stays visible beneath,
 * fading in over 300 ms. While it shows, the system's back action is taken and does nothing.
 */
export function ReviewDialogRoute({ shown, zIndex, onGone, children }: ReviewDialogRouteProps) {
  const [visible, setVisible] = useState(false);
  const opaque = visible && shown;

  // Drawn first transparent, then faded in from the next frame.
  useEffect(() => {
    let second = 0;
    const first = requestAnimationFrame(() => {
      second = requestAnimationFrame(() => setVisible(true));
    });
    return () => {
      cancelAnimationFrame(first);
      cancelAnimationFrame(second);
    };
  }, []);

  useRefusedBackAction(backButtonPriority, shown);

  useEffect(() => {
    if (shown) return;
    // The fade may not run (never drawn, a hidden page): leave in any case.
    const timer = setTimeout(onGone, REVIEW_FADE_MS + 100);
    return () => clearTimeout(timer);
  }, [shown, onGone]);

  return (
    <div
      className="app-review-dialog-route"
      data-testid="review-route"
      style={{
        position: 'fixed',
        inset: 0,
        zIndex,
        opacity: opaque ? 1 : 0,
        transition: `opacity ${REVIEW_FADE_MS}ms ease`,
        pointerEvents: shown ? 'auto' : 'none',
      }}
      onTransitionEnd={(event) => {
        if (!shown && event.target === event.currentTarget && event.propertyName === 'opacity') onGone();
      }}
    >
      {children}
    </div>
  );
}
