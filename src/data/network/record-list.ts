import { requireMapList, type JsonMap } from './answer-shapes';

/** "lastSyncAt" of a pull: the pull moment in whole Unix seconds. */
export function lastSyncAtOf(since: Date): number {
  return Math.trunc(since.getTime() / 1000);
}

/** Reads a list answer item by item, in answer order. */
export function readRecordList<T>(data: unknown, what: string, read: (map: JsonMap) => T): T[] {
  return requireMapList(data, what).map(read);
}

/** A record id as one path segment. */
export function pathSegment(id: string): string {
  return encodeURIComponent(id);
}
