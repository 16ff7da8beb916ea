import { describe, expect, it } from 'vitest';
import { EMAIL, callLines, row, serverSession, serverTask, setUpSyncFixture } from '../../../test/sync/sync.fixture';

// Runs in several device zones: "LOCAL" times must land on the same wall-clock time in each.
const fixture = setUpSyncFixture();
const { fake } = fixture;
const seconds = (ms: number) => ms / 1000;

describe('SyncService: the zone of pulled tasks', () => {
  it('"LOCAL" keeps the UTC date and clock time as the device\'s; a named zone keeps the instants', async () => {
    // 29 March 2026: Europe changes to summer time that night.
    const start = Date.UTC(2026, 2, 29, 9, 0);
    fake.api.seedRecords(EMAIL, 'tasks', [
      serverTask('local', {
        timezone: 'LOCAL',
        startAt: seconds(start),
        finishAt: seconds(start + 30 * 60_000),
        taskAt: seconds(start),
        repeatEndAt: seconds(Date.UTC(2026, 9, 25, 12)),
      }),
      serverTask('kyiv', { timezone: 'Europe/Kiev', startAt: seconds(start), repeatEndAt: null }),
      serverTask('none', { timezone: null, startAt: seconds(start) }),
    ]);

    expect((await fixture.service().attemptDataSync(false, false)).tasksChanged).toBe(true);

    expect(await row('tasks', 'local')).toMatchObject({
      start_at: new Date(2026, 2, 29, 9, 0).getTime(),
      finish_at: new Date(2026, 2, 29, 9, 30).getTime(),
      task_date: new Date(2026, 2, 29, 9, 0).getTime(),
      repeat_end_at: new Date(2026, 9, 25, 12).getTime(),
    });
    expect(await row('tasks', 'kyiv')).toMatchObject({ start_at: start, repeat_end_at: null });
    expect(await row('tasks', 'none')).toMatchObject({ start_at: start });
  });

  it('a zone the device does not know fails the task pull: no task stored, nothing pulled after it', async () => {
    fake.api.seedRecords(EMAIL, 'tasks', [serverTask('fine'), serverTask('martian', { timezone: 'Mars/Olympus_Mons' })]);
    fake.api.seedRecords(EMAIL, 'sessions', [serverSession('s1')]);

    expect(await fixture.service().attemptDataSync(false, false)).toMatchObject({ tasksChanged: false, sessionsChanged: false });

    expect(await row('tasks', 'fine')).toBeUndefined();
    expect(callLines(fake).filter((line) => line.startsWith('GET'))).toEqual(['GET tasks?withSoftDeletes=1']);
    expect(fixture.crash().errors.map((report) => (report.error as Error).name)).toEqual(['RangeError']);
    expect(fixture.printed()).toEqual(['_attemptDataSync', expect.stringMatching(/^_attemptDataSync: RangeError/)]);
  });
});
