import { describe, expect, it } from 'vitest';
import { Color } from '../../../../utils/color';
import { generateColorSet } from './heat-map';
import { periodLineLabels } from './period-line-chart';
import { weekdayAtPosition } from './weekday-chart';

const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

describe('period line labels', () => {
  it('labels the first point with the start, the last with the end, the middle with the date half the days on', () => {
    // All time from 2 March 18:30 to 18 March 10:00: 15 whole days, plus one; half of 16 is 8.
    expect(periodLineLabels(5, local(2026, 3, 2, 18, 30), local(2026, 3, 18, 10), 'en')).toEqual(
      new Map([
        [1, '02 Mar'],
        [2, '10 Mar'],
        [5, '18 Mar'],
      ]),
    );
    // With two points the middle position is the first: only the two ends.
    expect([...periodLineLabels(2, local(2026, 1, 1), local(2026, 1, 9), 'en').values()]).toEqual(['01 Jan', '09 Jan']);
    expect(periodLineLabels(3, undefined, undefined, 'en').size).toBe(0);
  });
});

describe('week-day chart labels', () => {
  it('names each position of the user week by its week day', () => {
    const positions = [1, 2, 3, 4, 5, 6, 7];
    expect(positions.map((p) => weekdayAtPosition(p, 1))).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(positions.map((p) => weekdayAtPosition(p, 0))).toEqual([7, 1, 2, 3, 4, 5, 6]);
    expect(positions.map((p) => weekdayAtPosition(p, -1))).toEqual([6, 7, 1, 2, 3, 4, 5]);
  });
});

describe('heat-map colours', () => {
  it('gives each count from 1 to the largest the accent at count / largest', () => {
    const accent = new Color(0xfffca311);
    const set = generateColorSet(4, accent);
    expect([...set.keys()]).toEqual([1, 2, 3, 4]);
    expect(set.get(4)!.opacity).toBe(1);
    expect(set.get(1)!.opacity).toBeCloseTo(0.25, 2);
    expect(generateColorSet(0, accent).size).toBe(0);
  });
});
