import { registerApiRoutes } from './api-routes';
import { FakeServer, type FakeServerOptions } from './fake-server';

/** The REST fake with the service's endpoints, on 127.0.0.1 (port 0: a free one). */
export async function startFakeServer(options: FakeServerOptions = {}): Promise<FakeServer> {
  const server = await FakeServer.start(options);
  registerApiRoutes(server);
  return server;
}
