/*
 * Drives the home screen through pointer input, buttons and harness hooks, and checks both what it
 * shows and what it sends. Each test starts with openHome, which seeds tasks and preferences
 * before the app loads and holds the clock. Time then moves mainly through settlePage or an
 * explicit clock call, so a gesture has to be followed by one before its date events can be read.
 * Assertions on locators retry, while a journal read is a single snapshot and therefore comes
 * after the wait or inside a poll. The journal grows through a test until it is cleared, so later
 * expected lists repeat the earlier events.
 */
import { expect, test, type Page } from '@playwright/test';
import type { HomeTaskSeed } from '../src/testing/hooks/home';
import {
  artifacts,
  cardTitles,
  checkAccessibility,
  currentPage,
  emitted,
  events,
  home,
  openHome,
  selectedStripDay,
  sent,
  settlePage,
  sheets,
  shownWeek,
  swipe,
  title,
} from './home-fixture';

// The home screen at phone size on its harness route, the clock paused in Berlin.

const dateChanges = async (page: Page) => (await sent(page, 'MainTaskBloc')).filter((e) => e.startsWith('DateChanged'));

test.describe('the day pager', () => {
  // Tuesday 31 March 2026: the next day is in April.
  const tasks: HomeTaskSeed[] = [
    { id: 'march', title: 'Last of March', emoji: '🌷', start: '2026-03-31T15:00', finish: '2026-03-31T16:00' },
    { id: 'april', title: 'April fool', emoji: '🃏', color: 'E26239', start: '2026-04-01T15:00', finish: '2026-04-01T16:00' },
    { id: 'monday', title: 'Monday work', start: '2026-03-30T15:00', finish: '2026-03-30T16:00' },
  ];

  // Both inputs run the same steps with the same expectations: swipe sends mouse moves for one and
  // real touch points for the other, and the pager has to treat them alike.
  for (const by of ['mouse', 'touch'] as const) {
    test(`by ${by}: one swipe moves exactly one day each way, and the title, strip and timeline follow`, async ({ page }) => {
      await openHome(page, { tasks, now: '2026-03-31T13:15:00' });
      await expect(title(page)).toHaveText('March 2026');
      await expect(cardTitles(page)).toHaveText(['Last of March']);

      // A long swipe to the left: the next day, once.
      await swipe(page, by, -300);
      // The clock is paused, so without this the page animation would not finish and the delayed
      // date events would not be sent.
      await settlePage(page);
      await expect(title(page)).toHaveText('April 2026');
      await expect(selectedStripDay(page)).toHaveAttribute('data-date', '20260401');
      await expect(cardTitles(page)).toHaveText(['April fool']);
      // Comparing the whole list also catches a second event for the same swipe. The day is sent
      // as 12:00 of its date, not as the time on the clock.
      expect(await dateChanges(page)).toEqual(['DateChanged(2026-04-01T12:00:00)']);
      if (by === 'touch') await page.screenshot({ path: `${artifacts}/home-swiped-light.png` });

      // To the right: back one day, then one more.
      await swipe(page, by, 250);
      await settlePage(page);
      await expect(title(page)).toHaveText('March 2026');
      await expect(cardTitles(page)).toHaveText(['Last of March']);
      // A shorter swipe, from x 70 to 190, still turns one full page: 31 March becomes 30 March.
      await swipe(page, by, 120);
      await settlePage(page);
      await expect(selectedStripDay(page)).toHaveAttribute('data-date', '20260330');
      await expect(cardTitles(page)).toHaveText(['Monday work']);
      // Nothing was cleared since the test began, so the list holds the three page changes in the
      // order they were made, without repeats for the pages between.
      expect(await dateChanges(page)).toEqual(['DateChanged(2026-04-01T12:00:00)', 'DateChanged(2026-03-31T12:00:00)', 'DateChanged(2026-03-30T12:00:00)']);

      // A mostly vertical drag over the timeline changes no day.
      await swipe(page, by, 30, 600, -250);
      // The drag goes 30 px across and 250 px up, from y 600 to 350. Running the clock afterwards
      // gives a wrongly started page change time to show itself in the journal.
      await settlePage(page);
      expect(await dateChanges(page)).toHaveLength(3);
    });
  }

  test('a tap on a strip day jumps there, sending the date events once for that day; the today button brings today back', async ({ page }) => {
    await openHome(page, { now: '2026-03-10T13:15:00' });
    const today = page.getByTestId('home-today');
    // On today the button is hidden by opacity alone and stays in the page, which is why the tests
    // read its opacity instead of its presence.
    await expect(today).toHaveCSS('opacity', '0');
    // Invisible on today: a tap on its place jumps nowhere, and the next swipe is reported as usual.
    await today.click({ force: true });
    // Lets the animation and the delay before the date events pass, so that the empty list below
    // means nothing was sent, not that it was read too early.
    await settlePage(page);
    expect(await dateChanges(page)).toEqual([]);

    // With Monday-first weeks the strip shows 9 to 15 March, so the Sunday can be clicked without
    // paging. It lies five days after the 10th, which gives the pager four days to pass on the
    // way.
    await page.locator('[data-testid="week-day"][data-date="20260315"]').click();
    await settlePage(page);
    await expect(selectedStripDay(page)).toHaveAttribute('data-date', '20260315');
    await expect(currentPage(page)).toHaveAttribute('data-loaded', 'true');
    // The pages passed on the way sent nothing.
    expect(await dateChanges(page)).toEqual(['DateChanged(2026-03-15T12:00:00)']);
    await expect(today).toHaveCSS('opacity', '1');
    await expect(page.getByRole('button', { name: 'Today' })).toBeVisible();

    await today.click();
    await settlePage(page);
    await expect(selectedStripDay(page)).toHaveAttribute('data-date', '20260310');
    await expect(today).toHaveCSS('opacity', '0');
    expect(await dateChanges(page)).toEqual(['DateChanged(2026-03-15T12:00:00)', 'DateChanged(2026-03-10T12:00:00)']);

    // After two jumps made by buttons, a swipe by hand has to work from the day now shown: from
    // the 10th to the 11th.
    await swipe(page, 'touch', -200);
    await settlePage(page);
    await expect(selectedStripDay(page)).toHaveAttribute('data-date', '20260311');

    // From Sunday to the Monday after it, the strip follows one week on and reports that week once.
    await page.locator('[data-testid="week-day"][data-date="20260315"]').click();
    // The jump to Sunday has to finish before the journal is cleared, or its late events would be
    // counted with those of the swipe.
    await settlePage(page);
    await home(page, 'clear');
    await swipe(page, 'mouse', -200);
    await settlePage(page);
    await expect(shownWeek(page).first()).toHaveAttribute('data-date', '20260316');
    await expect(selectedStripDay(page)).toHaveAttribute('data-date', '20260316');
    // 16 March is both the new day and the first day of the new week, 16 to 22 March. One entry
    // means the strip's own movement did not report the week a second time.
    expect((await home(page, 'homeEvents')).filter((e) => e.startsWith('HomeWeekDateScrolled'))).toEqual(['HomeWeekDateScrolled(2026-03-16T12:00:00)']);
  });

  // The off case needs the check of the selected day as well: it shows that the page did change,
  // so an empty haptics list is down to the preference.
  for (const enabled of [true, false]) {
    test(`a page reached by hand gives a light haptic only where haptics are enabled (${enabled ? 'on' : 'off'})`, async ({ page }) => {
      await openHome(page, { preferences: { _KEY_HAPTICS_ENABLED: enabled } });
      await swipe(page, 'mouse', -200);
      await settlePage(page);
      await expect(selectedStripDay(page)).toHaveAttribute('data-date', '20260311');
      expect(await home(page, 'haptics')).toEqual(enabled ? ['light'] : []);
    });
  }

  test('a resume on a new calendar day moves to the new today; a resume on the same day changes nothing', async ({ page }) => {
    await openHome(page, { now: '2026-03-10T23:58:00' });
    // Calls the harness's lifecycle hook inside the page, so the app sees a pause or resume
    // without the browser tab changing state.
    const lifecycle = (state: 'paused' | 'resumed') => page.evaluate((s) => (window.__plenivo.lifecycle as (x: string) => void)(s), state);
    await lifecycle('paused');
    await lifecycle('resumed');
    await settlePage(page);
    // The clock still reads 23:58 here, as settlePage moves it by well under a second, so this
    // resume falls on the same calendar day.
    expect(await dateChanges(page)).toEqual([]);

    await lifecycle('paused');
    // Five minutes from 23:58 reach about 00:03 on 11 March. The app is paused while midnight
    // passes, so it is the resume that has to notice the new day.
    await page.clock.runFor(5 * 60_000);
    await lifecycle('resumed');
    await settlePage(page);
    await expect(selectedStripDay(page)).toHaveAttribute('data-date', '20260311');
    expect(await dateChanges(page)).toEqual(['DateChanged(2026-03-11T12:00:00)']);
    // The 11th is now today, so the button has nothing to bring back and stays hidden.
    await expect(page.getByTestId('home-today')).toHaveCSS('opacity', '0');
    await expect(currentPage(page)).toHaveAttribute('data-loaded', 'true');
  });
});

