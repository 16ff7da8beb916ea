import type { AnalyticsDelegate } from '../../../analytics/analytics-delegate';
import { RefreshTaskDataDeed } from '../../../app/application/application-deed';
import { SendDeed, type ApplicationEvent } from '../../../app/application/application-event';
import { RefreshNativeWidgets, type MainTaskEvent } from '../../../app/main-task/main-task-event';
import { Bloc, passOnUncaught, type Emitter } from '../../../bloc';
import type { AuthPreferences } from '../../../data/preferences/auth-preferences';
import type { BasePreferences } from '../../../data/preferences/base-preferences';
import type { Clock } from '../../../platform/clock';
import type { Device } from '../../../platform/device';
import type { Notifications } from '../../../platform/notifications';
import { RefreshData, SetTheme, SetWeekDayStart, SettingsOpened, ToggleHaptics, type SettingsEvent } from './settings-event';
import { SettingsState, SettingsStatus } from './settings-state';

/** What the settings holder sends to the application holder, and its one direct operation. */
export interface SettingsApplication {
  add(event: ApplicationEvent): void;
  checkTheme(): Promise<void>;
}

/** The facilities the load reads, and where the opening is logged. */
export interface SettingsFacilities {
  device: Pick<Device, 'appVersion'>;
  notifications: Pick<Notifications, 'checkPermission'>;
  analytics: AnalyticsDelegate;
  clock: Clock;
}

type Emit = Emitter<SettingsState>;

/**
 * The settings sheet's holder: loads the stored settings once, and stores each change before it
 * announces it (the theme to the application holder and the widget data, the week start as a
 * reload deed). Made when the sheet first reads it, sent `SettingsOpened`, closed with the sheet.
 */
export class SettingsBloc extends Bloc<SettingsEvent, SettingsState> {
  constructor(
    private readonly applicationBloc: SettingsApplication,
    private readonly authPreferences: AuthPreferences,
    private readonly basePreferences: BasePreferences,
    private readonly mainTaskBloc: { add(event: MainTaskEvent): void },
    private readonly facilities: SettingsFacilities,
  ) {
    super(new SettingsState());
    this.on(SettingsOpened, (_event, emit) => this._init(emit));
    this.on(RefreshData, (_event, emit) => this._doLoadData(emit));
    this.on(SetTheme, (event, emit) => this._setTheme(event, emit));
    this.on(SetWeekDayStart, (event, emit) => this._setWeekDayStart(event, emit));
    this.on(ToggleHaptics, (_event, emit) => this._toggleHaptics(emit));
  }

  private async _init(emit: Emit): Promise<void> {
    this.facilities.analytics.logEvent('settings_open', {});
    emit(this.state.copyWith({ status: SettingsStatus.loading }));
    await this._doLoadData(emit);
  }

  /** Each read awaited in turn, then one state. */
  private async _doLoadData(emit: Emit): Promise<void> {
    const { device, notifications } = this.facilities;
    const version = await device.appVersion();
    const permission = await notifications.checkPermission();
    const language = await this.authPreferences.getLocale();
    const accountIdentifier = (await this.authPreferences.getName()) ?? (await this.authPreferences.getEmail());
    const theme = await this.basePreferences.getTheme();
    const weekStart = await this.authPreferences.getFirstWeekday();
    const hapticsEnabled = await this.basePreferences.getHapticsEnabled();
    emit(
      this.state.copyWith({
        status: SettingsStatus.loaded,
        language,
        accountIdentifier,
        notificationsEnabled: permission === 'granted',
        theme,
        version,
        weekStart,
        hapticsEnabled,
      }),
    );
  }

  private async _setTheme(event: SetTheme, emit: Emit): Promise<void> {
    await this.basePreferences.setTheme(event.theme);
    this.applicationBloc.checkTheme().catch(passOnUncaught);
    // The widget data carries the dark-mode flag.
    this.mainTaskBloc.add(new RefreshNativeWidgets());
    emit(this.state.copyWith({ theme: event.theme }));
  }

  private async _setWeekDayStart(event: SetWeekDayStart, emit: Emit): Promise<void> {
    await this.authPreferences.setFirstWeekday(event.weekStart);
    this.applicationBloc.add(new SendDeed(new RefreshTaskDataDeed(new Date(this.facilities.clock.now()))));
    emit(this.state.copyWith({ weekStart: event.weekStart }));
  }

  /** The negation of the stored flag, not of the one on screen. */
  private async _toggleHaptics(emit: Emit): Promise<void> {
    const enabled = !(await this.basePreferences.getHapticsEnabled());
    await this.basePreferences.setHapticsEnabled(enabled);
    emit(this.state.copyWith({ hapticsEnabled: enabled }));
  }
}
