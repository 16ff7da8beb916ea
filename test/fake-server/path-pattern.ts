/**
 * A path with `:name` segments, such as "/api/v1/tasks/:id". A parameter matches one whole
 * segment and is handed over URL-decoded; other segments must equal the request's exactly.
 */
export class PathPattern {
  private readonly _segments: string[];

  constructor(readonly source: string) {
    if (!source.startsWith('/')) throw new Error(`A path pattern starts with "/": ${source}`);
    this._segments = source.split('/');
  }

  /** The decoded parameters when `path` matches, else null (also for a malformed escape). */
  match(path: string): Record<string, string> | null {
    const segments = path.split('/');
    if (segments.length !== this._segments.length) return null;
    const params: Record<string, string> = {};
    for (let i = 0; i < segments.length; i++) {
      const expected = this._segments[i];
      if (expected.startsWith(':')) {
        if (segments[i] === '') return null;
        try {
          params[expected.slice(1)] = decodeURIComponent(segments[i]);
        } catch {
          return null;
        }
      } else if (expected !== segments[i]) {
        return null;
      }
    }
    return params;
  }
}
