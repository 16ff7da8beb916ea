import { expect, test, type Page } from '@playwright/test';
import { unzipSync } from 'fflate';
import { currentPage } from './home-fixture';
import { berlin } from './support/clock';
import { checkAccessibility, fake, hooks, NOW, openHarness, openSettings, shot, signInOnFake, stillModals } from './settings-fixture';

// The account page, pushed from the settings sheet of a user signed in against the REST fake.

const at = (time: string) => berlin(`2026-03-10T${time}`);

/** Two tasks of today with a completion, and a skipped occurrence, all still to be uploaded. */
async function seedStore(page: Page): Promise<void> {
  const task = (task_id: string, title: string, start: string, finish: string) => ({
    task_id,
    title,
    period: 99,
    interval: 1,
    type: 2,
    color: '39A1E2',
    config: { week_days: '[]', month_days: '[]', count: 1 },
    is_all_day: 0,
    is_inbox: 0,
    is_calendar_event: 0,
    order_index: 0,
    notes: '',
    need_sync: 1,
    status: 'published',
    start_at: at(start),
    finish_at: at(finish),
    task_date: at(start),
    duration: 60,
    changed_at: at('09:00'),
  });
  await hooks(page)('seed', {
    tasks: [task('t-dentist', 'Dentist, then "lunch"', '14:00', '15:00'), task('t-run', '=run', '18:00', '19:00')],
    sessions: [{ session_id: 's1', task_id: 't-dentist', amount: 1, status: 'published', need_sync: 1, created_at: at('10:00'), finished_at: at('10:00'), changed_at: at('10:00') }],
    skips: [{ soft_delete_id: 'k1', task_id: 't-run', need_sync: 1, deleted_at: berlin('2026-03-11T12:00:00') }],
  });
}

async function openAccount(page: Page): Promise<void> {
  await openSettings(page);
  await expect(page.getByTestId('settings-account')).toHaveAttribute('data-signed-in', 'true');
  await page.getByTestId('settings-account').click();
  await expect(page.getByTestId('account-name')).toBeVisible();
  await stillModals(page);
}

async function confirm(page: Page, button: string, title: string): Promise<void> {
  await page.getByTestId(button).click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText(title);
  await alert.getByRole('button', { name: 'Yes' }).click();
  await expect(alert).toHaveCount(0);
}

for (const theme of ['light', 'dark'] as const) {
  test(`signed in, the account card opens the account page above the sheet, in the ${theme} theme`, async ({ page, request }) => {
    await openHarness(page, { theme });
    await signInOnFake(page, request);
    await openSettings(page);
    await expect(page.getByTestId('settings-account-title')).toHaveText('Ada Lovelace');
    await expect(page.getByTestId('settings-account')).toContainText('Account info and management');
    await page.getByTestId('settings-account').click();
    await expect(page.getByTestId('account-name')).toHaveText('Ada Lovelace');
    // 1,700,000,000 seconds: 14 November 2023, 23:13 in Berlin.
    await expect(page.getByTestId('account-joined')).toHaveText('Joined 14 Nov 2023');
    await stillModals(page);
    await shot(page, `account-page-${theme}`);
    await checkAccessibility(page);

    await page.getByTestId('account-delete-account').click();
    await expect(page.locator('ion-alert')).toContainText('Delete your Plenivo account?');
    await shot(page, `account-delete-question-${theme}`);
    await checkAccessibility(page);
    await page.locator('ion-alert').getByRole('button', { name: 'No' }).click();
    await page.getByTestId('account-close').click();
    await expect(page.getByTestId('account-page')).toHaveCount(0);
    await expect(page.getByTestId('settings-sheet')).toBeVisible();
  });
}

