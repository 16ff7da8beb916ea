/**
 * Timeline hooks of the screen tests and the benchmark, added to `window.__plenivo.timeline`;
 * the harness route /harness/timeline mounts the day timeline for what is seeded here:
 *
 *   seed(day)      shows a day: { date: "2026-03-10", tasks: [TimelineTaskSeed], locale?, use24? };
 *                  every call hands the view a new list of new tasks
 *   rerender()     renders the view again with the very same list object
 *   clear()        takes the view off the page
 *   calls()        what the view reported, oldest first (TimelineCall)
 *   clearCalls()   forgets them
 *
 * Times are local date-time texts ("2026-03-10T09:30"), read in the page's zone. To have a day
 * there when the page opens, set window.__plenivoTimeline to a seed in page.addInitScript.
 */
import { Task } from '../../data/db/models/task';
import { registerTestHooks } from '../register-test-hooks';

export interface TimelineTaskSeed {
  id: string;
  title?: string | null;
  emoji?: string | null;
  /** Six hex digits, "39A1E2". */
  color?: string;
  start: string;
  finish: string;
  reached?: boolean;
}

export interface TimelineSeed {
  /** "YYYY-MM-DD": the view is given 12:00 of it. */
  date: string;
  tasks: TimelineTaskSeed[];
  /** The language of the texts and the layout ("en", "ar"); "en" when not given. */
  locale?: string;
  /** The 24-hour flag; the device's clock setting when not given. */
  use24?: boolean;
}

export type TimelineCall =
  | { kind: 'tap'; taskId: string | null }
  | { kind: 'toggle'; taskId: string | null }
  | { kind: 'add'; time: string }
  | { kind: 'moved'; taskId: string | null; start: string; finish: string };

export interface TimelineShown {
  seed: TimelineSeed;
  day: Date;
  tasks: Task[];
  /** Bumped by rerender, so the harness renders again with the same list. */
  renders: number;
}

declare global {
  interface Window {
    __plenivoTimeline?: TimelineSeed;
  }
}

/** A local date-time text of the page's zone, to the second: "2026-03-10T09:30:00". */
export function localText(date: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())}T${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`;
}

function toTask(seed: TimelineTaskSeed): Task {
  const task = new Task({
    task_id: seed.id,
    title: seed.title === undefined ? seed.id : seed.title,
    emoji: seed.emoji ?? null,
    color: seed.color ?? '39A1E2',
    start_at: new Date(seed.start).getTime(),
    finish_at: new Date(seed.finish).getTime(),
    period: 99,
    is_all_day: 0,
    status: 'published',
  });
  task.reached = seed.reached ?? false;
  return task;
}

class TimelineHarnessStore {
  private current: TimelineShown | null = null;
  private readonly listeners = new Set<() => void>();
  readonly recorded: TimelineCall[] = [];

  get shown(): TimelineShown | null {
    return this.current;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  seed(seed: TimelineSeed): void {
    const [year, month, date] = seed.date.split('-').map(Number);
    this.current = { seed, day: new Date(year, month - 1, date, 12), tasks: seed.tasks.map(toTask), renders: 0 };
    this.publish();
  }

  rerender(): void {
    if (this.current) this.current = { ...this.current, renders: this.current.renders + 1 };
    this.publish();
  }

  clear(): void {
    this.current = null;
    this.publish();
  }

  record(call: TimelineCall): void {
    this.recorded.push(call);
  }

  private publish(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const timelineHarness = new TimelineHarnessStore();

if (window.__plenivoTimeline) timelineHarness.seed(window.__plenivoTimeline);

const hooks = {
  seed: (seed: TimelineSeed) => timelineHarness.seed(seed),
  rerender: () => timelineHarness.rerender(),
  clear: () => timelineHarness.clear(),
  calls: (): TimelineCall[] => [...timelineHarness.recorded],
  clearCalls: () => {
    timelineHarness.recorded.length = 0;
  },
};

/** The functions above as a screen test sees them on window.__plenivo.timeline. */
export type TimelineHooks = typeof hooks;

registerTestHooks({ timeline: hooks });
