import { describe, expect, it } from 'vitest';
import type { Task } from '../../../../../../data/db/models/task';
import { TestClock } from '../../../../../../platform/clock/memory';
import { DateTimeUtil } from '../../../../../../utils/date-time-util';
import { moveTaskLocally } from '../common/move-task-locally';
import { TimelineHitList } from '../common/timeline-hit-list';
import { TimelineLayout } from '../common/timeline-layout';
import { at, DAY, timedTask } from '../common/timeline.fixture';
import type { TaskViewModel } from '../models/task-view-model';
import type { TimelineScroller } from './scroll-animator';
import { TimelineDragController, type TimelineDragHost } from './timeline-drag-controller';

const hhmm = (d: Date | null) => (d ? DateTimeUtil.readableTime24Format.format(d) : null);
const VIEWPORT = 300;

/** A scroller whose steps finish when the test lets them (or at once). */
class FakeScroller implements TimelineScroller {
  offset = 0;
  steps: number[] = [];
  private pending: (() => void)[] = [];
  constructor(
    readonly maxOffset: number,
    private readonly instant = true,
  ) {}
  animateTo(offset: number): Promise<void> {
    this.steps.push(offset);
    if (this.instant) {
      this.offset = offset;
      return Promise.resolve();
    }
    return new Promise((resolve) => this.pending.push(() => ((this.offset = offset), resolve())));
  }
  jumpTo(offset: number): void {
    this.offset = offset;
  }
  /** Ends the running step and lets the drag go on to its next test. */
  async finishStep(): Promise<void> {
    this.pending.shift()?.();
    for (let i = 0; i < 5; i++) await Promise.resolve();
  }
}

function setUp(options: { now?: string; instant?: boolean } = {}) {
  const clock = new TestClock(at(options.now ?? '08:00'));
  const morning = timedTask('09:00', '10:00', { title: 'Morning' });
  const lunch = timedTask('10:30', '11:00', { title: 'Lunch' });
  let tempTasks: Task[] = [morning, lunch];
  let layout = TimelineLayout.group(DAY, tempTasks, new Date(clock.now()));
  const hitList: TaskViewModel[] = TimelineHitList.build(layout, 390);
  const scroller = new FakeScroller(layout.totalHeight + 1 - VIEWPORT, options.instant ?? true);
  const calls: string[] = [];
  const host: TimelineDragHost = {
    clock,
    scroller,
    viewportHeight: () => VIEWPORT,
    inTimeColumn: (x, y) => x <= 50 && y > 0,
    itemAt: (x, y) => TimelineHitList.find(hitList, x, y),
    layout: () => layout,
    onAddTask: (time) => calls.push(`add ${hhmm(time)}`),
    drop(task, newStart) {
      const moved = moveTaskLocally(tempTasks, task, newStart);
      tempTasks = moved.tempTasks;
      layout = TimelineLayout.group(DAY, tempTasks, new Date(clock.now()));
      return moved.copy;
    },
    onTaskMoved: (task, newStart) => calls.push(`moved ${task.title} ${hhmm(newStart)} ${hhmm(task.getFinishDateTime())}`),
  };
  const drag = new TimelineDragController(host);
  const box = (task: Task) => hitList.find((item) => item.task === task)!.rect!;
  const breaks = hitList.filter((item) => item.isBreak);
  return { clock, drag, scroller, calls, morning, lunch, box, breaks, layout: () => layout, tempTasks: () => tempTasks };
}

describe('long press', () => {
  it('on the time column chooses nothing', () => {
    const { drag, calls, box, morning } = setUp();
    expect(drag.longPressStart(30, box(morning).top + 10)).toBe(false);
    expect(drag.isDragging).toBe(false);
    expect(calls).toEqual([]);
  });

  it.each([
    ['a future break, at its start', '08:00', '10:00'],
    ['a past break, at its start', '13:00', '10:00'],
    ['a break under way, at the current time', '10:07', '10:07'],
  ])('on %s asks for a task', (_, now, time) => {
    const { drag, calls, breaks } = setUp({ now });
    const gap = breaks.find((item) => hhmm(item.breakStart) === '10:00')!;
    expect(drag.longPressStart(200, gap.rect!.top + 20)).toBe(false);
    expect(calls).toEqual([`add ${time}`]);
    expect(drag.details.position.value).toBeNull();
  });

  it('on a card lifts a clone at the card, with no target before the finger moves; let go there, it moves nothing', () => {
    const { drag, calls, box, morning, scroller } = setUp();
    scroller.offset = 100;
    const b = box(morning);
    expect(drag.longPressStart(200, b.top - 100 + 30)).toBe(true);
    expect(drag.details.viewModel?.task).toBe(morning);
    expect(drag.details.position.value).toEqual({ x: 50, y: b.top - 100 });
    expect(drag.details.targetTime).toBeNull();
    drag.longPressEnd(200, b.top - 100 + 30);
    expect(calls).toEqual([]);
    expect(drag.isDragging).toBe(false);
    expect(hhmm(morning.getStartDateTime())).toBe('09:00');
  });
});

