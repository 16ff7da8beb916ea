import type { SqlStatement } from '../../../platform/sqlite';

/** One write of a pull's merge, in answer order. */
export type MergeWrite<T> =
  | { kind: 'insert'; record: T }
  /** Over the row with `rowId`, while its need_sync is still the `needSync` the lookup found. */
  | { kind: 'overwrite'; rowId: number; needSync: number | null; record: T }
  | { kind: 'delete'; id: string };

/** What a data access object writes of a pull, in one transaction. */
export interface MergeBatch<T> {
  writes: readonly MergeWrite<T>[];
  /** Every record id of the answer is distinct (the writes then touch different rows). */
  distinctIds: boolean;
}

/** How one kind's merge writes become statements (a kind without server deletes has none). */
export interface MergeStatements<T> {
  insert(records: readonly T[]): SqlStatement[];
  overwrite(rows: readonly (readonly [number, number | null, T])[]): SqlStatement[];
  delete?(ids: readonly string[]): SqlStatement[];
}

/**
 * The statements of a merge's writes, as bulk statements. When every record id of the answer
 * is distinct, the writes touch different rows and different ids (the matching gives each
 * local row to one record at most), so their order does not matter and all writes of one kind
 * go together. Otherwise only consecutive writes of one kind go together (a row written twice
 * takes the later record), so the batch ends as the writes one by one in answer order would.
 */
export function mergeStatements<T>({ writes, distinctIds }: MergeBatch<T>, statements: MergeStatements<T>): SqlStatement[] {
  const ordered = distinctIds ? (['delete', 'overwrite', 'insert'] as const).flatMap((kind) => writes.filter((write) => write.kind === kind)) : writes;
  const out: SqlStatement[] = [];
  let run: MergeWrite<T>[] = [];
  const flush = () => {
    const kind = run[0]?.kind;
    if (kind === 'insert') out.push(...statements.insert(run.flatMap((w) => (w.kind === 'insert' ? [w.record] : []))));
    if (kind === 'overwrite') out.push(...statements.overwrite(run.flatMap((w) => (w.kind === 'overwrite' ? [[w.rowId, w.needSync, w.record] as const] : []))));
    if (kind === 'delete') out.push(...(statements.delete?.(run.flatMap((w) => (w.kind === 'delete' ? [w.id] : []))) ?? []));
    run = [];
  };
  for (const write of ordered) {
    if (run.length > 0 && run[0].kind !== write.kind) flush();
    run.push(write);
  }
  flush();
  return out;
}
