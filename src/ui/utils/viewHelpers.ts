// Theme values and small view helpers shared by every screen.

export const primaryColor = '#CE0E2D';
/** The colour scheme's secondary container, the brand red. */
export const secondaryVariant = '#CE0E2D';
export const backgroundColor = '#FFFFFF';
export const grey = '#4F4D4A';
export const grey40 = 'rgba(79, 77, 74, 0.4)';

/** The folder of the flavor's images (logos, map markers, banners). */
export const assetPath = 'assets/tolmiro';

/** The logical (CSS pixel) width of the screen. */
export function screenWidth(): number {
  return window.innerWidth;
}

/** A bundled asset's URL ("assets/tolmiro/logo.svg") under the app's base URL; full URLs pass through. */
export function assetUrl(relative: string): string {
  if (/^[a-z][a-z\d+.-]*:/i.test(relative)) return relative;
  const base = import.meta.env.BASE_URL;
  return `${base.endsWith('/') ? base : `${base}/`}${relative.replace(/^\/+/, '')}`;
}

/**
 * The brand banner's picture attributes, the same as the page before the app has (index.html), so that
 * one file serves both. The banner is a flat drawing, and its vector form is a sixteenth of the bytes of
 * the picture: every browser that reads `srcset` draws that; the picture stays for any other.
 */
export function bannerPicture(): { src: string; srcSet: string } {
  return {
    src: assetUrl(`${assetPath}/banner.png`),
    srcSet: assetUrl(`${assetPath}/banner.svg`),
  };
}

/** Removes the focus from whatever field holds it, which closes the on-screen keyboard. */
export function unfocus(): void {
  let active = document.activeElement;
  // A field inside a component's shadow root is focused there, not on its host.
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

/** How a scroll the app makes moves: at once for a customer who asked the system for less motion. */
export function scrollMotion(): ScrollBehavior {
  return window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ? 'auto' : 'smooth';
}
