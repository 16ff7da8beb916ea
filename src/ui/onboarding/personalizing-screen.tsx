import { useEffect } from 'react';
import { useAppLocalizations } from '../../i18n/app-localizations-provider';
import { platform } from '../../platform';
import type { Clock } from '../../platform/clock';
import { AppColors } from '../../utils/theme/app-colors';
import { appTextStyle } from '../../utils/theme/app-text-style';
import { usePageRoute, useRefusedBackAction } from './onboarding-page-route';
import { PersonalizeAnimation } from './personalize-animation';

/** How long the page shows; the user cannot end it sooner. */
export const PERSONALIZING_MS = 5_000;

export interface PersonalizingScreenProps {
  onFinished: () => void;
  clock?: Clock;
}

/** A short animation while the app "personalizes": it closes itself after 5 seconds. */
export function PersonalizingScreen({ onFinished, clock = platform().clock }: PersonalizingScreenProps) {
  const t = useAppLocalizations();
  const route = usePageRoute();
  useRefusedBackAction();

  useEffect(() => {
    const timer = clock.setTimeout(() => {
      route.close();
      onFinished();
    }, PERSONALIZING_MS);
    return () => clock.clearTimeout(timer);
    // One timer for the page's life, from when it is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const white = AppColors.white;
  return (
    <div data-testid="personalizing-page" style={{ flex: 1, display: 'flex', flexDirection: 'column', background: AppColors.darkBackground.css }}>
      <div style={{ height: 'calc(56px + env(safe-area-inset-top))', flex: 'none', background: AppColors.darkBackground.css }} />
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', padding: '0 24px 56px', textAlign: 'center' }}>
        <PersonalizeAnimation />
        <h1 style={{ margin: '16px 0 8px', ...appTextStyle({ fontSize: 20, fontWeight: 700, color: white }) }}>{t.get('personalizing_in_progress_title')}</h1>
        <p style={{ margin: 0, maxWidth: 600, ...appTextStyle({ fontSize: 16, color: white }) }}>{t.get('personalizing_in_progress_desc')}</p>
      </div>
    </div>
  );
}