test.describe('the week strip', () => {
  // 10 March 2026 is a Tuesday, so its week begins on Monday the 9th, Sunday the 8th or Saturday
  // the 7th, depending on the stored value.
  for (const [firstWeekday, first, name] of [
    [1, '20260309', 'Monday'],
    [0, '20260308', 'Sunday'],
    [-1, '20260307', 'Saturday'],
  ] as const) {
    test(`starts its weeks on the stored week start (${name}) once the first day load has read it`, async ({ page }) => {
      await openHome(page, {
        preferences: { KEY_FIRST_WEEKDAY: firstWeekday },
        // Two weeks on: its dot is there only once the strip has asked for the week after the next.
        tasks: [{ id: 'later', start: '2026-03-24T09:00', color: 'E26239' }],
      });
      // This has to be a retrying assertion: the strip may first show another week start and moves
      // to the stored one after the day load.
      await expect(shownWeek(page).first()).toHaveAttribute('data-date', first);
      await expect(shownWeek(page)).toHaveCount(7);
      await expect(selectedStripDay(page)).toHaveAttribute('data-date', '20260310');
      // The paging steps below expect Sunday-first dates, so the other two cases end here. The
      // swipe that follows runs at y 75, over the strip instead of the day pager.
      if (firstWeekday !== 0) return;

      // A Sunday user pages on to Sunday-first weeks, and the strip's dots follow the weeks shown.
      await swipe(page, 'touch', -250, 75);
      await settlePage(page);
      await expect(shownWeek(page).first()).toHaveAttribute('data-date', '20260315');
      // The strip now shows 15 to 21 March, and the 24th belongs to the week after. The locator
      // therefore searches the whole page, not shownWeek.
      await expect(page.locator('[data-testid="week-day"][data-date="20260324"] [data-testid="task-circle"]')).toHaveCount(1);
      // Paging the strip changes no day.
      await expect(shownWeek(page).and(page.locator('[data-selected="true"]'))).toHaveCount(0);
      await expect(title(page)).toHaveText('March 2026');
    });
  }

  // Ten o'clock order is not enough here: the seeds are listed out of order, so the dots can match
  // only if they are sorted. The twelve inbox tasks carry the same date but count for the badge,
  // not for the dots.
  test('shows the day’s dots (all-day first, at most five, filled when done); a tick fills its dot', async ({ page }) => {
    const day = '2026-03-10';
    await openHome(page, {
      tasks: [
        { id: 'late', title: 'Late', color: 'A45AEA', start: `${day}T18:00` },
        { id: 'early', title: 'Early', color: '8FBF1A', start: `${day}T07:00`, doneAt: [`${day}T07:30`] },
        { id: 'noon', title: 'Noon', color: '3979E2', start: `${day}T14:00` },
        { id: 'night', title: 'Night', color: '1C938B', start: `${day}T21:00` },
        { id: 'birthday', title: 'Birthday', emoji: '🎂', color: 'E26239', start: `${day}T00:00`, allDay: true, doneAt: [`${day}T08:00`] },
        { id: 'holiday', title: 'Holiday', color: 'E2B939', start: `${day}T00:00`, allDay: true },
        ...Array.from({ length: 12 }, (_, i) => ({ id: `inbox-${i}`, start: `${day}T00:00`, inbox: true, orderIndex: i })),
      ],
    });
    const dots = page.locator('[data-testid="week-day"][data-date="20260310"] [data-testid="task-circle"]');
    await expect(dots).toHaveCount(5);
    // Reads the dots once, without retrying, so the count of five above has to settle first. The
    // border colour identifies the task, and data-filled tells whether it is done.
    const look = () => dots.evaluateAll((els) => els.map((el) => `${getComputedStyle(el).borderTopColor} ${el.getAttribute('data-filled')}`));
    // In order: Birthday and Holiday as all-day tasks, then Early at 07:00, Noon at 14:00 and Late
    // at 18:00. E26239 reads as rgb(226, 98, 57). Night at 21:00 would be the sixth and is left
    // out.
    expect(await look()).toEqual([
      'rgb(226, 98, 57) true',
      'rgb(226, 185, 57) false',
      'rgb(143, 191, 26) true',
      'rgb(57, 121, 226) false',
      'rgb(164, 90, 234) false',
    ]);
    await expect(page.getByTestId('home-inbox-badge')).toHaveText('12');
    await expect(page.getByRole('button', { name: 'Inbox 12' })).toBeVisible();
    await expect(currentPage(page).getByTestId('all-day-chip')).toHaveCount(2);

    // Ticking the 14:00 card: done on the timeline, and its dot fills.
    await currentPage(page).locator('[data-task-id="noon"] [data-testid="timeline-card-check"]').click();
    // Index 3 is the fourth dot, Noon, after the two all-day tasks and Early. Its position does
    // not change when it is ticked.
    await expect(dots.nth(3)).toHaveAttribute('data-filled', 'true');
    await expect(currentPage(page).locator('[data-task-id="noon"] .tl-check-mark')).toHaveCount(1);
    // The event names the day at 12:00, not the 14:00 at which the task starts.
    expect(await sent(page, 'MainTaskBloc')).toContain('ToggleTaskCompletion(noon,2026-03-10T12:00:00)');
    await page.screenshot({ path: `${artifacts}/home-light.png` });
    await checkAccessibility(page);
  });
});

