// Builds the app for the screen tests: the e2e build (production settings) into dist-e2e, and
// the same entry with development settings into dist-e2e/dev, where StrictMode plays its extra
// effects. Both call the REST fake on E2E_FAKE_PORT (default 4180) as their service.
import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { BUILD_NOTE, E2E_SERVERS, fakeServiceUrl, serverPort } from './e2e-ports.mjs';

const dist = process.env.E2E_DIST ?? 'dist-e2e';
const serviceUrl = fakeServiceUrl(serverPort(E2E_SERVERS.fake));

function build(outDir, extraEnv) {
  const run = spawnSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', outDir, '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_SERVICE_URL: serviceUrl, ...extraEnv },
  });
  if (run.status !== 0) process.exit(run.status ?? 1);
}

build(dist, {});
build(join(dist, 'dev'), { NODE_ENV: 'development' });
writeFileSync(join(dist, BUILD_NOTE), `${JSON.stringify({ serviceUrl })}\n`);
console.log(`Built ${dist} and ${join(dist, 'dev')} against the REST fake at ${serviceUrl}`);
