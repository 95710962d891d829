// The dates and times a customer reads (an order's date, its last change, a coupon's expiry) on the
// stores' clock (`storeClock.ts`), whatever the phone's zone. Apart from the service hours, which the
// first load needs: date-fns and its Spanish names load with the screens that show dates.
import { format } from 'date-fns';
import { es } from 'date-fns/locale/es';
import { storeTimeZone } from './storeClock';

const wallParts = new Intl.DateTimeFormat('en-US', {
  timeZone: storeTimeZone,
  hourCycle: 'h23',
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
  weekday: 'short',
  hour: 'numeric',
  minute: 'numeric',
  second: 'numeric',
});

const weekdays = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/**
 * The instant `at` whose calendar getters read the stores' clock, for date-fns's formatting (which
 * reads only those getters). A plain local date would not do: a wall-clock time of Santiago that the
 * phone's zone skips (the night its clocks go forward) would come out an hour off.
 */
class StoreWallClock extends Date {
  readonly #parts: Record<string, number> = {};

  constructor(at: Date | number) {
    super(typeof at === 'number' ? at : at.getTime());
    for (const part of wallParts.formatToParts(this)) {
      this.#parts[part.type] = part.type === 'weekday' ? weekdays.indexOf(part.value) : Number(part.value);
    }
  }

  override getFullYear(): number {
    return this.#parts.year;
  }

  override getMonth(): number {
    return this.#parts.month - 1;
  }

  override getDate(): number {
    return this.#parts.day;
  }

  override getDay(): number {
    return this.#parts.weekday;
  }

  override getHours(): number {
    return this.#parts.hour % 24;
  }

  override getMinutes(): number {
    return this.#parts.minute;
  }

  override getSeconds(): number {
    return this.#parts.second;
  }
}

/**
 * The instant `at` as the stores' clock shows it, with a date-fns `pattern` in Spanish: "16 de
 * diciembre · 14:05 hrs" whatever the phone's zone. Only for instants: a date without a time or a zone
 * (a birthday) is not one, and keeps its own figures.
 */
export function storeDateText(at: Date, pattern: string): string {
  return format(new StoreWallClock(at), pattern, { locale: es });
}
