import { MalformedAnswerException } from '../exceptions/malformed-answer-exception';

export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The answer body as a JSON object; `what` names the call in the error, never the value. */
export function requireMap(value: unknown, what: string): JsonMap {
  if (!isJsonMap(value)) throw new MalformedAnswerException(`${what}: the answer is not an object`);
  return value;
}

/** The answer body as a list of JSON objects. */
export function requireMapList(value: unknown, what: string): JsonMap[] {
  if (!Array.isArray(value)) throw new MalformedAnswerException(`${what}: the answer is not a list`);
  return value.map((item, index) => {
    if (!isJsonMap(item)) throw new MalformedAnswerException(`${what}: item ${index} is not an object`);
    return item;
  });
}

/** The answer body as a list of texts. */
export function requireTextList(value: unknown, what: string): string[] {
  if (!Array.isArray(value)) throw new MalformedAnswerException(`${what}: the answer is not a list`);
  return value.map((item, index) => {
    if (typeof item !== 'string') throw new MalformedAnswerException(`${what}: item ${index} is not a text`);
    return item;
  });
}

/** A text member; absent or null gives null. */
export function readTextMember(map: JsonMap, key: string, what: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new MalformedAnswerException(`${what}: "${key}" is not a text`);
  return value;
}

/**
 * An id member that names another record (a task of a completion, a calendar event); absent or
 * null gives null. It must be well-formed text: a lone UTF-16 surrogate is bound to the database
 * one way and put into its JSON texts another, so the row would never match its own id again.
 */
export function readIdRefMember(map: JsonMap, key: string, what: string): string | null {
  const value = readTextMember(map, key, what);
  // In a `u` pattern a paired surrogate is one code point, so only a lone one matches.
  if (value !== null && /[\uD800-\uDFFF]/u.test(value)) throw new MalformedAnswerException(`${what}: "${key}" is not well-formed text`);
  return value;
}

/**
 * The record's own id: well-formed text that must be there and can stand as one segment of a
 * request path. "" and the dot segments "." and ".." cannot: URL parsers drop or resolve them
 * (also when percent-encoded), so the record's DELETE would reach another address.
 */
export function readIdMember(map: JsonMap, key: string, what: string): string {
  const value = readIdRefMember(map, key, what);
  if (value === null) throw new MalformedAnswerException(`${what}: "${key}" is missing`);
  if (value === '' || value === '.' || value === '..') throw new MalformedAnswerException(`${what}: "${key}" cannot name a record`);
  return value;
}

/**
 * A whole-number member; absent or null gives null. Only integers JavaScript holds exactly are
 * read: a larger one would come back from the database as a value no reader takes.
 */
export function readIntMember(map: JsonMap, key: string, what: string): number | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw new MalformedAnswerException(`${what}: "${key}" is not a whole number`);
  return value;
}

/** The largest distance from the epoch, in milliseconds, that a JavaScript date holds. */
const MAX_DATE_MS = 8.64e15;

/** A member in milliseconds since the epoch; absent or null gives null. */
export function readMillisMember(map: JsonMap, key: string, what: string): number | null {
  const millis = readIntMember(map, key, what);
  if (millis !== null && Math.abs(millis) > MAX_DATE_MS) throw new MalformedAnswerException(`${what}: "${key}" is not a time a date can hold`);
  return millis;
}

/** A member in whole seconds, as milliseconds; absent or null gives null. */
export function readSecondsMember(map: JsonMap, key: string, what: string): number | null {
  const seconds = readIntMember(map, key, what);
  if (seconds === null) return null;
  if (Math.abs(seconds) > MAX_DATE_MS / 1000) throw new MalformedAnswerException(`${what}: "${key}" is not a time a date can hold`);
  return seconds * 1000;
}

/** A text member holding JSON, decoded; absent or null gives null. */
export function readJsonTextMember(map: JsonMap, key: string, what: string): unknown {
  const text = readTextMember(map, key, what);
  if (text === null) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new MalformedAnswerException(`${what}: "${key}" does not hold JSON`);
  }
}

/** Milliseconds as the whole seconds the server keeps (integer division, as the store's times are). */
export function toSeconds(millis: number | null): number | null {
  return millis === null ? null : Math.trunc(millis / 1000);
}
