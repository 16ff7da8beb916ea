import { FormatError } from './format-error';
import { InvalidArgumentError } from './invalid-argument-error';
import { isJsonObject, readInteger, readText } from './json-fields';

/** A calendar kept on the device; `color` is the platform's colour value. */
export class Calendar {
  constructor(
    readonly id: string | null,
    readonly name: string | null,
    readonly color: number | null,
  ) {}

  static fromJson(json: unknown): Calendar {
    if (json === null || json === undefined) throw new InvalidArgumentError('json', json, 'The json object is null');
    if (!isJsonObject(json)) throw new FormatError('A calendar is not a JSON object');
    return new Calendar(readText(json, 'id'), readText(json, 'name'), readInteger(json, 'color'));
  }

  toJson(): { id: string | null; name: string | null; color: number | null } {
    return { id: this.id, name: this.name, color: this.color };
  }
}
