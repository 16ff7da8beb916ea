import type { TestProject } from 'vitest/node';
import { startFakeServer } from './start-fake-server';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The shared REST fake, "http://127.0.0.1:<port>"; read with inject('fakeServerUrl'). */
    fakeServerUrl: string;
  }
}

/** Starts one REST fake for the test run; tests that set faults or latches start their own. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const server = await startFakeServer({ port: 0 });
  project.provide('fakeServerUrl', server.url);
  return () => server.close();
}
