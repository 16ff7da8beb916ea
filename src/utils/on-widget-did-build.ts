/**
 * Runs `callback` once, without arguments, right after the next frame has been drawn: the frame
 * callback fires before painting, so the callback itself goes in a task queued from there. Where
 * there are no frames (Node, in tests) it runs in the next macrotask.
 */
export function onWidgetDidBuild(callback: () => void): void {
  const run = () => setTimeout(() => callback(), 0);
  if (typeof requestAnimationFrame === 'function') {
    requestAnimationFrame(run);
  } else {
    run();
  }
}
