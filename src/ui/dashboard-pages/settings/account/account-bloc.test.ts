/*
 * Runs the account page's holder against in-memory files, a recording share target and the
 * repositories of a test kit, then checks what was stored, written, shared, logged and sent on.
 * Each case calls `build` for its own fixture, puts its records or preferences in place, adds one
 * event through `statesOf` and reads the results from the fixture. Failures come from replacing
 * one function of the fixture before the event is added, so the rest of the path stays real.
 */
import { unzipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { SignOut, type ApplicationEvent } from '../../../../app/application/application-event';
import { ForceSync, type MainTaskEvent } from '../../../../app/main-task/main-task-event';
import { TransportException } from '../../../../data/exceptions/transport-exception';
import { UnauthorizedException } from '../../../../data/exceptions/unauthorized-exception';
import type { ApiResponse } from '../../../../data/network/api-response';
import { MemoryFiles } from '../../../../platform/files/memory';
import { MemoryShare } from '../../../../platform/share/memory';
import { captureConsole } from '../../../../../test/support/console-capture';
import { holderKit, type HolderKit } from '../../../../../test/support/holder-kit';
import { aReminder, aSession, aSkippedOccurrence, aTask } from '../../../../../test/support/records';
import { statesOf } from '../../../../../test/support/bloc-test';
import { AccountBloc } from './account-bloc';
import { AttemptDataExport, DeleteAccount, DeleteAllData, Opened } from './account-event';
import { AccountState, ExportFailed } from './account-state';
import { sessionsCsv, tasksCsv } from './data-export';

/**
 * Shared by the whole file. The exact one-line comparisons below hold only if the lines printed by
 * earlier cases are gone when a case starts.
 */
const printed = captureConsole();

interface Fixture {
  kit: HolderKit;
  bloc: AccountBloc;
  files: MemoryFiles;
  share: MemoryShare;
  /**
   * Events for both app-wide holders land in this one list, so an empty list proves that neither a
   * sign-out nor an upload was asked for.
   */
  sent: (ApplicationEvent | MainTaskEvent)[];
  /**
   * An object around the function, not the function itself: the client looks up `next` at the
   * moment of the request, so a case can replace it after the bloc was built.
   */
  answer: { next: () => Promise<ApiResponse> };
}

function build(): Fixture {
  const kit = holderKit();
  const files = new MemoryFiles();
  const share = new MemoryShare();
  const sent: (ApplicationEvent | MainTaskEvent)[] = [];
  const answer = { next: async (): Promise<ApiResponse> => ({ status: 200, headers: {}, data: null }) };
  // The first and third arguments are the application holder and the main-task holder; both stubs
  // only record. The kit's services are spread first so that the client, files and share given
  // after them win.
  const bloc = new AccountBloc({ add: (event) => void sent.push(event) }, kit.auth, { add: (event) => void sent.push(event) }, {
    ...kit.services,
    accountClient: { deleteAccount: () => answer.next() },
    files,
    share,
  });
  return { kit, bloc, files, share, sent, answer };
}

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

describe('AccountBloc load', () => {
  it.each([
    ['a name, over the e-mail address', 'Ada', 'ada@example.com', 'Ada'],
    ['the e-mail address without a name', null, 'ada@example.com', 'ada@example.com'],
    ['neither: the name stays "-"', null, null, '-'],
  ])('shows %s', async (_case, name, email, shown) => {
    const { kit, bloc } = build();
    await kit.auth.setUserId(7);
    await kit.auth.setUserCreatedAt(1_700_000_000);
    const prefs = await kit.auth.getPreferences();
    // A null in the row leaves its key unwritten, which drives the fallback from the name to the
    // e-mail address and then to the "-" the state starts with.
    if (name) await prefs.setString('key_name', name);
    if (email) await prefs.setString('key_email', email);
    const { states } = await statesOf(bloc, (b) => b.add(new Opened()));
    // The `undefined` status picks the constructor's default. One state is expected because the
    // load finishes its reads before it emits once.
    expect(states).toEqual([new AccountState(undefined, true, shown, 1_700_000_000)]);
    bloc.close();
  });
});

describe('AccountBloc export', () => {
  it('writes the two files, packs exactly them into export_<ms>.zip and shares that archive', async () => {
    const { kit, bloc, files, share } = build();
    await kit.services.taskRepository.insert(aTask('t1', { title: 'Dentist' }));
    await kit.services.taskRepository.insert(aTask('gone', { status: 'deleted' }));
    await kit.services.sessionRepository.insert(aSession('c1', { subtask_completions: { s1: true } }));
    await kit.services.sessionRepository.insert(aSession('c-gone', { status: 'deleted' }));
    const { states } = await statesOf(bloc, (b) => b.add(new AttemptDataExport()));
    // The export does not wait for the share sheet, so its promise callbacks may still be pending;
    // one timer turn lets them run before the checks.
    await new Promise((resolve) => setTimeout(resolve, 0));

    // Rebuilt from the kit's clock, so it matches only while that clock still gives the time the
    // export read.
    const name = `export_${kit.clock.now()}.zip`;
    expect([...files.files.keys()].sort()).toEqual([name, 'sessions.csv', 'tasks.csv']);
    // The expected text is made by `tasksCsv` itself: this checks which rows are exported, not how
    // a cell is written.
    expect(text(files.files.get('tasks.csv')!)).toBe(tasksCsv(await kit.services.taskRepository.findAll()));
    // A check of its own, because the comparison above would also pass if `findAll` returned the
    // deleted task on both sides.
    expect(text(files.files.get('tasks.csv')!)).not.toContain('gone');
    expect(text(files.files.get('sessions.csv')!)).toBe(sessionsCsv(await kit.services.database.sessionDao().findAll()));
    const unpacked = unzipSync(files.files.get(name)!);
    // Comparing the whole object also rejects an additional entry in the archive.
    expect(unpacked).toEqual({ 'tasks.csv': files.files.get('tasks.csv'), 'sessions.csv': files.files.get('sessions.csv') });
    expect(share.shared).toEqual([{ files: [{ uri: `memory://documents/${name}`, name, mimeType: 'application/zip' }] }]);
    expect(states).toEqual([]);
    bloc.close();
  });

  // The second column is the start of the path whose write fails. "tasks.csv" fails at the first
  // write, "export_" only after both CSV files were written and read back, so both ends of the
  // path before the share are covered.
  it.each([
    ['the archive cannot be written', 'export_'],
    ['a CSV file cannot be written', 'tasks.csv'],
  ])('when %s, nothing is shared and the page is told once', async (_case, failing) => {
    const { bloc, files, share } = build();
    // The original is bound before it is replaced: other paths still need a real write, and the
    // method would lose its `this` when called on its own.
    const write = files.writeFile.bind(files);
    files.writeFile = async (path, data) => {
      if (path.startsWith(failing)) throw new DOMException('full', 'QuotaExceededError');
      return write(path, data);
    };
    const { states } = await statesOf(bloc, (b) => b.add(new AttemptDataExport()));
    expect(share.shared).toEqual([]);
    expect(states).toHaveLength(1);
    expect(states[0].exportFailure).toBeInstanceOf(ExportFailed);
    // The name of the error is logged, while its message "full" must not appear.
    expect(printed.lines('error')).toEqual(['The data export failed: QuotaExceededError']);
    bloc.close();
  });
});

describe('AccountBloc delete all data', () => {
  it('marks every task and its completions deleted, keeps reminders and skipped days, then asks for an upload', async () => {
    const { kit, bloc, sent } = build();
    const { taskRepository, sessionRepository, notificationRepository, database } = kit.services;
    await taskRepository.insert(aTask('t1'));
    await taskRepository.insert(aTask('t2', { is_inbox: 1 }));
    await sessionRepository.insert(aSession('c1', { task_id: 't1' }));
    await notificationRepository.add(aReminder('r1', { task_id: 't1' }));
    await database.taskSoftDeleteDao().insert(aSkippedOccurrence('k1', { task_id: 't1' }));

    await statesOf(bloc, (b) => b.add(new DeleteAllData()));
    const db = await database.db;
    // Read with SQL because the repository's `findAll` leaves deleted tasks out; `need_sync` 1
    // shows the deletion is still to be uploaded.
    expect(await db.query('SELECT task_id, status, need_sync FROM tasks ORDER BY task_id', [])).toEqual([
      { task_id: 't1', status: 'deleted', need_sync: 1 },
      { task_id: 't2', status: 'deleted', need_sync: 1 },
    ]);
    expect(await db.query('SELECT status, need_sync FROM sessions', [])).toEqual([{ status: 'deleted', need_sync: 1 }]);
    expect(await db.query('SELECT status FROM reminders', [])).toEqual([{ status: 'active' }]);
    expect(await db.query('SELECT soft_delete_id FROM task_soft_deletes', [])).toEqual([{ soft_delete_id: 'k1' }]);
    expect(sent).toEqual([new ForceSync(true, false, false)]);
    bloc.close();
  });

  it('stops at a failed deletion: the tasks before it stay deleted and no upload is asked for', async () => {
    const { kit, bloc, sent } = build();
    // The case shows a partial deletion only if t1 is handled before t2; the order indexes give
    // the two distinct places.
    await kit.services.taskRepository.insert(aTask('t1', { order_index: 0 }));
    await kit.services.taskRepository.insert(aTask('t2', { order_index: 1 }));
    const deleteTask = kit.services.taskService.deleteTask.bind(kit.services.taskService);
    kit.services.taskService.deleteTask = async (task) => {
      if (task.task_id === 't2') throw new Error('disk I/O error');
      return deleteTask(task);
    };
    const { errors } = await statesOf(bloc, (b) => b.add(new DeleteAllData()));
    // `deleteAllData` catches nothing, so the error leaves the handler and shows up among the
    // errors that `statesOf` collects.
    expect(errors.map((e) => (e.error as Error).message)).toEqual(['disk I/O error']);
    expect((await kit.services.taskRepository.findAll()).map((t) => t.task_id)).toEqual(['t2']);
    expect(sent).toEqual([]);
    bloc.close();
  });
});

describe('AccountBloc delete account', () => {
  it('signs out on an answer of 200', async () => {
    const { bloc, sent } = build();
    await statesOf(bloc, (b) => b.add(new DeleteAccount()));
    expect(sent).toEqual([new SignOut()]);
    bloc.close();
  });

  // The last column says whether crash reporting receives the error. The 204 answer resolves, but
  // is not 200, so the bloc throws its own error and records it; the two transport failures are
  // only logged.
  it.each([
    ['another 2xx answer', async () => ({ status: 204, headers: {}, data: null }), 'Account deletion failed: Failed to delete account', true],
    ['an error status', () => Promise.reject(TransportException.withAnswer({ status: 500, headers: {}, data: { token: 'secret' } })), 'Account deletion failed: status 500', false],
    ['no connection', () => Promise.reject(new TransportException('No connection')), 'Account deletion failed: no answer', false],
    ['a refused renewal', () => Promise.reject(new UnauthorizedException()), 'Account deletion: the token could not be renewed', true],
  ])('stays signed in after %s, logging only its kind and status', async (_case, next, line, recorded) => {
    const { kit, bloc, sent, answer } = build();
    answer.next = next as () => Promise<ApiResponse>;
    const { errors } = await statesOf(bloc, (b) => b.add(new DeleteAccount()));
    // Unlike a failed data deletion, these failures are handled inside the bloc and none reaches
    // its error channel.
    expect(errors).toEqual([]);
    expect(sent).toEqual([]);
    // The whole line is compared, so in the row with status 500 nothing from the answer's body can
    // slip into the log.
    expect(printed.lines('warn')).toEqual([line]);
    expect(kit.crashReporting.errors).toHaveLength(recorded ? 1 : 0);
    bloc.close();
  });
});
