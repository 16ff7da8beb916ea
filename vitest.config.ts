import { defineConfig } from 'vitest/config';

// Tests named *.tz.test.ts run once in each of these zones, so day arithmetic is checked
// across daylight-saving changes on both hemispheres; every other test runs in Berlin.
const zones = ['Europe/Berlin', 'America/New_York', 'Australia/Sydney'];

const shared = {
  environment: 'node' as const,
  setupFiles: ['test/setup.ts'],
  globalSetup: ['test/fake-server/global-setup.ts'],
  testTimeout: 20_000,
  passWithNoTests: true,
};

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          ...shared,
          name: 'unit',
          include: ['src/**/*.test.{ts,tsx}', 'test/**/*.test.ts', 'bench/**/*.test.ts'],
          exclude: ['**/*.tz.test.ts', 'node_modules/**'],
          env: { TZ: 'Europe/Berlin' },
        },
      },
      ...zones.map((tz) => ({
        test: {
          ...shared,
          name: `tz:${tz}`,
          include: ['src/**/*.tz.test.{ts,tsx}'],
          env: { TZ: tz },
        },
      })),
    ],
  },
});
