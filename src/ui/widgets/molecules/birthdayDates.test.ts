/*
 * Pins the date rules behind the birthday picker's wheels to a fixed clock, 20 May 2026, so the
 * expected dates do not depend on the day the tests run. The wheel tests share one range, built
 * from an empty field at that clock: 1 January 1936 to 20 May 2026.
 */
import { expect, test } from 'vitest';
import {
  birthdayPickerDates,
  birthdayText,
  isBeyondLast,
  monthNames,
  type PickerDate,
  type WheelName,
  wheelValues,
  withWheel,
} from './birthdayDates';

const now = new Date(2026, 4, 20, 15, 30);
const range = birthdayPickerDates('', now);
/**
 * Months count from 0 here, so `on(20, 4, 2026)` is 20 May.
 */
const on = (day: number, month: number, year: number): PickerDate => ({ day, month, year });
const today = on(20, 4, 2026);

// Text in another form falls back to today, while a readable date outside the range moves to its
// nearest end: 31 December 1935 opens on 1 January 1936.
test.each<[string, PickerDate]>([
  ['', today],
  ['05-03-1990', on(5, 2, 1990)],
  ['1990/03/05', today],
  ['31-12-1935', on(1, 0, 1936)],
  ['01-06-2026', today],
])('the picker opened on the field text "%s" starts on %o', (text, initial) => {
  expect(birthdayPickerDates(text, now)).toEqual({ initial, first: on(1, 0, 1936), last: today });
});

// The day is cut to the month's length first, then the date to the range. So 10 January 2026
// turned to December becomes 20 May, the last date, and not 10 May.
test.each<[string, PickerDate, WheelName, number, PickerDate]>([
  ['31 March to February', on(31, 2, 1990), 'month', 1, on(28, 1, 1990)],
  ['31 March to February of a leap year', on(31, 2, 2000), 'month', 1, on(29, 1, 2000)],
  ['29 February to a common year', on(29, 1, 2000), 'year', 2001, on(28, 1, 2001)],
  ['31 May to June', on(31, 4, 1990), 'month', 5, on(30, 5, 1990)],
  ['a month after today', on(10, 0, 2026), 'month', 11, today],
  ['a day after today', on(15, 4, 2026), 'day', 25, today],
  ['this year on a later day of the year', on(25, 11, 2025), 'year', 2026, today],
  ['the earliest year', on(5, 2, 1990), 'year', 1936, on(5, 2, 1936)],
])('turning a wheel: %s', (_, date, wheel, value, turned) => {
  expect(withWheel(date, wheel, value, range)).toEqual(turned);
});

test.each<[WheelName, PickerDate, number, number, number]>([
  ['day', on(1, 1, 2023), 1, 28, 28],
  ['day', on(1, 1, 2024), 1, 29, 29],
  ['day', on(1, 3, 2024), 1, 30, 30],
  ['day', on(1, 11, 2024), 1, 31, 31],
  ['month', on(1, 1, 2024), 0, 11, 12],
  ['year', on(1, 1, 2024), 1936, 2026, 91],
])('the %s wheel on %o offers %i to %i (%i values)', (wheel, date, from, to, count) => {
  const values = wheelValues(wheel, date, range);
  expect([values[0], values.at(-1), values.length]).toEqual([from, to, count]);
});

// A value counts as beyond only when the earliest date it can give is after today: May 2026 starts
// on the 1st, so it stays open, and June does not.
test.each<[WheelName, PickerDate, number, boolean]>([
  ['month', today, 5, true],
  ['month', today, 4, false],
  ['month', on(1, 0, 2025), 11, false],
  ['day', today, 21, true],
  ['day', today, 20, false],
  ['day', on(1, 3, 2026), 30, false],
  ['year', on(31, 11, 2025), 2026, false],
])('on the %s wheel from %o, %i is beyond today: %s', (wheel, date, value, beyond) => {
  expect(isBeyondLast(date, wheel, value, range)).toBe(beyond);
});

test('months are named as the app writes them, the date as the field does', () => {
  expect([monthNames[0], monthNames[2], monthNames[8], monthNames[11]]).toEqual([
    'enero',
    'marzo',
    'septiembre',
    'diciembre',
  ]);
  expect(birthdayText(on(5, 2, 1990))).toBe('05-03-1990');
});
