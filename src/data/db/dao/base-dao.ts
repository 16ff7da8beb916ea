import type { SqlParam, SqlParams, SqliteDatabase, SqlStatement } from '../../../platform/sqlite';
import type { ColumnSet, RecordColumns, RowOf } from '../models/record-columns';
import { mergeStatements, type MergeBatch } from './merge-batch';

/** A row form whose values are all bindable. */
export type RowForm = object;

/** A plain INSERT of a record's row form, every value bound. */
export function insertStatement(table: string, row: RowForm): SqlStatement {
  const entries = Object.entries(row);
  const columns = entries.map(([column]) => column).join(', ');
  const marks = entries.map(() => '?').join(', ');
  return { sql: `INSERT INTO ${table} (${columns}) VALUES (${marks})`, params: entries.map(([, value]) => value as SqlParam) };
}

/** The UPDATE of every column of a record's row, found by its public id. */
export function updateStatement<C extends ColumnSet>(columns: RecordColumns<C>, row: RowOf<C>): SqlStatement {
  const values = row as Record<string, SqlParam>;
  const set = columns.names.filter((name) => name !== columns.key);
  return {
    sql: `UPDATE ${columns.table} SET ${set.map((name) => `${name} = ?`).join(', ')} WHERE ${columns.key} = ?`,
    params: [...set.map((name) => values[name]), values[columns.key]],
  };
}

/**
 * The selection of a record's row while it still holds, in every compared column, what the
 * record (as read before) holds: the "unchanged since read" test of the write-back after an
 * upload and of the removal after a remote delete. A NULL in a JSON column counts as the empty
 * value it reads as.
 */
export function unchangedSince<C extends ColumnSet>(columns: RecordColumns<C>, row: RowOf<C>): { where: string; params: SqlParam[] } {
  const values = row as Record<string, SqlParam>;
  const tests = [`${columns.key} = ?`];
  const params: SqlParam[] = [values[columns.key]];
  for (const name of columns.names) {
    if (name === columns.key || columns.uncompared.includes(name)) continue;
    const nullAs = columns.nullAs(name);
    if (nullAs === undefined) {
      tests.push(`${name} IS ?`);
    } else {
      tests.push(`COALESCE(${name}, ?) IS ?`);
      params.push(nullAs);
    }
    params.push(values[name]);
  }
  return { where: tests.join(' AND '), params };
}

// Bulk writes of a pull. Each statement binds one JSON text that holds its records' values as
// arrays (one value per column, in column order), and SQLite takes the text apart itself
// (json_each, json_extract), so a pull of thousands of records binds a handful of values
// instead of one per column and record. The records of one statement are written in their
// order. JSON functions are built into every SQLite the app runs on (the WebAssembly build,
// the phone plugin's SQLCipher).

/** Records per bulk statement, so no single bound text grows without end. */
const BULK_RECORDS = 1000;

function chunks<T>(items: readonly T[]): T[][] {
  const out: T[][] = [];
  for (let start = 0; start < items.length; start += BULK_RECORDS) out.push(items.slice(start, start + BULK_RECORDS));
  return out;
}

/** INSERTs of row forms (all of one record kind), as new rows in the order given. */
export function insertManyStatements(table: string, rows: readonly RowForm[]): SqlStatement[] {
  if (rows.length === 0) return [];
  const columns = Object.keys(rows[0]);
  const values = columns.map((_, index) => `json_extract(v, '$[${index}]')`).join(', ');
  const sql = `WITH pulled(k, v) AS MATERIALIZED (SELECT key, value FROM json_each(?)) INSERT INTO ${table} (${columns.join(', ')}) SELECT ${values} FROM pulled ORDER BY k`;
  return chunks(rows).map((chunk) => ({ sql, params: [JSON.stringify(chunk.map((row) => Object.values(row)))] }));
}

/**
 * UPDATEs of every column of each row form on the row with its row id, while that row's
 * need_sync is still the one given (the one a lookup found): a row marked meanwhile keeps its
 * change. A row id given twice takes the later form.
 */
export function overwriteManyStatements(table: string, rows: readonly (readonly [number, number | null, RowForm])[]): SqlStatement[] {
  if (rows.length === 0) return [];
  const latest = new Map(rows.map(([rowId, needSync, row]) => [rowId, [needSync, row] as const]));
  const columns = Object.keys(rows[0][2]);
  const assignments = columns.map((column, index) => `${column} = json_extract(pulled.v, '$[${index + 2}]')`).join(', ');
  const sql = `WITH pulled(v) AS MATERIALIZED (SELECT value FROM json_each(?)) UPDATE ${table} SET ${assignments} FROM pulled WHERE ${table}.id = json_extract(pulled.v, '$[0]') AND ${table}.need_sync IS json_extract(pulled.v, '$[1]')`;
  return chunks([...latest]).map((chunk) => ({ sql, params: [JSON.stringify(chunk.map(([rowId, [needSync, row]]) => [rowId, needSync, ...Object.values(row)]))] }));
}

