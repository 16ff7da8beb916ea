/** A value that says itself whether another value is the same (compared by value). */
export interface Equatable {
  equals(other: unknown): boolean;
}

export function isEquatable(value: unknown): value is Equatable {
  return typeof value === 'object' && value !== null && typeof (value as Equatable).equals === 'function';
}

function sameFields(a: object, b: object): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => Object.hasOwn(b, key) && valueEquals((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]));
}

/**
 * Whether two values are the same by value: identical (NaN equals NaN); or `a.equals(b)` where
 * `a` has an `equals`; arrays of equal items in one order; dates of one moment; maps with the
 * same keys and equal values, sets with the same members; otherwise objects of one class
 * (or two plain objects) with equal own fields. Functions count by identity only.
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b || (a !== a && b !== b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (isEquatable(a)) return a.equals(b);
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (Array.isArray(a)) {
    const other = b as unknown[];
    return a.length === other.length && a.every((item, i) => valueEquals(item, other[i]));
  }
  if (a instanceof Date) return a.getTime() === (b as Date).getTime();
  if (a instanceof Map) {
    const other = b as Map<unknown, unknown>;
    if (a.size !== other.size) return false;
    for (const [key, value] of a) if (!other.has(key) || !valueEquals(value, other.get(key))) return false;
    return true;
  }
  if (a instanceof Set) {
    const other = b as Set<unknown>;
    return a.size === other.size && [...a].every((item) => other.has(item));
  }
  return sameFields(a, b);
}

/**
 * Base of a state (or event) compared by value over all its own fields, with `valueEquals`
 * applied to each: a state with many fields needs no hand-written `equals`. Two states of
 * different classes are never equal.
 */
export abstract class ValueState implements Equatable {
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (typeof other !== 'object' || other === null || Object.getPrototypeOf(other) !== Object.getPrototypeOf(this)) return false;
    return sameFields(this, other);
  }
}
