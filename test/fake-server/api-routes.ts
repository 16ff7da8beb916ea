import type { FakeServer } from './fake-server';

/** The service's endpoints, as the app calls them. */
export function registerApiRoutes(_server: FakeServer): void {}
