/*
 * Draws the settings sheet and turns taps on its rows into holder events, choice dialogs or
 * further screens. `SettingsScreen.show` mounts `SettingsSheet`, which keeps the current texts and
 * makes the `SettingsBloc`; `SettingsView` below it draws the holder's state and sends the choices
 * back as events. The language takes another path: the choice goes up through a callback to the
 * sheet, which tells the app and then swaps its own texts. Screens opened from here are handed the
 * context with the texts now on display, so they follow a language changed while the sheet is
 * open.
 */
import { IonContent, IonIcon, IonModal } from '@ionic/react';
import {
  calendarOutline,
  chatbubbleEllipsesOutline,
  chevronForward,
  cloudDownloadOutline,
  contrastOutline,
  documentTextOutline,
  informationCircleOutline,
  languageOutline,
  notifications,
  notificationsOff,
  personOutline,
  phonePortraitOutline,
  shareSocialOutline,
  shieldCheckmarkOutline,
  starOutline,
} from 'ionicons/icons';
import { useEffect, useMemo, useState, type CSSProperties } from 'react';
import { BlocProvider, useBloc, useBlocState } from '../../../bloc/react';
import { AppLocale } from '../../../i18n/app-locale';
import { AppLocalizations } from '../../../i18n/app-localizations';
import { AppLocalizationsProvider, useAppLocalizations } from '../../../i18n/app-localizations-provider';
import type { TextKey } from '../../../i18n/localized-tables';
import { platform } from '../../../platform';
import { AppTheme } from '../../../utils/theme/app-theme';
import { appTextStyle } from '../../../utils/theme/app-text-style';
import { useIsDarkMode } from '../../../utils/theme/use-is-dark-mode';
import { UrlHandler } from '../../../utils/url-handler';
import { announcedDomain, contactEmail, feedbackMailLink } from '../../widgets/changelog/contact-settings';
import { AutoSizeText } from '../../widgets/changelog/auto-size-text';
import { AuthScreen } from '../../auth/auth-screen';
import { sitePageUrl } from '../../auth/widgets/site-pages';
import { AccountScreen } from './account/account-screen';
import { IntegrationScreen } from './integration/integration-screen';
import { SheetTopBar } from './integration/widgets/sheet-top-bar';
import { NotificationsScreen } from './notifications/notifications-screen';
import { SettingsBloc } from './settings-bloc';
import { SettingsContextProvider, useSettingsContext, type SettingsScreenContext } from './settings-context';
import { SetTheme, SetWeekDayStart, SettingsOpened, ToggleHaptics } from './settings-event';
import { otherApps } from './settings-links';
import { showChoiceDialog } from './widgets/choice-dialog';
import { languageName } from './widgets/language-names';
import { mountSheet } from '../../../utils/modal-sheet/mount-sheet';
import { pushPageRoute } from './widgets/page-route';
import { cardButtonStyle, Chevron, SettingItem, SettingsCard } from './widgets/setting-item';

export type { SettingsScreenContext } from './settings-context';

/** The status bar follows a new theme this long after it was chosen, once the app has redrawn. */
const STATUS_BAR_DELAY_MS = 500;

/**
 * The keys are the codes that `SetTheme` carries and the store keeps, so a code added to the
 * dialog needs an entry here too.
 */
const themeTexts: Record<number, TextKey> = { 1: 'settings_theme_auto', 2: 'settings_light_theme', 3: 'settings_dark_theme' };
/**
 * A negative number can't be written as a plain property name, hence the computed key. Looking up
 * -1 finds it, as both become the key "-1".
 */
const weekStartTexts: Record<number, TextKey> = { 1: 'settings_week_start_monday', 0: 'settings_week_start_sunday', [-1]: 'settings_week_start_saturday' };

/**
 * A code outside the table reads as dark: 2 gives the light text, while 7 gives
 * 'settings_dark_theme'.
 */
const themeText = (theme: number): TextKey => themeTexts[theme] ?? 'settings_dark_theme';
/** Anything but Monday and Saturday, an unknown value included, reads as Sunday. */
const weekStartText = (weekStart: number | null): TextKey => (weekStart === 1 || weekStart === -1 ? weekStartTexts[weekStart] : 'settings_week_start_sunday');

