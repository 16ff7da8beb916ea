/** A control request the fake cannot act on; answered with 400 and this message. */
export class FakeInputError extends Error {
  override name = 'FakeInputError';
}
