import { CallMatcher } from './call-matcher';
import { FakeInputError } from './fake-input-error';
import type { CallMatch } from './types';

/** What a fault does to a call it applies to. */
export type FaultAction =
  /** Answer this status (and body: JSON, or text when a string) instead of the route. */
  | { kind: 'status'; status: number; body?: unknown }
  /** Wait this long, then go on as usual (another fault may still apply). */
  | { kind: 'delay'; ms: number }
  /** Close the connection without an answer. */
  | { kind: 'drop' }
  /** Never answer; the connection stays open until the fake closes. */
  | { kind: 'hang' };

/** A fault for the calls `CallMatch` selects: the next `times` of them, or all until cleared. */
export type FaultSpec = CallMatch & FaultAction & { times?: number };

/** What the faults do to one call: the delays of all that apply, then at most one answer. */
export interface FaultOutcome {
  delayMs: number;
  answer?: Exclude<FaultAction, { kind: 'delay' }>;
}

interface ActiveFault {
  id: string;
  matcher: CallMatcher;
  action: FaultAction;
  remaining: number;
}

function optionalText(value: unknown, field: string): string | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'string' || value === '') throw new FakeInputError(`"${field}" must be a non-empty string`);
  return value;
}

function wholeNumber(value: unknown, field: string, min: number, max = Number.MAX_SAFE_INTEGER): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw new FakeInputError(`"${field}" must be a whole number from ${min} to ${max}`);
  }
  return value;
}

/** Checks a fault given over HTTP (or by a test) and returns it in its exact form. */
export function parseFaultSpec(input: unknown): FaultSpec {
  if (typeof input !== 'object' || input === null) throw new FakeInputError('a fault is a JSON object');
  const raw = input as Record<string, unknown>;
  const match: CallMatch = { method: optionalText(raw.method, 'method'), path: optionalText(raw.path, 'path') };
  if (match.path !== undefined && !match.path.startsWith('/')) throw new FakeInputError('"path" starts with "/"');
  const times = raw.times === undefined ? undefined : wholeNumber(raw.times, 'times', 1);
  const base = { ...match, times };
  switch (raw.kind) {
    case 'status':
      return { ...base, kind: 'status', status: wholeNumber(raw.status, 'status', 100, 599), body: raw.body };
    case 'delay':
      return { ...base, kind: 'delay', ms: wholeNumber(raw.ms, 'ms', 0) };
    case 'drop':
    case 'hang':
      return { ...base, kind: raw.kind };
    default:
      throw new FakeInputError('"kind" is one of "status", "delay", "drop", "hang"');
  }
}

/** The faults switched on, in the order they were set. */
export class FaultSwitches {
  private _faults: ActiveFault[] = [];
  private _nextId = 1;

  add(spec: FaultSpec): string {
    const checked = parseFaultSpec(spec);
    const id = `fault-${this._nextId++}`;
    const { method, path, times, ...action } = checked;
    this._faults.push({ id, matcher: new CallMatcher({ method, path }), action, remaining: times ?? Infinity });
    return id;
  }

  /** Switches off one fault, or all of them. */
  clear(id?: string): void {
    this._faults = id === undefined ? [] : this._faults.filter((fault) => fault.id !== id);
  }

  /** Uses up one call of every delay that applies and of the first other fault that does. */
  take(method: string, path: string): FaultOutcome {
    const outcome: FaultOutcome = { delayMs: 0 };
    for (const fault of this._faults) {
      if (fault.remaining <= 0 || !fault.matcher.test(method, path)) continue;
      if (fault.action.kind === 'delay') {
        outcome.delayMs += fault.action.ms;
      } else if (outcome.answer) {
        continue;
      } else {
        outcome.answer = fault.action;
      }
      fault.remaining -= 1;
    }
    this._faults = this._faults.filter((fault) => fault.remaining > 0);
    return outcome;
  }
}
