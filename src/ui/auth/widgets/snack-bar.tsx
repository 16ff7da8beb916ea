import { useCallback, useEffect, useRef, useState } from 'react';
import { appTextStyle } from '../../../utils/theme/app-text-style';

/** How long a snack bar stays. */
export const SNACK_BAR_MS = 4_000;

interface Shown {
  text: string;
  key: number;
}

/**
 * A snack bar at the foot of the screen: the theme's on-primary text on its primary colour. A new
 * one replaces the one shown, also when its text is the same. The text is outside text (a server's
 * message) and is drawn as text only.
 */
export function useSnackBar(): { show: (text: string) => void; snackBar: React.ReactNode } {
  const [shown, setShown] = useState<Shown | null>(null);
  const next = useRef(1);
  const show = useCallback((text: string) => setShown({ text, key: next.current++ }), []);

  useEffect(() => {
    if (!shown) return;
    const timer = setTimeout(() => setShown((current) => (current?.key === shown.key ? null : current)), SNACK_BAR_MS);
    return () => clearTimeout(timer);
  }, [shown]);

  const snackBar = shown && (
    <div
      key={shown.key}
      role="status"
      data-testid="snack-bar"
      style={{
        position: 'absolute',
        left: 8,
        right: 8,
        bottom: 'calc(8px + env(safe-area-inset-bottom))',
        zIndex: 20,
        padding: '14px 16px',
        borderRadius: 4,
        background: 'var(--app-primary)',
        boxShadow: '0 3px 6px rgba(0, 0, 0, 0.3)',
        ...appTextStyle({ fontSize: 14, color: 'var(--app-on-primary)' }),
      }}
    >
      {shown.text}
    </div>
  );
  return { show, snackBar };
}
