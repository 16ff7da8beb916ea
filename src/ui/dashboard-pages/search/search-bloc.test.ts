/*
 * Runs the search holder against a store of eight tasks and one completion record, with the search
 * text set on its textController before the event is added. Results come back grouped by day, so a
 * repeating task can appear under several days. The tests cover which tasks a text finds, the
 * states emitted on the way, the switch that hides completed occurrences, and two searches that
 * overlap.
 */
import { describe, expect, it } from 'vitest';
import { statesOf } from '../../../../test/support/bloc-test';
import { aSession, aTask } from '../../../../test/support/records';
import { SearchBloc } from './search-bloc';
import { DoSearch, RefreshData, SearchOpened, ToggleShowOverDue } from './search-event';
import { describeDays, local, searchStore } from './search.fixture';

// The clock of the holder kit stands at Tuesday 10 March 2026, 09:30.

async function build() {
  // "gym-daily" repeats from 9 March and its record completes that day's occurrence, leaving the
  // one of 10 March open. "swim" has "gym" in its notes only. The minutes from 9:01 to 9:05 fix
  // the order within the day, later times first.
  const { kit } = await searchStore(
    [
      aTask('gym', { title: 'Gym', task_date: local(2026, 3, 10, 8) }),
      aTask('gym-daily', { title: 'Gym daily', period: 0, task_date: local(2026, 3, 9, 7) }),
      aTask('swim', { title: 'Swim', notes: 'after the gym', task_date: local(2026, 3, 9, 18) }),
      aTask('sale', { title: '50% off', task_date: local(2026, 3, 10, 9, 5) }),
      aTask('five', { title: '500 off', task_date: local(2026, 3, 10, 9, 4) }),
      aTask('under', { title: 'a_b', task_date: local(2026, 3, 10, 9, 3) }),
      aTask('axb', { title: 'axb', task_date: local(2026, 3, 10, 9, 2) }),
      aTask('cafe', { title: 'Café', task_date: local(2026, 3, 10, 9, 1) }),
    ],
    [aSession('done', { task_id: 'gym-daily', created_at: local(2026, 3, 9, 7, 40) })],
  );
  return { kit, bloc: new SearchBloc(kit.services) };
}

/**
 * "gym-daily" can be found on two days, so ids are made unique, then sorted to compare without
 * regard to day or time.
 */
const found = (bloc: SearchBloc) => [...new Set(bloc.state.tasks.flatMap((d) => d.tasks.map((t) => t.task_id)))].sort();

describe('SearchBloc', () => {
  it('opens with "search_open" logged and nothing emitted; an empty field searches nothing', async () => {
    const { kit, bloc } = await build();
    const { states } = await statesOf(bloc, (b) => {
      b.add(new SearchOpened());
      b.add(new DoSearch());
      b.add(new RefreshData());
    });
    expect(states).toEqual([]);
    expect(kit.analytics.map((e) => e.name)).toEqual(['search_open']);
    bloc.close();
  });

  it('a search: loading, then the days found, newest first; nothing found gives an empty result', async () => {
    const { bloc } = await build();
    bloc.textController.text = 'gym';
    const { states } = await statesOf(bloc, (b) => b.add(new DoSearch()));
    expect(states.map((s) => s.status)).toEqual(['loading', 'searched']);
    expect(describeDays(bloc.state.tasks)).toEqual(['2026-03-10: gym, gym-daily', '2026-03-09: swim, gym-daily✓']);
    bloc.textController.text = 'nothing like it';
    await statesOf(bloc, (b) => b.add(new RefreshData()));
    expect(bloc.state).toMatchObject({ status: 'searched', tasks: [] });
    bloc.close();
  });

  // The text may match anywhere in a title or in the notes: "0%" finds "500 off" as well as "50%
  // off", and a blank finds "swim" through "after the gym". "CAFÉ" misses "Café" because É is not
  // an ASCII letter.
  it.each([
    // The text goes into LIKE as it is: "%" and "_" are its wildcards, ASCII letters match either case.
    { text: '%', ids: ['axb', 'cafe', 'five', 'gym', 'gym-daily', 'sale', 'swim', 'under'] },
    { text: '0%', ids: ['five', 'sale'] },
    { text: 'a_b', ids: ['axb', 'under'] },
    { text: 'GYM', ids: ['gym', 'gym-daily', 'swim'] },
    { text: 'CAFÉ', ids: [] },
    // Blanks are searched, not trimmed away.
    { text: ' ', ids: ['five', 'gym-daily', 'sale', 'swim'] },
  ])('searching "$text" finds $ids', async ({ text, ids }) => {
    const { bloc } = await build();
    bloc.textController.text = text;
    await statesOf(bloc, (b) => b.add(new DoSearch()));
    expect(found(bloc)).toEqual(ids);
    bloc.close();
  });

  it('the switch turns over at once and searches again, also with an empty field; completed occurrences go and come back', async () => {
    const { bloc } = await build();
    const { states } = await statesOf(bloc, (b) => b.add(new ToggleShowOverDue()));
    // Unlike DoSearch, the switch passes through no "loading" state.
    expect(states.map((s) => [s.status, s.showOnlyOverdue])).toEqual([
      ['initial', true],
      ['searched', true],
    ]);
    expect(describeDays(bloc.state.tasks)).toEqual(['2026-03-10: sale, five, under, axb, cafe, gym, gym-daily', '2026-03-09: swim']);
    await statesOf(bloc, (b) => b.add(new ToggleShowOverDue()));
    expect(bloc.state.showOnlyOverdue).toBe(false);
    expect(describeDays(bloc.state.tasks)[1]).toBe('2026-03-09: swim, gym-daily✓');
    bloc.close();
  });

  it('of two searches at once the later one is shown, even when the earlier one finishes last', async () => {
    const { kit, bloc } = await build();
    const repository = kit.services.taskRepository;
    const search = repository.searchTasks.bind(repository);
    let releaseFirst!: () => void;
    // The executor runs at once, so releaseFirst is set before anything can call it.
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
    let calls = 0;
    repository.searchTasks = async (text) => {
      const tasks = await search(text);
      // The first result is already read but held back here, so it arrives after the second.
      if (++calls === 1) await firstHeld;
      return tasks;
    };
    bloc.textController.text = 'swim';
    bloc.add(new DoSearch());
    // Lets the first search get through its query with "swim" before the field changes, so that it
    // is the call counted as 1.
    await new Promise((resolve) => setTimeout(resolve, 20));
    bloc.textController.text = 'off';
    await statesOf(bloc, (b) => {
      b.add(new DoSearch());
      setTimeout(releaseFirst, 20);
    });
    expect(found(bloc)).toEqual(['five', 'sale']);
    bloc.close();
  });
});
