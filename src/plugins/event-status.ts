/** Whether an event takes place, as the calendar provider says. */
export class EventStatus {
  static readonly None = new EventStatus('None', 'NONE');
  static readonly Confirmed = new EventStatus('Confirmed', 'CONFIRMED');
  static readonly Tentative = new EventStatus('Tentative', 'TENTATIVE');
  static readonly Canceled = new EventStatus('Canceled', 'CANCELED');
  static readonly values: readonly EventStatus[] = [EventStatus.None, EventStatus.Confirmed, EventStatus.Tentative, EventStatus.Canceled];

  private constructor(
    readonly name: string,
    /** The form the native side writes: "NONE", "CONFIRMED", "TENTATIVE" or "CANCELED". */
    readonly channelValue: string,
  ) {}

  /** The native side's text in any case; anything that is not one of the four gives null. */
  static fromChannel(value: unknown): EventStatus | null {
    if (typeof value !== 'string') return null;
    const upper = value.toUpperCase();
    return EventStatus.values.find((status) => status.channelValue === upper) ?? null;
  }

  toString(): string {
    return `EventStatus.${this.name}`;
  }
}
