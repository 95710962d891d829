/** The index `steps` on from `index` among `count` items that wrap around: after the last, the first. */
export function wrapIndex(index: number, steps: number, count: number): number {
  return (((index + steps) % count) + count) % count;
}

/**
 * The item a key of a spin button chooses on a wheel that wraps around: the arrows step to the next item
 * that can be chosen (passing over `dimmed` ones), the page keys `pageStep` items, Home and End to the
 * first and last. Other keys choose nothing.
 */
export function keyedIndex(
  key: string,
  index: number,
  dimmed: readonly boolean[],
  pageStep: number,
): number | undefined {
  const count = dimmed.length;
  const arrow = key === 'ArrowUp' ? 1 : key === 'ArrowDown' ? -1 : 0;
  if (arrow !== 0) {
    for (let steps = arrow; Math.abs(steps) < count; steps += arrow) {
      const next = wrapIndex(index, steps, count);
      if (!dimmed[next]) return next;
    }
    return index;
  }
  if (key === 'PageUp' || key === 'PageDown')
    return wrapIndex(index, key === 'PageUp' ? pageStep : -pageStep, count);
  if (key === 'Home') return 0;
  if (key === 'End') return count - 1;
  return undefined;
}
