import { isPlainObject, readInt, readJson, readText, type RowMap } from './row-values';

/** A value as a row holds it: text, a whole number, or NULL. */
export type ColumnValue = string | number | null;

/** How one column is read from a row into a record field, written back, and copied to another record. */
export interface Column<Field, Written extends ColumnValue = ColumnValue> {
  read(row: RowMap, name: string): Field;
  write(value: Field): Written;
  /** A copy the two records do not share (the value itself for plain values). */
  copy(value: Field): Field;
  /** The text a NULL in this column is read as (JSON columns), so a written value compares equal to it. */
  readonly nullAs?: string;
}

const itself = <T>(value: T): T => value;

export const textColumn: Column<string | null, string | null> = { read: readText, write: itself, copy: itself };
export const intColumn: Column<number | null, number | null> = { read: readInt, write: itself, copy: itself };

/**
 * A column of JSON text: NULL reads as `nullAs` would, `decode` checks the decoded value and
 * makes the field of it, and the field is written back as JSON text.
 */
export function jsonColumn<Field>(nullAs: string, decode: (decoded: unknown, name: string) => Field, copy: (value: Field) => Field): Column<Field, string> {
  return {
    nullAs,
    read: (row, name) => {
      const decoded = readJson(row, name);
      return decode(decoded === null ? JSON.parse(nullAs) : decoded, name);
    },
    write: (value) => JSON.stringify(value),
    copy,
  };
}

/** A JSON object column (a map); its copy is a whole one. */
export function jsonObjectColumn<Field extends object>(check: (decoded: Record<string, unknown>, name: string) => Field): Column<Field, string> {
  return jsonColumn(
    '{}',
    (decoded, name) => {
      if (!isPlainObject(decoded)) throw new TypeError(`Column "${name}" is not a JSON object`);
      return check(decoded, name);
    },
    copyMap,
  );
}

/** A whole copy of a map: most hold plain values only, where a shallow copy is one. */
function copyMap<T extends object>(value: T): T {
  for (const key in value) {
    const item: unknown = value[key];
    if (typeof item === 'object' && item !== null) return structuredClone(value);
  }
  return { ...value };
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any field type and written type
type AnyColumn = Column<any, any>;

/** The stored columns of a record kind, in row-form order, by column name. */
export type ColumnSet = Record<string, AnyColumn>;

/** The record fields the columns fill. */
export type FieldsOf<C extends ColumnSet> = { -readonly [K in keyof C]: C[K] extends Column<infer F, ColumnValue> ? F : never };

/** The row form: column name to the value written, in column order. */
export type RowOf<C extends ColumnSet> = { [K in keyof C]: C[K] extends Column<unknown, infer W> ? W : never };

/**
 * One record kind's column list, the one place its columns are named: the row form (`toMap`),
 * the reader (`map`), the copies of a record's maps and lists, and the statements the data
 * access objects build (the insert, the full-row update and the write-back's "unchanged since
 * read" test) all follow it.
 */
export class RecordColumns<C extends ColumnSet> {
  /** The column names in row-form order. */
  readonly names: readonly (keyof C & string)[];
  private readonly entries: readonly (readonly [string, AnyColumn])[];

  constructor(
    /** The table the records are stored in. */
    readonly table: string,
    /** The record's public id: updates and the write-back find the row by it. */
    readonly key: keyof C & string,
    readonly columns: C,
    /** Columns the write-back after an upload does not compare: the sync mark, and what the push form does not carry. */
    readonly uncompared: readonly (keyof C & string)[] = [],
  ) {
    this.entries = Object.entries(columns);
    this.names = this.entries.map(([name]) => name);
  }

  /** The fields of a row; each value must already have its column's type. */
  read(row: RowMap): FieldsOf<C> {
    const fields: Record<string, unknown> = {};
    for (const [name, column] of this.entries) fields[name] = column.read(row, name);
    return fields as FieldsOf<C>;
  }

  /** The row form of a record, in column order. */
  write(record: FieldsOf<C>): RowOf<C> {
    const source = record as Record<string, unknown>;
    const row: Record<string, ColumnValue> = {};
    for (const [name, column] of this.entries) row[name] = column.write(source[name]);
    return row as RowOf<C>;
  }

  /** The text a NULL in the column reads as, if it is a JSON column. */
  nullAs(name: keyof C & string): string | undefined {
    return this.columns[name].nullAs;
  }
}
