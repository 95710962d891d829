import { birthDateOf, formatBirthday } from '../../../domain/birthday';

/** A calendar day of the birthday picker; `month` counts from 0 (January). */
export interface PickerDate {
  readonly day: number;
  readonly month: number;
  readonly year: number;
}

/** Where the picker starts and the first and last dates it offers. */
export interface BirthdayRange {
  readonly initial: PickerDate;
  readonly first: PickerDate;
  readonly last: PickerDate;
}

export type WheelName = 'day' | 'month' | 'year';

const dateOf = (date: Date): PickerDate => ({
  day: date.getDate(),
  month: date.getMonth(),
  year: date.getFullYear(),
});
const order = ({ day, month, year }: PickerDate) => year * 10_000 + month * 100 + day;
const latest = (a: PickerDate, b: PickerDate) => (order(a) >= order(b) ? a : b);
const earliest = (a: PickerDate, b: PickerDate) => (order(a) <= order(b) ? a : b);

/**
 * The field's "dd-MM-yyyy" date (today when empty or unreadable) within what the picker offers: from
 * 1 January ninety years back to today.
 */
export function birthdayPickerDates(text: string, now: Date): BirthdayRange {
  const first = { day: 1, month: 0, year: now.getFullYear() - 90 };
  const last = dateOf(now);
  let initial = last;
  if (text.trim() !== '') {
    try {
      initial = dateOf(new Date(birthDateOf(text)));
    } catch {
      // A birthday stored in another form opens on today rather than failing.
    }
  }
  // The wheels hold only the offered years: a date outside them opens on the nearest offered one.
  return { initial: earliest(latest(initial, first), last), first, last };
}

/** 28 to 31: the days of `month` (from 0) in `year`. */
export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month + 1, 0)).getUTCDate();
}

/** What a wheel offers for `date`: the days of its month, the twelve months (from 0), the years offered. */
export function wheelValues(wheel: WheelName, date: PickerDate, range: BirthdayRange): number[] {
  const from = wheel === 'year' ? range.first.year : wheel === 'day' ? 1 : 0;
  const count =
    wheel === 'year'
      ? range.last.year - range.first.year + 1
      : wheel === 'day'
        ? daysInMonth(date.year, date.month)
        : 12;
  return Array.from({ length: count }, (_, i) => from + i);
}

/**
 * `date` with one wheel turned to `value`: a day its month lacks becomes the month's last day, and a
 * date outside the range the nearest date in it.
 */
export function withWheel(
  date: PickerDate,
  wheel: WheelName,
  value: number,
  range: BirthdayRange,
): PickerDate {
  const turned = { ...date, [wheel]: value };
  const day = Math.min(turned.day, daysInMonth(turned.year, turned.month));
  return earliest(latest({ ...turned, day }, range.first), range.last);
}

/** Whether no date with this wheel value can be chosen: it lies wholly after the last date (shown dimmed). */
export function isBeyondLast(
  date: PickerDate,
  wheel: WheelName,
  value: number,
  range: BirthdayRange,
): boolean {
  const start =
    wheel === 'day'
      ? { ...date, day: value }
      : wheel === 'month'
        ? { ...date, month: value, day: 1 }
        : { year: value, month: 0, day: 1 };
  return order(start) > order(range.last);
}

const monthFormat = new Intl.DateTimeFormat('es-CL', { month: 'long', timeZone: 'UTC' });

/** The month names as the app writes them ("enero" … "diciembre"), from January. */
export const monthNames = Array.from({ length: 12 }, (_, month) =>
  monthFormat.format(Date.UTC(2000, month, 1)),
);

/** The chosen date as the field writes it, "dd-MM-yyyy". */
export function birthdayText({ day, month, year }: PickerDate): string {
  return formatBirthday(new Date(year, month, day).getTime());
}
