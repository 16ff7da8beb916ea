import type { SqlParams, SqliteDatabase, SqlStatement } from '../../../platform/sqlite';

/** A row form whose values are all bindable. */
export type RowForm = object;

/** A plain INSERT of a record's row form, every value bound. */
export function insertStatement(table: string, row: RowForm): SqlStatement {
  const entries = Object.entries(row);
  const columns = entries.map(([column]) => column).join(', ');
  const marks = entries.map(() => '?').join(', ');
  return { sql: `INSERT INTO ${table} (${columns}) VALUES (${marks})`, params: entries.map(([, value]) => value as SqlParams[number]) };
}

/**
 * The shared shape of the data access objects: each holds the pending open of the database and
 * awaits it before every statement, so making one never waits and a failed open is reported by
 * its first operation.
 */
export abstract class BaseDao {
  constructor(protected readonly database: Promise<SqliteDatabase>) {}

  protected async list<T>(sql: string, params: SqlParams, map: (row: object) => T): Promise<T[]> {
    const db = await this.database;
    const rows = await db.query(sql, params);
    return rows.map(map);
  }

  protected async first<T>(sql: string, params: SqlParams, map: (row: object) => T): Promise<T | null> {
    const db = await this.database;
    const rows = await db.query(sql, params);
    return rows.length ? map(rows[0]) : null;
  }

  /** The new row id. */
  protected async insertRow(table: string, row: RowForm): Promise<number> {
    const db = await this.database;
    const { sql, params } = insertStatement(table, row);
    return (await db.execute(sql, params)).lastInsertRowId;
  }

  /** Rows changed or removed. */
  protected async run(sql: string, params: SqlParams = []): Promise<number> {
    const db = await this.database;
    return (await db.execute(sql, params)).changes;
  }
}
