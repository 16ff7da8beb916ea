import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Analytics } from '../analytics/analytics';
import { Bloc, passOnUncaught } from '../bloc';
import { BlocProvider } from '../bloc/react';
import { DatabaseHelper } from '../data/db/database-helper';
import { platform, platformReady } from '../platform';
import type { SqliteDriverListener } from '../platform/sqlite';
import { AppBlocObserver } from './app-bloc-observer';
import { AppErrorBoundary } from './app-error-boundary';
import { createApplicationBloc, createMainTaskBloc } from './app-holders';
import { createAppServices, type AppServices } from './app-services';
import { SignInServicesProvider } from '../ui/auth/auth-services';
import { AppServicesProvider } from '../ui/dashboard/app-services-provider';
import { SPLASH_PATH } from '../ui/dashboard/routes';
import { ApplicationBloc } from './application/application-bloc';
import { frameworkErrorHandler, recordUncaughtErrors } from './crash-hooks';
import { MainTaskBloc } from './main-task/main-task-bloc';
import { StorageGate } from './storage-gate';
import { VelmoraApp } from './velmora-app';

/** Shown when the cloud services cannot start; the app is not shown then. */
export const START_FAILED_TEXT = 'Plenivo could not start. Reload the page to try again.';

const openDatabase = () => DatabaseHelper.instance().db;
const watchDatabase = (listener: SqliteDriverListener) => platform().sqlite.watch?.(listener) ?? (() => {});

/**
 * Starts the app in `container`, in this order: the UI toolkit and the portrait lock; crash
 * reporting with its error hooks; analytics; the database opened and the extra root
 * certificate, neither waited for; the shared services and the holder observer; then the view
 * tree: the services, the two app-wide holders (each built when first read) and the root view.
 */
export async function startApp(container: HTMLElement): Promise<void> {
  // 1. The UI toolkit, in the material look on every platform, with text at its own size; the
  //    device's facts that arrive asynchronously are in before any screen reads them.
  setupIonicReact({ mode: 'md', hardwareBackButton: true });
  const facilities = platform();
  facilities.textZoom.fixAtNormalSize().catch(passOnUncaught);
  await platformReady();

  // 2. Portrait only, upright and upside-down; not waited for.
  facilities.screenOrientation.lockPortrait().catch(passOnUncaught);

  // 3. The cloud services: errors of the views and uncaught errors become fatal crash reports.
  const root = createRoot(container, {
    onUncaughtError: frameworkErrorHandler(facilities.crashReporting),
    onCaughtError: frameworkErrorHandler(facilities.crashReporting),
  });
  try {
    await facilities.messaging.initialize();
  } catch (error) {
    console.error('The cloud services could not start:', error);
    root.render(<p role="alert">{START_FAILED_TEXT}</p>);
    return;
  }
  facilities.crashReporting.initialize().catch(passOnUncaught);
  recordUncaughtErrors(facilities.crashReporting);

  // 4. Analytics: the facade over Firebase Analytics, collection switched on (not waited for).
  Analytics.installFirebase(facilities.firebaseAnalytics).catch(passOnUncaught);

  // 5. The database opens while the rest starts; the storage gate below tells what its open waits for.
  openDatabase().catch(() => {});
  // 6. The extra root certificate is a setting of the native projects (their network security
  //    configuration), as a browser cannot add one: nothing to do here.

  // 7. The shared services; 8. the observer of every state holder.
  const services = createAppServices();
  Bloc.observer = new AppBlocObserver();

  // 9. The view tree.
  // The app begins on its home page, whatever address the page was opened at.
  window.history.replaceState(null, '', SPLASH_PATH);
  root.render(
    <StrictMode>
      <AppErrorBoundary>
        <AppRoot services={services} />
      </AppErrorBoundary>
    </StrictMode>,
  );
}

/**
 * The services above the root view (the one set, to the screens and to the sign-in and
 * onboarding pages), then the two app-wide holders, each built when first read and sent its
 * start-up event.
 */
function AppRoot({ services }: { services: AppServices }) {
  return (
    <AppServicesProvider services={services}>
      <SignInServicesProvider services={services}>
        <BlocProvider type={ApplicationBloc} create={() => createApplicationBloc(services)}>
          <BlocProvider type={MainTaskBloc} create={() => createMainTaskBloc(services)}>
            <StorageGate database={DatabaseHelper.fileName} open={openDatabase} watch={watchDatabase} openBehindChildren>
              <VelmoraApp />
            </StorageGate>
          </BlocProvider>
        </BlocProvider>
      </SignInServicesProvider>
    </AppServicesProvider>
  );
}
