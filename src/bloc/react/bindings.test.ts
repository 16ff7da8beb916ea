import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Bloc, BlocEvent } from '../bloc';
import { valueEquals } from '../equality';
import { redirectUncaughtErrors } from '../uncaught';
import { endEarlyStates } from './early-states';
import { LazyBloc } from './lazy-bloc';
import { ListenerFeed } from './listener-feed';
import { setUncommittedRenderLimit } from './render-claim';
import { SelectionCache } from './selection-cache';

abstract class StepEvent extends BlocEvent<'StepBloc'> {}
class Step extends StepEvent {
  constructor(readonly to: string) {
    super();
  }
}
class StepBloc extends Bloc<StepEvent, string> {
  constructor() {
    super('built');
    this.on(Step, (event, emit) => emit(event.to));
  }
  push(state: string) {
    this.emit(state);
  }
}

// What React does is played by hand here: a render reads (and so builds) the holder and makes
// the feed; "commit" is the effects running; "dropped" is a render nobody commits.
describe('holder bindings', () => {
  let restoreLimit: number;
  beforeEach(() => {
    vi.useFakeTimers();
    restoreLimit = setUncommittedRenderLimit(1_000);
  });
  afterEach(() => {
    setUncommittedRenderLimit(restoreLimit);
    vi.useRealTimers();
  });

  it('closes a holder whose building render never commits, and tells a provider that commits too late', () => {
    const dropped = new LazyBloc(() => new StepBloc());
    const holder = dropped.read();
    vi.advanceTimersByTime(999);
    expect(holder.isClosed).toBe(false);
    vi.advanceTimersByTime(1);
    expect(holder.isClosed).toBe(true);
    expect(dropped.keep()).toBe(false); // the provider must build a new one

    const kept = new LazyBloc(() => new StepBloc());
    const survivor = kept.read();
    expect(kept.keep()).toBe(true);
    vi.advanceTimersByTime(5_000);
    expect(survivor.isClosed).toBe(false);
    expect(kept.read()).toBe(survivor);
  });

  it('keeps the holder across the unmount and remount of StrictMode, and closes it on a real unmount', async () => {
    const lazy = new LazyBloc(() => new StepBloc());
    const holder = lazy.read();
    lazy.keep();
    lazy.closeSoon();
    lazy.keep();
    await Promise.resolve();
    expect(holder.isClosed).toBe(false);
    lazy.closeSoon();
    await Promise.resolve();
    expect(holder.isClosed).toBe(true);
    expect(lazy.renew().read()).not.toBe(holder);
  });

  it('hands a listener every state since its holder was built, in order, also those before it rendered', () => {
    const lazy = new LazyBloc(() => new StepBloc());
    const holder = lazy.read(); // a first reader builds it
    holder.push('notice'); // a concurrent render yielded and the start-up handler ran
    const feed = new ListenerFeed(lazy.read()); // a listener rendered later in that render
    holder.push('ready'); // before the listener's effects
    expect(feed.baseline).toBe('built');

    const heard: string[] = [];
    const stop = feed.attach((state, previous) => heard.push(`${previous}>${state}`));
    endEarlyStates(holder); // the reader's effect
    holder.push('later');
    expect(heard).toEqual(['built>notice', 'notice>ready', 'ready>later']);

    // StrictMode's extra unmount and remount repeats nothing; a later listener starts where it renders.
    stop();
    feed.attach((state, previous) => heard.push(`${previous}>${state}`));
    const mountedLater = new ListenerFeed(holder);
    expect(mountedLater.baseline).toBe('later');
    expect(heard).toHaveLength(3);
  });

  it('stops buffering for a listener whose render is dropped, and delivers past a throwing listener', () => {
    const holder = new StepBloc();
    const dropped = new ListenerFeed(holder);
    holder.push('one');
    vi.advanceTimersByTime(1_000);
    holder.push('two');
    const late: string[] = [];
    dropped.attach((state) => late.push(state)); // a commit after the limit: the current state only
    expect(late).toEqual(['two']);

    const uncaught: unknown[] = [];
    const restore = redirectUncaughtErrors((error) => uncaught.push(error));
    try {
      const feed = new ListenerFeed(holder);
      holder.push('three');
      holder.push('four');
      const heard: string[] = [];
      feed.attach((state) => {
        heard.push(state);
        if (state === 'three') throw new Error('listener failure');
      });
      expect(heard).toEqual(['three', 'four']);
      expect(uncaught).toEqual([new Error('listener failure')]);
    } finally {
      restore();
    }
  });

  it('keeps one selection object while the selected content stays the same', () => {
    const cache = new SelectionCache<{ title: string; count: number }, { title: string }>();
    const first = { title: 'a', count: 1 };
    const pick = cache.select(first, (state) => ({ title: state.title }), valueEquals);
    // A new inline selector each render, a new state with another count: the same selection.
    expect(cache.select(first, (state) => ({ title: state.title }), valueEquals)).toBe(pick);
    expect(cache.select({ title: 'a', count: 2 }, (state) => ({ title: state.title }), valueEquals)).toBe(pick);
    expect(cache.select({ title: 'b', count: 2 }, (state) => ({ title: state.title }), valueEquals)).toEqual({ title: 'b' });
  });
});
