// The screen tests as `npm test` runs them: picks the servers' ports (the ones set in
// E2E_APP_PORT, E2E_FAKE_PORT and E2E_DEV_PORT, else free ones), builds the app against the
// REST fake's port, and runs Playwright (arguments pass through) with those ports.
import { spawnSync } from 'node:child_process';
import { choosePorts, exportPorts } from './e2e-ports.mjs';

let ports;
try {
  ports = await choosePorts();
} catch (error) {
  console.error(error.message);
  process.exit(1);
}
const env = exportPorts(ports, { ...process.env });
console.log(`Screen tests: app on ${ports.app}, development build on ${ports.dev}, REST fake on ${ports.fake}`);

for (const [command, args] of [
  [process.execPath, ['scripts/build-e2e.mjs']],
  ['npx', ['playwright', 'test', ...process.argv.slice(2)]],
]) {
  const run = spawnSync(command, args, { stdio: 'inherit', env });
  if (run.status !== 0) process.exit(run.status ?? 1);
}