/** DELETEs of the rows whose `column` is one of `ids`. */
export function deleteManyStatements(table: string, column: string, ids: readonly string[]): SqlStatement[] {
  return chunks([...new Set(ids)]).map((chunk) => ({ sql: `DELETE FROM ${table} WHERE ${column} IN (SELECT value FROM json_each(?))`, params: [JSON.stringify(chunk)] }));
}

/**
 * A scalar subquery that gives the rows of `query` as one JSON text: a list with one list of
 * values per row, in the columns' order and the query's order (SQLite keeps the order of a
 * sorted subquery under an aggregate). The text travels a fraction of the cost of a row-by-row
 * transfer of thousands of rows.
 */
export function jsonRowsQuery(columns: readonly string[], query: string): string {
  return `(SELECT json_group_array(json_array(${columns.join(', ')})) FROM (${query}))`;
}

/** The rows of a `jsonRowsQuery` answer, each as an object by column name, through `map`. */
export function readJsonRows<T>(text: string, columns: readonly string[], map: (row: object) => T): T[] {
  // A plain loop: building each row through Object.fromEntries costs several times as much on tens of thousands of rows.
  return (JSON.parse(text) as unknown[][]).map((values) => {
    const row: Record<string, unknown> = {};
    for (let index = 0; index < columns.length; index++) row[columns[index]] = values[index];
    return map(row);
  });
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

  /** The rows of `query`, in its order, read as one JSON text (`jsonRowsQuery`): for long lists. */
  protected async listAsJson<T>(columns: readonly string[], query: string, params: SqlParams, map: (row: object) => T): Promise<T[]> {
    const db = await this.database;
    const [answer] = await db.query<{ found: string }>(`SELECT ${jsonRowsQuery(columns, query)} AS found`, params);
    return readJsonRows(answer.found, columns, map);
  }

  /**
   * The given columns of the rows whose `idColumn` is one of `ids` (any number of them, bound
   * as one JSON text), read back as one JSON text too; in no particular order.
   */
  protected async listByIds<T>(table: string, columns: readonly string[], idColumn: string, ids: readonly string[], map: (row: object) => T): Promise<T[]> {
    if (ids.length === 0) return [];
    return this.listAsJson(columns, `SELECT ${columns.join(', ')} FROM ${table} WHERE ${idColumn} IN (SELECT value FROM json_each(?))`, [JSON.stringify([...new Set(ids)])], map);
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

  /** A record's full row, by its public id; rows changed. */
  protected updateRecord<C extends ColumnSet>(columns: RecordColumns<C>, row: RowOf<C>): Promise<number> {
    const { sql, params } = updateStatement(columns, row);
    return this.run(sql, params);
  }

  /** The write-back after an upload: clears the sync mark of a row unchanged since read, and writes nothing else; rows cleared (0 or 1). */
  protected markSynced<C extends ColumnSet>(columns: RecordColumns<C>, row: RowOf<C>): Promise<number> {
    const { where, params } = unchangedSince(columns, row);
    return this.run(`UPDATE ${columns.table} SET need_sync = 0 WHERE ${where}`, params);
  }

  /** Removes a row unchanged since read; rows removed (0 or 1). */
  protected deleteUnchanged<C extends ColumnSet>(columns: RecordColumns<C>, row: RowOf<C>): Promise<number> {
    const { where, params } = unchangedSince(columns, row);
    return this.run(`DELETE FROM ${columns.table} WHERE ${where}`, params);
  }

  /**
   * Writes a pull's merge in one transaction: pulled records inserted as new rows in their
   * order, written over the rows with the given row ids (every column, while each row's
   * need_sync is still the one the lookup found), and those the server deleted removed by id.
   */
  protected mergeRecords<C extends ColumnSet, T extends { toMap(): RowOf<C> }>(columns: RecordColumns<C>, batch: MergeBatch<T>): Promise<void> {
    return this.runBatch(
      mergeStatements(batch, {
        insert: (records) => insertManyStatements(columns.table, records.map((record) => record.toMap())),
        overwrite: (rows) => overwriteManyStatements(columns.table, rows.map(([rowId, needSync, record]) => [rowId, needSync, record.toMap()] as const)),
        delete: (ids) => deleteManyStatements(columns.table, columns.key, ids),
      }),
    );
  }

  /** Statements in one transaction, all or nothing. */
  protected async runBatch(statements: readonly SqlStatement[]): Promise<void> {
    if (statements.length === 0) return;
    const db = await this.database;
    await db.batch(statements);
  }
}
