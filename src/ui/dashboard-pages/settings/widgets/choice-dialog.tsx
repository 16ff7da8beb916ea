import type { AppLocalizations } from '../../../../i18n/app-localizations';
import { AppColors } from '../../../../utils/theme/app-colors';
import { AppTheme } from '../../../../utils/theme/app-theme';
import { appTextStyle } from '../../../../utils/theme/app-text-style';
import { showAppDialog } from '../../../manage/widgets/app-dialog';

export interface Choice<T> {
  label: string;
  value: T;
  /** The text's own language, where it differs from the interface's (a language's own name). */
  lang?: string;
}

/**
 * A simple dialog: the title in semibold and one option per line, each underlined by a thin
 * line. None is marked as the current one. Resolves with the chosen value, or undefined when
 * the dialog was closed beside it.
 */
export function showChoiceDialog<T>(localizations: AppLocalizations, title: string, choices: readonly Choice<T>[], testId: string): Promise<T | undefined> {
  const line = AppTheme.isDarkMode() ? AppColors.darkSurface.css : AppColors.lightInputBackground.css;
  return showAppDialog<T>({
    localizations,
    label: title,
    width: 320,
    testId,
    content: (close) => (
      <div style={{ padding: '20px 0 8px' }}>
        <h2 style={{ margin: '0 24px 8px', ...appTextStyle({ fontSize: 18, fontWeight: 600 }) }}>{title}</h2>
        <div role="list">
          {choices.map((choice, index) => (
            <div role="listitem" key={index}>
              <button
                type="button"
                lang={choice.lang}
                data-testid={`${testId}-option-${index}`}
                onClick={() => close(choice.value)}
                style={{
                  display: 'block',
                  width: '100%',
                  padding: '14px 24px',
                  border: 'none',
                  borderBottom: `1px solid ${line}`,
                  background: 'transparent',
                  color: 'var(--app-on-surface)',
                  textAlign: 'start',
                  cursor: 'pointer',
                  ...appTextStyle({ fontSize: 16 }),
                }}
              >
                {choice.label}
              </button>
            </div>
          ))}
        </div>
      </div>
    ),
  });
}
