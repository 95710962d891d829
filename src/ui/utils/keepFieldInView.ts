import { type RefObject, useEffect } from 'react';

/** Room left between the kept part and the edges of the visible area. */
const margin = 12;

/**
 * Keeps the field being typed in view, together with the form's next button when both fit: when a field
 * takes the focus, and again whenever the visible area shrinks (the on-screen keyboard opening). The
 * button is the first `[data-keep-visible]` element after the field in the scrolling body.
 */
export function useKeepFieldInView(body: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const scroller = body.current;
    if (!scroller) return;
    const reveal = () => {
      const active = document.activeElement;
      if (!(active instanceof HTMLElement) || !scroller.contains(active)) return;
      keepInView(scroller, active);
    };
    const onFocus = () => requestAnimationFrame(reveal);
    scroller.addEventListener('focusin', onFocus);
    window.addEventListener('resize', onFocus);
    window.visualViewport?.addEventListener('resize', onFocus);
    return () => {
      scroller.removeEventListener('focusin', onFocus);
      window.removeEventListener('resize', onFocus);
      window.visualViewport?.removeEventListener('resize', onFocus);
    };
  }, [body]);
}

function keepInView(scroller: HTMLElement, active: HTMLElement): void {
  const field = active.closest<HTMLElement>('.edit-field') ?? active;
  const next = [...scroller.querySelectorAll<HTMLElement>('[data-keep-visible]')].find(
    (element) => field.compareDocumentPosition(element) & Node.DOCUMENT_POSITION_FOLLOWING,
  );
  const box = scroller.getBoundingClientRect();
  // The visible part of the body: the keyboard may cover its lower end.
  const viewportBottom = window.visualViewport
    ? window.visualViewport.offsetTop + window.visualViewport.height
    : window.innerHeight;
  const visibleTop = box.top + margin;
  const visibleBottom = Math.min(box.bottom, viewportBottom) - margin;
  const fieldRect = field.getBoundingClientRect();
  const nextRect = next?.getBoundingClientRect();
  const wantedBottom =
    nextRect && nextRect.bottom - fieldRect.top <= visibleBottom - visibleTop
      ? nextRect.bottom
      : fieldRect.bottom;
  let delta = 0;
  if (wantedBottom > visibleBottom) delta = wantedBottom - visibleBottom;
  if (fieldRect.top - delta < visibleTop) delta = fieldRect.top - visibleTop;
  if (delta !== 0) scroller.scrollTop += delta;
}
