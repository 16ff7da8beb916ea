import { DatabaseInUseError, StorageFullError, StorageUnavailableError } from './index';
import {
  type SqliteWorkerCalls,
  type SqliteWorkerError,
  type SqliteWorkerOp,
  type SqliteWorkerRequest,
  type SqliteWorkerResponse,
} from './sqlite-worker-protocol';

interface Pending {
  resolve(result: unknown): void;
  reject(error: Error): void;
}

/** Requests to the database worker, each answered by id; errors come back as Errors again. */
export class SqliteWorkerClient {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private failure: Error | undefined;

  constructor(private readonly worker: Worker) {
    worker.addEventListener('message', (event: MessageEvent<SqliteWorkerResponse>) => this.settle(event.data));
    worker.addEventListener('error', (event) => {
      event.preventDefault();
      // A change sent but not answered may or may not have been stored: it is unknown, not lost.
      this.failAll(new Error(`The database worker failed: ${event.message || 'it could not start'}; unanswered changes may or may not be stored`));
    });
    worker.addEventListener('messageerror', () => this.failAll(new Error('The database worker sent an unreadable answer')));
  }

  call<Op extends SqliteWorkerOp>(op: Op, args: SqliteWorkerCalls[Op]['args']): Promise<SqliteWorkerCalls[Op]['result']> {
    if (this.failure) return Promise.reject(this.failure);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (result: unknown) => void, reject });
      try {
        const request: SqliteWorkerRequest<Op> = { id, op, args };
        this.worker.postMessage(request);
      } catch (error) {
        // A value that cannot be copied to the worker (a function, say) fails here.
        this.pending.delete(id);
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  }

  /** Stops the worker; calls still waiting reject. */
  terminate(): void {
    this.worker.terminate();
    this.failAll(new Error('The database is closed'));
  }

  private settle(response: SqliteWorkerResponse): void {
    const pending = this.pending.get(response.id);
    if (!pending) return;
    this.pending.delete(response.id);
    if (response.ok) pending.resolve(response.result);
    else pending.reject(toError(response.error));
  }

  private failAll(error: Error): void {
    this.failure ??= error;
    for (const pending of this.pending.values()) pending.reject(error);
    this.pending.clear();
  }
}

function toError({ name, message }: SqliteWorkerError): Error {
  if (name === 'DatabaseInUseError') return new DatabaseInUseError();
  if (name === 'StorageFullError') return new StorageFullError(message);
  if (name === 'StorageUnavailableError') return new StorageUnavailableError(message);
  const error = new Error(message);
  error.name = name;
  return error;
}
