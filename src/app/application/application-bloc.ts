import { Bloc, passOnUncaught, ValueStream, type Emitter, type ReadonlyValueStream } from '../../bloc';
import { isKnownTimeZone } from '../../plugins/time-zones';
import { globalTheme } from '../../utils/global-theme';
import type { AppServices } from '../app-services';
import { SignOutDeed } from './application-deed';
import { OnInit, RefreshAuth, SendDeed, SignOut, type ApplicationEvent } from './application-event';
import { ApplicationState } from './application-state';

/** What the application holder works with, all from the app's set. */
export type ApplicationServices = Pick<AppServices, 'authPreferences' | 'basePreferences' | 'notificationRepository' | 'database' | 'clock' | 'device'>;

/** Where a zone name the platform does not know leads. */
const FALLBACK_ZONE = 'UTC';

/**
 * The app-wide holder of what is not tasks: whether a user is signed in, the theme stream the
 * root view builds from, the deeds one screen sends to all others, and sign-out. Built once at
 * start-up and sent `OnInit` at once.
 */
export class ApplicationBloc extends Bloc<ApplicationEvent, ApplicationState> {
  private readonly _theme = new ValueStream<number>();
  private readonly _services: ApplicationServices;
  private _localTimeZone: string | null = null;

  constructor(services: ApplicationServices) {
    super(new ApplicationState());
    this._services = services;
    // Requested without waiting: a failure goes where uncaught errors go (crash reporting).
    this.initNotifications().catch(passOnUncaught);
    // Cloud messages change nothing in the app, and the messaging port hands none over, so
    // there is no listener to add.
    this.checkTheme().catch(passOnUncaught);
    services.database.forceDbInit(() => {}).catch(passOnUncaught);

    this.on(OnInit, (_event, emit) => this._onInit(emit));
    this.on(RefreshAuth, (_event, emit) => this._onInit(emit));
    this.on(SignOut, (_event, emit) => this._signOut(emit));
    this.on(SendDeed, (event, emit) => this._onDeed(event, emit));
  }

  /** The stored theme (1 system, 2 light, 3 dark); a new listener gets the latest one at once. */
  get theme(): ReadonlyValueStream<number> {
    return this._theme;
  }

  /** The zone the time-zone start-up settled on, once `initTimezones` ran. */
  get localTimeZone(): string | null {
    return this._localTimeZone;
  }

  /** Reads the stored theme, keeps it as the process's theme choice and publishes it. */
  async checkTheme(): Promise<void> {
    const theme = await this._services.basePreferences.getTheme();
    globalTheme.value = theme;
    this._theme.add(theme);
  }

  /** The time zones first, then the local notifications (started without waiting). */
  async initNotifications(): Promise<void> {
    await this.initTimezones();
    this._services.notificationRepository.initNotifications(() => {});
  }

  /**
   * The device's zone, checked against the platform's zone database; "UTC" when the database
   * has no zone of that name. Nothing process-wide is changed: every date carries its own zone.
   */
  async initTimezones(): Promise<string> {
    const name = this._services.device.timeZone();
    this._localTimeZone = isKnownTimeZone(name) ? name : FALLBACK_ZONE;
    return this._localTimeZone;
  }

  /** The cloud message that launched the app is of no use to it: there is nothing to fetch or act on. */
  async handleNotificationFromTermination(): Promise<void> {}

  override close(): void {
    this._theme.close();
    super.close();
  }

  private async _onInit(emit: Emitter<ApplicationState>): Promise<void> {
    emit(this.state.copyWith({ isSignedIn: await this._services.authPreferences.isSignedIn() }));
  }

  private _onDeed(event: SendDeed, emit: Emitter<ApplicationState>): void {
    emit(this.state.copyWith({ deed: event.deed }));
  }

  private async _signOut(emit: Emitter<ApplicationState>): Promise<void> {
    await this._doSignOut();
    const isSignedIn = await this._services.authPreferences.isSignedIn();
    const now = new Date(this._services.clock.now());
    emit(this.state.copyWith({ deed: new SignOutDeed(now), refreshTime: now, isSignedIn }));
  }

  /** The account keys go; every task, completion and reminder row goes; skipped occurrences and settings stay. */
  private async _doSignOut(): Promise<void> {
    const { authPreferences, database } = this._services;
    await authPreferences.clear();
    await database.taskDao().deleteAll();
    await database.sessionDao().deleteAll();
    await database.reminderDao().deleteAll();
  }
}
