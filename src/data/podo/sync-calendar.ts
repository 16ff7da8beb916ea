/** The stored form of one chosen calendar: exactly "id" then "name". */
export interface SyncCalendarJson {
  id: string | null;
  name: string | null;
}

/** A device calendar chosen for import, kept in the account preferences as a JSON list. */
export class SyncCalendar {
  constructor(
    public id: string | null = null,
    public name: string | null = null,
  ) {}

  /** Either member may be missing (an unset field); a member of another type is an error. */
  static fromJson(json: unknown): SyncCalendar {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('A stored calendar is not a JSON object');
    }
    const { id, name } = json as Record<string, unknown>;
    return new SyncCalendar(readText(id, 'id'), readText(name, 'name'));
  }

  toJson(): SyncCalendarJson {
    return { id: this.id, name: this.name };
  }

  /** The stored list read back; text that is not a JSON list of objects is an error. */
  static listFromJson(text: string): SyncCalendar[] {
    const decoded: unknown = JSON.parse(text);
    if (!Array.isArray(decoded)) throw new TypeError('The stored calendars are not a JSON list');
    return decoded.map((item) => SyncCalendar.fromJson(item));
  }

  /** The list as stored, in its order. Takes any calendar with an id and a name. */
  static listToJson(calendars: readonly { id: string | null; name: string | null }[]): string {
    return JSON.stringify(calendars.map((calendar) => ({ id: calendar.id, name: calendar.name })));
  }
}

function readText(value: unknown, member: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`A stored calendar's "${member}" is not text`);
  return value;
}
