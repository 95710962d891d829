// The stores keep Santiago's clock, and so does the backend: whether a store is open, closes soon or is
// closed, and the time a pickup order is ready, are read on that clock whatever zone the phone is set to
// (a traveller, a wrong setting). The main controller's service hours, the store screens' status texts
// and the cart's ready time rely on this module alone. Chile moves its clocks (UTC-3 in summer, UTC-4 in
// winter) on dates its government sets: the zone's rules come from Intl, never from a fixed offset.
// The dates and times a customer reads are shown on that clock too, through `storeDates.ts` (apart, so
// that date-fns and its Spanish names stay out of the first load, where the service hours are).
import type { OfficeHours } from '../../domain/model/OfficeHours';
import { parseTime, type TimeOfDay } from './timeUtil';

/** The zone of every store's clock. */
export const storeTimeZone = 'America/Santiago';

/** The open state of a store and the status text the screens show with it. */
export type ServiceStatus = 'abierto' | 'cierra pronto' | 'cerrado';

const clockParts = new Intl.DateTimeFormat('en-US', {
  timeZone: storeTimeZone,
  hourCycle: 'h23',
  hour: '2-digit',
  minute: '2-digit',
});

/** The hour and minute the stores' clock shows at the instant `at`. */
export function storeTimeOfDay(at: Date): TimeOfDay {
  let hour = 0;
  let minute = 0;
  for (const part of clockParts.formatToParts(at)) {
    if (part.type === 'hour') hour = Number(part.value) % 24;
    else if (part.type === 'minute') minute = Number(part.value);
  }
  return { hour, minute };
}

const two = (n: number): string => String(n).padStart(2, '0');

/** "HH:mm" (24-hour) of the instant `at` on the stores' clock. */
export function storeClockText(at: Date): string {
  const { hour, minute } = storeTimeOfDay(at);
  return `${two(hour)}:${two(minute)}`;
}

/**
 * A store's state at the instant `at`, to the minute of the stores' clock. Fails (RangeError or
 * FormatError) when its opening times cannot be read, as for the empty store.
 *
 * Open when start ≤ now < end; a window whose start hour is later than its end hour runs past midnight;
 * a window whose end comes before its start within the same hour is never open. "cierra pronto" is the
 * last hour before the end: in a window past midnight, only the hour after midnight.
 */
export function serviceStatusAt(attention: OfficeHours, at: Date): ServiceStatus {
  const start = minutesOf(checkedTime(attention.start));
  const end = minutesOf(checkedTime(attention.end));
  const now = minutesOf(storeTimeOfDay(at));

  const pastMidnight = Math.trunc(start / 60) > Math.trunc(end / 60);
  const open = pastMidnight ? now >= start || now < end : start <= now && now < end;
  if (!open) return 'cerrado';
  // Negative before midnight in a window past midnight.
  const remaining = end - now;
  return remaining > 0 && remaining <= 60 ? 'cierra pronto' : 'abierto';
}

function checkedTime(text: string): TimeOfDay {
  const time = parseTime(text);
  if (!(time.hour >= 0 && time.hour <= 23 && time.minute >= 0 && time.minute <= 59)) {
    throw new RangeError(`The time "${text}" is not a time of day`);
  }
  return time;
}

const minutesOf = (time: TimeOfDay): number => time.hour * 60 + time.minute;
