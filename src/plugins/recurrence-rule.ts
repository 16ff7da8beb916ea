import { FormatError } from './format-error';
import { isJsonObject, type JsonObject } from './json-fields';

export type Frequency = 'SECONDLY' | 'MINUTELY' | 'HOURLY' | 'DAILY' | 'WEEKLY' | 'MONTHLY' | 'YEARLY';
const FREQUENCIES: readonly Frequency[] = ['SECONDLY', 'MINUTELY', 'HOURLY', 'DAILY', 'WEEKLY', 'MONTHLY', 'YEARLY'];

/** Week days 1 Monday to 7 Sunday. */
const WEEK_DAYS = ['MO', 'TU', 'WE', 'TH', 'FR', 'SA', 'SU'] as const;

/** One BYDAY entry: the week day and, for "2TU" or "-1FR", its position in the month or year. */
export interface ByDay {
  weekDay: number;
  position: number | null;
}

/**
 * The end of a series as the rule writes it: a date alone, a floating date-time (local fields,
 * no zone) or a UTC date-time. The fields are kept as written; the reader of the rule decides
 * what instant each form stands for.
 */
export interface RecurrenceUntil {
  form: 'date' | 'floating' | 'utc';
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

// Lists of integers, with the ranges the recurrence rule allows (negative counts from the end).
const INTEGER_LISTS = {
  bysecond: { min: 0, max: 60, signed: false },
  byminute: { min: 0, max: 59, signed: false },
  byhour: { min: 0, max: 23, signed: false },
  bymonthday: { min: 1, max: 31, signed: true },
  byyearday: { min: 1, max: 366, signed: true },
  byweekno: { min: 1, max: 53, signed: true },
  bymonth: { min: 1, max: 12, signed: false },
  bysetpos: { min: 1, max: 366, signed: true },
} as const;
type IntegerListKey = keyof typeof INTEGER_LISTS;

/** A recurrence rule decoded from its JSON form (the recur value of a jCal object). */
export class RecurrenceRule {
  readonly frequency: Frequency;
  /** 1 when the rule names none. */
  readonly interval: number;
  readonly until: RecurrenceUntil | null;
  readonly count: number | null;
  readonly bySeconds: readonly number[];
  readonly byMinutes: readonly number[];
  readonly byHours: readonly number[];
  readonly byDays: readonly ByDay[];
  readonly byMonthDays: readonly number[];
  readonly byYearDays: readonly number[];
  readonly byWeekNumbers: readonly number[];
  readonly byMonths: readonly number[];
  readonly bySetPositions: readonly number[];
  /** 1 Monday to 7 Sunday; Monday when the rule names none. */
  readonly weekStart: number;

  constructor(fields: Partial<RecurrenceRule> & { frequency: Frequency }) {
    this.frequency = fields.frequency;
    this.interval = fields.interval ?? 1;
    this.until = fields.until ?? null;
    this.count = fields.count ?? null;
    this.bySeconds = fields.bySeconds ?? [];
    this.byMinutes = fields.byMinutes ?? [];
    this.byHours = fields.byHours ?? [];
    this.byDays = fields.byDays ?? [];
    this.byMonthDays = fields.byMonthDays ?? [];
    this.byYearDays = fields.byYearDays ?? [];
    this.byWeekNumbers = fields.byWeekNumbers ?? [];
    this.byMonths = fields.byMonths ?? [];
    this.bySetPositions = fields.bySetPositions ?? [];
    this.weekStart = fields.weekStart ?? 1;
  }

