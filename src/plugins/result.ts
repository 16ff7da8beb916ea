import type { ResultError } from './result-error';

/** The answer of one device-calendar call: the value when it succeeded, and what went wrong. */
export class Result<T> {
  data: T | null = null;
  readonly errors: ResultError[] = [];

  /** A value is present, nothing went wrong, and a text value is not empty. */
  get isSuccess(): boolean {
    if (this.data === null || this.data === undefined || this.errors.length > 0) return false;
    return typeof this.data !== 'string' || this.data !== '';
  }

  get hasErrors(): boolean {
    return this.errors.length > 0;
  }
}
