/** One failure of a device-calendar call: 400 for invalid arguments, 500 for a failure while calling or reading. */
export class ResultError {
  constructor(
    readonly errorCode: number,
    readonly errorMessage: string,
  ) {}
}
