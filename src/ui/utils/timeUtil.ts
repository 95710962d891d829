/** A text that should have held a value of some format and did not. */
export class FormatError extends Error {
  override name = 'FormatError';
}

export interface TimeOfDay {
  hour: number;
  minute: number;
}

/**
 * Reads a store's opening time as the backend sends it: "10:00", "22:30", "9:00 pm". Fails with a
 * RangeError when there is no minute part and a FormatError when a part is empty.
 */
export function parseTime(text: string): TimeOfDay {
  const lower = text.toLowerCase();
  const pm = lower.includes('pm');
  const am = lower.includes('am');
  const parts = text.replace(/[^0-9:]/g, '').split(':');
  if (parts.length < 2) throw new RangeError(`The time "${text}" has no minute part`);
  let hour = parseNumber(parts[0], 'hour', text);
  const minute = parseNumber(parts[1], 'minute', text);
  if (pm && hour < 12) hour += 12;
  if (am && hour === 12) hour = 0;
  return { hour, minute };
}

function parseNumber(part: string, name: string, text: string): number {
  if (part === '') throw new FormatError(`The time "${text}" has an empty ${name}`);
  return Number.parseInt(part, 10);
}
