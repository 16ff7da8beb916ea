// The SQLite port's costs: a sync pull's worth of rows written in one transaction, read back,
// and a run of separate small writes (each its own commit), in Node and in Chromium's worker.
import type { Page } from '@playwright/test';
import { createMemorySqliteDriver } from '../src/platform/sqlite/memory';
import type { SqliteDatabase, SqlStatement } from '../src/platform/sqlite';
import type { DatabaseHooks } from '../src/testing/hooks/database';
import { formatMs, median, type BenchContext } from './lib/bench';
import { withE2ePage } from './sqlite-browser';

const ROWS = 10_000;
const WRITES = 100;
const RUNS = 5;
const CREATE = 'CREATE TABLE bench_rows (id INTEGER PRIMARY KEY, task_id TEXT UNIQUE, title TEXT, start_at INTEGER, need_sync INTEGER)';
const INSERT = 'INSERT INTO bench_rows (task_id, title, start_at, need_sync) VALUES (?, ?, ?, ?)';

function rows(count: number, offset = 0): SqlStatement[] {
  return Array.from({ length: count }, (_, i) => ({
    sql: INSERT,
    params: [`task-${offset + i}`, `Task ${offset + i}`, 1_767_225_600_000 + (offset + i) * 60_000, 1],
  }));
}

export default async function sqliteBench(ctx: BenchContext): Promise<void> {
  await nodeFigures(ctx);
  await browserFigures(ctx);
}

async function nodeFigures(ctx: BenchContext): Promise<void> {
  const db = await createMemorySqliteDriver().open('bench.db');
  const fresh = async (fill = 0) => {
    await db.execute('DROP TABLE IF EXISTS bench_rows');
    await db.execute(CREATE);
    if (fill) await db.batch(rows(fill));
  };
  const batch = rows(ROWS);
  await ctx.measure(`Node: ${ROWS} inserts in one batch`, () => db.batch(batch), { runs: RUNS, setup: () => fresh() });
  await fresh(ROWS);
  await ctx.measure(`Node: reading ${ROWS} rows back`, () => readAll(db), { runs: RUNS });
  await ctx.measure(`Node: ${WRITES} separate writes`, () => separateWrites(db), { runs: RUNS, setup: () => fresh() });
  await db.close();
}

async function readAll(db: SqliteDatabase): Promise<void> {
  const read = await db.query('SELECT * FROM bench_rows');
  if (read.length !== ROWS) throw new Error(`Read ${read.length} rows, expected ${ROWS}`);
}

async function separateWrites(db: SqliteDatabase): Promise<void> {
  for (const { sql, params } of rows(WRITES)) await db.execute(sql, params);
}

async function browserFigures(ctx: BenchContext): Promise<void> {
  const figures = await withE2ePage(async (page) => ({
    batch: await timedInPage(page, 'batch'),
    read: await timedInPage(page, 'read'),
    writes: await timedInPage(page, 'writes'),
  }));
  if (!figures) {
    ctx.report('Chromium', 'skipped: no Chromium found (set CHROMIUM_PATH)');
    return;
  }
  const show = (times: number[]) => `median ${formatMs(median(times))} of ${times.length} runs`;
  ctx.report(`Chromium worker (OPFS, persistent profile): ${ROWS} inserts in one batch`, show(figures.batch));
  ctx.report(`Chromium worker (OPFS, persistent profile): reading ${ROWS} rows back`, show(figures.read));
  ctx.report(`Chromium worker (OPFS, persistent profile): ${WRITES} separate writes`, show(figures.writes));
}

/** Timings of one figure, taken in the page around the hook's calls; the first run warms up. */
async function timedInPage(page: Page, figure: 'batch' | 'read' | 'writes'): Promise<number[]> {
  return page.evaluate(
    async ({ figure, runs, rowCount, writes, create, insert }) => {
      const db = window.__plenivo.db as DatabaseHooks;
      const statements = (count: number) =>
        Array.from({ length: count }, (_, i) => ({
          sql: insert,
          params: [`task-${i}`, `Task ${i}`, 1_767_225_600_000 + i * 60_000, 1],
        }));
      const fresh = async (fill: number) => {
        await db.exec('DROP TABLE IF EXISTS bench_rows');
        await db.exec(create);
        if (fill) await db.batch(statements(fill));
      };
      const times: number[] = [];
      if (figure === 'read') await fresh(rowCount);
      for (let run = 0; run <= runs; run++) {
        if (figure !== 'read') await fresh(0);
        const batch = statements(rowCount);
        const single = statements(writes);
        const start = performance.now();
        if (figure === 'batch') await db.batch(batch);
        if (figure === 'read') {
          const read = await db.query('SELECT * FROM bench_rows');
          if (read.length !== rowCount) throw new Error(`Read ${read.length} rows, expected ${rowCount}`);
        }
        if (figure === 'writes') for (const { sql, params } of single) await db.exec(sql, params);
        const elapsed = performance.now() - start;
        if (run > 0) times.push(elapsed);
      }
      return times;
    },
    { figure, runs: RUNS, rowCount: ROWS, writes: WRITES, create: CREATE, insert: INSERT },
  );
}