/**
 * Fills a callback that is required where nothing has to happen, such as after a sign-in from the
 * account card, which redraws from the application holder's state anyway.
 */
const nothing = () => {};

/** The sign-in sheet over the settings; `onSignedIn` runs after a sign-in there. */
function openSignIn(context: SettingsScreenContext, onSignedIn: () => void): void {
  // Only these four members are passed on; `openSplash` stays behind.
  const { localizations, services, applicationBloc, mainTaskBloc } = context;
  AuthScreen.show({ localizations, services, applicationBloc, mainTaskBloc }, onSignedIn);
}

/** The calendar import sheet, with the openers it needs of the view tree. */
function openIntegrations(context: SettingsScreenContext): void {
  // The sign-in opener closes over the same context, so a sign-in started from the import sheet
  // shows the same texts. `openSplash` is optional in the settings context, so an opener without a
  // router gets a function that does nothing.
  IntegrationScreen.show({ ...context, openSignIn: (onSignedIn) => openSignIn(context, onSignedIn), openSplash: context.openSplash ?? nothing });
}

/** The iPad test: any failure counts as not an iPad. */
async function isIPad(): Promise<boolean> {
  try {
    // The await has to stay inside the try: returning the bare promise would let a rejection pass
    // the catch and reach the caller.
    return await platform().device.isIpad();
  } catch {
    return false;
  }
}

/**
 * Purely decorative, so it is hidden from screen readers; the button around it is named by its
 * texts.
 */
