import { describe, expect, it } from 'vitest';
import { captureBlocErrors } from '../../../test/support/bloc-test';
import { redirectUncaughtErrors } from '../../bloc';
import { captureConsole } from '../../../test/support/console-capture';
import { holderKit, type HolderKit } from '../../../test/support/holder-kit';
import { aTask } from '../../../test/support/records';
import { OpenTaskAction, TaskNewAction, type MainTaskAction } from '../main-task/main-task-action';
import { MainTaskBloc } from '../main-task/main-task-bloc';

const output = captureConsole();

const NOW = new Date(2026, 2, 10, 9, 30);
/** Sunday 8 March 2026, 10:00 in Berlin, as the native side sends it: text of Unix seconds. */
const SUNDAY = new Date(2026, 2, 8, 10);
const SUNDAY_SECONDS = String(SUNDAY.getTime() / 1000);

const METHOD_NOT_DEFINED = { error: { code: 'error', message: 'method not defined' } };
const EMPTY = { result: null };

/** A started holder on a store with task "t1" and the deleted task "gone"; the channel's record starts after start-up. */
async function startedHolder(): Promise<{ kit: HolderKit; bloc: MainTaskBloc; actions: MainTaskAction[] }> {
  const kit = holderKit();
  await kit.services.taskRepository.insert(aTask('t1'));
  await kit.services.taskRepository.insert(aTask('gone', { status: 'deleted' }));
  const bloc = new MainTaskBloc(kit.services);
  await bloc.initAppPlugin();
  kit.nativeChannel.clear();
  const actions: MainTaskAction[] = [];
  bloc.subscribe((state) => {
    if (state.mainTaskAction) actions.push(state.mainTaskAction);
  });
  return { kit, bloc, actions };
}

const describeAction = (action: MainTaskAction) => {
  const name = action.constructor.name;
  if (action instanceof OpenTaskAction) return `${name}(${action.task.task_id}, ${action.date.toISOString()})`;
  return name;
};

interface CallCase {
  what: string;
  method: string;
  args: unknown;
  reply: unknown;
  /** The actions the holder emits, in order. */
  actions: string[];
  /** The widget data was written anew and the widget told. */
  refreshed?: boolean;
  /** The failure was printed and recorded as a non-fatal crash report. */
  reported?: boolean;
}

