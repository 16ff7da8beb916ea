import { describe, expect, it } from 'vitest';
import { darkModeOf, NativeData, widgetFirstWeekday } from './native-data';
import { NativeTask } from './native-task';

describe('the widget JSON', () => {
  it.each([
    [1, null],
    [2, false],
    [3, true],
  ])('theme %s gives "is_dark_mode" %s', (theme, dark) => {
    expect(darkModeOf(theme)).toBe(dark);
  });

  it.each([
    [0, 1],
    [1, 2],
    [-1, 7],
    [4, 4],
  ])('week start %s is written as %s', (stored, written) => {
    expect(widgetFirstWeekday(stored)).toBe(written);
  });

  it('writes every member in the widget’s order, an unset one as an explicit null', () => {
    const task = new NativeTask('t1', 'Walk', '39A1E2', null, 1_773_129_600, 1_773_133_200, null, null, true);
    expect(JSON.stringify(new NativeData(1_773_131_400, null, 2, [task]).toJson())).toBe(
      '{"timestamp":1773131400,"is_dark_mode":null,"first_weekday":2,"tasks":[' +
        '{"task_id":"t1","title":"Walk","color":"39A1E2","emoji":null,"start_at":1773129600,"finish_at":1773133200,"duration":null,"timezone":null,"is_completed":true}]}',
    );
  });
});
