import { describe, expect, it } from 'vitest';
import { ValueStream } from './value-stream';

describe('ValueStream', () => {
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
});
