// Whether the texts on screen can be read whole: no text runs past the screen's sides, past a box that
// clips it, or past its own box (an ellipsis, a cut price). Texts inside a scrolling area count as
// readable when they are inside its scrolled content, since the customer can scroll them into view.
import type { Page } from '@playwright/test';

/**
 * Every text under `root` (a selector; the whole page by default) that is cut, as "text (why)". Two-line
 * descriptions with an ellipsis (`-webkit-line-clamp` on an element whose class names a description) are
 * the design's and are not counted; any other text held to a number of lines must show all of them.
 */
export function cutTexts(page: Page, root = 'body'): Promise<string[]> {
  return page.evaluate((root) => {
    const cut: string[] = [];
    const slack = 1;
    const scrolls = (value: string) => value === 'auto' || value === 'scroll';
    const clips = (value: string) => value === 'hidden' || value === 'clip';
    for (const scope of document.querySelectorAll<HTMLElement>(root)) {
      const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = (node.textContent ?? '').trim();
        const element = node.parentElement;
        if (text === '' || !element) continue;
        const style = getComputedStyle(element);
        if (style.visibility === 'hidden' || element.closest('[aria-hidden="true"], [hidden]')) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const box = range.getBoundingClientRect();
        // Drawn nowhere (not shown), or a text for screen readers only.
        if (box.width <= 1 || box.height <= 1) continue;
        // A text held to a number of lines: only a description may leave lines out (with its ellipsis).
        let clamped: HTMLElement | undefined;
        for (let e: HTMLElement | null = element; e && e !== scope.parentElement; e = e.parentElement) {
          if (getComputedStyle(e).webkitLineClamp !== 'none') clamped = e;
        }
        const why: string[] = [];
        if (clamped) {
          if (/description/.test(clamped.className)) continue;
          if (clamped.scrollHeight > clamped.clientHeight + slack) why.push('lines left out');
        }
        // Its own box: a single line cut with an ellipsis, or content wider than the box.
        if (style.display !== 'inline' && element.scrollWidth > element.clientWidth + slack) {
          if (style.overflowX !== 'visible' || style.textOverflow === 'ellipsis') why.push('cut in its box');
        }
        // The boxes around it that clip, up to the first one that scrolls (or the screen).
        let scrolledX = false;
        let scrolledY = false;
        for (let e = element.parentElement; e; e = e.parentElement) {
          const outer = getComputedStyle(e);
          const rect = e.getBoundingClientRect();
          if (
            !scrolledX &&
            clips(outer.overflowX) &&
            (box.left < rect.left - slack || box.right > rect.right + slack)
          )
            why.push(`past the sides of .${e.className || e.tagName}`);
          if (
            !scrolledY &&
            clips(outer.overflowY) &&
            (box.top < rect.top - slack || box.bottom > rect.bottom + slack)
          )
            why.push(`past the top or bottom of .${e.className || e.tagName}`);
          // A row that scrolls sideways (cards, category tabs); a screen's vertical scroll also computes as
          // scrolling sideways, but what runs past its sides is still cut.
          if (scrolls(outer.overflowX) && !scrolls(outer.overflowY)) scrolledX = true;
          if (scrolls(outer.overflowY)) scrolledY = true;
        }
        if (!scrolledX && (box.left < -slack || box.right > window.innerWidth + slack))
          why.push('past the screen');
        if (why.length > 0) cut.push(`${text} (${[...new Set(why)].join(', ')})`);
      }
    }
    return cut;
  }, root);
}
