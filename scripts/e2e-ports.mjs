// The screen tests' servers and their ports: each can be set in the environment; unset, the
// test command takes the usual port if it is free, else any free one. The tests never use a
// server they did not start, so a port someone else listens on is never taken as theirs.
import { createServer } from 'node:net';

export const E2E_SERVERS = {
  app: { env: 'E2E_APP_PORT', fallback: 4173, what: 'the e2e build of the app' },
  fake: { env: 'E2E_FAKE_PORT', fallback: 4180, what: 'the REST fake' },
  dev: { env: 'E2E_DEV_PORT', fallback: 4175, what: 'the development build of the app' },
};

/** The port set for `server` in the environment, or undefined; stops on a value that is not a port. */
export function configuredPort(server) {
  const text = process.env[server.env];
  if (text === undefined || text === '') return undefined;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) throw new Error(`${server.env}="${text}" is not a port number.`);
  return port;
}

/** The port the tests use for `server`: the one set, else its usual one. */
export function serverPort(server) {
  return configuredPort(server) ?? server.fallback;
}

/** Whether nothing listens on 127.0.0.1:`port` (0 asks for any free port: resolves to it). */
export function listenable(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(null));
    probe.listen(port, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : null));
    });
  });
}

export function portInUseMessage(server, port) {
  return (
    `Port ${port} on 127.0.0.1 is in use, so the screen tests cannot start ${server.what} there ` +
    `(they never use a server they did not start). Stop what listens on ${port}, or set ${server.env} to a free port.`
  );
}

/**
 * A port for each server: the one set in the environment, which must be free; else, for the
 * servers in `movable`, the usual one if free, else any free one; for the others the usual one,
 * which must be free (the e2e build is made for the REST fake's port, so that one cannot move
 * once the app is built).
 */
export async function choosePorts(movable = Object.keys(E2E_SERVERS)) {
  const chosen = {};
  for (const [key, server] of Object.entries(E2E_SERVERS)) {
    const taken = new Set(Object.values(chosen));
    const set = configuredPort(server);
    const wanted = set ?? server.fallback;
    const free = !taken.has(wanted) && (await listenable(wanted)) !== null;
    if (free) {
      chosen[key] = wanted;
      continue;
    }
    if (set !== undefined || !movable.includes(key)) throw new Error(portInUseMessage(server, wanted));
    let port = null;
    while (port === null || taken.has(port)) port = await listenable(0);
    chosen[key] = port;
  }
  return chosen;
}

/** Puts the chosen ports in the environment, where the servers, Playwright's workers and the specs read them. */
export function exportPorts(ports, env = process.env) {
  for (const [key, port] of Object.entries(ports)) env[E2E_SERVERS[key].env] = String(port);
  return env;
}

/** The service address the e2e build calls: the REST fake on its port. */
export function fakeServiceUrl(port) {
  return `http://127.0.0.1:${port}`;
}

/** Where the build notes the service address it was built with, for the test run to check. */
export const BUILD_NOTE = 'e2e-build.json';