  /**
   * Reads the JSON form. The list members are first brought to lists ("byday" of texts, the
   * others of integers), since native sides write a single value or a comma-separated text too.
   */
  static fromJson(json: unknown): RecurrenceRule {
    if (!isJsonObject(json)) throw new FormatError('"recurrenceRule" is not a JSON object');
    const rule = normaliseLists(json);
    const list = (key: IntegerListKey) => (rule[key] as number[] | undefined) ?? [];
    return new RecurrenceRule({
      frequency: readFrequency(rule.freq),
      interval: readPositive(rule.interval, 'interval') ?? 1,
      until: rule.until === undefined || rule.until === null ? null : readUntil(rule.until),
      count: readPositive(rule.count, 'count'),
      bySeconds: list('bysecond'),
      byMinutes: list('byminute'),
      byHours: list('byhour'),
      byDays: ((rule.byday as string[] | undefined) ?? []).map(readByDay),
      byMonthDays: list('bymonthday'),
      byYearDays: list('byyearday'),
      byWeekNumbers: list('byweekno'),
      byMonths: list('bymonth'),
      bySetPositions: list('bysetpos'),
      weekStart: rule.wkst === undefined || rule.wkst === null ? 1 : readWeekDay(rule.wkst, 'wkst'),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = { freq: this.frequency, interval: this.interval };
    if (this.until) json.until = untilText(this.until);
    if (this.count !== null) json.count = this.count;
    const lists: [IntegerListKey, readonly number[]][] = [
      ['bysecond', this.bySeconds],
      ['byminute', this.byMinutes],
      ['byhour', this.byHours],
      ['bymonthday', this.byMonthDays],
      ['byyearday', this.byYearDays],
      ['byweekno', this.byWeekNumbers],
      ['bymonth', this.byMonths],
      ['bysetpos', this.bySetPositions],
    ];
    if (this.byDays.length > 0) json.byday = this.byDays.map((entry) => `${entry.position ?? ''}${WEEK_DAYS[entry.weekDay - 1]}`);
    for (const [key, values] of lists) if (values.length > 0) json[key] = [...values];
    json.wkst = WEEK_DAYS[this.weekStart - 1];
    return json;
  }
}

function normaliseLists(json: JsonObject): JsonObject {
  const rule: JsonObject = { ...json };
  if (rule.byday !== undefined && rule.byday !== null) rule.byday = asList(rule.byday, 'byday').map(String);
  for (const key of Object.keys(INTEGER_LISTS) as IntegerListKey[]) {
    if (rule[key] === undefined || rule[key] === null) continue;
    rule[key] = asList(rule[key], key).map((value) => readListInteger(value, key));
  }
  return rule;
}

function asList(value: unknown, key: string): unknown[] {
  if (Array.isArray(value)) return value;
  if (typeof value === 'string') return value.split(',').map((part) => part.trim());
  if (typeof value === 'number') return [value];
  throw new FormatError(`"${key}" is not a list`);
}

function readListInteger(value: unknown, key: IntegerListKey): number {
  const number = typeof value === 'string' && /^[+-]?\d+$/.test(value.trim()) ? Number(value) : value;
  const { min, max, signed } = INTEGER_LISTS[key];
  if (typeof number !== 'number' || !Number.isInteger(number)) throw new FormatError(`"${key}" holds a value that is not an integer`);
  const magnitude = signed ? Math.abs(number) : number;
  if (magnitude < min || magnitude > max) throw new FormatError(`"${key}" holds ${number}, out of range`);
  return number;
}

function readFrequency(value: unknown): Frequency {
  const upper = typeof value === 'string' ? value.toUpperCase() : value;
  const found = FREQUENCIES.find((frequency) => frequency === upper);
  if (!found) throw new FormatError('"freq" is missing or not a frequency');
  return found;
}

function readPositive(value: unknown, key: string): number | null {
  if (value === undefined || value === null) return null;
  const number = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  if (typeof number !== 'number' || !Number.isSafeInteger(number) || number < 1) throw new FormatError(`"${key}" is not a positive integer`);
  return number;
}

function readWeekDay(value: unknown, key: string): number {
  const index = typeof value === 'string' ? WEEK_DAYS.indexOf(value.toUpperCase() as (typeof WEEK_DAYS)[number]) : -1;
  if (index < 0) throw new FormatError(`"${key}" is not a week day`);
  return index + 1;
}

function readByDay(text: string): ByDay {
  const match = /^([+-]?\d{1,2})?([A-Za-z]{2})$/.exec(text.trim());
  const position = match?.[1] === undefined ? null : Number(match[1]);
  if (!match || (position !== null && (position === 0 || Math.abs(position) > 53))) throw new FormatError(`"byday" holds "${text}", not a week day`);
  return { weekDay: readWeekDay(match[2], 'byday'), position };
}

// Both the extended form of the JSON rule ("2025-05-10T12:00:00Z") and the basic form of the
// text rule ("20250510T120000Z") are read.
function readUntil(value: unknown): RecurrenceUntil {
  const match = typeof value === 'string' ? /^(\d{4})-?(\d{2})-?(\d{2})(?:T(\d{2}):?(\d{2}):?(\d{2})(Z?))?$/.exec(value.trim()) : null;
  if (!match) throw new FormatError('"until" is not a date or date-time');
  const [, year, month, day, hour, minute, second, zulu] = match;
  const until: RecurrenceUntil = {
    form: hour === undefined ? 'date' : zulu ? 'utc' : 'floating',
    year: Number(year),
    month: Number(month),
    day: Number(day),
    hour: Number(hour ?? 0),
    minute: Number(minute ?? 0),
    second: Number(second ?? 0),
  };
  const check = new Date(Date.UTC(until.year, until.month - 1, until.day, until.hour, until.minute, until.second));
  const valid =
    check.getUTCFullYear() === until.year &&
    check.getUTCMonth() === until.month - 1 &&
    check.getUTCDate() === until.day &&
    check.getUTCHours() === until.hour &&
    check.getUTCMinutes() === until.minute &&
    check.getUTCSeconds() === until.second;
  if (!valid) throw new FormatError('"until" is not a date or date-time');
  return until;
}

function untilText(until: RecurrenceUntil): string {
  const pad = (value: number, width = 2) => String(value).padStart(width, '0');
  const date = `${pad(until.year, 4)}-${pad(until.month)}-${pad(until.day)}`;
  if (until.form === 'date') return date;
  return `${date}T${pad(until.hour)}:${pad(until.minute)}:${pad(until.second)}${until.form === 'utc' ? 'Z' : ''}`;
}
