import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { redirectUncaughtErrors } from './uncaught';
import { ValueStream } from './value-stream';

describe('ValueStream', () => {
  const uncaught: unknown[] = [];
  let restore: () => void;
  beforeEach(() => {
    uncaught.length = 0;
    restore = redirectUncaughtErrors((error) => uncaught.push(error));
  });
  afterEach(() => restore());

  it('replays its latest value to each new subscriber, and nothing while it has none', () => {
    const stream = new ValueStream<number>();
    const early: number[] = [];
    stream.subscribe((value) => early.push(value));
    expect(stream.hasValue).toBe(false);
    expect(early).toEqual([]);

    stream.add(1);
    stream.add(3);
    stream.add(3); // every value is published, also a repeat
    const late: number[] = [];
    stream.subscribe((value) => late.push(value));
    expect(early).toEqual([1, 3, 3]);
    expect(late).toEqual([3]);
    expect(stream.value).toBe(3);
  });

  it('replays a seeded value, even undefined', () => {
    const heard: (string | undefined)[] = [];
    new ValueStream<string | undefined>(undefined).subscribe((value) => heard.push(value));
    expect(heard).toEqual([undefined]);
  });

  it('publishes nothing after close or to an unsubscribed listener', () => {
    const stream = new ValueStream(1);
    const heard: number[] = [];
    const stop = stream.subscribe((value) => heard.push(value));
    stream.add(2);
    stop();
    stream.add(3);
    stream.close();
    stream.add(4);
    stream.subscribe((value) => heard.push(value));
    expect(heard).toEqual([1, 2]);
    expect(stream.value).toBe(3);
  });

  it('keeps a subscriber that throws on the replay, hands back its unsubscribe and passes the error on', () => {
    const stream = new ValueStream(1);
    const heard: number[] = [];
    let stop = () => {};
    expect(() => {
      stop = stream.subscribe((value) => {
        heard.push(value);
        if (value === 1) throw new Error('replay failure');
      });
    }).not.toThrow();
    stream.add(2);
    stop();
    stream.add(3);
    expect(heard).toEqual([1, 2]);
    expect(uncaught).toEqual([new Error('replay failure')]);
  });

  it('gives a subscriber that joins during a delivery the values in order, each once', () => {
    const stream = new ValueStream(0);
    const joined: number[] = [];
    const first: number[] = [];
    stream.subscribe((value) => {
      first.push(value);
      if (value !== 1) return;
      stream.add(2);
      stream.add(3);
      stream.subscribe((later) => joined.push(later));
      stream.add(4);
    });
    const other: number[] = [];
    stream.subscribe((value) => other.push(value));
    stream.add(1);
    expect(first).toEqual([0, 1, 2, 3, 4]);
    expect(other).toEqual([0, 1, 2, 3, 4]);
    expect(joined).toEqual([3, 4]); // the latest when it joined, then what came after
  });
});
