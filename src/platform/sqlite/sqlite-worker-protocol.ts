import type { BatchResult, ExecuteResult, SqlParams, SqlRow, SqlStatement } from './index';

/** The calls the page makes of its database worker, with their arguments and answers. */
export interface SqliteWorkerCalls {
  open: { args: { name: string }; result: null };
  execute: { args: { sql: string; params?: SqlParams }; result: ExecuteResult };
  query: { args: { sql: string; params?: SqlParams }; result: SqlRow[] };
  batch: { args: { statements: readonly SqlStatement[] }; result: BatchResult };
  getUserVersion: { args: Record<string, never>; result: number };
  setUserVersion: { args: { version: number }; result: null };
  close: { args: Record<string, never>; result: null };
}

export type SqliteWorkerOp = keyof SqliteWorkerCalls;

export interface SqliteWorkerRequest<Op extends SqliteWorkerOp = SqliteWorkerOp> {
  id: number;
  op: Op;
  args: SqliteWorkerCalls[Op]['args'];
}

/**
 * An error as it crosses the worker boundary: SQLite's message, and a name the page maps back
 * (the port's error classes by their names).
 */
export interface SqliteWorkerError {
  name: string;
  message: string;
}

export type SqliteWorkerResponse =
  | { id: number; ok: true; result: SqliteWorkerCalls[SqliteWorkerOp]['result'] }
  | { id: number; ok: false; error: SqliteWorkerError };
