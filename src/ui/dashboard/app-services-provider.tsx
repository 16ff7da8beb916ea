import { createContext, use, type ReactNode } from 'react';
import type { AppServices } from '../../app/app-services';

const AppServicesContext = createContext<AppServices | null>(null);

/** Hands the app's one set of services and stores to the views below it (the root view's job). */
export function AppServicesProvider({ services, children }: { services: AppServices; children?: ReactNode }) {
  return <AppServicesContext value={services}>{children}</AppServicesContext>;
}

/** The app's set of the nearest provider; a view outside every provider is a wiring fault. */
export function useAppServices(): AppServices {
  const services = use(AppServicesContext);
  if (!services) throw new Error('No AppServicesProvider above this view');
  return services;
}
