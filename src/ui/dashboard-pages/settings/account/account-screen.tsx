/*
 * Draws the account page and turns its taps into events, while loading, exporting and deleting
 * happen in a holder that lives as long as the page. `AccountScreen.route` yields a route whose
 * page makes that holder from the settings context and provides it to the view below it. The view
 * renders from the holder's state and sends its events back; the sign-out alone goes straight to
 * the application holder. The sign-out and both deletions ask yes or no first, whereas the export
 * starts at once.
 */
import { IonIcon, IonToast, useIonAlert } from '@ionic/react';
import { closeOutline, downloadOutline, logOutOutline, trashOutline } from 'ionicons/icons';
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { SignOut } from '../../../../app/application/application-event';
import { BlocProvider, useBloc, useBlocAction, useBlocState } from '../../../../bloc/react';
import { useAppLocalizations } from '../../../../i18n/app-localizations-provider';
import { platform } from '../../../../platform';
import { DateTimeUtil } from '../../../../utils/date-time-util';
import { AppTheme } from '../../../../utils/theme/app-theme';
import { appTextStyle } from '../../../../utils/theme/app-text-style';
import { AutoSizeText } from '../../../widgets/changelog/auto-size-text';
import { useSettingsContext } from '../settings-context';
import type { PageRoute } from '../widgets/page-route';
import { AccountBloc } from './account-bloc';
import { AttemptDataExport, DeleteAccount, DeleteAllData, Opened } from './account-event';

/**
 * Both headings spread this and then set their own `marginTop`, which has to come after the
 * `margin` shorthand to take effect.
 */
const headingStyle: CSSProperties = { margin: '0 0 12px', ...appTextStyle({ fontSize: 20, fontWeight: 600 }) };

/**
 * One full-width button row. With `shrink` the label goes to `AutoSizeText` with 18 as the largest
 * and 12 as the smallest size, and `minWidth: 0` lets it become narrower than its text inside the
 * flex row; without it the label is a plain span at 18.
 */
function ActionCard({ icon, color, label, onTap, testId, shrink }: { icon: string; color: string; label: string; onTap: () => void; testId: string; shrink?: boolean }) {
  const text = appTextStyle({ fontSize: 18, fontWeight: 700 });
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        width: '100%',
        padding: 16,
        marginBottom: 12,
        boxSizing: 'border-box',
        border: 'none',
        borderRadius: 8,
        background: 'var(--app-background)',
        color: 'var(--app-on-background)',
        textAlign: 'start',
        // Ionic's buttons set a line height of 1, which cuts the descenders off the shrinking label.
        lineHeight: 1.4,
        cursor: 'pointer',
      }}
    >
      <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: 24, flex: 'none', color }} />
      {shrink ? (
        <AutoSizeText text={label} maxFontSize={18} minFontSize={12} style={{ ...text, flex: 1, minWidth: 0 }} />
      ) : (
        <span style={{ ...text, flex: 1 }}>{label}</span>
      )}
    </button>
  );
}

/**
 * Must be rendered below the `BlocProvider` that holds the `AccountBloc`. `close` asks for the
 * page to be taken away, while `onClose` tells the caller of the route that it is ending.
 */