test.describe('the date dialog', () => {
  test('opens on the chosen week start with the dots of a seeded week, picks a day, and cancels without a change', async ({ page }) => {
    await openHome(page, {
      preferences: { KEY_FIRST_WEEKDAY: 0 },
      tasks: [
        { id: 'a', start: '2026-03-17T09:00', color: 'E26239' },
        { id: 'b', start: '2026-03-17T11:00', color: '3979E2', doneAt: ['2026-03-17T12:00'] },
        { id: 'c', start: '2026-03-19T09:00', color: '8FBF1A' },
        { id: 'd', start: '2026-03-20T00:00', allDay: true, color: 'E2B939' },
      ],
    });
    await page.getByRole('button', { name: 'Select date' }).click();
    const dialog = page.getByRole('dialog', { name: 'Select date' });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByTestId('date-dialog-month')).toHaveText('March 2026');
    await expect(dialog.getByTestId('date-dialog-weekday')).toHaveText(['S', 'M', 'T', 'W', 'T', 'F', 'S']);
    const box = (await dialog.boundingBox())!;
    expect([box.width, box.height]).toEqual([390, 420]);
    const cell = (date: string) => dialog.locator(`[data-testid="date-dialog-day"][data-date="${date}"]`);
    await expect(cell('20260310')).toHaveAttribute('aria-pressed', 'true');
    // 1 March 2026 is a Sunday: the first column.
    expect((await cell('20260301').boundingBox())!.x).toBeLessThan(box.x + 60);
    // Waits until no part of the dialog is still loading. Otherwise the check for zero dots on the
    // 18th could pass merely because nothing had arrived yet.
    await expect(dialog.locator('[data-loaded="false"]')).toHaveCount(0);
    const circles = (date: string) => cell(date).locator('[data-testid="task-circle"]');
    await expect(circles('20260317')).toHaveCount(2);
    // The dots follow the start times: the 09:00 task is open and the 11:00 one is done.
    expect(await circles('20260317').evaluateAll((els) => els.map((el) => el.getAttribute('data-filled')))).toEqual(['false', 'true']);
    await expect(circles('20260319')).toHaveCount(1);
    await expect(circles('20260320')).toHaveCount(1);
    await expect(circles('20260318')).toHaveCount(0);
    await page.screenshot({ path: `${artifacts}/home-date-dialog-light.png` });
    await checkAccessibility(page);
    // Date.now() in the page reads the test clock, and pauseAt can only move forward, so the
    // target is one second past the page's own present. From here timers again wait for
    // settlePage.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);

    // The year list runs from 1970 to 50 years on, with this year marked.
    await dialog.getByTestId('date-dialog-year-toggle').click();
    const years = dialog.getByTestId('date-dialog-year');
    await expect(years.first()).toHaveText('1970');
    await expect(years.last()).toHaveText('2076');
    await expect(dialog.locator('[data-year="2026"] [data-testid="date-dialog-current-year"]')).toHaveCount(1);
    await expect(dialog.getByTestId('date-dialog-current-year')).toHaveCount(1);
    // Choosing the year already in use leaves the month as it was and brings back the day cells
    // that the next step clicks.
    await dialog.locator('[data-year="2026"]').click();

    // Cancel changes nothing.
    await cell('20260319').click();
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
    await settlePage(page);
    await expect(selectedStripDay(page)).toHaveAttribute('data-date', '20260310');

    // OK jumps to the chosen day.
    await page.getByRole('button', { name: 'Select date' }).click();
    // The dialog and cell locators are looked up anew at each use, so they also work for this
    // second opening.
    await cell('20260319').click();
    await dialog.getByTestId('date-dialog-ok').click();
    await settlePage(page);
    await expect(selectedStripDay(page)).toHaveAttribute('data-date', '20260319');
    // A single entry shows that the pick of the same day before Cancel sent nothing, even after
    // the clock had run on.
    expect((await sent(page, 'MainTaskBloc')).filter((e) => e.startsWith('DateChanged'))).toEqual(['DateChanged(2026-03-19T12:00:00)']);
    // Closing the dialog hands the focus back to the button that opened it, so keyboard users keep
    // their place.
    await expect(page.getByRole('button', { name: 'Select date' })).toBeFocused();
  });
});

