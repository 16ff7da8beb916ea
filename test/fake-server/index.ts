export { FakeServer, type FakeServerOptions } from './fake-server';
export { FakeState } from './fake-state';
export { FakeInputError } from './fake-input-error';
export type { FaultAction, FaultSpec } from './fault-switches';
export type { Latch } from './latch';
export { startFakeServer } from './start-fake-server';
export type { CallMatch, CallRecord, FakeRequest, FakeResponse, HttpMethod, RouteHandler } from './types';
