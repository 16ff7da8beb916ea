import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { defineConfig } from '@playwright/test';
import { phoneBrowser } from './scripts/phone-browser';
import { BUILD_NOTE, choosePorts, E2E_SERVERS, exportPorts, fakeServiceUrl, serverPort } from './scripts/e2e-ports.mjs';

const dist = process.env.E2E_DIST ?? 'dist-e2e';

// The ports are chosen once, before the servers start, and handed to Playwright's workers (which
// load this file again, with the servers up) through the environment. The tests never use a
// server they did not start: a port set in the environment that is in use stops the run; an
// unset one moves to a free port, except the REST fake's, which the build calls.
if (process.env.TEST_WORKER_INDEX === undefined) {
  exportPorts(await choosePorts(['app', 'dev']));
  assertBuiltFor(serverPort(E2E_SERVERS.fake));
}
const appPort = serverPort(E2E_SERVERS.app);
const fakePort = serverPort(E2E_SERVERS.fake);
const devPort = serverPort(E2E_SERVERS.dev);

/** The build must call the REST fake these tests start, or every sync test talks to nothing (or to someone else's). */
function assertBuiltFor(fakePort: number): void {
  const serviceUrl = fakeServiceUrl(fakePort);
  const note = join(dist, BUILD_NOTE);
  const rebuild = `build it with E2E_FAKE_PORT=${fakePort} npm run build:e2e (npm run test:e2e builds and runs in one)`;
  if (!existsSync(note)) throw new Error(`${dist} holds no e2e build: ${rebuild}.`);
  const built = (JSON.parse(readFileSync(note, 'utf8')) as { serviceUrl?: string }).serviceUrl;
  if (built !== serviceUrl) throw new Error(`${dist} was built to call ${built}, but the REST fake starts at ${serviceUrl}: ${rebuild}.`);
}

const preview = (outDir: string, port: number) => ({
  command: `npx vite preview --outDir ${outDir} --host 127.0.0.1 --port ${port} --strictPort --bypass-lock`,
  url: `http://127.0.0.1:${port}`,
  reuseExistingServer: false,
});

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  timeout: 60_000,
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  reporter: [['list']],
  use: phoneBrowser,
  projects: [
    { name: 'production', use: { baseURL: `http://127.0.0.1:${appPort}` } },
    // StrictMode's doubled effects happen only in a development build: the one-shot listener runs there too.
    { name: 'development', testMatch: 'bloc-listener.spec.ts', use: { baseURL: `http://127.0.0.1:${devPort}` } },
  ],
  webServer: [
    preview(dist, appPort),
    preview(join(dist, 'dev'), devPort),
    {
      command: `node --import tsx test/fake-server/main.ts --port ${fakePort}`,
      url: `http://127.0.0.1:${fakePort}/__fake/health`,
      reuseExistingServer: false,
    },
  ],
});
