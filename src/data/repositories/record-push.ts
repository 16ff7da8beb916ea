import { PlainException } from '../exceptions/plain-exception';
import { TransportException } from '../exceptions/transport-exception';
import type { ApiResponse } from '../network/api-response';

/** A record as the push reads it. */
interface Pushed {
  status: string | null;
}

/** A record with the change time the upload's test compares. */
interface Stamped {
  changed_at: number | null;
}

/** How one record kind is pushed: a deleted record is deleted on the server, any other uploaded. */
export interface PushSteps<R> {
  upload(record: R): Promise<unknown>;
  deleteRemote(record: R): Promise<void>;
}

/**
 * Pushes the records marked for upload, one after the other in the order given: deleted ones
 * are deleted on the server (then here), the others uploaded. A failure stops the push at that
 * record; the records before it stay pushed.
 */
export async function pushMarked<R extends Pushed>(records: readonly R[], steps: PushSteps<R>): Promise<void> {
  for (const record of records) {
    if (record.status === 'deleted') await steps.deleteRemote(record);
    else await steps.upload(record);
  }
}

/**
 * Uploads one record (as read before the upload) and clears its sync mark, unless it was
 * changed while the upload ran: the server's answer is older than the row's change time, or
 * the row no longer holds what was sent (`clearIfUnchanged` tests that). Then the row keeps its
 * mark and its changes, and the next push sends them. Gives whether the mark was cleared.
 */
export async function uploadAndClear(steps: {
  save(): Promise<Stamped>;
  /** The row as it is now, by the record's id. */
  current(): Promise<Stamped | null>;
  /** Rows cleared (0 or 1). */
  clearIfUnchanged(): Promise<number>;
}): Promise<boolean> {
  const saved = await steps.save();
  const current = await steps.current();
  if (current && isOlder(saved.changed_at, current.changed_at)) return false;
  return (await steps.clearIfUnchanged()) > 0;
}

/**
 * Deletes a record on the server, then its row here. Any 2xx answer counts as done, and so does
 * 404 or 410: the server does not have the record (any more). Any other answer fails with
 * `failure` ("Failed to delete task", …) and the row stays.
 */
export async function deleteRemotely(deleteOnServer: () => Promise<ApiResponse>, failure: string, deleteHere: () => Promise<unknown>): Promise<void> {
  try {
    const answer = await deleteOnServer();
    if (answer.status < 200 || answer.status > 299) throw new PlainException(failure);
  } catch (error) {
    if (!(error instanceof TransportException && (error.status === 404 || error.status === 410))) throw error;
  }
  await deleteHere();
}

/** The change-time test: the server's copy is older than the row now is. A missing time tells nothing. */
function isOlder(answerChangedAt: number | null, currentChangedAt: number | null): boolean {
  return answerChangedAt !== null && currentChangedAt !== null && answerChangedAt < currentChangedAt;
}
