// Small HTML pages served by the backend. Every value put into a page goes through `escapeHtml`.
import { createHash } from 'node:crypto';

/**
 * Both quote characters are replaced as well as the angle brackets, so the result fits in element
 * text and in an attribute quoted either way. Call it once per value: a second pass turns "&lt;"
 * into "&amp;lt;", which the reader then sees as "&lt;".
 */
export function escapeHtml(value: string): string {
  // The ampersand has to go first. "<b>" becomes "&lt;b&gt;"; replaced last, the ampersands of
  // those new entities would be escaped again.
  return value
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;')
    .replaceAll("'", '&#39;');
}

/**
 * `styleHash` is computed from this exact text, spaces and line breaks included, so edits here
 * change the hash by themselves.
 */
const style = `
  body { font-family: Inter, system-ui, sans-serif; margin: 0; padding: 24px 20px; color: #1d1b1a; line-height: 1.5; max-width: 640px; }
  h1 { font-family: Asap, system-ui, sans-serif; color: #ce0e2d; font-size: 24px; margin: 0 0 16px; }
  h2 { font-size: 18px; margin: 24px 0 8px; }
  label, legend { display: block; font-weight: 600; margin: 16px 0 6px; }
  fieldset { border: 0; padding: 0; margin: 0; }
  .choice { display: flex; align-items: center; gap: 8px; font-weight: 500; margin: 6px 0; }
  input[type=text] { width: 100%; box-sizing: border-box; font-size: 16px; padding: 12px; border: 1px solid #8a8784; border-radius: 8px; }
  input:focus-visible, button:focus-visible { outline: 3px solid #ce0e2d; outline-offset: 2px; }
  .hint { color: #4f4d4a; font-size: 14px; margin: 4px 0 0; }
  .row { display: flex; gap: 12px; } .row > div { flex: 1; }
  button { margin-top: 24px; width: 100%; font-size: 16px; font-weight: 700; color: #fff; background: #ce0e2d; border: 0; border-radius: 100px; padding: 14px; cursor: pointer; }
  .error { color: #b00020; background: #fdecee; border-radius: 8px; padding: 12px; }
  .success { color: #1b5e20; background: #e8f5e9; border-radius: 8px; padding: 12px; }
`;

/** The pages' one inline style, allowed by its hash rather than by allowing every inline style. */
export const styleHash = `'sha256-${createHash('sha256').update(style).digest('base64')}'`;

/** `body` must already be escaped HTML. */
export function page(title: string, body: string): string {
  // Nothing may stand between the style tags and the inserted text: one extra space or line break
  // there and the browser's hash no longer equals `styleHash`.
  return `<!doctype html>
<html lang="es-CL">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${style}</style>
</head>
<body>
<main>
<h1>${escapeHtml(title)}</h1>
${body}
</main>
</body>
</html>`;
}