describe('dragging a card', () => {
  it('targets the slot under the bubble top and moves the task there with its length kept', () => {
    const { drag, calls, box, morning, layout, tempTasks } = setUp();
    const b = box(morning);
    const press = { x: 200, y: b.top + 30 };
    drag.longPressStart(press.x, press.y);
    // Put the bubble's top edge 3 px inside the 10:15 slot (the gap to 10:30 has 10 px slots).
    const walk = layout().walk;
    const slot = walk.slotHolding(at('10:15'));
    const bubbleTop = walk.slotTop(slot) + 3;
    drag.longPressMove(press.x + 7, bubbleTop + 30);
    expect(hhmm(drag.details.targetTime)).toBe('10:15');
    expect(drag.details.position.value?.y).toBeCloseTo(bubbleTop + 0.1, 6);

    drag.longPressEnd(press.x + 7, bubbleTop + 30);
    expect(calls).toEqual(['moved Morning 10:15 11:15']);
    // The given task carries the move; the list holds a copy in its place.
    expect(hhmm(morning.getStartDateTime())).toBe('10:15');
    const list = tempTasks();
    expect(list.filter((t) => t.task_id === morning.task_id)).toHaveLength(1);
    expect(list).not.toContain(morning);
    expect(layout().taskGroups.map((g) => [hhmm(g.start), hhmm(g.end), g.tasks.length])).toEqual([['10:15', '11:15', 2]]);
    expect(hhmm(drag.details.targetTime)).toBe('10:15');
  });

  it('clamps the target to the visible part of the content', () => {
    const { drag, box, morning, layout, scroller } = setUp();
    scroller.offset = 200;
    const b = box(morning);
    drag.longPressStart(200, b.top - 200 + 10);
    drag.longPressMove(200, -500);
    expect(hhmm(drag.details.targetTime)).toBe('00:00');
    drag.longPressMove(200, VIEWPORT + 400);
    expect(drag.details.targetTime).toEqual(layout().timeAtY(VIEWPORT + 200 - 1));
  });

  it('ignores moves and releases without a drag, and a cancel leaves nothing behind', () => {
    const { drag, calls, box, morning, clock, scroller } = setUp();
    drag.longPressMove(200, 300);
    drag.longPressEnd(200, 300);
    expect(calls).toEqual([]);

    drag.longPressStart(200, box(morning).top + 10);
    drag.longPressMove(200, VIEWPORT - 5);
    drag.cancel();
    clock.advance(1000);
    expect(scroller.steps).toEqual([]);
    expect(drag.isDragging).toBe(false);
    expect(drag.details.position.value).toBeNull();
    expect(calls).toEqual([]);
    expect(hhmm(morning.getStartDateTime())).toBe('09:00');
  });
});

describe('auto-scroll', () => {
  it('holding against the bottom edge scrolls 40 px a step after 200 ms, to the end of the content', async () => {
    const { drag, box, morning, clock, scroller, layout } = setUp();
    const b = box(morning);
    drag.longPressStart(200, b.top + 10);
    drag.longPressMove(200, VIEWPORT - 20);
    clock.advance(199);
    expect(scroller.steps).toEqual([]);
    await clock.advanceAsync(1);
    for (let i = 0; i < 400 && scroller.offset < scroller.maxOffset; i++) await Promise.resolve();
    expect(scroller.steps.slice(0, 3)).toEqual([40, 80, 120]);
    expect(scroller.steps.at(-1)).toBe(scroller.maxOffset);
    expect(new Set(scroller.steps.slice(0, -1).map((s, i, all) => (i ? s - all[i - 1] : s)))).toEqual(new Set([40]));
    // The target follows the scrolled content under the resting bubble (its top 10 above the finger).
    expect(drag.details.targetTime).toEqual(layout().timeAtY(VIEWPORT - 30 + scroller.maxOffset));
  });

  it('moving back from the edge stops it; a release clears a pending one', async () => {
    const { drag, box, morning, clock, scroller } = setUp({ instant: false });
    const b = box(morning);
    drag.longPressStart(200, b.top + 10);
    drag.longPressMove(200, VIEWPORT - 20);
    await clock.advanceAsync(200);
    expect(scroller.steps).toEqual([40]);
    await scroller.finishStep();
    expect(scroller.steps).toEqual([40, 80]);
    const before = drag.details.targetTime;
    drag.longPressMove(200, 100);
    await scroller.finishStep();
    expect(scroller.steps).toEqual([40, 80]);
    expect(drag.details.targetTime).not.toEqual(before);

    // Back at the edge a new timer starts; the release clears it before it fires.
    drag.longPressMove(200, VIEWPORT - 20);
    drag.longPressEnd(200, VIEWPORT - 20);
    await clock.advanceAsync(1000);
    expect(scroller.steps).toEqual([40, 80]);
  });

  it('upwards at the top edge, only while the content is scrolled', async () => {
    const { drag, box, lunch, clock, scroller } = setUp();
    scroller.offset = 100;
    const b = box(lunch);
    drag.longPressStart(200, b.top - 100 + 10);
    drag.longPressMove(200, -5);
    await clock.advanceAsync(200);
    for (let i = 0; i < 50; i++) await Promise.resolve();
    expect(scroller.steps).toEqual([60, 20, 0]);
    expect(hhmm(drag.details.targetTime)).toBe('00:00');
  });
});
