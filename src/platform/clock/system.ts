import type { Clock, TimerHandle } from './index';

type Native = ReturnType<typeof globalThis.setTimeout>;

/** The real clock and timers of the runtime. */
export function createSystemClock(): Clock {
  const handles = new Map<number, Native>();
  let next = 1;
  const wrap = (native: Native): TimerHandle => {
    const id = next++;
    handles.set(id, native);
    return { id };
  };
  return {
    now: () => Date.now(),
    setTimeout(callback, ms) {
      let handle: TimerHandle | undefined = undefined;
      const native = globalThis.setTimeout(() => {
        if (handle) handles.delete(handle.id);
        callback();
      }, ms);
      handle = wrap(native);
      return handle;
    },
    clearTimeout(handle) {
      const native = handles.get(handle.id);
      if (native !== undefined) globalThis.clearTimeout(native);
      handles.delete(handle.id);
    },
    setInterval(callback, ms) {
      return wrap(globalThis.setInterval(callback, ms) as unknown as Native);
    },
    clearInterval(handle) {
      const native = handles.get(handle.id);
      if (native !== undefined) globalThis.clearInterval(native as unknown as Parameters<typeof clearInterval>[0]);
      handles.delete(handle.id);
    },
  };
}
