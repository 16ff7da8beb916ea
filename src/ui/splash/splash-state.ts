/** Where the splash leads: nowhere yet, the dashboard, or the sign-in page. */
export const SplashStatus = {
  initial: 'initial',
  dashboard: 'dashboard',
  onboarding: 'onboarding',
} as const;

export type SplashStatus = (typeof SplashStatus)[keyof typeof SplashStatus];

/** The splash's one state: where it leads. Two states are equal when their status is. */
export class SplashState {
  constructor(readonly status: SplashStatus = SplashStatus.initial) {}

  copyWith(status: SplashStatus): SplashState {
    return new SplashState(status);
  }

  equals(other: unknown): boolean {
    return other instanceof SplashState && other.status === this.status;
  }
}