function Badge() {
  return (
    <span aria-hidden="true" style={{ width: 40, height: 40, borderRadius: 20, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', background: 'var(--app-background)' }}>
      <IonIcon icon={personOutline} style={{ fontSize: 20, color: 'var(--app-primary)' }} />
    </span>
  );
}


/** The account card: signed in, the account's name and the account page; signed out, the guest card that opens the sign-in sheet. */
function AccountBlock({ accountIdentifier }: { accountIdentifier: string | null }) {
  const t = useAppLocalizations();
  const context = useSettingsContext();
  // A sign-in state that isn't known yet counts as signed out, so the guest card is shown until
  // the application holder says otherwise. The card follows that holder, not the settings holder,
  // and so changes as soon as a sign-in or sign-out is reported.
  const isSignedIn = useBlocState(context.applicationBloc, (state) => state.isSignedIn ?? false);
  // Signed in, null and '-' both mean that there is no name to show and give 'Account', while
  // 'Ada' is shown as it is. Signed out, the identifier is ignored even if one is still loaded.
  const title = isSignedIn ? (accountIdentifier === null || accountIdentifier === '-' ? 'Account' : accountIdentifier) : t.get('enable_account_guest');
  const subtitle = isSignedIn ? t.get('enable_account_info') : t.get('enable_cloud_backup');
  // The sign-in state of the latest drawing decides the target: the account page is pushed as a
  // route, while the sign-in opens as a sheet of its own.
  const open = () => {
    if (isSignedIn) pushPageRoute({ ...context, localizations: t }, AccountScreen.route(() => {}));
    else openSignIn({ ...context, localizations: t }, nothing);
  };
  return (
    <SettingsCard>
      <button type="button" data-testid="settings-account" data-signed-in={isSignedIn} onClick={open} style={cardButtonStyle}>
        <Badge />
        <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <AutoSizeText text={title} maxFontSize={14} minFontSize={12} testId="settings-account-title" style={appTextStyle({ fontWeight: 700 })} />
          {/* The subtitle wraps rather than losing its end: the column has room for a second line. */}
          <span style={{ color: 'var(--app-hint)', ...appTextStyle({ fontSize: 13 }) }}>{subtitle}</span>
        </span>
        {!isSignedIn && (
          <span style={{ flex: 'none', height: 30, padding: '0 14px', display: 'flex', alignItems: 'center', borderRadius: 15, border: '1.5px solid var(--app-primary)', color: 'var(--app-primary)', boxSizing: 'border-box', ...appTextStyle({ fontSize: 13, fontWeight: 600 }) }}>
            {t.get('settings_sign_in')}
          </span>
        )}
      </button>
    </SettingsCard>
  );
}

/** A 48 x 48 rounded icon of the maker's habit tracker: a check in a ring. */
function OtherAppIcon() {
  // The ring's outer edge lies 13 + 1.75 = 14.75 from the centre, because half the stroke falls
  // outside the radius. The check runs from (17.5, 24.5) through (22, 29) to (30.5, 20), which
  // keeps it inside the ring.
  return (
    <svg width="48" height="48" viewBox="0 0 48 48" aria-hidden="true" style={{ flex: 'none', borderRadius: 12 }}>
      <rect width="48" height="48" fill="#1C938B" />
      <circle cx="24" cy="24" r="13" fill="none" stroke="#FFFFFF" strokeWidth="3.5" />
      <path d="M17.5 24.5l4.5 4.5 8.5-9" fill="none" stroke="#FFFFFF" strokeWidth="3.5" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * The sheet's content, drawn from the holder's state. A tap changes no row by itself: it adds an
 * event, and the row changes once the holder has stored the value and emitted a new state. If
 * storing fails, the row therefore keeps showing the old value. The language row is the exception,
 * as it reads the current texts' locale instead of the holder's state.
 */
function SettingsView({ close, onLanguage }: { close: () => void; onLanguage: (code: string) => Promise<void> }) {
  const t = useAppLocalizations();
  const context = useSettingsContext();
  const bloc = useBloc(SettingsBloc);
  const state = useBlocState(bloc);
  const isDark = useIsDarkMode();
  // Starts hidden, so on an iPad the share row never flashes up before the test has answered;
  // elsewhere it appears a moment after the first drawing.
  const [showShare, setShowShare] = useState(false);

  // Runs once per mounting. The sheet may be closed before the device answers, and `live` then
  // keeps the late answer from setting state on a view that is gone. A failed test arrives as
  // false, so the share row is shown.
  useEffect(() => {
    let live = true;
    void isIPad().then((iPad) => live && setShowShare(!iPad));
    return () => {
      live = false;
    };
  }, []);

  // A dialog left without a choice gives undefined and changes nothing. Choosing the current theme
  // again still sends the event, so the app's theme check and the widget refresh run once more.
  const chooseTheme = async () => {
    const theme = await showChoiceDialog(t, t.get('settings_theme'), [1, 2, 3].map((code) => ({ label: t.get(themeText(code)), value: code })), 'theme-dialog');
    if (theme === undefined) return;
    bloc.add(new SetTheme(theme));
    // The mode is read when the timer fires, not when it is set: the event has only been added at
    // this point, and the holder stores the theme before it has the app check it. The timer isn't
    // cancelled on closing, and it needs nothing from this view, so the status bar is updated even
    // if the sheet is closed within the half second.
    setTimeout(() => {
      // "dark" is the style with light icons, over a dark app.
      platform()
        .statusBar.setStyle(AppTheme.isDarkMode() ? 'dark' : 'light')
        .catch(() => {});
    }, STATUS_BAR_DELAY_MS);
  };
  // The choice goes to `onLanguage` and not to the holder, because the sheet above has to load new
  // texts before anything here can be drawn in the new language.
  const chooseLanguage = async () => {
    const codes = context.services.common.languageCodes;
    const code = await showChoiceDialog(t, t.get('settings_app_language'), codes.map((value) => ({ label: languageName(value), value, lang: value })), 'language-dialog');
    if (code !== undefined) await onLanguage(code);
  };
  // Sunday is code 0, so the answer must be compared with undefined; a plain truth test would drop
  // that choice as if the dialog had been dismissed.
  const chooseWeekStart = async () => {
    const weekStart = await showChoiceDialog(t, t.get('settings_week_start'), [1, 0, -1].map((code) => ({ label: t.get(weekStartText(code)), value: code })), 'week-start-dialog');
    if (weekStart !== undefined) bloc.add(new SetWeekDayStart(weekStart));
  };
  // `sitePageUrl` may give no address, and the tap then does nothing.
  const openSite = (page: '/terms' | '/privacy') => {
    const url = sitePageUrl(page);
    if (url) void UrlHandler.open(url);
  };
  // The bell has just two looks. A permission that has not been asked for shows the same
  // crossed-out red bell as a refused one, since the holder reduces the permission to granted or
  // not.
  const bell = state.notificationsEnabled ? notifications : notificationsOff;
  const bellColor = AppTheme.getThemeColor(isDark, state.notificationsEnabled ? 'theme_green' : 'theme_red').css;

  // The version row has no tap action, and its value is left out while the version is null, so
  // that "vnull" is never shown. The review and store rows swallow a failed opening, so the sheet
  // simply stays as it is.
  return (
    <div data-testid="settings-sheet" data-status={state.status} style={{ height: '100%', display: 'flex', flexDirection: 'column', background: 'var(--app-background)', color: 'var(--app-on-background)' }}>
      <SheetTopBar title={t.get('settings_title')} onClose={close} closeTestId="settings-close" />
      <IonContent style={{ '--background': 'var(--app-background)' } as CSSProperties}>
        <div style={{ maxWidth: 600, margin: '0 auto', paddingTop: 8, paddingBottom: 24 }}>
          <AccountBlock accountIdentifier={state.accountIdentifier} />
          <SettingsCard>
            <SettingItem icon={cloudDownloadOutline} label={t.get('settings_integration_import')} trailing={<Chevron icon={chevronForward} />} onTap={() => openIntegrations({ ...context, localizations: t })} testId="settings-import" />
          </SettingsCard>
          <SettingsCard testId="settings-preferences">
            <SettingItem
              icon={notifications}
              label={t.get('settings_notification_permissions')}
              value={<IonIcon icon={bell} data-testid="settings-bell" data-enabled={state.notificationsEnabled} aria-hidden="true" style={{ fontSize: 18, color: bellColor }} />}
              trailing={<Chevron icon={chevronForward} />}
              onTap={() => NotificationsScreen.show({ ...context, localizations: t })}
              testId="settings-notifications"
            />
            <SettingItem icon={phonePortraitOutline} label={t.get('settings_haptic_feedback')} value={t.get(state.hapticsEnabled ? 'global_on' : 'global_off')} onTap={() => bloc.add(new ToggleHaptics())} testId="settings-haptics" />
            <SettingItem icon={contrastOutline} label={t.get('settings_theme')} trailing={t.get(themeText(state.theme))} onTap={() => void chooseTheme()} testId="settings-theme" />
            <SettingItem icon={languageOutline} label={t.get('settings_app_language')} trailing={<span lang={t.locale.languageCode}>{languageName(t.locale.languageCode)}</span>} onTap={() => void chooseLanguage()} testId="settings-language" />
            <SettingItem icon={calendarOutline} label={t.get('settings_week_start')} trailing={t.get(weekStartText(state.weekStart))} onTap={() => void chooseWeekStart()} testId="settings-week-start" />
          </SettingsCard>
          <SettingsCard>
            <SettingItem
              icon={chatbubbleEllipsesOutline}
              label={t.get('settings_contact_us')}
              onTap={() => void UrlHandler.open(feedbackMailLink(contactEmail(), t.get('settings_share_email_title')))}
              testId="settings-feedback"
            />
            <SettingItem icon={starOutline} label={t.getWithValues('settings_review', ['Google Play'])} onTap={() => void platform().storeReview.openReviewPage().catch(() => false)} testId="settings-review" />
            {showShare && (
              <SettingItem
                icon={shareSocialOutline}
                label={t.get('settings_share_with_friends')}
                onTap={() => void platform().share.share({ text: t.getWithValues('settings_share_text', [`https://${announcedDomain()}`]) })}
                testId="settings-share"
              />
            )}
          </SettingsCard>
          <SettingsCard testId="settings-more-apps">
            <h2 style={{ margin: 0, padding: '14px 16px 4px', ...appTextStyle({ fontSize: 15, fontWeight: 600 }) }}>{t.get('settings_more_apps_by_us')}</h2>
            {otherApps().map((app) => (
              <button type="button" key={app.id} data-testid={`settings-app-${app.id}`} onClick={() => void platform().storeReview.openStorePage(app.store).catch(() => false)} style={cardButtonStyle}>
                <OtherAppIcon />
                <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
                  <span style={appTextStyle({ fontSize: 15, fontWeight: 700 })}>{t.get(app.title)}</span>
                  <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', color: 'var(--app-hint)', ...appTextStyle({ fontSize: 13 }) }}>{t.get(app.description)}</span>
                </span>
              </button>
            ))}
          </SettingsCard>
          <SettingsCard>
            <SettingItem icon={informationCircleOutline} label={t.get('settings_app_version')} trailing={state.version === null ? undefined : `v${state.version}`} testId="settings-version" />
            <SettingItem icon={documentTextOutline} label={t.get('settings_terms_of_service')} onTap={() => openSite('/terms')} testId="settings-terms" />
            <SettingItem icon={shieldCheckmarkOutline} label={t.get('settings_privacy_policy')} onTap={() => openSite('/privacy')} testId="settings-privacy" />
          </SettingsCard>
        </div>
      </IonContent>
    </div>
  );
}

/**
 * The sheet and its holder. The language is switched here: the app is told (`changeLanguage`
 * rebuilds the root view) and the sheet, which lies outside the root view's tree, loads the new
 * texts itself.
 */
function SettingsSheet({ context, isOpen, close, onClosed }: { context: SettingsScreenContext; isOpen: boolean; close: () => void; onClosed: () => void }) {
  // The opener's texts are only the starting value. From then on the sheet keeps its own, and a
  // later change of `context.localizations` is not picked up here.
  const [localizations, setLocalizations] = useState(context.localizations);
  const { applicationBloc, mainTaskBloc, services } = context;
  // The app is told first, and a false answer ends the change with the sheet untouched. After a
  // true answer the sheet shows the old texts until the new ones have loaded, then switches all of
  // them in one redraw.
  const changeLanguage = async (code: string) => {
    if (!services.common.changeLanguage(code)) return;
    setLocalizations(await AppLocalizations.load(new AppLocale(code)));
  };
  // The provider passes this object to every reader of the context, and React redraws those
  // readers whenever its identity changes. Memoizing keeps it the same across redraws such as a
  // change of `isOpen`, while new texts still make a new object.
  const current = useMemo(() => ({ ...context, localizations }), [context, localizations]);
  // With the breakpoints 0 and 1 the sheet is either fully open or, dragged down to 0, dismissed;
  // there is no resting place between. `close` runs as the dismissal begins, so that the opener's
  // `isOpen` agrees with a drag, and `onClosed` only after the animation has ended. The provider
  // for the texts lies inside the modal and wraps the view, so a language change redraws the
  // content without closing the sheet.
  return (
    <IonModal
      isOpen={isOpen}
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      handle={false}
      onWillDismiss={close}
      onDidDismiss={onClosed}
      // The dialogs lie outside the modal and take the focus.
      focusTrap={false}
      className="settings-sheet-modal"
      aria-label={localizations.get('settings_title')}
      style={{ '--height': '100%' } as CSSProperties}
    >
      <AppLocalizationsProvider localizations={localizations}>
        <SettingsContextProvider value={current}>
          <BlocProvider
            type={SettingsBloc}
            create={() => {
              // The permission check comes from the platform, because `SettingsServices` offers
              // the notification scheduler but no permission facility. Everything else is taken
              // from the app's set, so the sheet reads and writes the same preference objects as
              // the rest of the app.
              const bloc = new SettingsBloc(applicationBloc, services.authPreferences, services.basePreferences, mainTaskBloc, {
                device: services.device,
                notifications: platform().notifications,
                analytics: services.analytics,
                clock: services.clock,
              });
              // Added here rather than in an effect of the view, which ties the event to the
              // making of the holder: one holder, one load and one logged opening. The handlers
              // are registered in the constructor, so the event already finds its own.
              bloc.add(new SettingsOpened());
              return bloc;
            }}
          >
            <SettingsView close={close} onLanguage={changeLanguage} />
          </BlocProvider>
        </SettingsContextProvider>
      </AppLocalizationsProvider>
    </IonModal>
  );
}

/** The settings sheet, opened from the home screen's toolbar. */
export class SettingsScreen {
  /**
   * The class only groups the static `show` and is never instantiated from outside.
   */
  private constructor() {}

  /**
   * Opens the sheet the whole screen high, to be dragged down to close, and returns at once. Its
   * holder is made when the sheet is first drawn, sent `SettingsOpened`, and closed with it.
   */
  static show(context: SettingsScreenContext): void {
    // `mountSheet` supplies the open flag and both callbacks, and the component merely passes them
    // on to the modal. The context is captured at this moment, so the sheet keeps using the
    // holders and services it was opened with.
    mountSheet('settingsSheet', ({ isOpen, close, onClosed }) => <SettingsSheet context={context} isOpen={isOpen} close={close} onClosed={onClosed} />);
  }
}
