/*
 * Checks which store times parseTime reads and which error the others raise.
 */
import { expect, test } from 'vitest';
import { FormatError, parseTime } from './timeUtil';

test.each([
  ['09:30', 9, 30],
  ['9:05 PM', 21, 5],
  ['12:15 am', 0, 15],
  ['12:00 pm', 12, 0],
  ['23:59:59', 23, 59],
  ['10:00', 10, 0],
  ['22:30', 22, 30],
  ['9:00 pm', 21, 0],
  [' 7:45AM ', 7, 45],
  ['11:59 p.m.', 11, 59],
])('%j gives %d:%d', (text, hour, minute) => {
  expect(parseTime(text)).toEqual({ hour, minute });
});

// "10" has no colon and so one part, a RangeError; "10:" has two with the second empty, a
// FormatError.
test.each<[string, new (message?: string) => Error]>([
  ['', RangeError],
  ['10', RangeError],
  ['abc', RangeError],
  ['10:', FormatError],
  [':30', FormatError],
  ['pm', RangeError],
])('%j fails with %o', (text, error) => {
  expect(() => parseTime(text)).toThrow(error);
});
