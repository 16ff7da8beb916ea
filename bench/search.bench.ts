// The search sheet's search on the benchmark store, in Node: a text that 100 tasks match (70
// series and 30 once tasks), the whole of `SearchBloc.getMappedTasks` (the week start, the
// store's LIKE query, then every day from the store's day back to the oldest match), median of
// several runs. Once with the store as built (series up to two years old), once with the
// matching tasks moved five years back. Beside it, the walk that defines the result (a store
// read per task and day) once, and both must give the same result.
import { DatabaseHelper } from '../src/data/db/database-helper';
import { AuthPreferences } from '../src/data/preferences/auth-preferences';
import { TaskRepository } from '../src/data/repositories/task-repository';
import { TaskService } from '../src/data/services/task-service';
import { TestClock } from '../src/platform/clock/memory';
import { SearchBloc } from '../src/ui/dashboard-pages/search/search-bloc';
import type { SearchDay } from '../src/ui/dashboard-pages/search/search-day';
import { walkSearch } from '../src/ui/dashboard-pages/search/search-walk';
import { formatMs, type BenchContext } from './lib/bench';
import { buildBenchStore } from './store-builder';

const MATCHES = { repeating: 70, once: 30 };
const TEXT = 'Bench match';
const TARGET_MS = 200;

export default async function searchBench(ctx: BenchContext): Promise<void> {
  const store = await buildBenchStore();
  try {
    const db = await store.helper.db;
    const live = new Set((await db.query<{ task_id: string }>("SELECT task_id FROM tasks WHERE status != 'deleted'")).map((r) => r.task_id));
    const matching = [
      ...store.repeatingTaskIds.filter((id) => live.has(id)).slice(0, MATCHES.repeating),
      ...store.onceTaskIds.filter((id) => live.has(id)).slice(0, MATCHES.once),
    ];
    for (const [i, id] of matching.entries()) await db.execute('UPDATE tasks SET title = ? WHERE task_id = ?', [`${TEXT} ${i}`, id]);

    const clock = new TestClock(new Date(store.day.getFullYear(), store.day.getMonth(), store.day.getDate(), 10, 30));
    const bloc = new SearchBloc({ authPreferences: new AuthPreferences(), taskRepository: TaskRepository.instance(), database: DatabaseHelper.instance(), analytics: { logEvent: () => {} }, clock });
    const walk = () =>
      TaskRepository.instance()
        .searchTasks(TEXT)
        .then((tasks) => walkSearch({ tasks, now: new Date(clock.now()), firstWeekday: 1, onlyOverdue: () => false }, new TaskService()));

    for (const scenario of ['as built', 'five years back'] as const) {
      if (scenario === 'five years back') {
        // The matching tasks start five years before the store's day, at their own clock times.
        const years = 5 * 365 * 86_400_000;
        for (const id of matching) {
          await db.execute('UPDATE tasks SET task_date = task_date - ?, start_at = start_at - ?, finish_at = finish_at - ? WHERE task_id = ?', [years, years, years, id]);
        }
      }
      let result: readonly SearchDay[] = [];
      const median = await ctx.measure(`search matching ${matching.length} tasks, ${scenario}`, async () => {
        result = await bloc.getMappedTasks(TEXT);
      });
      const occurrences = result.reduce((n, day) => n + day.tasks.length, 0);
      ctx.report(`  ${scenario}: days listed, occurrences`, `${result.length} days, ${occurrences} occurrences; target under ${TARGET_MS} ms: ${median < TARGET_MS ? 'met' : 'NOT met'}`);

      const begin = performance.now();
      const defined = await walk();
      ctx.report(`  ${scenario}: the walk that defines it (one run)`, formatMs(performance.now() - begin));
      const same = JSON.stringify(describe(defined)) === JSON.stringify(describe(result));
      ctx.report(`  ${scenario}: same result as the walk`, same ? 'yes' : 'NO');
      if (!same) throw new Error('The search and its walk disagree');
    }
    bloc.close();
  } finally {
    await store.close();
  }
}

function describe(days: readonly SearchDay[]): string[] {
  return days.map((d) => `${d.date.toDateString()} ${d.tasks.map((t) => `${t.task_id}${t.reached ? '+' : ''}${t.daySession?.session_id ?? ''}`).join(',')}`);
}
