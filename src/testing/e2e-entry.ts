/**
 * Test-only hooks for the screen tests, built only into the e2e build. Each file in hooks/
 * adds its own functions to `window.__plenivo` through registerTestHooks (seeding the
 * database, preferences, device facts, playing the native side of a channel), so specs drive
 * the app through page.evaluate.
 */
import './register-test-hooks';

import.meta.glob('./hooks/*.ts', { eager: true });
