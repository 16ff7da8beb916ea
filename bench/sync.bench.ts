// A full synchronisation pull at scale: 10,000 tasks and 10,000 completions from the REST fake
// merged into the benchmark store (2,000 tasks, 20,000 completions). Part of each kind
// overwrites rows the store has, the rest is new, and the full pull removes the synced rows
// the server does not return. Target: a median under 1 s. Beside it, the floor: the same live
// rows as plain INSERTs in one transaction into an empty store, and the merge's ratio to it.
import { setPlatform } from '../src/platform';
import { MemoryCrashReporting } from '../src/platform/crash-reporting/memory';
import { MemoryNetwork } from '../src/platform/network/memory';
import { MemoryPreferencesStore } from '../src/platform/preferences/memory';
import { MemorySecureStore } from '../src/platform/secure-store/memory';
import type { SqlStatement } from '../src/platform/sqlite';
import { createMemorySqliteDriver } from '../src/platform/sqlite/memory';
import { insertManyStatements, insertStatement } from '../src/data/db/dao/base-dao';
import { DatabaseHelper } from '../src/data/db/database-helper';
import { SessionServerForm } from '../src/data/network/session-server-form';
import { TaskServerForm } from '../src/data/network/task-server-form';
import { RequestClient } from '../src/data/network/request-client';
import { AuthPreferences } from '../src/data/preferences/auth-preferences';
import { SyncService } from '../src/data/services/sync-service';
import { installServiceApi, type JsonMap } from '../test/fake-server/api';
import { startFakeServer } from '../test/fake-server/start-fake-server';
import { formatMs, type BenchContext } from './lib/bench';
import { buildBenchStore, type BenchStore } from './store-builder';

const EMAIL = 'bench@example.com';
const SERVER_TASKS = 10_000;
const SERVER_COMPLETIONS = 10_000;

function serverTask(taskId: string, index: number, day: Date): JsonMap {
  const start = Math.trunc(new Date(day.getFullYear(), day.getMonth(), day.getDate() - (index % 400), 6 + (index % 15)).getTime() / 1000);
  return {
    taskId,
    title: `Server task ${index}`,
    calendarId: null,
    calendarEventId: null,
    isCalendarEvent: 0,
    period: index % 5 === 0 ? 99 : index % 4,
    interval: 1,
    type: 2,
    color: '39A1E2',
    emoji: null,
    config: JSON.stringify({ week_days: '[1,3,5]', month_days: '[]', count: 1 }),
    isAllDay: 0,
    isInbox: 0,
    notes: index % 3 === 0 ? `Notes ${index}` : null,
    orderIndex: 1,
    startAt: start,
    finishAt: start + 1800,
    taskAt: start,
    repeatEndAt: null,
    duration: 30,
    timezone: index % 10 === 0 ? 'LOCAL' : 'Europe/Berlin',
    subtasks: index % 5 === 0 ? JSON.stringify([{ subtask_id: `st-${index}`, title: 'Step' }]) : '[]',
    changedAt: start * 1000,
    deletedAt: index % 50 === 0 ? start + 60 : null,
  };
}

function serverCompletion(sessionId: string, taskId: string, index: number, day: Date): JsonMap {
  const at = Math.trunc(new Date(day.getFullYear(), day.getMonth(), day.getDate() - (index % 365), 8).getTime() / 1000);
  return { sessionId, taskId, amount: 1, data: null, subtaskCompletions: '{}', startedAt: at, finishedAt: at, changedAt: at * 1000, deletedAt: null };
}

