import { useEffect, useId, useRef, type CSSProperties, type KeyboardEvent } from 'react';
import { AuthPreferences } from '../../data/preferences/auth-preferences';
import { useAppLocalizations } from '../../i18n/app-localizations-provider';
import { platform } from '../../platform';
import type { StoreReview } from '../../platform/store-review';
import { AppColors } from '../../utils/theme/app-colors';
import { AppTheme } from '../../utils/theme/app-theme';
import { appTextStyle } from '../../utils/theme/app-text-style';
import { useIsDarkMode } from '../../utils/theme/use-is-dark-mode';
import { submitReview } from './submit-review';

/** How the review dialog was left. */
export type ReviewChoice = 'notNow' | 'review';

export interface ReviewWidgetProps {
  /** Closes the dialog with the user's choice. */
  close: (choice: ReviewChoice) => void;
  authPreferences?: AuthPreferences;
  /** The store port; the platform's by default. */
  storeReview?: StoreReview;
}

/** The store the description names, on every platform. */
const STORE_NAME = 'Play Store';

const plainButton: CSSProperties = {
  background: 'none',
  border: 'none',
  margin: 0,
  cursor: 'pointer',
  borderRadius: 20,
  minHeight: 40,
  padding: '8px 16px',
};

/** A solid five-pointed star. */
function Star() {
  const points = Array.from({ length: 10 }, (_, i) => {
    const radius = i % 2 === 0 ? 11 : 4.6;
    const angle = (Math.PI / 5) * i - Math.PI / 2;
    return `${(12 + radius * Math.cos(angle)).toFixed(2)},${(12.8 + radius * Math.sin(angle)).toFixed(2)}`;
  }).join(' ');
  return (
    <svg width={40} height={40} viewBox="0 0 24 24" aria-hidden="true" focusable="false" style={{ display: 'block' }}>
      <polygon points={points} fill={AppColors.themeYellow.css} strokeLinejoin="round" stroke={AppColors.themeYellow.css} strokeWidth={1} />
    </svg>
  );
}

/**
 * Asks the user to rate the app in its store: a card at the bottom over a veil on the page. Only
 * its two buttons close it. "Submit a review" stores that choice, so no review prompt comes
 * again, and opens this app's store page; "Not now" stores nothing.
 */
export function ReviewWidget({ close, authPreferences = new AuthPreferences(), storeReview = platform().storeReview }: ReviewWidgetProps) {
  const l10n = useAppLocalizations();
  const isDark = useIsDarkMode();
  const scheme = (isDark ? AppTheme.dark() : AppTheme.light()).colorScheme;
  const textButtonColor = (isDark ? AppTheme.dark() : AppTheme.light()).textButtonForegroundColor ?? scheme.primary;
  const titleId = useId();
  const descriptionId = useId();
  const firstButton = useRef<HTMLButtonElement>(null);
  const lastButton = useRef<HTMLButtonElement>(null);

  useEffect(() => firstButton.current?.focus({ preventScroll: true }), []);

  // Focus stays inside the dialog while it shows.
  const keepFocus = (event: KeyboardEvent) => {
    if (event.key !== 'Tab') return;
    const first = firstButton.current;
    const last = lastButton.current;
    if (event.shiftKey && document.activeElement === first) {
      event.preventDefault();
      last?.focus();
    } else if (!event.shiftKey && document.activeElement === last) {
      event.preventDefault();
      first?.focus();
    }
  };

  const onSubmit = () => {
    void submitReview({ setTapReview: () => authPreferences.setTapReview(), close: () => close('review'), storeReview });
  };

  const veil: CSSProperties = {
    position: 'absolute',
    inset: 0,
    background: scheme.onSurface.withOpacity(0.2).css,
    display: 'flex',
    justifyContent: 'center',
  };
  const column: CSSProperties = {
    width: '100%',
    maxWidth: 600,
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'flex-end',
    padding: 'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
    boxSizing: 'border-box',
  };
  const card: CSSProperties = {
    margin: 16,
    padding: '4%',
    background: scheme.surface.css,
    borderRadius: 16,
    // Elevation 5.
    boxShadow: '0 3px 5px -1px rgba(0, 0, 0, 0.2), 0 5px 8px 0 rgba(0, 0, 0, 0.14), 0 1px 14px 0 rgba(0, 0, 0, 0.12)',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    textAlign: 'center',
    outline: 'none',
  };

  return (
    <div style={veil} data-testid="review-overlay">
      <div style={column}>
        <div
          role="dialog"
          aria-modal="true"
          aria-labelledby={titleId}
          aria-describedby={descriptionId}
          data-testid="review-card"
          style={card}
          onKeyDown={keepFocus}
        >
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <Star />
            <div style={{ display: 'flex' }}>
              <Star />
              <Star />
            </div>
          </div>
          <h2 id={titleId} style={{ ...appTextStyle({ color: scheme.onSurface, fontSize: 26, fontWeight: 700, height: 1.3 }), margin: '12px 0 8px' }}>
            {l10n.get('review_title')}
          </h2>
          <p id={descriptionId} style={{ ...appTextStyle({ color: scheme.onSurface.withOpacity(0.85), fontSize: 18, height: 1.4 }), margin: '0 0 16px' }}>
            {l10n.getWithValues('review_description', [STORE_NAME])}
          </p>
          <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', flexWrap: 'wrap', gap: 8 }}>
            <button
              ref={firstButton}
              type="button"
              data-testid="review-not-now"
              onClick={() => close('notNow')}
              style={{ ...plainButton, ...appTextStyle({ color: textButtonColor, fontSize: 14, fontWeight: 500 }) }}
            >
              {l10n.get('review_not_now')}
            </button>
            <button
              ref={lastButton}
              type="button"
              data-testid="review-submit"
              onClick={onSubmit}
              style={{ ...plainButton, ...appTextStyle({ color: scheme.secondary, fontSize: 18, fontWeight: 600 }) }}
            >
              {l10n.get('review_ill_help')}
            </button>
          </div>
        </div>
      </div>
    </div>
  );
}
