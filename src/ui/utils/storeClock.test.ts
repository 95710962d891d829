import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { OfficeHours } from '../../domain/model/OfficeHours';
import { serviceStatusAt, storeClockText, storeTimeOfDay } from './storeClock';
import { storeDateText } from './storeDates';

// The phone is set to Madrid's zone, six or four hours away from the stores' clock.
const phoneZone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Europe/Madrid';
});
afterAll(() => {
  if (phoneZone === undefined) delete process.env.TZ;
  else process.env.TZ = phoneZone;
});

test('the phone runs on Madrid time', () => {
  expect(new Date('2026-12-16T13:00:00-03:00').getHours()).toBe(17);
});

describe("the stores' clock", () => {
  test.each([
    // Summer (UTC-3) and winter (UTC-4).
    ['2026-12-16T16:00:00Z', '13:00'],
    ['2026-07-01T16:00:00Z', '12:00'],
    ['2026-12-16T03:05:00Z', '00:05'],
    // The night of the first Saturday of April the clocks go back: 23:59 of UTC-3, then 23:00 of UTC-4.
    ['2026-04-05T02:59:00Z', '23:59'],
    ['2026-04-05T03:00:00Z', '23:00'],
    // The night of the first Saturday of September they go forward: 23:59 of UTC-4, then 01:00 of UTC-3.
    ['2026-09-06T03:59:00Z', '23:59'],
    ['2026-09-06T04:00:00Z', '01:00'],
  ])('%s reads %s in Santiago', (instant, text) => {
    expect(storeClockText(new Date(instant))).toBe(text);
    const [hour, minute] = text.split(':').map(Number);
    expect(storeTimeOfDay(new Date(instant))).toEqual({ hour, minute });
  });
});

describe('a store open from 11:30 am to 3:30 pm, with the phone in Madrid', () => {
  const lunch = new OfficeHours('11:30 am', '3:30 pm');
  test.each([
    // 17:00 in Madrid: closed by the phone's clock, open by the store's.
    ['2026-12-16T13:00:00-03:00', 'abierto'],
    ['2026-12-16T14:30:00-03:00', 'cierra pronto'],
    ['2026-12-16T15:30:00-03:00', 'cerrado'],
    // 15:00 in Madrid: open by the phone's clock, not yet by the store's.
    ['2026-12-16T11:00:00-03:00', 'cerrado'],
    // Winter: the same hours, an hour further from UTC.
    ['2026-07-01T13:00:00-04:00', 'abierto'],
    ['2026-07-01T11:29:00-04:00', 'cerrado'],
  ])('at %s it is %s', (instant, status) => {
    expect(serviceStatusAt(lunch, new Date(instant))).toBe(status);
  });
});

test('a window past midnight closes within the hour after midnight on the store’s clock', () => {
  const late = new OfficeHours('12:00', '02:00');
  // 05:30 in Madrid, 01:30 in Santiago.
  expect(serviceStatusAt(late, new Date('2026-12-16T04:30:00Z'))).toBe('cierra pronto');
  expect(serviceStatusAt(late, new Date('2026-12-16T05:00:00Z'))).toBe('cerrado');
});

test('unreadable opening times fail', () => {
  expect(() => serviceStatusAt(OfficeHours.empty(), new Date())).toThrow();
});

describe("the dates a customer reads, on the stores' clock", () => {
  test.each([
    // 18:05 in Madrid.
    ['2026-12-16T14:05:00-03:00', "dd 'de' MMMM · HH:mm 'hrs'", '16 de diciembre · 14:05 hrs'],
    ['2026-12-16T14:05:00-03:00', 'h:mm a', '2:05 PM'],
    // The 1st of January in Madrid, still the 31st of December in Santiago; in winter, UTC-4.
    ['2027-12-31T23:59:00-03:00', "dd 'de' MMMM yyyy 'a las' HH:mm a", '31 de diciembre 2027 a las 23:59 PM'],
    ['2026-07-01T21:30:00-04:00', "EEEE dd 'de' MMMM · HH:mm", 'miércoles 01 de julio · 21:30'],
    // 02:30 of the night Madrid's clocks skip from 02:00 to 03:00 (Santiago's stay).
    ['2027-03-28T05:30:00Z', "dd 'de' MMMM · HH:mm:ss 'hrs'", '28 de marzo · 02:30:00 hrs'],
  ])('%s with "%s" reads "%s"', (instant, pattern, text) => {
    expect(storeDateText(new Date(instant), pattern)).toBe(text);
  });
});