export default async function syncBench(ctx: BenchContext): Promise<void> {
  const server = await startFakeServer({ port: 0 });
  const api = installServiceApi(server);
  const originalLog = console.log;
  try {
    const { account, token } = api.createAccount({ email: EMAIL, password: 'bench-password' });
    // The store's ids, so the server's records overwrite some rows and add the rest.
    const shape = await buildBenchStore();
    const day = shape.day;
    const taskIds = Array.from({ length: SERVER_TASKS }, (_, i) => shape.taskIds[i] ?? `server-task-${i}`);
    const sessionIds = Array.from({ length: SERVER_COMPLETIONS }, (_, i) => (i % 2 === 0 ? shape.sessionIds[i] : `server-session-${i}`));
    await shape.close();
    api.seedRecords(EMAIL, 'tasks', taskIds.map((id, i) => serverTask(id, i, day)));
    api.seedRecords(EMAIL, 'sessions', sessionIds.map((id, i) => serverCompletion(id, taskIds[i % taskIds.length], i, day)));

    setPlatform({ preferences: new MemoryPreferencesStore(), secureStore: new MemorySecureStore(), network: new MemoryNetwork(true), crashReporting: new MemoryCrashReporting() });
    const auth = new AuthPreferences();
    await auth.setUserId(account.id);
    await auth.setToken(token);
    await auth.setDuplicatesCleared();
    RequestClient.configure({ serviceUrl: server.url, tokens: auth });
    // The run's own console line would interleave with the figures.
    console.log = (...args: unknown[]) => {
      if (args[0] !== '_attemptDataSync') originalLog(...args);
    };

    let store: BenchStore | undefined;
    let service: SyncService | undefined;
    const median = await ctx.measure(
      `a full pull of ${SERVER_TASKS.toLocaleString('en')} tasks and ${SERVER_COMPLETIONS.toLocaleString('en')} completions into the benchmark store`,
      async () => {
        const result = await service!.attemptDataSync(false, false);
        if (!result.tasksChanged || !result.sessionsChanged) throw new Error('The pull changed nothing');
      },
      {
        runs: 5,
        setup: async () => {
          await store?.close();
          store = await buildBenchStore();
          service = new SyncService({ authPreferences: auth });
        },
      },
    );
    const db = await DatabaseHelper.instance().db;
    const count = async (table: string) => String(Object.values((await db.query(`SELECT COUNT(*) AS n FROM ${table}`))[0])[0]);
    ctx.report('rows after the pull (tasks, completions)', `${await count('tasks')}, ${await count('sessions')}`);
    ctx.report('target', median < 1000 ? 'met (under 1 s)' : 'missed (1 s or more)');
    await store?.close();

    // The floor: the live pulled records as the pull stores them, inserted into an empty store in
    // one transaction, as one plain INSERT per row and as the merge's own bulk INSERTs.
    const now = Date.now();
    const pulled = (records: JsonMap[], read: (record: JsonMap) => { deletedAt: number | null; toMap(): object }) =>
      records.map(read).flatMap((record) => (record.deletedAt === null ? [{ ...record.toMap(), need_sync: 0, status: 'published', changed_at: now }] : []));
    const rows = { tasks: pulled(api.records(EMAIL, 'tasks'), TaskServerForm.mapResponse), sessions: pulled(api.records(EMAIL, 'sessions'), SessionServerForm.mapResponse) };
    const rowCount = (rows.tasks.length + rows.sessions.length).toLocaleString('en');
    const emptyStore = async () => {
      await DatabaseHelper.reset();
      setPlatform({ sqlite: createMemorySqliteDriver() });
      await DatabaseHelper.instance().db;
    };
    const insertAll = (statements: SqlStatement[]) => async () => {
      await (await DatabaseHelper.instance().db).batch(statements);
    };
    const oneByOne = [...rows.tasks.map((row) => insertStatement('tasks', row)), ...rows.sessions.map((row) => insertStatement('sessions', row))];
    const bulk = [...insertManyStatements('tasks', rows.tasks), ...insertManyStatements('sessions', rows.sessions)];
    const raw = await ctx.measure(`the same ${rowCount} live rows inserted raw in one transaction, one INSERT per row`, insertAll(oneByOne), { runs: 5, setup: emptyStore });
    const rawBulk = await ctx.measure(`the same ${rowCount} live rows inserted raw in one transaction, in bulk INSERTs`, insertAll(bulk), { runs: 5, setup: emptyStore });
    const ratio = (floor: number) => `${(median / floor).toFixed(2)} × (${formatMs(median)} against ${formatMs(floor)})`;
    ctx.report('the merge against the raw insert, one INSERT per row', ratio(raw));
    ctx.report('the merge against the raw insert, in bulk INSERTs', ratio(rawBulk));
    await DatabaseHelper.reset();
  } finally {
    console.log = originalLog;
    await server.close();
  }
}