test.describe('what the controls open and send', () => {
  const day = '2026-03-10';
  // The two timed tasks leave a break from 10:00 to 16:00, which the new-task test relies on, and
  // the all-day one supplies the chip.
  const tasks: HomeTaskSeed[] = [
    { id: 'standup', title: 'Standup', start: `${day}T09:00`, finish: `${day}T10:00` },
    { id: 'review', title: 'Review', start: `${day}T16:00`, finish: `${day}T17:00` },
    { id: 'birthday', title: 'Birthday', start: `${day}T00:00`, allDay: true },
  ];

  test('the toolbar and bottom bar open their sheets; a card and an all-day chip open the task detail, whose copy and edit open the editor', async ({ page }) => {
    await openHome(page, { tasks });
    await page.getByRole('button', { name: 'Search ...' }).click();
    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByRole('button', { name: 'Statistics' }).click();
    await page.getByRole('button', { name: 'Inbox' }).click();
    // The sheets are recorded instead of shown, so the four buttons can be pressed in a row with
    // nothing to close in between.
    expect(await sheets(page)).toEqual(['SearchScreen', 'SettingsScreen', 'StatisticsScreen', 'InboxScreen'].map((sheet) => ({ sheet, withContext: true })));
    // The callbacks below are addressed by position in the recorded list, so it has to start again
    // from zero.
    await home(page, 'clear');

    await currentPage(page).locator('[data-testid="timeline-card"][data-task-id="standup"] [data-testid="timeline-card-title"]').click();
    // Index 0 is the detail sheet of the standup. Its copy and edit record editors at 1 and 2, so
    // the birthday's detail sheet becomes 3 and its own editor 4. An extra sheet opened in between
    // would shift these numbers.
    await home(page, 'runCallback', 0, 'copy');
    await home(page, 'runCallback', 0, 'edit', 'thisTaskAndFollowing');
    await currentPage(page).getByTestId('all-day-chip').click();
    await home(page, 'runCallback', 3, 'edit', 'thisTask');
    expect(await sheets(page)).toEqual([
      { sheet: 'TaskOpenScreen', withContext: true, taskId: 'standup', date: '2026-03-10T12:00:00' },
      { sheet: 'ManageTaskScreen', withContext: true, taskId: 'standup', options: { isCopy: true } },
      { sheet: 'ManageTaskScreen', withContext: true, taskId: 'standup', options: { editMode: 'thisTaskAndFollowing', editDateTime: '2026-03-10T12:00:00' } },
      // The all-day strip passes the start of the selected day.
      { sheet: 'TaskOpenScreen', withContext: true, taskId: 'birthday', date: '2026-03-10T00:00:00' },
      { sheet: 'ManageTaskScreen', withContext: true, taskId: 'birthday', options: { editMode: 'thisTask', editDateTime: '2026-03-10T00:00:00' } },
    ]);

    // A save in the editor: every screen reloads, a push-only run and the widget data follow, in that order.
    const before = (await events(page)).length;
    await home(page, 'runCallback', 2, 'saved');
    // Index 2 is the editor opened by the standup's edit. Slicing at the earlier length leaves
    // just the events caused by the save, and the comparison fixes their order too.
    expect((await events(page)).slice(before)).toEqual(['ApplicationBloc SendDeed(RefreshTaskDataDeed)', 'MainTaskBloc ForceSync(true,false,false)', 'MainTaskBloc RefreshNativeWidgets']);
    // The deed reloads the home screen.
    await expect.poll(async () => (await home(page, 'homeEvents')).filter((e) => e === 'RefreshData')).toHaveLength(1);
  });

  test('"+", a tap and a long press on an upcoming break and the empty day’s button ask for a new task at the right time', async ({ page }) => {
    await openHome(page, { tasks, now: '2026-03-10T08:00:00' });
    await page.getByRole('button', { name: 'Add task' }).click();
    // The break from 10:00 to 16:00 (the one under way till 09:00 comes first).
    const upcoming = currentPage(page).locator('[data-testid="timeline-break"][data-upcoming="true"]').nth(1);
    await upcoming.scrollIntoViewIfNeeded();
    await upcoming.click();
    // Measured after scrolling, because the mouse works in viewport coordinates and an earlier box
    // would point at the wrong place.
    const box = (await upcoming.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The press is timed by the page's paused clock, so holding the button does not become a long
    // press until the clock is moved on.
    await page.clock.runFor(600);
    await page.mouse.up();
    // One action each for "+", the tap and the long press. Waiting for the third makes sure the
    // requests behind them are in the journal before it is read.
    await expect.poll(() => emitted(page)).toHaveLength(3);
    expect((await sent(page, 'MainTaskBloc')).filter((e) => e.startsWith('NewTask'))).toEqual([
      'NewTask(null,null)',
      'NewTask(2026-03-10T10:00:00,true)',
      'NewTask(2026-03-10T10:00:00,true)',
    ]);

    // On an empty day: its own button starts the task at 12:00 of it, and so does "+".
    await swipe(page, 'touch', 200);
    // The swipe to the right leads to 9 March, for which nothing is seeded, so the button of the
    // empty day appears.
    await settlePage(page);
    await currentPage(page).getByTestId('no-tasks-add').click();
    await page.getByTestId('home-add').click();
    await expect.poll(() => emitted(page)).toHaveLength(5);
    // The first three requests were checked above and are cut off. "+" sends no time even on
    // another day; the holder fills in 12:00 of the day shown.
    expect((await sent(page, 'MainTaskBloc')).filter((e) => e.startsWith('NewTask')).slice(3)).toEqual(['NewTask(2026-03-09T12:00:00,null)', 'NewTask(null,null)']);
    // What the holder made of them: now on today, the chosen time of a break, 12:00 of another day.
    expect((await emitted(page)).filter((e) => e.startsWith('TaskNewAction'))).toEqual([
      'TaskNewAction(2026-03-10T08:00:00)',
      'TaskNewAction(2026-03-10T10:00:00)',
      'TaskNewAction(2026-03-10T10:00:00)',
      'TaskNewAction(2026-03-09T12:00:00)',
      'TaskNewAction(2026-03-09T12:00:00)',
    ]);
  });
});

test('in the dark theme and in German', async ({ page }) => {
  await openHome(page, {
    theme: 'dark',
    lang: 'de',
    tasks: [
      { id: 'walk', title: 'Spaziergang', emoji: '🚶', color: '8FBF1A', start: '2026-03-10T08:00', finish: '2026-03-10T09:00', doneAt: ['2026-03-10T09:00'] },
      { id: 'call', title: 'Anruf', emoji: '📞', color: 'E2B939', start: '2026-03-10T15:00', finish: '2026-03-10T15:30' },
      { id: 'bday', title: 'Geburtstag', color: 'E26239', start: '2026-03-10T00:00', allDay: true },
    ],
  });
  await expect(title(page)).toHaveText('März 2026');
  await expect(shownWeek(page).first()).toContainText('Mo.');
  // One dot for each of the three tasks, the finished one included. Waiting for them also keeps
  // the screenshot from being taken before the strip has loaded.
  await expect(page.locator('[data-testid="week-day"][data-date="20260310"] [data-testid="task-circle"]')).toHaveCount(3);
  await page.screenshot({ path: `${artifacts}/home-dark-de.png` });
  await checkAccessibility(page);
});
