/** Birthdays are shown and typed as "dd-MM-yyyy" and stored as local midnight in milliseconds. */
export const birthdayPattern = 'dd-MM-yyyy';

const two = (n: number) => String(n).padStart(2, '0');

/** The "dd-MM-yyyy" text of a local date; a value outside the range of dates fails. */
export function formatBirthday(milliseconds: number): string {
  const date = new Date(milliseconds);
  if (Number.isNaN(date.getTime())) throw new RangeError(`Invalid time value: ${milliseconds}`);
  return `${two(date.getDate())}-${two(date.getMonth() + 1)}-${String(date.getFullYear()).padStart(4, '0')}`;
}

/** Local midnight of a "dd-MM-yyyy" date (negative before 1970); a date that does not exist fails. */
export function birthDateOf(birthday: string): number {
  const match = /^(\d{1,2})-(\d{1,2})-(\d{1,4})$/.exec(birthday.trim());
  const [day, month, year] = match ? match.slice(1).map(Number) : [Number.NaN, Number.NaN, Number.NaN];
  const date = new Date(year, month - 1, day);
  date.setFullYear(year);
  if (!match || date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    throw new Error(`La fecha "${birthday}" no tiene el formato dd-MM-aaaa.`);
  }
  return date.getTime();
}