test('the export: the two files zipped as export_<ms>.zip, offered as a download, the same bytes as stored', async ({ page, request }) => {
  await openHarness(page);
  await signInOnFake(page, request);
  await seedStore(page);
  await openAccount(page);
  const call = hooks(page);
  const download = page.waitForEvent('download');
  await page.getByTestId('account-export').click();
  const file = await download;
  const name = `export_${berlin(NOW)}.zip`;
  expect(file.suggestedFilename()).toBe(name);
  const archive = new Uint8Array(await (await file.createReadStream()).toArray().then((chunks) => Buffer.concat(chunks)));
  expect(Buffer.from(archive).toString('base64')).toBe(await call('file', name));

  const unpacked = unzipSync(archive);
  expect(Object.keys(unpacked).sort()).toEqual(['sessions.csv', 'tasks.csv']);
  expect(Buffer.from(unpacked['tasks.csv']).toString('base64')).toBe(await call('file', 'tasks.csv'));
  const tasks = new TextDecoder().decode(unpacked['tasks.csv']).split('\r\n');
  expect(tasks).toHaveLength(3);
  // Newest row first (within one inbox order): the run, then the dentist.
  expect(tasks[1]).toMatch(/^t-run,'=run,/);
  expect(tasks[2]).toBe(
    `t-dentist,"Dentist, then ""lunch""",null,0,99,1,2,39A1E2,null,"{""week_days"":""[]"",""month_days"":""[]"",""count"":1}",0,0,,0,${at('14:00')},${at('15:00')},${at('14:00')},null,60,null,[]`,
  );
  expect(new TextDecoder().decode(unpacked['sessions.csv'])).toBe(`session_id,task_id,amount,data,subtaskCompletions,created_at,finished_at\r\ns1,t-dentist,1,null,{},${at('10:00')},${at('10:00')}`);
});

test('an archive that cannot be written is not offered, and the page says the export failed', async ({ page, request }) => {
  await page.addInitScript(() => {
    const getFileHandle = FileSystemDirectoryHandle.prototype.getFileHandle;
    FileSystemDirectoryHandle.prototype.getFileHandle = function (name: string, options?: FileSystemGetFileOptions) {
      if (name.startsWith('export_') && options?.create) return Promise.reject(new DOMException('The disk is full', 'QuotaExceededError'));
      return getFileHandle.call(this, name, options);
    };
  });
  await openHarness(page);
  await signInOnFake(page, request);
  await openAccount(page);
  let downloads = 0;
  page.on('download', () => downloads++);
  const errors: string[] = [];
  page.on('console', (message) => message.type() === 'error' && errors.push(message.text()));
  await page.getByTestId('account-export').click();
  await expect(page.locator('ion-toast')).toHaveText(/Could not export your data, try again/);
  await shot(page, 'account-export-failed');
  expect(downloads).toBe(0);
  expect(errors).toEqual(['The data export failed: QuotaExceededError']);
  expect(await hooks(page)('file', 'tasks.csv')).not.toBeNull();
});

test('delete all data: after the question, the store and the timeline empty; skipped days stay', async ({ page, request }) => {
  await openHarness(page);
  await signInOnFake(page, request);
  await seedStore(page);
  await page.reload();
  await expect(currentPage(page).getByTestId('timeline-card-title')).toHaveText(['Dentist, then "lunch"', '=run']);
  await openAccount(page);
  await confirm(page, 'account-delete-data', 'Are you sure you want to delete all data? This cannot be undone');
  const call = hooks(page);
  // Marked deleted, then uploaded: the upload removes the rows the server took.
  const live = async (table: string) => (await call('rows', table)).filter((row) => row.status !== 'deleted');
  await expect.poll(() => live('tasks')).toEqual([]);
  expect(await live('sessions')).toEqual([]);
  expect(await call('rows', 'task_soft_deletes')).toHaveLength(1);
  await expect(page.getByTestId('account-page')).toBeVisible();
  await page.getByTestId('account-close').click();
  await page.getByTestId('settings-close').click();
  await expect(currentPage(page).getByTestId('timeline-card-title')).toHaveCount(0);
  await expect(currentPage(page).getByTestId('no-tasks')).toBeVisible();
});

test('sign out: after the question, the splash, the local rows gone, the skipped days kept', async ({ page, request }) => {
  await openHarness(page);
  await signInOnFake(page, request);
  await seedStore(page);
  await openAccount(page);
  await confirm(page, 'account-sign-out', 'Sign out and delete all local data on the device?');
  await expect(page.getByTestId('splash-marker')).toBeVisible();
  await expect(page.getByTestId('account-page')).toHaveCount(0);
  await expect(page.getByTestId('settings-sheet')).toHaveCount(0);
  await expect(page.getByTestId('dashboard')).toHaveCount(0);
  const call = hooks(page);
  expect([(await call('rows', 'tasks')).length, (await call('rows', 'sessions')).length]).toEqual([0, 0]);
  expect(await call('rows', 'task_soft_deletes')).toHaveLength(1);
  expect((await call('preferences')).signedIn).toBe(false);
});

test('delete account: an answer of 500 keeps the user signed in on the page; 200 signs out', async ({ page, request }) => {
  await openHarness(page);
  const { email } = await signInOnFake(page, request);
  await seedStore(page);
  await openAccount(page);
  const call = hooks(page);
  const warnings: string[] = [];
  page.on('console', (message) => message.type() === 'warning' && warnings.push(message.text()));

  const fault = await request.post(`${fake}/__fake/fail`, { data: { method: 'DELETE', path: '/api/v1/account', kind: 'status', status: 500, times: 1 } });
  expect(fault.status()).toBe(201);
  await confirm(page, 'account-delete-account', 'Delete your Plenivo account?');
  await expect.poll(() => warnings).toEqual(['Account deletion failed: status 500']);
  await expect(page.getByTestId('account-page')).toBeVisible();
  expect((await call('preferences')).signedIn).toBe(true);
  expect(await call('rows', 'tasks')).toHaveLength(2);

  await confirm(page, 'account-delete-account', 'Delete your Plenivo account?');
  await expect(page.getByTestId('splash-marker')).toBeVisible();
  expect((await call('preferences')).signedIn).toBe(false);
  expect(await call('rows', 'tasks')).toHaveLength(0);
  // The account is gone on the server too.
  expect((await request.get(`${fake}/__fake/service/records/tasks?email=${encodeURIComponent(email)}`)).status()).toBe(400);
});
