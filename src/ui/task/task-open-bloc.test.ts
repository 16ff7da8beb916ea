import { describe, expect, it } from 'vitest';
import { holderKit } from '../../../test/support/holder-kit';
import { aSession, aTask } from '../../../test/support/records';
import { statesOf } from '../../../test/support/bloc-test';
import type { Task } from '../../data/db/models/task';
import { TaskOpenBloc } from './task-open-bloc';
import { RefreshData, TaskOpenOpened } from './task-open-event';
import type { TaskOpenState } from './task-open-state';

// The test day is Tuesday 10 March 2026; the sheet is opened for it unless a case says otherwise.
const TUESDAY = new Date(2026, 2, 10, 9, 30);
const at = (day: number, hour: number) => new Date(2026, 2, day, hour).getTime();

async function build(tasks: Task[], sessions: ReturnType<typeof aSession>[] = []) {
  const kit = holderKit({ now: TUESDAY });
  for (const task of tasks) await kit.services.taskRepository.insert(task);
  for (const session of sessions) await kit.services.sessionRepository.insert(session);
  return kit;
}

const loaded = (states: TaskOpenState[]) => states.filter((s) => s.task !== null);

describe('TaskOpenBloc', () => {
  it('opens: logs "task_open", shows the loading state, then the stored task with the day’s record and goal', async () => {
    const kit = await build([aTask('t1', { title: 'Stored title' })], [aSession('s-mon', { created_at: at(9, 12) }), aSession('s-tue', { created_at: at(10, 18), amount: 1 })]);
    // The task handed over counts only by its id.
    const bloc = new TaskOpenBloc(TUESDAY, aTask('t1', { title: 'Stale title' }), kit.services);
    const { states } = await statesOf(bloc, (b) => b.add(new TaskOpenOpened()));
    expect(kit.analytics.map((e) => e.name)).toEqual(['task_open']);
    expect(states[0]).toMatchObject({ status: 'loading', task: null });
    expect(states[1]).toMatchObject({ status: 'loading', task: { title: 'Stored title', reached: true }, session: { session_id: 's-tue' } });
    expect(states[1].dateTime?.getTime()).toBe(TUESDAY.getTime());
    bloc.close();
  });

  it.each([
    // An inbox task: its newest record by row id, whatever its day (deleted ones too), and its goal from its newest live record.
    { name: 'inbox task', isInbox: 1, session: 's-deleted', reached: true },
    // Any other task: the newest live record of the occurrence day only.
    { name: 'planned task', isInbox: 0, session: null, reached: false },
  ])('$name: the record and goal come from the right records', async ({ isInbox, session, reached }) => {
    const kit = await build(
      [aTask('t1', { is_inbox: isInbox })],
      [aSession('s-live', { created_at: at(3, 12), amount: 1 }), aSession('s-deleted', { created_at: at(2, 12), status: 'deleted' })],
    );
    const bloc = new TaskOpenBloc(TUESDAY, aTask('t1'), kit.services);
    const { states } = await statesOf(bloc, (b) => b.add(new TaskOpenOpened()));
    expect(loaded(states)).toHaveLength(1);
    expect(loaded(states)[0].session?.session_id ?? null).toBe(session);
    expect(loaded(states)[0].task?.reached).toBe(reached);
    bloc.close();
  });

  it('a task the store does not know leaves the loading state as it is; a deleted one is shown', async () => {
    const kit = await build([aTask('gone', { status: 'deleted' })]);
    const unknown = new TaskOpenBloc(TUESDAY, aTask('nobody'), kit.services);
    expect((await statesOf(unknown, (b) => b.add(new TaskOpenOpened()))).states).toMatchObject([{ status: 'loading', task: null }]);
    const deleted = new TaskOpenBloc(TUESDAY, aTask('gone'), kit.services);
    expect(loaded((await statesOf(deleted, (b) => b.add(new TaskOpenOpened()))).states)[0].task?.status).toBe('deleted');
    unknown.close();
    deleted.close();
  });

  it('a refresh follows the store: a record that went away takes its ticks with it', async () => {
    const kit = await build([aTask('t1')], [aSession('s1', { created_at: at(10, 12), subtask_completions: { a: true } })]);
    const bloc = new TaskOpenBloc(TUESDAY, aTask('t1'), kit.services);
    bloc.add(new TaskOpenOpened());
    await bloc.settled();
    expect(bloc.state.session?.subtask_completions).toEqual({ a: true });
    const db = await kit.services.database.db;
    await db.execute("UPDATE sessions SET status = 'deleted'", []);
    kit.clock.advance(1000);
    const { states } = await statesOf(bloc, (b) => b.add(new RefreshData()));
    expect(states).toHaveLength(1);
    expect(states[0].session).toBeNull();
    bloc.close();
  });

  it('of two loads at once the later one is shown, even when the earlier one finishes last', async () => {
    const kit = await build([aTask('t1', { title: 'First read' })]);
    const repository = kit.services.taskRepository;
    const read = repository.getByTaskId.bind(repository);
    let releaseFirst!: () => void;
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
    let calls = 0;
    repository.getByTaskId = async (id) => {
      const found = await read(id);
      if (++calls === 1) await firstHeld;
      return found;
    };
    const bloc = new TaskOpenBloc(TUESDAY, aTask('t1'), kit.services);
    bloc.add(new TaskOpenOpened());
    await new Promise((resolve) => setTimeout(resolve, 20));
    await repository.update(aTask('t1', { title: 'Second read' }));
    const { states } = await statesOf(bloc, (b) => {
      b.add(new RefreshData());
      setTimeout(releaseFirst, 20);
    });
    expect(loaded(states).map((s) => s.task?.title)).toEqual(['Second read']);
    expect(bloc.state.task?.title).toBe('Second read');
    bloc.close();
  });
});