describe('calls from the native side', () => {
  it.each<CallCase>([
    { what: 'an unknown method', method: 'refreshTasksWidget', args: null, reply: METHOD_NOT_DEFINED, actions: [] },
    { what: 'an empty method name', method: '', args: { taskId: 't1' }, reply: METHOD_NOT_DEFINED, actions: [] },
    { what: '"openTaskId" with the id alone: opens it for now', method: 'openTaskId', args: { taskId: 't1' }, reply: EMPTY, actions: [`OpenTaskAction(t1, ${NOW.toISOString()})`] },
    {
      // The tick starts first and runs beside the opening, which has nothing to wait for.
      what: '"openTaskId" with "toggleTask" true: ticks it for now and opens it',
      method: 'openTaskId',
      args: { taskId: 't1', toggleTask: true },
      reply: EMPTY,
      actions: [`OpenTaskAction(t1, ${NOW.toISOString()})`, 'RefreshSingleTask'],
    },
    {
      what: '"openTaskId" with a timestamp: opens it for that day; "toggleTask" that is not the boolean true ticks nothing',
      method: 'openTaskId',
      args: { taskId: 't1', timestamp: SUNDAY_SECONDS, toggleTask: 'true' },
      reply: EMPTY,
      actions: [`OpenTaskAction(t1, ${SUNDAY.toISOString()})`],
    },
    { what: '"openTaskId" finds a task marked deleted', method: 'openTaskId', args: { taskId: 'gone' }, reply: EMPTY, actions: [`OpenTaskAction(gone, ${NOW.toISOString()})`] },
    { what: '"openTaskId" with an id no task has', method: 'openTaskId', args: { taskId: 'nope', toggleTask: true }, reply: EMPTY, actions: [] },
    { what: '"openTaskId" with no members', method: 'openTaskId', args: {}, reply: EMPTY, actions: [] },
    ...[null, ['t1'], 't1'].map((args) => ({ what: `"openTaskId" with arguments ${JSON.stringify(args)}`, method: 'openTaskId', args, reply: METHOD_NOT_DEFINED, actions: [], reported: true })),
    ...['12.5', '1e9', ' 1773072000', '', 'soon', 1773072000, '99999999999999999'].map((timestamp) => ({
      what: `"openTaskId" with the timestamp ${JSON.stringify(timestamp)}: nothing opened or ticked`,
      method: 'openTaskId',
      args: { taskId: 't1', timestamp, toggleTask: true },
      reply: METHOD_NOT_DEFINED,
      actions: [],
      reported: true,
    })),
    { what: '"openTaskId" with an id that is not text', method: 'openTaskId', args: { taskId: 42 }, reply: METHOD_NOT_DEFINED, actions: [], reported: true },
    { what: '"toggleTask" for a stored task changes nothing', method: 'toggleTask', args: { data: { taskId: 't1' } }, reply: EMPTY, actions: [] },
    { what: '"toggleTask" for a task marked deleted changes nothing', method: 'toggleTask', args: { data: { taskId: 'gone' } }, reply: EMPTY, actions: [] },
    { what: '"toggleTask" for an id no task has rewrites the widget data', method: 'toggleTask', args: { data: { taskId: 'nope' } }, reply: EMPTY, actions: [], refreshed: true },
    { what: '"initialWatchLoad" for an id no task has rewrites the widget data', method: 'initialWatchLoad', args: { data: { taskId: 'nope' } }, reply: EMPTY, actions: [], refreshed: true },
    { what: '"initialWatchLoad" without "data" is answered and reported', method: 'initialWatchLoad', args: {}, reply: EMPTY, actions: [], reported: true },
    { what: '"toggleTask" with a "taskId" that is not text is answered and reported', method: 'toggleTask', args: { data: { taskId: ['t1'] } }, reply: EMPTY, actions: [], reported: true },
  ])('$what', async ({ method, args, reply, actions, refreshed = false, reported = false }) => {
    const { kit, bloc, actions: seen } = await startedHolder();
    const { result, errors } = await captureBlocErrors(async () => {
      const answer = await kit.nativeChannel.receive(method, args);
      await bloc.settled();
      return answer;
    });
    bloc.close();

    expect(errors).toEqual([]);
    expect(result).toEqual(reply);
    expect(seen.map(describeAction)).toEqual(actions);
    expect(kit.nativeChannel.sent.map((call) => call.method)).toEqual(refreshed || actions.includes('RefreshSingleTask') ? ['refreshTasksWidget'] : []);
    expect(kit.crashReporting.errors.map((report) => report.fatal)).toEqual(reported ? [false] : []);
    expect(output.lines('error')).toHaveLength(reported ? 1 : 0);
    const sessions = await kit.services.sessionRepository.findByTaskId('t1');
    expect(sessions.length).toBe(actions.includes('RefreshSingleTask') ? 1 : 0);
  });

  it('"openNewTask" asks for the editor 100 ms after the call, for a task starting then, and answers after it', async () => {
    const { kit, bloc, actions } = await startedHolder();
    let answer: unknown;
    void kit.nativeChannel.receive('openNewTask').then((reply) => (answer = reply));
    await kit.clock.advanceAsync(99);
    await bloc.settled();
    expect([answer, actions]).toEqual([undefined, []]);
    await kit.clock.advanceAsync(1);
    await bloc.settled();
    bloc.close();
    expect(answer).toEqual(EMPTY);
    expect(actions).toEqual([expect.any(TaskNewAction)]);
    expect((actions[0] as TaskNewAction).date).toEqual(new Date(NOW.getTime() + 100));
  });
});

describe('calls to the native side', () => {
  it('a native side that fails "initialize" or "refreshTasksWidget" blocks nothing: the failure goes where uncaught errors go', async () => {
    const kit = holderKit();
    kit.nativeChannel.setAnswer('initialize', { error: { code: 'unavailable', message: 'no widget' } });
    kit.nativeChannel.setAnswer('refreshTasksWidget', { error: { code: 'unavailable', message: 'no widget' } });
    const bloc = new MainTaskBloc(kit.services);
    const uncaught: unknown[] = [];
    const restore = redirectUncaughtErrors((error) => uncaught.push(error));
    try {
      await bloc.initAppPlugin();
      await bloc.updateTaskWidget();
      await new Promise((resolve) => setTimeout(resolve, 0));
    } finally {
      restore();
      bloc.close();
    }
    expect(uncaught.map(String)).toEqual(['NativeChannelError(unavailable, no widget)', 'NativeChannelError(unavailable, no widget)']);
    expect(kit.nativeChannel.hasHandler()).toBe(true);
  });
});
