/**
 * A server answer of another shape than the one read (a value of the wrong type, a record
 * without its id). The message names the place, never the value, since answers may hold
 * personal data.
 */
export class MalformedAnswerException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MalformedAnswerException';
  }
}
