import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { useAppLocalizations } from '../../../i18n/app-localizations-provider';
import { platform } from '../../../platform';
import { Common } from '../../../utils/common';
import { UrlHandler } from '../../../utils/url-handler';
import { AppTheme } from '../../../utils/theme/app-theme';
import { appTextStyle } from '../../../utils/theme/app-text-style';
import { useIsDarkMode } from '../../../utils/theme/use-is-dark-mode';
import { AutoSizeText } from './auto-size-text';
import { changelogAnnouncement } from './changelog-announcement';
import { changelogItems, type ChangelogItem } from './changelog-item';
import { announcedDomain, contactEmail, feedbackMailLink } from './contact-settings';

export interface ChangelogWidgetProps {
  /** Closes the sheet (Continue). */
  close: () => void;
  /** The app's version; the device's by default. */
  appVersion?: () => Promise<string>;
  /** Picks the announcement's version; the interface language in use by default. */
  languageCode?: string;
}

const readDeviceVersion = () => platform().device.appVersion();

const plainButton: CSSProperties = {
  background: 'none',
  border: 'none',
  margin: 0,
  padding: 0,
  cursor: 'pointer',
  font: 'inherit',
  color: 'inherit',
  textAlign: 'inherit',
};

/**
 * The change log: the announcement, the title with the app's version, what changed, a line
 * that invites feedback by mail, and Continue. It stores nothing; the dashboard shows it once per
 * change-log version.
 */
export function ChangelogWidget({ close, appVersion = readDeviceVersion, languageCode = Common.instance().currentLanguage }: ChangelogWidgetProps) {
  const l10n = useAppLocalizations();
  const isDark = useIsDarkMode();
  const theme = isDark ? AppTheme.dark() : AppTheme.light();
  const scheme = theme.colorScheme;
  const [version, setVersion] = useState('');
  const panelRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let live = true;
    appVersion().then(
      (name) => live && setVersion(name),
      // The title then names no version.
      (error: unknown) => console.warn('The app version could not be read:', error instanceof Error ? error.message : String(error)),
    );
    return () => {
      live = false;
    };
  }, [appVersion]);

  useEffect(() => panelRef.current?.focus({ preventScroll: true }), []);

  const announcement = changelogAnnouncement(languageCode, announcedDomain());
  const openFeedbackMail = () => {
    void UrlHandler.open(feedbackMailLink(contactEmail(), l10n.get('settings_share_email_title')));
  };

  const panel: CSSProperties = {
    background: scheme.surface.css,
    borderRadius: '20px 20px 0 0',
    display: 'flex',
    flexDirection: 'column',
    minHeight: 0,
    maxHeight: 'var(--app-sheet-max-height)',
    paddingBottom: 'env(safe-area-inset-bottom)',
    paddingLeft: 'env(safe-area-inset-left)',
    paddingRight: 'env(safe-area-inset-right)',
    boxSizing: 'border-box',
    outline: 'none',
  };
  // Room for the handle and the Continue bar, so that on a short screen the list scrolls.
  const scrollLimit = 'calc(var(--app-sheet-max-height, 100vh) - 84px)';
  const scrollArea: CSSProperties = {
    minHeight: `min(400px, ${scrollLimit})`,
    maxHeight: `min(500px, ${scrollLimit})`,
    overflowY: 'auto',
    overscrollBehavior: 'contain',
    padding: '8px 24px 0',
    boxSizing: 'border-box',
  };

  return (
    <div ref={panelRef} tabIndex={-1} data-testid="changelog" style={panel}>
      <div
        aria-hidden="true"
        style={{ width: 48, height: 6, borderRadius: 3, background: scheme.onSurface.withOpacity(0.1).css, margin: '12px auto 8px', flex: 'none' }}
      />
      <div data-testid="changelog-scroll" style={scrollArea}>
        <section data-testid="changelog-announcement" style={{ textAlign: 'center' }}>
          <h2 data-testid="changelog-heading" style={{ ...appTextStyle({ color: scheme.secondary, fontSize: 18, fontWeight: 700 }), margin: 0 }}>
            {announcement.heading}
          </h2>
          <p data-testid="changelog-subtitle" style={{ ...appTextStyle({ color: scheme.onBackground, fontSize: 18, fontWeight: 700 }), margin: 0 }}>
            {announcement.subtitle}
          </p>
          <p data-testid="changelog-body" style={{ ...appTextStyle({ color: theme.hintColor, fontSize: 14 }), margin: '12px 0 0', whiteSpace: 'pre-wrap' }}>
            {announcement.body}
          </p>
        </section>
        <h2 style={{ margin: '60px 0 8px', fontWeight: 700 }}>
          <AutoSizeText
            testId="changelog-title"
            text={l10n.getWithValues('changelog_title', [version])}
            maxFontSize={32}
            minFontSize={12}
            style={appTextStyle({ color: scheme.onSurface, fontWeight: 700, height: 1.3 })}
          />
        </h2>
        <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
          {changelogItems.map((item, index) => (
            <ChangelogEntry key={index} item={item} label={item.getTypeText(l10n)} isDark={isDark} theme={theme} />
          ))}
        </ul>
        <button
          type="button"
          data-testid="changelog-feedback"
          onClick={openFeedbackMail}
          style={{ ...plainButton, ...appTextStyle({ color: scheme.onSurface, fontSize: 14 }), display: 'block', width: '100%', textAlign: 'center', margin: '40px 0 16px' }}
        >
          {l10n.get('changelog_description')} <span style={{ textDecorationLine: 'underline' }}>{l10n.get('changelog_here')}</span>{' '}
          {l10n.get('changelog_or_settings')}
        </button>
      </div>
      <button
        type="button"
        data-testid="changelog-continue"
        onClick={close}
        style={{ ...plainButton, ...appTextStyle({ color: scheme.primary, fontSize: 18, fontWeight: 500 }), height: 48, width: '100%', textAlign: 'center', flex: 'none' }}
      >
        {l10n.get('global_continue')}
      </button>
    </div>
  );
}

/** One change entry: its kind's badge over a vertical line, then its text. */
function ChangelogEntry({ item, label, isDark, theme }: { item: ChangelogItem; label: string; isDark: boolean; theme: AppTheme }) {
  const scheme = theme.colorScheme;
  return (
    <li style={{ display: 'flex', alignItems: 'stretch', minHeight: 48 }}>
      <div style={{ position: 'relative', width: 60, flex: 'none' }}>
        <div aria-hidden="true" style={{ position: 'absolute', top: 0, bottom: 0, left: 27.5, width: 5, background: theme.dividerColor.css }} />
        <div
          data-testid="changelog-badge"
          style={{
            position: 'relative',
            width: 'fit-content',
            maxWidth: '100%',
            margin: '10px auto 0',
            padding: '2px 4px',
            boxSizing: 'border-box',
            borderRadius: 6,
            background: item.getTypeColor(isDark).css,
          }}
        >
          <AutoSizeText text={label} maxFontSize={11} minFontSize={7} style={appTextStyle({ color: scheme.background, fontWeight: 500, height: 1.4 })} />
        </div>
      </div>
      <span style={{ ...appTextStyle({ color: scheme.onSurface, fontSize: 16 }), padding: '8px 0 8px 8px' }}>{item.text}</span>
    </li>
  );
}
