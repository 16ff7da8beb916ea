import { FormatError } from './format-error';
import { isJsonObject, readText } from './json-fields';

/** A device calendar the user chose for import, as the choice is stored. */
export class SyncCalendar {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}

  static fromJson(json: unknown): SyncCalendar {
    if (!isJsonObject(json)) throw new FormatError('A chosen calendar is not a JSON object');
    const id = readText(json, 'id');
    if (id === null) throw new FormatError('A chosen calendar has no "id"');
    return new SyncCalendar(id, readText(json, 'name') ?? '');
  }

  toJson(): { id: string; name: string } {
    return { id: this.id, name: this.name };
  }
}
