// @vitest-environment happy-dom
import { initialize } from '@ionic/core/components';
import { act } from 'react';
import { beforeAll, expect, test, vi } from 'vitest';
import { pickBirthday } from './BirthdayPicker';

// React's `act` expects this flag in a test environment and warns without it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

beforeAll(() => initialize({ mode: 'md', animated: false }));

/**
 * Months count from 0 here, so 4 is May: today is fixed at 20 May 2026, and the expected dates and
 * year bounds below follow from it.
 */
const now = new Date(2026, 4, 20, 15, 30);
/**
 * Looked up afresh on each call, and null while no such wheel is on screen, which `open` relies on
 * to wait.
 */
const wheel = (label: string) =>
  document.querySelector<HTMLElement>(`ion-modal [role="spinbutton"][aria-label="${label}"]`);
const shown = () => ['Día', 'Mes', 'Año'].map((label) => wheel(label)?.getAttribute('aria-valuetext'));
/**
 * The text must match exactly. A button that isn't found is skipped silently, so the mistake would
 * only show up later as an answer that never comes.
 */
const press = (text: string) =>
  act(() =>
    [...document.querySelectorAll<HTMLButtonElement>('ion-modal button')]
      .find((button) => button.textContent === text)
      ?.click(),
  );

/** Opens the picker on the field text `text`; answers what it will answer, once it is on screen. */
async function open(text: string): Promise<{ picked: Promise<string | undefined> }> {
  // Not awaited, because it settles only when the picker closes.
  const picked = pickBirthday(text, now);
  await vi.waitFor(() => expect(wheel('Año')).not.toBeNull());
  // Wrapped in an object because an async function that returned the bare promise would adopt it,
  // and `await open()` would then wait for the picker to close.
  return { picked };
}

test('the keys of each wheel: steps wrap around and pass over the dates after today; "Ok" answers', async () => {
  const { picked } = await open('15-05-2026');
  // Each row starts from the date the previous one left, so their order matters. ArrowUp on day 20
  // gives 1, since 21 to 31 May 2026 lie after today. Going from 29 February 2016 to 2015 cuts the
  // day to 28, and it stays 28 in 1936, although that is a leap year.
  const steps: [string, string, string[]][] = [
    ['Día', 'ArrowUp', ['16', 'mayo', '2026']],
    ['Día', 'End', ['20', 'mayo', '2026']],
    ['Día', 'ArrowUp', ['1', 'mayo', '2026']],
    ['Día', 'ArrowDown', ['20', 'mayo', '2026']],
    ['Mes', 'Home', ['20', 'enero', '2026']],
    ['Mes', 'ArrowDown', ['20', 'mayo', '2026']],
    ['Mes', 'PageDown', ['20', 'febrero', '2026']],
    ['Año', 'PageDown', ['20', 'febrero', '2016']],
    ['Día', 'End', ['29', 'febrero', '2016']],
    ['Año', 'ArrowDown', ['28', 'febrero', '2015']],
    ['Año', 'Home', ['28', 'febrero', '1936']],
    ['Año', 'ArrowDown', ['28', 'febrero', '2026']],
    ['Mes', 'ArrowUp', ['28', 'marzo', '2026']],
    ['Año', 'ArrowUp', ['28', 'marzo', '1936']],
  ];
  for (const [label, key, date] of steps) {
    // `act` applies the state change before the wheels are read; the event has to bubble because
    // React listens at its root, not on the wheel itself.
    act(() => wheel(label)?.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true })));
    expect(shown(), `${label} ${key}`).toEqual(date);
  }
  await press('Ok');
  await expect(picked).resolves.toBe('28-03-1936');
});

test('"Cancelar" answers no date; the wheels say what they hold and its bounds', async () => {
  const { picked } = await open('05-03-1990');
  const bounds = ['Día', 'Mes', 'Año'].map((label) =>
    ['aria-valuenow', 'aria-valuemin', 'aria-valuemax'].map((name) => wheel(label)?.getAttribute(name)),
  );
  // The month is announced counting from 1, so March is 3, and the day's upper bound is the length
  // of March.
  expect(bounds).toEqual([
    ['5', '1', '31'],
    ['3', '1', '12'],
    ['1990', '1936', '2026'],
  ]);
  await press('Cancelar');
  await expect(picked).resolves.toBeUndefined();
});
