/**
 * Test-only hooks for the screen tests, built only into the e2e build. Each file in hooks/
 * adds its own functions to `window.__plenivo` (seeding the database, preferences, device
 * facts, playing the native side of a channel), so specs drive the app through page.evaluate.
 */
declare global {
  interface Window {
    __plenivo: Record<string, unknown>;
  }
}

window.__plenivo = {};
import.meta.glob('./hooks/*.ts', { eager: true });
export {};
