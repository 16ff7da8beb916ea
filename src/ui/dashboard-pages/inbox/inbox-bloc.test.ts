/*
 * Drives the inbox holder with events over a new kit in each test, then compares the states it
 * emits and, for reorders, the rows left in the table. build() fills the tables, opens the holder
 * and waits for its first load, so the indexes given to ReorderTasks count places in the open list
 * a, b, c, d. The completed task lies in the same table but outside those indexes.
 */
import { describe, expect, it } from 'vitest';
import { statesOf } from '../../../../test/support/bloc-test';
import { holderKit } from '../../../../test/support/holder-kit';
import { aSession, aTask } from '../../../../test/support/records';
import { InboxBloc } from './inbox-bloc';
import { InboxOpened, RefreshData, ReorderTasks } from './inbox-event';

const inboxTask = (id: string, orderIndex: number, fields = {}) => aTask(id, { is_inbox: 1, order_index: orderIndex, need_sync: 0, changed_at: 500, ...fields });

/** Four open inbox tasks a–d (in that order, d numbered 5) and one completed, "done", whose order_index is 1. */
async function build() {
  const kit = holderKit();
  // Inserted out of order, so a, b, c, d can come from order_index alone. "done" shares 1 with
  // "b", and "gone" shares 0 with "a" but is deleted and must appear in neither list.
  for (const task of [inboxTask('c', 2), inboxTask('a', 0), inboxTask('done', 1), inboxTask('d', 5), inboxTask('b', 1), aTask('planned'), inboxTask('gone', 0, { status: 'deleted' })]) {
    await kit.services.taskRepository.insert(task);
  }
  // "done" is complete by its newest record, from a week ago; "b" was completed once, then undone.
  await kit.services.sessionRepository.insert(aSession('s1', { task_id: 'done', created_at: new Date(2026, 2, 3).getTime() }));
  await kit.services.sessionRepository.insert(aSession('s2', { task_id: 'b', created_at: new Date(2026, 2, 1).getTime(), amount: 1 }));
  // This later record with amount 0 outweighs the amount 1 of the day before, so "b" stays open.
  await kit.services.sessionRepository.insert(aSession('s3', { task_id: 'b', created_at: new Date(2026, 2, 2).getTime(), amount: 0 }));
  const bloc = new InboxBloc(kit.services);
  bloc.add(new InboxOpened());
  // A reorder sent before the list is loaded would find no row at its index and do nothing.
  await bloc.settled();
  return { kit, bloc };
}

const ids = (tasks: readonly { task_id: string | null }[]) => tasks.map((t) => t.task_id);

/**
 * Reads the table itself, not the holder's state. The completed task is included and may share a
 * number with an open one; task_id settles such ties.
 */
async function storedOrder(kit: ReturnType<typeof holderKit>) {
  const db = await kit.services.database.db;
  return db.query<{ task_id: string; order_index: number; need_sync: number; changed_at: number; title: string }>(
    'SELECT task_id, order_index, need_sync, changed_at, title FROM tasks WHERE is_inbox = 1 AND status != ? ORDER BY order_index, task_id',
    ['deleted'],
  );
}

describe('InboxBloc', () => {
  it('opens: logs "inbox_open", loading, then the open and completed inbox tasks by order_index, split by the newest record', async () => {
    const kit = holderKit();
    await kit.services.taskRepository.insert(inboxTask('a', 0));
    const bloc = new InboxBloc(kit.services);
    const { states } = await statesOf(bloc, (b) => b.add(new InboxOpened()));
    expect(kit.analytics.map((e) => e.name)).toEqual(['inbox_open']);
    expect(states.map((s) => s.status)).toEqual(['loading', 'loaded']);
    bloc.close();

    const { bloc: full } = await build();
    expect(ids(full.state.tasks)).toEqual(['a', 'b', 'c', 'd']);
    expect(ids(full.state.completedTasks)).toEqual(['done']);
    expect(full.state.completedTasks[0].reached).toBe(true);
    full.close();
  });

  it.each([
    { name: 'first one place down', from: 0, to: 1, order: ['b', 'a', 'c', 'd'] },
    { name: 'first to the end', from: 0, to: 3, order: ['b', 'c', 'd', 'a'] },
    { name: 'last to the top', from: 3, to: 0, order: ['d', 'a', 'b', 'c'] },
    { name: 'dropped where it was taken', from: 2, to: 2, order: ['a', 'b', 'c', 'd'] },
  ])('reorder, $name: shown at once, then stored as 0 to n−1 with only order_index written', async ({ from, to, order }) => {
    const { kit, bloc } = await build();
    const { states } = await statesOf(bloc, (b) => b.add(new ReorderTasks(from, to)));
    // The new order at once, before any write (a drop in place changes nothing shown), then
    // the load after the writes, which finds the same order.
    expect(states.map((s) => ids(s.tasks))).toEqual(from === to ? [order] : [order, order]);
    expect(ids(bloc.state.tasks)).toEqual(order);
    const rows = await storedOrder(kit);
    // A drop in place renumbers too: "d" goes from 5 to 3 although the order stays the same.
    expect(rows.filter((r) => r.task_id !== 'done').map((r) => [r.task_id, r.order_index])).toEqual(order.map((id, i) => [id, i]));
    // The completed task keeps its own number, and nothing is marked for upload or restamped.
    expect(rows.find((r) => r.task_id === 'done')?.order_index).toBe(1);
    expect(rows.every((r) => r.need_sync === 0 && r.changed_at === 500)).toBe(true);
    bloc.close();
  });

  it('a column changed elsewhere after the list was read (a pull) survives the reorder', async () => {
    const { kit, bloc } = await build();
    const db = await kit.services.database.db;
    // Written past the holder, whose list still has the old title: a reorder that saved whole
    // tasks would put that title back.
    await db.execute("UPDATE tasks SET title = 'Pulled title', need_sync = 0 WHERE task_id = 'c'", []);
    bloc.add(new ReorderTasks(2, 0));
    await bloc.settled();
    expect((await storedOrder(kit)).find((r) => r.task_id === 'c')).toMatchObject({ title: 'Pulled title', order_index: 0 });
    expect(bloc.state.tasks[0].title).toBe('Pulled title');
    bloc.close();
  });

  it('a second drag before the first one’s writes end works on the first’s list, and the stored order is the second’s', async () => {
    const { kit, bloc } = await build();
    bloc.add(new ReorderTasks(0, 3)); // b c d a
    // Index 0 now means "b", since the first drag is already in the state. Worked on the original
    // list, this move would give b, a, c, d.
    bloc.add(new ReorderTasks(0, 1)); // c b d a
    // This load may read the table while the order is still being written; the load that follows
    // the second reorder's writes is the newest and decides what is shown.
    bloc.add(new RefreshData());
    await bloc.settled();
    expect(ids(bloc.state.tasks)).toEqual(['c', 'b', 'd', 'a']);
    expect((await storedOrder(kit)).filter((r) => r.task_id !== 'done').map((r) => r.task_id)).toEqual(['c', 'b', 'd', 'a']);
    bloc.close();
  });
});
