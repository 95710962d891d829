import { birthDateOf, formatBirthday } from '../../../domain/birthday';

const two = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd", the date form of Ionic's date picker. */
export function isoDate(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/**
 * Where the birthday picker starts and what it offers: the field's "dd-MM-yyyy" date (today when empty
 * or unreadable), from 1 January ninety years back to today.
 */
export function birthdayPickerDates(text: string, now: Date): { initial: string; min: string; max: string } {
  let initial = now;
  if (text.trim() !== '') {
    try {
      initial = new Date(birthDateOf(text));
    } catch {
      // A birthday stored in another form opens on today rather than failing.
    }
  }
  return { initial: isoDate(initial), min: `${now.getFullYear() - 90}-01-01`, max: isoDate(now) };
}

/** The picker's answer ("yyyy-MM-dd", maybe with a time) as the field's "dd-MM-yyyy" text. */
export function birthdayFromPicker(value: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  if (!match) throw new Error(`The date picker answered "${value}"`);
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(year, month - 1, day);
  date.setFullYear(year);
  return formatBirthday(date.getTime());
}
