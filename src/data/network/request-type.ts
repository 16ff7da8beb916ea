/** The kind of call a token renewal repeats. */
export class RequestType {
  static readonly get = new RequestType('get');
  static readonly post = new RequestType('post');
  static readonly delete = new RequestType('delete');

  /** In declaration order. */
  static readonly values: readonly RequestType[] = [RequestType.get, RequestType.post, RequestType.delete];

  private constructor(readonly name: 'get' | 'post' | 'delete') {}

  get index(): number {
    return RequestType.values.indexOf(this);
  }

  toString(): string {
    return `RequestType.${this.name}`;
  }
}
