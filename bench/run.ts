// Runs every bench/*.bench.ts (or only those whose names contain the arguments) and prints
// each one's figures with where it ran.
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { createContext, describeMachine, type Benchmark } from './lib/bench';

const here = dirname(fileURLToPath(import.meta.url));
const filters = process.argv.slice(2);
const files = readdirSync(here)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => filters.length === 0 || filters.some((x) => f.includes(x)))
  .sort();

console.log(`Benchmarks on ${describeMachine()}, TZ=${Intl.DateTimeFormat().resolvedOptions().timeZone}`);
for (const file of files) {
  const name = file.replace(/\.bench\.ts$/, '');
  console.log(`\n# ${name}`);
  const mod = (await import(pathToFileURL(join(here, file)).href)) as { default: Benchmark };
  await mod.default(createContext(`${name}: `));
}
