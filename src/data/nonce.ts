// 64 characters that are safe in URLs, so that index = 6 random bits.
const nonceAlphabet = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz-_';

/** 32 characters drawn uniformly from a URL-safe alphabet of 64 with the secure random generator. */
export function generateNonce(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(32));
  return Array.from(bytes, (byte) => nonceAlphabet[byte & 63]).join('');
}

/** SHA-256 of the UTF-8 bytes of `text`, in lower-case hexadecimal. */
export async function sha256ofString(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join('');
}