function AccountView({ close, onClose }: { close: () => void; onClose: () => void }) {
  const t = useAppLocalizations();
  const { applicationBloc } = useSettingsContext();
  const bloc = useBloc(AccountBloc);
  const state = useBlocState(bloc);
  const [presentAlert] = useIonAlert();
  // Kept apart from the bloc's state because the failure is carried by one state only: the next
  // `copyWith` drops it, and the toast has to stay open until it is dismissed.
  const [failed, setFailed] = useState(false);
  // Each failed export makes a new `ExportFailed`, which the state compares by identity, so a
  // second failure counts as a change even when name and date are the same, and the toast can open
  // again.
  useBlocAction(
    bloc,
    (s) => s.exportFailure,
    () => setFailed(true),
  );
  const red = AppTheme.getThemeColor(AppTheme.isDarkMode(), 'theme_red').css;

  // `onYes` hangs on the yes button alone, so answering no leaves everything as it is. The promise
  // of the alert is not awaited; the work starts from the button's handler.
  const confirm = (header: string, onYes: () => void) =>
    void presentAlert({
      header,
      buttons: [
        { text: t.get('global_yes'), handler: onYes },
        { text: t.get('global_no'), role: 'cancel' },
      ],
    });

  // The state holds seconds and `Date` takes milliseconds: 1,700,000,000 becomes
  // 1,700,000,000,000, a day in November 2023.
  const joined = DateTimeUtil.readableDate(t.locale.languageCode).format(new Date(state.createdAt * 1000));
  return (
    <div data-testid="account-page" style={{ height: '100%', overflowY: 'auto', background: 'var(--app-surface)', color: 'var(--app-on-surface)', paddingTop: 'env(safe-area-inset-top)', paddingBottom: 'env(safe-area-inset-bottom)', boxSizing: 'border-box' }}>
      <header style={{ display: 'flex', alignItems: 'center', height: 56, padding: '0 4px' }}>
        <button
          type="button"
          data-testid="account-close"
          aria-label={t.get('global_cancel')}
          onClick={close}
          style={{ width: 48, height: 48, border: 'none', borderRadius: 24, background: 'transparent', color: 'var(--app-on-surface)', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
        >
          <IonIcon icon={closeOutline} aria-hidden="true" style={{ fontSize: 26 }} />
        </button>
      </header>
      <main style={{ maxWidth: 600, margin: '40px auto 0', padding: '0 16px 32px' }}>
        <h1 data-testid="account-name" style={{ margin: 0, textAlign: 'center', overflowWrap: 'anywhere', ...appTextStyle({ fontSize: 32, fontWeight: 700 }) }}>
          {state.name === '-' ? 'Account' : state.name}
        </h1>
        <p data-testid="account-joined" style={{ margin: '8px 0 0', textAlign: 'center', opacity: 0.5, ...appTextStyle({ fontSize: 16, fontWeight: 700 }) }}>
          {t.getWithValues('enable_account_joined', [joined])}
        </p>
        <h2 style={{ ...headingStyle, marginTop: 60 }}>{t.get('account_data')}</h2>
        <ActionCard icon={downloadOutline} color="var(--app-primary)" label={t.get('account_export_data')} testId="account-export" shrink onTap={() => bloc.add(new AttemptDataExport())} />
        <ActionCard icon={trashOutline} color={red} label={t.get('account_delete_data')} testId="account-delete-data" onTap={() => confirm(t.get('settings_delete_data_title'), () => bloc.add(new DeleteAllData()))} />
        <h2 style={{ ...headingStyle, marginTop: 24 }}>{t.get('enable_account_info')}</h2>
        <ActionCard
          icon={logOutOutline}
          color="var(--app-primary)"
          label={t.get('settings_sign_out')}
          testId="account-sign-out"
          onTap={() =>
            confirm(t.get('settings_sign_out_title'), () => {
              // Goes to the application holder, not to the page's own bloc, which has no event for
              // a sign-out.
              applicationBloc.add(new SignOut());
              // Called right after the event is added, without waiting for the sign-out to finish.
              // The cleanup in `AccountPage` calls it once more, so the function passed in must
              // bear a second call.
              onClose();
            })
          }
        />
        <div style={{ height: 40 }} />
        <ActionCard
          icon={trashOutline}
          color={red}
          label={t.get('account_delete_account')}
          testId="account-delete-account"
          onTap={() => confirm(`${t.get('account_delete_account')}?`, () => bloc.add(new DeleteAccount()))}
        />
      </main>
      <IonToast isOpen={failed} message={t.get('account_export_failed')} duration={4000} position="bottom" onDidDismiss={() => setFailed(false)} />
    </div>
  );
}

/** The page with its holder: made at its first build, sent `Opened`, closed with the page; `onClose` runs when the page goes. */
function AccountPage({ close, onClose }: { close: () => void; onClose: () => void }): ReactNode {
  const { applicationBloc, mainTaskBloc, services } = useSettingsContext();
  // The effect itself does nothing; its cleanup calls `onClose` when the page unmounts. A
  // different function on a later render would trigger the cleanup early, so `onClose` has to keep
  // its identity; the route passes on the one it captured.
  useEffect(() => () => onClose(), [onClose]);
  return (
    <BlocProvider
      type={AccountBloc}
      create={() => {
        // The services supply the database, repository, clock and the other collaborators; files
        // and share come from the platform and are placed after the spread so that they take
        // precedence.
        const bloc = new AccountBloc(applicationBloc, services.authPreferences, mainTaskBloc, { ...services, files: platform().files, share: platform().share });
        // The load is asynchronous, so the view can render before it ends, with the defaults of
        // the state; the name "-" is then shown as "Account".
        bloc.add(new Opened());
        return bloc;
      }}
    >
      <AccountView close={close} onClose={onClose} />
    </BlocProvider>
  );
}

/** The account page: the signed-in user's name and joined date, the export, the deletions and the sign-out. */
export class AccountScreen {
  /**
   * Keeps the class from being instantiated elsewhere; it serves only as the home of the static
   * `route`.
   */
  private constructor() {}

  /**
   * The page as a route to push above the settings sheet. `onClose` runs when the user confirms
   * the sign-out, and again when the page goes, whatever took it away.
   */
  static route(onClose: () => void): PageRoute {
    // The label is the localization key that the page's second heading also uses, not a finished
    // text. `close` is handed in by whatever builds the route.
    return { label: 'enable_account_info', build: (close) => <AccountPage close={close} onClose={onClose} /> };
  }
}
