import { installServiceApi } from './api';
import type { FakeServer } from './fake-server';

/** The service's endpoints, as the app calls them. */
export function registerApiRoutes(server: FakeServer): void {
  installServiceApi(server);
}
