import { useEffect, useRef, useState, type ReactNode } from 'react';
import { OnboardingPageRoute } from './onboarding-page-route';

export interface OnboardingPage {
  /** The page's accessible name. */
  label: string;
  build: () => ReactNode;
}

export interface OnboardingRunProps {
  pages: readonly OnboardingPage[];
  /** Runs right after the last page was pushed. */
  onEnd: () => void;
}

/**
 * Pushes the pages one after another: the next one when the route of the one before closes, by
 * the page itself or by the back action; right after the last one is pushed, the end action.
 */
export function OnboardingRun({ pages, onEnd }: OnboardingRunProps) {
  const [index, setIndex] = useState(0);
  const ended = useRef(false);
  const last = pages.length - 1;

  useEffect(() => {
    if (index !== last || ended.current) return;
    ended.current = true;
    onEnd();
  }, [index, last, onEnd]);

  const page = pages[index];
  return (
    <OnboardingPageRoute key={index} label={page.label} onClosed={() => index < last && setIndex(index + 1)}>
      {page.build()}
    </OnboardingPageRoute>
  );
}
