import type { SqliteWorkerError, SqliteWorkerOp } from './sqlite-worker-protocol';

/** SQLite's primary result codes of a failed read or write of the file and of a full file. */
const SQLITE_IOERR = 10;
const SQLITE_FULL = 13;

/**
 * What crosses to the page when a call of the database worker fails. The file system's own
 * errors (a second owner of the file, a used-up quota, no file system at all) become the port's
 * error names; SQLite reports a failed write only as "disk I/O error", so `fileSystemError` is
 * the file system's error seen during the call, which tells why.
 */
export function toWorkerError(op: SqliteWorkerOp, error: unknown, fileSystemError?: unknown): SqliteWorkerError {
  const chain = causes(error);
  const code = sqliteCode(error);
  const failedFileAccess = code === SQLITE_IOERR || code === SQLITE_FULL;
  const seen = failedFileAccess && fileSystemError ? [...chain, fileSystemError] : chain;
  const message = error instanceof Error ? error.message : String(error);

  if (seen.some((e) => named(e, 'NoModificationAllowedError'))) {
    return { name: 'DatabaseInUseError', message: 'The database is open in another tab' };
  }
  if (code === SQLITE_FULL || seen.some((e) => named(e, 'QuotaExceededError') || named(e, 'StorageFullError'))) {
    return { name: 'StorageFullError', message };
  }
  if (op === 'open' && seen.some((e) => named(e, 'SecurityError') || named(e, 'StorageUnavailableError') || /Missing required OPFS APIs/.test(text(e)))) {
    return { name: 'StorageUnavailableError', message };
  }
  if (failedFileAccess && fileSystemError) {
    return { name: errorName(error), message: `${message} (${errorName(fileSystemError)}: ${text(fileSystemError)})` };
  }
  return { name: errorName(error), message };
}

function causes(error: unknown): unknown[] {
  const chain: unknown[] = [];
  for (let e = error; e && chain.length < 5; e = (e as { cause?: unknown }).cause) chain.push(e);
  return chain;
}

/** By name, or inside a message (the storage library sometimes passes on only the text). */
function named(error: unknown, name: string): boolean {
  return errorName(error) === name || text(error).includes(name);
}

function sqliteCode(error: unknown): number | undefined {
  const code = (error as { resultCode?: unknown } | null)?.resultCode;
  return typeof code === 'number' ? code & 0xff : undefined;
}

function errorName(error: unknown): string {
  const name = (error as { name?: unknown } | null)?.name;
  return typeof name === 'string' ? name : 'Error';
}

function text(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : String(error);
}
