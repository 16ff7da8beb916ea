/** An error answer of the native side: its code and message as it sent them. */
export class DeviceCalendarChannelError extends Error {
  constructor(
    readonly code: string | undefined,
    message: string,
    readonly details?: unknown,
  ) {
    super(message);
    this.name = 'DeviceCalendarChannelError';
  }

  override toString(): string {
    return `DeviceCalendarChannelError(${this.code ?? ''}, ${this.message})`;
  }
}
