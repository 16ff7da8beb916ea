import { describe, expect, it } from 'vitest';
import { PageController, type FrameSource } from './page-controller';

/** Frames a test steps through: each `frame(ms)` moves time on and runs the waiting callbacks. */
function testFrames() {
  let now = 0;
  let next = 1;
  const waiting = new Map<number, () => void>();
  const source: FrameSource = {
    now: () => now,
    request: (callback) => {
      waiting.set(next, callback);
      return next++;
    },
    cancel: (handle) => void waiting.delete(handle),
  };
  const frame = (ms = 16) => {
    now += ms;
    const due = [...waiting.values()];
    waiting.clear();
    due.forEach((callback) => callback());
  };
  return { source, frame, pending: () => waiting.size };
}

describe('the pager position', () => {
  it('animates to a page, reporting each whole page as the position passes halfway to it', async () => {
    const frames = testFrames();
    const controller = new PageController(2500, frames.source);
    const reports: number[] = [];
    controller.onPageChanged((page) => reports.push(page));
    const done = controller.animateTo(2503, 300);
    for (let i = 0; i < 20 && frames.pending() > 0; i++) frames.frame(20);
    await done;
    expect(controller.position).toBe(2503);
    expect(reports).toEqual([2501, 2502, 2503]);
    expect(controller.isAnimating).toBe(false);
  });

  it('a jump ends a running animation where it stands and resolves it; the first page is the lowest', async () => {
    const frames = testFrames();
    const controller = new PageController(1, frames.source);
    let ended = false;
    const animation = controller.animateTo(4, 300).then(() => (ended = true));
    frames.frame(20);
    controller.jumpTo(-3);
    await animation;
    expect(ended).toBe(true);
    expect(controller.position).toBe(0);
    frames.frame(300);
    expect(controller.position).toBe(0);
  });
});
