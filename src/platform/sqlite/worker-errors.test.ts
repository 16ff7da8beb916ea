import { describe, expect, it } from 'vitest';
import type { SqliteWorkerOp } from './sqlite-worker-protocol';
import { toWorkerError } from './worker-errors';

/** An error as the browser's file system throws it (a DOMException has a name and a message). */
const fileSystem = (name: string, message = `${name} message`) => Object.assign(new Error(message), { name });
/** An error as the SQLite library throws it: its result code and its text. */
const sqlite = (resultCode: number, message: string) => Object.assign(new Error(message), { name: 'SQLite3Error', resultCode });
const ioError = () => sqlite(10, 'SQLITE_IOERR: sqlite3 result code 10: disk I/O error');

describe('the database worker’s errors as the page sees them', () => {
  it.each<[string, SqliteWorkerOp, unknown, unknown, string, RegExp?]>([
    ['a second owner of the file', 'open', fileSystem('NoModificationAllowedError'), undefined, 'DatabaseInUseError'],
    ['a second owner, passed on only in the text', 'open', new Error('Cannot open: NoModificationAllowedError: held'), undefined, 'DatabaseInUseError'],
    ['a file the quota does not let the start create', 'open', fileSystem('QuotaExceededError'), undefined, 'StorageFullError'],
    ['a write the file system refused for space', 'execute', ioError(), fileSystem('QuotaExceededError'), 'StorageFullError'],
    ['a batch the file system refused for space', 'batch', sqlite(778, 'SQLITE_IOERR_WRITE: disk I/O error'), fileSystem('QuotaExceededError'), 'StorageFullError'],
    ['SQLite’s own "full"', 'execute', sqlite(13, 'SQLITE_FULL: database or disk is full'), undefined, 'StorageFullError'],
    ['a full file from the driver itself', 'batch', fileSystem('StorageFullError'), undefined, 'StorageFullError'],
    ['an origin without the file system', 'open', new Error('Missing required OPFS APIs.'), undefined, 'StorageUnavailableError'],
    ['site data blocked', 'open', fileSystem('SecurityError'), undefined, 'StorageUnavailableError'],
    ['a security error after the open', 'query', fileSystem('SecurityError'), undefined, 'SecurityError'],
    ['another disk error, with the file system’s reason', 'execute', ioError(), fileSystem('NotReadableError', 'gone'), 'SQLite3Error', /disk I\/O error \(NotReadableError: gone\)$/],
    ['a disk error with no reason seen', 'execute', ioError(), undefined, 'SQLite3Error', /disk I\/O error$/],
    // A refusal seen earlier in the call does not turn a constraint failure into a full store.
    ['a constraint failure', 'batch', sqlite(19, 'UNIQUE constraint failed: t.id'), fileSystem('QuotaExceededError'), 'SQLite3Error', /^UNIQUE constraint failed: t\.id$/],
    ['a thrown text', 'execute', 'odd', undefined, 'Error', /^odd$/],
  ])('%s', (_case, op, error, seen, name, message) => {
    const crossed = toWorkerError(op, error, seen);
    expect(crossed.name).toBe(name);
    if (message) expect(crossed.message).toMatch(message);
  });
});
