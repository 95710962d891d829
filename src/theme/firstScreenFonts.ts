/**
 * The typefaces of the first screen (Inter for its text, Asap 700 for its headings), asked for as the
 * app starts. Found by the first layout instead, they would arrive after it, and the whole screen would
 * be laid out and painted a second time when they swap in.
 */
const firstScreenFonts = ['500 1em Inter', '700 1em Asap'];

export function loadFirstScreenFonts(): void {
  const fonts = globalThis.document?.fonts;
  if (!fonts) return;
  // A font that cannot load is drawn in the fallback, as it would be anyway.
  for (const font of firstScreenFonts) fonts.load(font).catch(() => {});
}
