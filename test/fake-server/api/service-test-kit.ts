import { format } from 'node:util';
import { afterAll, afterEach, beforeAll, expect, vi } from 'vitest';
import type { FakeServer } from '../fake-server';
import { startFakeServer } from '../start-fake-server';
import { installServiceApi } from '../api';
import type { ServiceApi } from './service-api';

/** Secrets the fake hands out or tests use: none may ever reach the console. */
export const SECRET_PATTERNS: readonly RegExp[] = [/tok-[0-9a-f]{8}-/, /pw-secret/, /test-google-/, /test-apple-/];

export interface ServiceFake {
  server: FakeServer;
  api: ServiceApi;
  /** The service address, as the build setting gives it. */
  url: string;
}

/**
 * A private fake server with the service API for one test file, reset after each test, and a
 * watch on the console that fails the file if a secret was printed.
 */
export function setUpServiceFake(): ServiceFake {
  const fake = {} as ServiceFake;
  const printed: string[] = [];
  beforeAll(async () => {
    fake.server = await startFakeServer({ port: 0 });
    fake.api = installServiceApi(fake.server);
    fake.url = fake.server.url;
    for (const method of ['log', 'info', 'warn', 'error', 'debug', 'trace'] as const) {
      const original = console[method].bind(console);
      vi.spyOn(console, method).mockImplementation((...args: unknown[]) => {
        printed.push(format(...args));
        original(...args);
      });
    }
  });
  afterEach(() => fake.server.reset());
  afterAll(async () => {
    vi.restoreAllMocks();
    await fake.server.close();
    // Which patterns leaked, not the lines: they hold the secret.
    const leaked = SECRET_PATTERNS.filter((pattern) => printed.some((line) => pattern.test(line))).map(String);
    expect(leaked, 'console output holding a secret').toEqual([]);
  });
  return fake;
}

/** A token store in memory that remembers every token written to it. */
export class MemoryTokenStore {
  readonly written: string[] = [];

  constructor(public token: string | null = null) {}

  async getToken(): Promise<string | null> {
    return this.token;
  }

  async setToken(token: string): Promise<void> {
    this.token = token;
    this.written.push(token);
  }
}
