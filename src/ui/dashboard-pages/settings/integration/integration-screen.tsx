import { IonToast } from '@ionic/react';
import { useRef, useState } from 'react';
import { OneShot } from '../../../../bloc';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../../bloc/react';
import type { ApplicationBloc } from '../../../../app/application/application-bloc';
import { SignOutDeed, type ApplicationDeed } from '../../../../app/application/application-deed';
import type { MainTaskBloc } from '../../../../app/main-task/main-task-bloc';
import type { AppLocalizations } from '../../../../i18n/app-localizations';
import { useAppLocalizations } from '../../../../i18n/app-localizations-provider';
import type { TextKey } from '../../../../i18n/localized-tables';
import type { WebView } from '../../../../platform/web-view';
import { appTextStyle } from '../../../../utils/theme/app-text-style';
import { configuredServiceUrl } from '../../../auth/widgets/site-pages';
import { IntegrationBloc, type IntegrationServices } from './integration-bloc';
import {
  DisableGoogleCalendarSync,
  DisableOutlookCalendarSync,
  EnableCalendarSync,
  IntegrationOpened,
  RefreshData,
  RequestGoogleCalendars,
  RequestOutlookCalendars,
  SetSelectedGoogleCalendars,
  SetSelectedOutlookCalendars,
  SettingsSetCalendars,
} from './integration-event';
import type { IntegrationError, IntegrationState } from './integration-state';
import { WebviewScreen } from './webview/webview-screen';
import { showCalendarSelectDialog } from './widgets/calendar-select-dialog';
import { showFullHeightSheet } from './widgets/full-height-sheet';
import { GoogleCalendarSelectScreen } from './widgets/google-calendar-select-screen';
import { DeviceCalendarRow, GoogleRow, OutlookRow } from './widgets/integration-rows';
import { OutlookCalendarSelectScreen } from './widgets/outlook-calendar-select-screen';
import type { CalendarSelectScreenOpener } from './widgets/server-calendar-select-screen';
import { blurOnEmptyTap, SheetTopBar } from './widgets/sheet-top-bar';

/** What the calendar import sheet reads of the view tree it is opened from. */
export interface IntegrationContext {
  localizations: AppLocalizations;
  services: IntegrationServices;
  applicationBloc: ApplicationBloc;
  mainTaskBloc: MainTaskBloc;
  /** Opens the sign-in sheet; `onSignedIn` after a successful sign-in there, nothing otherwise. */
  openSignIn: (onSignedIn: () => void) => void;
  /** Removes every route and opens "/splash" (after a sign-out). */
  openSplash: () => void;
  /** The service's address (scheme and host), whose site root serves the connect pages; the build setting unless given. */
  serviceUrl?: string | null;
  /** The platform's web view unless given. */
  webView?: WebView;
}

const errorTexts = {
  calendar: 'manage_task_error_calendar',
  name: 'manage_task_error_name',
  server: 'settings_calendar_import_google_error',
} as const satisfies Record<IntegrationError, TextKey>;

/** The connect error's text, for the page's error and for a page that cannot be opened. */
const CONNECT_ERROR: TextKey = 'settings_calendar_import_google_error';

/** How one server-side service is connected, selected and disabled from the sheet. */
interface ServerService {
  path: string;
  titleKey: TextKey;
  screen: CalendarSelectScreenOpener;
  connected: (state: IntegrationState) => boolean;
  lists: (state: IntegrationState) => { calendars: IntegrationState['googleCalendars']; selected: readonly string[] };
  request: () => RequestGoogleCalendars | RequestOutlookCalendars;
  select: (ids: string[]) => SetSelectedGoogleCalendars | SetSelectedOutlookCalendars;
  disable: () => DisableGoogleCalendarSync | DisableOutlookCalendarSync;
}

const GOOGLE: ServerService = {
  path: '/google/connect',
  titleKey: 'settings_calendar_import_google',
  screen: GoogleCalendarSelectScreen,
  connected: (state) => state.googleImportEnabled,
  lists: (state) => ({ calendars: state.googleCalendars, selected: state.selectedGoogleCalendars }),
  request: () => new RequestGoogleCalendars(),
  select: (ids) => new SetSelectedGoogleCalendars(ids),
  disable: () => new DisableGoogleCalendarSync(),
};

const OUTLOOK: ServerService = {
  path: '/outlook/connect',
  titleKey: 'settings_calendar_import_outlook',
  screen: OutlookCalendarSelectScreen,
  connected: (state) => state.outlookImportEnabled,
  lists: (state) => ({ calendars: state.outlookCalendars, selected: state.selectedOutlookCalendars }),
  request: () => new RequestOutlookCalendars(),
  select: (ids) => new SetSelectedOutlookCalendars(ids),
  disable: () => new DisableOutlookCalendarSync(),
};

/** The service's site root (its origin, without the API path), or null when none is configured or it is not a web address. */
function siteRootOf(serviceUrl: string | null): URL | null {
  if (!serviceUrl) return null;
  try {
    const url = new URL(serviceUrl.replace(/\/+$/, '') + '/');
    return url.protocol === 'https:' || url.protocol === 'http:' ? url : null;
  } catch {
    return null;
  }
}

/** What the sheet has opened above itself (dialogs, selection screens, a connect page), to close them all on a sign-out. */
class Overlays {
  private readonly closers = new Set<() => void>();

  keep(close: () => void): void {
    this.closers.add(close);
  }

  closeAll(): void {
    for (const close of [...this.closers]) close();
    this.closers.clear();
  }
}

interface IntegrationScreenProps {
  context: IntegrationContext;
  overlays: Overlays;
  close: () => void;
}

