/** What the server answered, as far as a failed call keeps it. */
export interface FailedAnswer {
  status: number;
  headers: Record<string, string>;
  /** The decoded body (JSON values, else the text). */
  data: unknown;
}

/**
 * A request that failed in transport: no answer arrived (no network, dropped, timed out), or
 * the answer's status lies outside 200 to 299, and then it carries that answer. The message
 * is fixed and the answer is not enumerable, so printing the error never shows the body.
 */
export class TransportException extends Error {
  declare readonly answer: FailedAnswer | undefined;

  constructor(message: string, answer?: FailedAnswer) {
    super(message);
    this.name = 'TransportException';
    Object.defineProperty(this, 'answer', { value: answer, enumerable: false, writable: false });
  }

  /** The answer's status, or undefined when no answer arrived. */
  get status(): number | undefined {
    return this.answer?.status;
  }

  static withAnswer(answer: FailedAnswer): TransportException {
    return new TransportException(`Request failed with status ${answer.status}`, answer);
  }
}
