const query = '(prefers-color-scheme: dark)';

function mediaQuery(): MediaQueryList | undefined {
  return typeof matchMedia === 'function' ? matchMedia(query) : undefined;
}

/** Whether the system asks for a dark appearance (false where there is no such setting). */
export function systemPrefersDark(): boolean {
  return mediaQuery()?.matches ?? false;
}

/** Calls `listener` when the system's appearance changes; returns the unsubscribe function. */
export function onSystemBrightnessChange(listener: (dark: boolean) => void): () => void {
  const list = mediaQuery();
  if (!list) return () => {};
  const handler = (event: MediaQueryListEvent) => listener(event.matches);
  list.addEventListener('change', handler);
  return () => list.removeEventListener('change', handler);
}
