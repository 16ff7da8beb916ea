import type { SqlParam, SqliteDatabase, SqlStatement } from '../../../platform/sqlite';

/** Lists up to this length are bound inline; older phone SQLite allows 999 parameters in all. */
const INLINE_LIMIT = 500;
const FILL_CHUNK = 500;
const KEPT_TABLE = 'temp.not_in_ids';

/** A statement with one "not one of these ids" test, built around the test's SQL text. */
export interface NotInStatement {
  /** The column compared with the ids. */
  column: string;
  /** The statement's SQL with the test put in its place. */
  sql: (test: string) => string;
  /** Values bound before and after the test's own. */
  before?: readonly SqlParam[];
  after?: readonly SqlParam[];
}

/**
 * Runs a write whose selection says "`column` is not one of `ids`", every id bound, and gives
 * its rows changed. An empty list excludes nothing (as SQL's `NOT IN ()`, true even for NULL).
 * Long lists are put in a temporary table filled in the same transaction, so no list length
 * breaks the statement.
 */
export async function runNotIn(db: SqliteDatabase, ids: readonly string[], statement: NotInStatement): Promise<number> {
  const before = statement.before ?? [];
  const after = statement.after ?? [];
  if (ids.length <= INLINE_LIMIT) {
    const test = ids.length === 0 ? '1' : `${statement.column} NOT IN (${ids.map(() => '?').join(', ')})`;
    const params = ids.length === 0 ? [...before, ...after] : [...before, ...ids, ...after];
    return (await db.execute(statement.sql(test), params)).changes;
  }

  const distinct = [...new Set(ids)];
  const fill: SqlStatement[] = [];
  for (let start = 0; start < distinct.length; start += FILL_CHUNK) {
    const chunk = distinct.slice(start, start + FILL_CHUNK);
    fill.push({ sql: `INSERT INTO ${KEPT_TABLE} (id) VALUES ${chunk.map(() => '(?)').join(', ')}`, params: chunk });
  }
  const target: SqlStatement = {
    sql: statement.sql(`${statement.column} NOT IN (SELECT id FROM ${KEPT_TABLE})`),
    params: [...before, ...after],
  };
  const statements: SqlStatement[] = [
    { sql: `CREATE TEMP TABLE ${KEPT_TABLE.slice('temp.'.length)} (id TEXT PRIMARY KEY)` },
    ...fill,
    target,
    { sql: `DROP TABLE ${KEPT_TABLE}` },
  ];
  // Drivers report one total for a batch: the filled rows plus the removed ones.
  return (await db.batch(statements)).changes - distinct.length;
}
