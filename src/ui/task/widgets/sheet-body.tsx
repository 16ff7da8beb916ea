import { useEffect, useRef, type ReactNode } from 'react';

export interface SheetBodyProps {
  testId: string;
  children: ReactNode;
}

/**
 * The body of a sheet as tall as its content: the theme's background with rounded top corners,
 * scrolling on its own when the content is taller than the space above the keyboard (a drag
 * that starts in scrolled content scrolls back first; from the top it drags the sheet). It
 * takes the focus when it appears, so a screen reader starts in the sheet.
 */
export function SheetBody({ testId, children }: SheetBodyProps) {
  const body = useRef<HTMLDivElement>(null);
  useEffect(() => body.current?.focus({ preventScroll: true }), []);
  return (
    <div
      ref={body}
      tabIndex={-1}
      data-testid={testId}
      style={{
        background: 'var(--app-background)',
        color: 'var(--app-on-background)',
        borderRadius: '20px 20px 0 0',
        maxHeight: 'var(--app-sheet-max-height)',
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        outline: 'none',
        paddingBottom: 'calc(16px + env(safe-area-inset-bottom))',
      }}
    >
      {children}
    </div>
  );
}
