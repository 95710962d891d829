// Orders are dated in the stores' own time zone, with its offset, so that every reader gets the same instant.
const ZONE = 'America/Santiago';

const partsFormat = new Intl.DateTimeFormat('en-CA', {
  timeZone: ZONE,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

function localParts(date: Date): Record<string, string> {
  const parts: Record<string, string> = {};
  for (const p of partsFormat.formatToParts(date)) parts[p.type] = p.value;
  return parts;
}

/** ISO 8601 with the Santiago offset, e.g. 2025-05-01T13:50:00-04:00. */
export function santiagoIso(date: Date): string {
  const p = localParts(date);
  const wall = Date.UTC(+p.year, +p.month - 1, +p.day, +p.hour, +p.minute, +p.second);
  const offset = Math.round((wall - Math.floor(date.getTime() / 1000) * 1000) / 60_000);
  const sign = offset < 0 ? '-' : '+';
  const abs = Math.abs(offset);
  const hh = String(Math.floor(abs / 60)).padStart(2, '0');
  const mm = String(abs % 60).padStart(2, '0');
  return `${p.year}-${p.month}-${p.day}T${p.hour}:${p.minute}:${p.second}${sign}${hh}:${mm}`;
}

/** "HH:mm" on the Santiago clock. */
export function santiagoClock(date: Date): string {
  const p = localParts(date);
  return `${p.hour}:${p.minute}`;
}

export const epochSeconds = (date: Date): number => Math.floor(date.getTime() / 1000);
