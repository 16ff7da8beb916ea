/**
 * Readers of single row values. A value must already have its column's type: a text column
 * gives text, an integer column a whole number (NULL gives null); anything else is an error
 * that names the column, never the value.
 */
/** A row as the port gives it, or a record's own row form. */
export type RowMap = object;

function valueOf(row: RowMap, key: string): unknown {
  return (row as Record<string, unknown>)[key];
}

export function readText(row: RowMap, key: string): string | null {
  const value = valueOf(row, key);
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`Column "${key}" holds a ${typeof value}, not text`);
  return value;
}

export function readInt(row: RowMap, key: string): number | null {
  const value = valueOf(row, key);
  if (value === undefined || value === null) return null;
  if (typeof value === 'bigint') {
    const asNumber = Number(value);
    if (!Number.isSafeInteger(asNumber)) throw new RangeError(`Column "${key}" holds an integer beyond 2^53`);
    return asNumber;
  }
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`Column "${key}" holds a ${typeof value === 'number' ? 'fraction' : typeof value}, not an integer`);
  }
  return value;
}

/** The JSON text of a column decoded, or null for NULL; a decoding failure is thrown as it is. */
export function readJson(row: RowMap, key: string): unknown {
  const text = readText(row, key);
  return text === null ? null : (JSON.parse(text) as unknown);
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
