import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { Navigate, Route } from 'react-router-dom';
import { passOnUncaught } from '../bloc';
import { useBloc } from '../bloc/react';
import type { ReadonlyValueStream } from '../bloc';
import { AppLocale } from '../i18n/app-locale';
import { AppLocalizations } from '../i18n/app-localizations';
import { AppLocalizationsDelegate } from '../i18n/app-localizations-delegate';
import { AppLocalizationsProvider } from '../i18n/app-localizations-provider';
import { LocalizedTables } from '../i18n/localized-tables';
import { hasDateLocale } from '../utils/date-locale';
import { isLocaleRtl } from '../ui/dashboard-pages/home/widgets/task-timeline/common/is-locale-rtl';
import { SplashScreen } from '../ui/splash/splash-screen';
import type { ChangeLanguageCallback, Common } from '../utils/common';
import { ModalBottomSheetHost } from '../utils/modal-sheet/modal-bottom-sheet-host';
import { AppTheme } from '../utils/theme/app-theme';
import '../utils/theme/app-theme-styles';
import { onSystemBrightnessChange, systemPrefersDark } from '../utils/theme/system-brightness';
import { useAppServices } from '../ui/dashboard/app-services-provider';
import { ApplicationBloc } from './application/application-bloc';
import { AUTH_PATH, DASHBOARD_PATH, SPLASH_PATH } from '../ui/dashboard/routes';
import { dashboardRoute, SignInRoute } from './app-routes';
import { drawsDark, themeModeOf } from './theme-mode';
import './velmora-app.css';

/**
 * The root view: the app's router with the splash as its home page, the light and dark themes
 * chosen from the application holder's theme stream, and the interface language, which the
 * language setter switches through the callback registered here. Text is drawn at scale 1.
 */
export function VelmoraApp() {
  const { common, device } = useAppServices();
  // Read at once: the holder is built now and sent its start-up event.
  const applicationBloc = useBloc(ApplicationBloc);
  const [delegate, setDelegate] = useState(() =>
    common.currentLanguage ? new AppLocalizationsDelegate(new AppLocale(common.currentLanguage)) : new AppLocalizationsDelegate(),
  );

  useEffect(() => {
    // Registered once and kept for the life of the app; the first language then comes through it.
    registerLanguageSetter(common, (languageCode, country) => setDelegate(new AppLocalizationsDelegate(new AppLocale(languageCode, country))));
    common.loadLanguage().catch(passOnUncaught);
  }, [common]);

  const locale = useMemo(() => delegate.resolveLocale(device.preferredLanguages()), [delegate, device]);
  const localizations = useLocalizations(delegate, locale);
  useDocumentLanguage(localizations.locale);
  useAppTheme(applicationBloc.theme);

  return (
    <AppLocalizationsProvider localizations={localizations}>
      <IonApp>
        <IonReactRouter>
          <IonRouterOutlet>
            <Route path={SPLASH_PATH} element={<SplashScreen />} />
            <Route path={AUTH_PATH} element={<SignInRoute />} />
            <Route path={DASHBOARD_PATH} element={dashboardRoute()} />
            <Route path="*" element={<Navigate to={SPLASH_PATH} replace />} />
          </IonRouterOutlet>
        </IonReactRouter>
        <ModalBottomSheetHost />
      </IonApp>
    </AppLocalizationsProvider>
  );
}

function registerLanguageSetter(common: Common, setter: ChangeLanguageCallback): void {
  common.changeLanguageCallback = setter;
}

/**
 * The texts of the delegate's locale. A language whose table or date texts are still loading
 * keeps the texts shown before (English at the very start), so nothing is drawn without texts.
 */
function useLocalizations(delegate: AppLocalizationsDelegate, locale: AppLocale): AppLocalizations {
  const [shown, setShown] = useState(
    () => new AppLocalizations(LocalizedTables.get(locale.canonicalLanguageCode) && hasDateLocale(locale.toLanguageTag()) ? locale : new AppLocale('en')),
  );
  useEffect(() => {
    let current = true;
    delegate.load(locale).then((loaded) => current && setShown(loaded), passOnUncaught);
    return () => {
      current = false;
    };
  }, [delegate, locale]);
  return shown;
}

/** The document speaks the interface language, and reads right to left where it does. */
function useDocumentLanguage(locale: AppLocale): void {
  useLayoutEffect(() => {
    const root = document.documentElement;
    root.lang = locale.toLanguageTag();
    root.dir = isLocaleRtl(locale.languageCode) ? 'rtl' : 'ltr';
  }, [locale]);
}

const subscribeSystem = (onChange: () => void) => onSystemBrightnessChange(onChange);

/**
 * Applies the theme of the stored choice to the document: the system's appearance until the
 * choice is read, and whenever it says so. A later switch cross-fades over 200 ms where the
 * browser can.
 */
function useAppTheme(themes: ReadonlyValueStream<number>): void {
  const theme = useSyncExternalStore(
    (onChange) => themes.subscribe(onChange),
    () => themes.value,
  );
  const systemDark = useSyncExternalStore(subscribeSystem, systemPrefersDark, () => false);
  const dark = drawsDark(themeModeOf(theme), systemDark);
  const applied = useRef<boolean | null>(null);

  useLayoutEffect(() => {
    if (applied.current === dark) return;
    const apply = () => (dark ? AppTheme.dark() : AppTheme.light()).apply();
    const first = applied.current === null;
    applied.current = dark;
    const transition = (document as Document & { startViewTransition?: (update: () => void) => unknown }).startViewTransition;
    if (first || !transition || matchMedia('(prefers-reduced-motion: reduce)').matches) apply();
    else transition.call(document, apply);
  }, [dark]);
}
