// Fails when the imports of src/ (static, dynamic and type-only alike) form a cycle through the
// data layer or the app's composition: two of their files that reach each other can no longer
// be read, changed or tested one without the other.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
/** The folders no cycle may pass through. */
const GUARDED = ['src/data/', 'src/app/'];

function sourceFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx)$/.test(name) && !name.endsWith('.d.ts') ? [path] : [];
  });
}

const files = sourceFiles(join(root, 'src'));
const known = new Set(files);

/** The files of src/ that `file` imports, by relative path. */
function importsOf(file) {
  const { importedFiles } = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
  return importedFiles
    .map(({ fileName }) => fileName)
    .filter((name) => name.startsWith('.'))
    .map((name) => {
      const base = resolve(dirname(file), name);
      return [`${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx'), base].find((candidate) => known.has(candidate));
    })
    .filter((target) => target !== undefined);
}

const graph = new Map(files.map((file) => [file, importsOf(file)]));

// Tarjan's strongly connected components: every group of two or more files is a cycle.
const order = new Map();
const low = new Map();
const stack = [];
const onStack = new Set();
const groups = [];
let next = 0;
function visit(file) {
  order.set(file, next);
  low.set(file, next);
  next += 1;
  stack.push(file);
  onStack.add(file);
  for (const target of graph.get(file)) {
    if (!order.has(target)) {
      visit(target);
      low.set(file, Math.min(low.get(file), low.get(target)));
    } else if (onStack.has(target)) {
      low.set(file, Math.min(low.get(file), order.get(target)));
    }
  }
  if (low.get(file) === order.get(file)) {
    const group = [];
    let member;
    do {
      member = stack.pop();
      onStack.delete(member);
      group.push(member);
    } while (member !== file);
    if (group.length > 1) groups.push(group.map((path) => relative(root, path).split('\\').join('/')).sort());
  }
}
for (const file of files) if (!order.has(file)) visit(file);

const cycles = groups.filter((group) => group.some((path) => GUARDED.some((folder) => path.startsWith(folder))));
if (cycles.length > 0) {
  console.error(`Import cycles through ${GUARDED.join(' or ')}:`);
  for (const group of cycles) console.error(`  ${group.join('\n    ⇄ ')}`);
  process.exit(1);
}
console.log(`No import cycle through ${GUARDED.join(' or ')} (${files.length} files of src/).`);
