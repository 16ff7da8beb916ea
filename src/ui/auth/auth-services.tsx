import { createContext, use, type ReactNode } from 'react';
import type { AppServices } from '../../app/app-services';

/** What the sign-in and onboarding screens use of the app's set. */
export type SignInServices = Pick<AppServices, 'authPreferences' | 'basePreferences' | 'authClient' | 'notificationScheduler' | 'analytics' | 'clock'>;

const SignInServicesContext = createContext<SignInServices | null>(null);

/** Hands the app's set (or a test's) to the sign-in page and the onboarding pages below it. */
export function SignInServicesProvider({ services, children }: { services: SignInServices; children?: ReactNode }) {
  return <SignInServicesContext value={services}>{children}</SignInServicesContext>;
}

export function useSignInServices(): SignInServices {
  const services = use(SignInServicesContext);
  if (!services) throw new Error('No SignInServicesProvider above this view');
  return services;
}
