declare global {
  interface Window {
    __plenivo: Record<string, unknown>;
  }
}

/**
 * Adds a hook module's functions to `window.__plenivo`, where screen tests reach them through
 * page.evaluate. Hook modules run before the e2e entry's own body, so each one creates the
 * object if it is not there yet.
 */
export function registerTestHooks(hooks: Record<string, unknown>): void {
  window.__plenivo ??= {};
  Object.assign(window.__plenivo, hooks);
}