/** The sheet's content: the top bar, the heading and the device, Google and Outlook rows. */
function IntegrationScreenView({ context, overlays, close }: IntegrationScreenProps) {
  const t = useAppLocalizations();
  const bloc = useBloc(IntegrationBloc);
  const state = useBlocState(bloc);
  const signedIn = useBlocState(context.applicationBloc, (application) => application.isSignedIn === true);
  const [toast, setToast] = useState<{ text: string; key: number } | null>(null);
  const toasts = useRef(0);
  const connecting = useRef(false);
  const loading = state.status === 'loading';

  const showToast = (key: TextKey) => setToast({ text: t.get(key), key: ++toasts.current });

  const openSelection = (service: ServerService, current: IntegrationState) => {
    const { calendars, selected } = service.lists(current);
    overlays.keep(
      service.screen.show(
        { localizations: context.localizations },
        calendars,
        selected,
        (ids) => bloc.add(service.select(ids)),
        () => bloc.add(service.disable()),
      ),
    );
  };

  useBlocListener(bloc, (current) => {
    if (current.localCalendars.length > 0) {
      overlays.keep(showCalendarSelectDialog(context.localizations, current.localCalendars, current.selectedLocalCalendars, (chosen) => bloc.add(new SettingsSetCalendars(chosen))));
    }
    if (current.status === 'error' && current.error) showToast(errorTexts[current.error]);
  });

  // A selection screen opens when the status becomes a selection status, not on each later state.
  useBlocListener(
    bloc,
    (current) => openSelection(current.status === 'selectGoogleCalendars' ? GOOGLE : OUTLOOK, current),
    (previous, current) => previous.status !== current.status && (current.status === 'selectGoogleCalendars' || current.status === 'selectOutlookCalendars'),
  );

  const openSignIn = () => context.openSignIn(() => bloc.add(new RefreshData()));

  const connect = async (service: ServerService) => {
    if (connecting.current) return;
    connecting.current = true;
    try {
      const token = await context.services.authPreferences.getToken();
      // Without a stored token the page is not opened: only a new sign-in gives one.
      if (!token) return openSignIn();
      const root = siteRootOf(context.serviceUrl === undefined ? configuredServiceUrl() : context.serviceUrl);
      if (!root) return showToast(CONNECT_ERROR);
      const page = WebviewScreen.show(
        { localizations: context.localizations, origin: root.origin, title: t.get(service.titleKey), webView: context.webView },
        new URL(service.path.slice(1), root).href,
        { Authorization: `Bearer ${token}` },
        () => showToast(CONNECT_ERROR),
        () => bloc.add(service.request()),
      );
      overlays.keep(page.close);
      await page.shown;
    } finally {
      connecting.current = false;
    }
  };

  const tapService = (service: ServerService) => {
    if (loading) return;
    if (service.connected(state)) openSelection(service, state);
    else if (signedIn) void connect(service);
    else openSignIn();
  };

  return (
    <div data-testid="integration-screen" onClick={blurOnEmptyTap} style={{ height: '100%', display: 'flex', flexDirection: 'column', background: 'var(--app-background)', color: 'var(--app-on-background)' }}>
      <div style={{ width: '100%', maxWidth: 600, margin: '0 auto', display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
        <SheetTopBar title={t.get('settings_integration_import')} onClose={close} closeTestId="integration-close" />
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '8px 16px calc(24px + env(safe-area-inset-bottom))' }}>
          <h2 style={{ margin: '8px 0 4px', color: 'var(--app-hint)', ...appTextStyle({ fontSize: 14, fontWeight: 600 }) }}>{t.get('settings_calendar_import')}</h2>
          <DeviceCalendarRow loading={loading} enabled={state.calendarImportEnabled} onTap={() => bloc.add(new EnableCalendarSync())} />
          <GoogleRow loading={loading} enabled={state.googleImportEnabled} onTap={() => tapService(GOOGLE)} />
          <OutlookRow loading={loading} enabled={state.outlookImportEnabled} onTap={() => tapService(OUTLOOK)} />
        </div>
      </div>
      {toast && (
        <IonToast
          key={toast.key}
          isOpen
          message={toast.text}
          duration={3000}
          color="secondary"
          position="bottom"
          style={{ '--color': 'var(--app-on-primary)' }}
          onDidDismiss={() => setToast((shown) => (shown?.key === toast.key ? null : shown))}
        />
      )}
    </div>
  );
}

/**
 * Opens the "Integrations & Import" sheet: full height, not to be dragged down, with a holder of
 * its own, built at the sheet's first build and sent `IntegrationOpened`, and closed with the
 * sheet. It returns at once. On a sign-out the sheet and all it opened go, and "/splash" opens.
 */
function show(context: IntegrationContext): void {
  const overlays = new Overlays();
  const deeds = new OneShot<ApplicationDeed>();
  deeds.take(context.applicationBloc.state.deed);
  const close = showFullHeightSheet({
    name: 'integrationScreen',
    label: context.localizations.get('settings_integration_import'),
    localizations: context.localizations,
    content: (closeSheet) => (
      <BlocProvider
        type={IntegrationBloc}
        create={() => {
          const bloc = new IntegrationBloc({ ...context.services, applicationBloc: context.applicationBloc, mainTaskBloc: context.mainTaskBloc });
          bloc.add(new IntegrationOpened());
          return bloc;
        }}
      >
        <IntegrationScreenView context={context} overlays={overlays} close={closeSheet} />
      </BlocProvider>
    ),
    onClosed: () => stopListening(),
  });
  const stopListening = context.applicationBloc.subscribe((state) => {
    if (!(deeds.take(state.deed) instanceof SignOutDeed)) return;
    overlays.closeAll();
    close();
    context.openSplash();
  });
}

export const IntegrationScreen = { show };
