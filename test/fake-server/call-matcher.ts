/*
 * Turns a `CallMatch` into a reusable test, building its path pattern once; a method or path left
 * out matches every call.
 */
import { PathPattern } from './path-pattern';
import type { CallMatch } from './types';

/** Tests a call against a fault's or latch's `CallMatch`. */
export class CallMatcher {
  private readonly _method: string | undefined;
  private readonly _path: PathPattern | undefined;

  constructor(readonly match: CallMatch) {
    // `test` compares exactly, and the server passes it upper-case methods.
    this._method = match.method?.toUpperCase();
    this._path = match.path === undefined ? undefined : new PathPattern(match.path);
  }

  test(method: string, path: string): boolean {
    if (this._method !== undefined && this._method !== method) return false;
    return this._path === undefined || this._path.match(path) !== null;
  }
}
