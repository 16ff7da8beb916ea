import { Bloc, type Emitter } from '../../bloc';
import type { AppServices } from '../../app/app-services';
import { SplashInitialized, type SplashEvent } from './splash-event';
import { SplashState, SplashStatus } from './splash-state';

/** What the splash works with, from the app's set. */
export type SplashServices = Pick<AppServices, 'authPreferences' | 'device' | 'clock'>;

/** How long the splash stays at least. */
export const SPLASH_WAIT_MS = 300;

/**
 * The week start a locale's first day of the week gives (1 Monday … 7 Sunday, as the device
 * reports it): Monday 1, Sunday 0, Saturday -1, any other day 0.
 */
export function weekStartOf(firstDay: number): number {
  switch (firstDay) {
    case 1:
      return 1;
    case 7:
      return 0;
    case 6:
      return -1;
    default:
      return 0;
  }
}

/**
 * The splash's holder: on the first start it stores the week start of the device's locale,
 * waits a moment, and then says where the app goes: the dashboard for anyone who has passed the
 * sign-in page once, the sign-in page for everyone else.
 */
export class SplashBloc extends Bloc<SplashEvent, SplashState> {
  constructor(private readonly services: SplashServices) {
    super(new SplashState(SplashStatus.initial));
    this.on(SplashInitialized, (_event, emit) => this._onInit(emit));
  }

  private async _onInit(emit: Emitter<SplashState>): Promise<void> {
    await this._init(emit);
  }

  private async _init(emit: Emitter<SplashState>): Promise<void> {
    await this._storeWeekStart();
    await this._wait(SPLASH_WAIT_MS);
    emit(await this._handleNextView());
    emit(new SplashState(SplashStatus.initial));
  }

  /** Once per installation; a locale without week data leaves the default week start. */
  private async _storeWeekStart(): Promise<void> {
    const { authPreferences, device } = this.services;
    try {
      if (await authPreferences.isFirstWeekdaySet()) return;
      const { firstDay } = device.weekInfo(device.locale());
      await authPreferences.setFirstWeekday(0);
      const weekStart = weekStartOf(firstDay);
      if (weekStart !== 0) await authPreferences.setFirstWeekday(weekStart);
    } catch {
      // The default week start stays until one is stored.
    }
  }

  private _wait(ms: number): Promise<void> {
    const { clock } = this.services;
    return new Promise((resolve) => {
      const timer = clock.setTimeout(resolve, ms);
      this.addCloseable(() => clock.clearTimeout(timer));
    });
  }

  /** Reads the preferences afresh: the sign-in page may have been passed in another run. */
  private async _handleNextView(): Promise<SplashState> {
    const { authPreferences } = this.services;
    await authPreferences.reload();
    return new SplashState((await authPreferences.hadOnboarding()) ? SplashStatus.dashboard : SplashStatus.onboarding);
  }
}
