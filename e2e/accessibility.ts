// What the accessibility check of the browser journeys shares between the engines: the colours it excuses
// and the wait for a screen at rest.

/**
 * Colours the design fixes although they fall below WCAG's contrast ratio for text (4.5:1): they stay,
 * and only these elements, drawn in exactly this contrast, are excused from the contrast rule.
 */
export const fixedLowContrast = [
  // The icon colour (black) at 40 % over the white pill: #999999.
  {
    what: 'the inactive label of the pickup/delivery switch',
    selector: '.switch-catalog__half:not(.switch-catalog__half--active)',
    ratio: 2.84,
  },
  // #4F4D4A at 40 % over white: #B9B8B7.
  { what: 'the unselected labels of the category bar', selector: '.catalog-header__label', ratio: 1.98 },
  { what: 'the struck-through list price', selector: '.product-row .price-row__list', ratio: 1.98 },
  // 0xFF19A774 over white.
  { what: 'the promotion discount of the order totals', selector: '.order-totals__discount', ratio: 3.07 },
];

/**
 * How many finite animations and transitions are running in the page, as a script for the browser (an
 * expression that gives a promise), so that Playwright and WebDriver run the same text. Endless ones
 * (shimmer, spinners) are not counted.
 */
export const runningAnimations = `(async () => {
  await new Promise((frame) => requestAnimationFrame(() => requestAnimationFrame(frame)));
  const roots = [document];
  for (const element of document.querySelectorAll('*')) if (element.shadowRoot) roots.push(element.shadowRoot);
  return roots
    .flatMap((root) => root.getAnimations())
    .filter((animation) => animation.playState === 'running' && animation.effect?.getTiming().iterations !== Infinity)
    .length;
})()`;
