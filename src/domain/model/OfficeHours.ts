/*
 * Keeps a store's opening and closing times as the texts received; nothing here parses them or
 * checks that the end follows the start.
 */
import { getString, type JsonMap, textForm } from '../domainExtensions';

/** A store's daily service window, as the backend sends its times ("10:00", "22:30", "9:00 pm"). */
export class OfficeHours {
  constructor(
    readonly start: string,
    readonly end: string,
  ) {}

  static fromMap(map: JsonMap): OfficeHours {
    return new OfficeHours(getString(map, 'start'), getString(map, 'end'));
  }

  static empty(): OfficeHours {
    return new OfficeHours('', '');
  }

  get isEmpty(): boolean {
    // One blank side is enough: "10:00" to "  " is empty.
    return this.start.trim() === '' || this.end.trim() === '';
  }

  toJson(): { start: string; end: string } {
    return { start: this.start, end: this.end };
  }

  toString(): string {
    return textForm(this.toJson());
  }
}
