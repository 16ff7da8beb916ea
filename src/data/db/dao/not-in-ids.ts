import type { SqlParam, SqliteDatabase, SqlStatement } from '../../../platform/sqlite';

/** Ids per INSERT that fills the list; older phone SQLite allows 999 parameters per statement. */
const FILL_CHUNK = 500;
const KEPT_TABLE = 'not_in_ids';

/** A write whose selection says "`column` is not one of these ids", built around that test. */
export interface NotInStatement {
  /** The column compared with the ids. */
  column: string;
  /** The statement's SQL with the test put in its place. */
  sql: (test: string) => string;
  /** Values bound before and after the test. */
  before?: readonly SqlParam[];
  after?: readonly SqlParam[];
}

/**
 * Runs a write whose selection says "`column` is not one of `ids`", and gives its rows changed.
 * Every list takes the one path: the ids go into a temporary table filled in the write's own
 * transaction, every id bound, so no list length breaks the statement, and the table is gone
 * with the transaction. An empty list excludes nothing (`NOT IN` an empty set is true, even
 * for NULL).
 */
export async function runNotIn(db: SqliteDatabase, ids: readonly string[], statement: NotInStatement): Promise<number> {
  const distinct = [...new Set(ids)];
  const fill: SqlStatement[] = [];
  for (let start = 0; start < distinct.length; start += FILL_CHUNK) {
    const chunk = distinct.slice(start, start + FILL_CHUNK);
    fill.push({ sql: `INSERT INTO temp.${KEPT_TABLE} (id) VALUES ${chunk.map(() => '(?)').join(', ')}`, params: chunk });
  }
  const target: SqlStatement = {
    sql: statement.sql(`${statement.column} NOT IN (SELECT id FROM temp.${KEPT_TABLE})`),
    params: [...(statement.before ?? []), ...(statement.after ?? [])],
  };
  const statements: SqlStatement[] = [{ sql: `CREATE TEMP TABLE ${KEPT_TABLE} (id TEXT PRIMARY KEY)` }, ...fill, target, { sql: `DROP TABLE temp.${KEPT_TABLE}` }];
  // The batch's one total: the filled ids plus the rows the write changed.
  return (await db.batch(statements)).changes - distinct.length;
}
