/** Which events to read from one calendar: those of the date range, optionally only these ids. */
export class RetrieveEventsParams {
  readonly startDate: Date;
  readonly endDate: Date;
  readonly eventIds: readonly string[] | null;

  constructor(fields: { startDate: Date; endDate: Date; eventIds?: readonly string[] | null }) {
    this.startDate = fields.startDate;
    this.endDate = fields.endDate;
    this.eventIds = fields.eventIds ?? null;
  }
}
