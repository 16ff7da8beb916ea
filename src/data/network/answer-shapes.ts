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

/** The record's id: a text that must be there. */
export function readIdMember(map: JsonMap, key: string, what: string): string {
  const value = readTextMember(map, key, what);
  if (value === null) throw new MalformedAnswerException(`${what}: "${key}" is missing`);
  return value;
}

/** A whole-number member; absent or null gives null. */
export function readIntMember(map: JsonMap, key: string, what: string): number | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new MalformedAnswerException(`${what}: "${key}" is not a whole number`);
  return value;
}

/** A member in whole seconds, as milliseconds; absent or null gives null. */
export function readSecondsMember(map: JsonMap, key: string, what: string): number | null {
  const seconds = readIntMember(map, key, what);
  return seconds === null ? null : seconds * 1000;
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
