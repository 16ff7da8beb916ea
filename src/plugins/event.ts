import { TZDate } from '@date-fns/tz';
import { platform } from '../platform';
import { EventStatus } from './event-status';
import { FormatError } from './format-error';
import { InvalidArgumentError } from './invalid-argument-error';
import { isJsonObject, readFlag, readInteger, readText, type JsonObject } from './json-fields';
import { RecurrenceRule } from './recurrence-rule';
import { currentTimeZone, isKnownTimeZone } from './time-zones';

// Keys of an older form of the event object, which is no longer read.
const LEGACY_KEYS = ['title', 'description', 'start', 'end', 'startTimeZone', 'endTimeZone', 'allDay', 'location', 'url'];
const LEGACY_MESSAGE = 'legacy JSON detected. Please update your current JSONs as they may not be supported later on.';

export interface EventFields {
  eventId?: string | null;
  calendarId?: string | null;
  title?: string | null;
  description?: string | null;
  start?: TZDate;
  end?: TZDate;
  allDay?: boolean;
  location?: string | null;
  url?: URL | null;
  status?: EventStatus | null;
  recurrenceRule?: RecurrenceRule | null;
}

/**
 * One event of a device calendar, as the device hands it over: one per occurrence. Start and
 * end each carry their zone. An all-day event's end names the start of its last day.
 */
export class Event {
  readonly eventId: string | null;
  readonly calendarId: string | null;
  readonly title: string | null;
  readonly description: string | null;
  readonly start: TZDate;
  readonly end: TZDate;
  readonly allDay: boolean;
  readonly location: string | null;
  /** The event's link, kept as a data URI holding its text, so it is never opened as a link. */
  readonly url: URL | null;
  readonly status: EventStatus | null;
  readonly recurrenceRule: RecurrenceRule | null;

  constructor(fields: EventFields = {}) {
    this.eventId = fields.eventId ?? null;
    this.calendarId = fields.calendarId ?? null;
    this.title = fields.title ?? null;
    this.description = fields.description ?? null;
    this.start = fields.start ?? nowInCurrentZone();
    this.end = fields.end ?? nowInCurrentZone();
    this.allDay = fields.allDay ?? false;
    this.location = fields.location ?? null;
    this.url = fields.url ?? null;
    this.status = fields.status ?? null;
    this.recurrenceRule = fields.recurrenceRule ?? null;
  }

  static fromJson(json: unknown): Event {
    if (json === null || json === undefined) throw new InvalidArgumentError('json', json, 'The json object is null');
    if (!isJsonObject(json)) throw new FormatError('An event is not a JSON object');
    if (LEGACY_KEYS.some((key) => json[key] !== undefined && json[key] !== null)) throw new FormatError(LEGACY_MESSAGE);

    const startZone = isKnownTimeZone(json.eventStartTimeZone) ? json.eventStartTimeZone : currentTimeZone();
    const endZone = isKnownTimeZone(json.eventEndTimeZone) ? json.eventEndTimeZone : startZone;
    const startMs = readInteger(json, 'eventStartDate');
    const endMs = readInteger(json, 'eventEndDate');
    let start = startMs === null ? nowInCurrentZone() : new TZDate(startMs, startZone);
    let end = endMs === null ? nowInCurrentZone() : new TZDate(endMs, endZone);
    const allDay = readFlag(json, 'eventAllDay') ?? false;
    if (allDay) {
      // The device sends an all-day event as midnight UTC to midnight UTC of the days it
      // covers. Both read as the same calendar dates and clock times in their zones, and the
      // end steps back one calendar day, so it names the last day. In calendar dates, not by
      // the zone's offset at the instant: on the day the clocks go back east of UTC the offset
      // at midnight UTC is not the offset at local midnight. An end before the start (a device
      // that sends no length) is the start's day.
      start = utcClockIn(start);
      end = utcClockIn(end, -1);
      if (end.getTime() < start.getTime()) end = new TZDate(start.getTime(), end.timeZone);
    }

    return new Event({
      eventId: readText(json, 'eventId'),
      calendarId: readText(json, 'calendarId'),
      title: readText(json, 'eventTitle'),
      description: readText(json, 'eventDescription'),
      start,
      end,
      allDay,
      location: readText(json, 'eventLocation'),
      url: readUrl(json.eventURL),
      status: EventStatus.fromChannel(json.eventStatus),
      recurrenceRule: json.recurrenceRule === undefined || json.recurrenceRule === null ? null : RecurrenceRule.fromJson(json.recurrenceRule),
    });
  }

  /** The URL's own text, as the device gave it. */
  get urlText(): string | null {
    if (!this.url) return null;
    const href = this.url.href;
    return decodeURIComponent(href.slice(href.indexOf(',') + 1));
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      eventId: this.eventId,
      calendarId: this.calendarId,
      eventTitle: this.title,
      eventDescription: this.description,
      eventStartDate: this.start.getTime(),
      eventStartTimeZone: this.start.timeZone ?? null,
      eventEndDate: this.end.getTime(),
      eventEndTimeZone: this.end.timeZone ?? null,
      eventAllDay: this.allDay,
      eventLocation: this.location,
      eventURL: this.urlText,
      eventStatus: this.status?.channelValue ?? null,
    };
    if (this.recurrenceRule) json.recurrenceRule = this.recurrenceRule.toJson();
    return json;
  }
}

function nowInCurrentZone(): TZDate {
  return new TZDate(platform().clock.now(), currentTimeZone());
}

/** The date and clock time the instant has in UTC, `days` calendar days on, in the date's own zone. */
function utcClockIn(date: TZDate, days = 0): TZDate {
  const utc = new Date(date.getTime());
  return new TZDate(
    utc.getUTCFullYear(),
    utc.getUTCMonth(),
    utc.getUTCDate() + days,
    utc.getUTCHours(),
    utc.getUTCMinutes(),
    utc.getUTCSeconds(),
    utc.getUTCMilliseconds(),
    date.timeZone ?? currentTimeZone(),
  );
}

function readUrl(value: unknown): URL | null {
  if (value === undefined || value === null) return null;
  const text = typeof value === 'object' ? JSON.stringify(value) : String(value);
  return text === '' ? null : new URL(`data:,${encodeURIComponent(text)}`);
}
