// How a backend URL is written: its path values and the base URL's parts. Small and free of the API
// client, so that the start's first script builds the very URLs the client will ask for.

const bytes = new TextEncoder();

function percentEncode(text: string, keep: RegExp): string {
  let out = '';
  for (const char of text) {
    if (keep.test(char)) out += char;
    else for (const byte of bytes.encode(char)) out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

// RFC 3986 path characters: unreserved, sub-delims, ":" and "@".
const segmentChar = /^[A-Za-z0-9\-._~!$&'()*+,;=:@]$/;
const pathChar = /^[A-Za-z0-9\-._~!$&'()*+,;=:@/]$/;

/** A value put into one path segment: a "/", "?" or "#" in it cannot reach another resource. */
export function encodeSegment(value: string): string {
  return percentEncode(value, segmentChar);
}

/** Encodes what a path may not hold; escapes already in it ("%3C") are kept as they are. */
function encodePath(path: string): string {
  return path
    .split(/(%[0-9A-Fa-f]{2})/)
    .map((part, index) => (index % 2 === 1 ? part : percentEncode(part, pathChar)))
    .join('');
}

/**
 * A coordinate as a path value: the shortest decimal that reads back as the same number, in plain
 * notation, keeping ".0" on a whole number (5 gives "5.0").
 */
export function coordinateText(n: number): string {
  if (!Number.isFinite(n)) return String(n);
  if (Object.is(n, -0)) return '-0.0';
  const text = plainDecimal(String(n));
  return text.includes('.') ? text : `${text}.0`;
}

// Rewrites an exponent form ("1e-7", "1.5e+21") as plain digits.
function plainDecimal(text: string): string {
  const match = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, whole, fraction = '', exponentText] = match;
  const digits = whole + fraction;
  const point = whole.length + Number(exponentText);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return `${sign}${digits}${'0'.repeat(point - digits.length)}`;
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** Scheme, host and port of the base URL, then its path as a prefix; its query is not carried over. */
export function backendUrl(baseUrl: string, path: string): string {
  const base = new URL(baseUrl);
  const prefix = base.pathname.replace(/\/+$/, '');
  return `${base.protocol}//${base.host}${encodePath(prefix + path)}`;
}
