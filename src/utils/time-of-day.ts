/** A clock time without a date. */
export interface TimeOfDay {
  hour: number;
  minute: number;
}
