import { createContext, use, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { useBackAction, useRefusedBackAction as useRefusedAt } from '../../utils/back-action';

/** Above the router's own back handling (0), below the app's sheets (100). */
const backButtonPriority = 10;
/** A page that refuses the back action registers above its route. */
export const refuseBackPriority = 20;

interface PageRoute {
  /** Closes this page's route; a second close does nothing. */
  close(): void;
}

const PageRouteContext = createContext<PageRoute | null>(null);

/** The route of the onboarding page being drawn. */
export function usePageRoute(): PageRoute {
  const route = use(PageRouteContext);
  if (!route) throw new Error('No onboarding page route above this page');
  return route;
}

/** While the page shows, the system's back action is taken and does nothing. */
export function useRefusedBackAction(): void {
  useRefusedAt(refuseBackPriority);
}

export interface OnboardingPageRouteProps {
  /** Called once when the route is closed: by its page, or by the system's back action. */
  onClosed: () => void;
  label: string;
  children: ReactNode;
}

/**
 * One onboarding page pushed over the sign-in page without a transition: a full-screen layer
 * that the page closes when it is done and the system's back action closes where the page
 * allows it.
 */
export function OnboardingPageRoute({ onClosed, label, children }: OnboardingPageRouteProps) {
  const closed = useRef(false);
  const latest = useRef(onClosed);
  useEffect(() => {
    latest.current = onClosed;
  });
  const route = useMemo<PageRoute>(
    () => ({
      close: () => {
        if (closed.current) return;
        closed.current = true;
        latest.current();
      },
    }),
    [],
  );

  useBackAction(backButtonPriority, route.close);

  return (
    <PageRouteContext value={route}>
      <section aria-label={label} data-testid="onboarding-page" style={{ position: 'absolute', inset: 0, zIndex: 30, display: 'flex', flexDirection: 'column' }}>
        {children}
      </section>
    </PageRouteContext>
  );
}
