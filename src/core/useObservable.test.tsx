// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, expect, test } from 'vitest';
import { Observable, ObservableList, ObservableMap } from './Observable';
import { useObservable } from './useObservable';

// React expects this flag wherever act() is used and warns without it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * These observables live outside the view, so the test can change them directly, and each step
 * below builds on the content left by the one before.
 */
const title = new Observable('Inicio');
const cart = new ObservableList<string>();
const favourites = new ObservableMap<number, string>();
const counter = new Observable({ count: 0 });

function View() {
  const text = useObservable(title);
  const items = useObservable(cart);
  const stores = useObservable(favourites);
  const { count } = useObservable(counter);
  return (
    <p>
      {text}|{items.join(',')}|{[...stores.values()].join(',')}|{count}
    </p>
  );
}

const container = document.createElement('div');
const root = createRoot(container);
afterEach(() => act(() => root.unmount()));

test('the view re-renders on every change of each kind of observable', async () => {
  await act(async () => root.render(<View />));
  // The separators remain when the list and the map are empty, hence three bars between the title
  // and the count.
  expect(container.textContent).toBe('Inicio|||0');
  const steps: [() => void, string][] = [
    [() => (title.value = 'Menú'), 'Menú|||0'],
    [() => cart.push('Pizza'), 'Menú|Pizza||0'],
    [() => cart.push('Bebida'), 'Menú|Pizza,Bebida||0'],
    [() => favourites.set(7, 'Providencia'), 'Menú|Pizza,Bebida|Providencia|0'],
    [
      () => {
        // The held object keeps its identity here; only the version moved by notify() tells React
        // to render again.
        counter.value.count = 3;
        counter.notify();
      },
      'Menú|Pizza,Bebida|Providencia|3',
    ],
  ];
  for (const [change, expected] of steps) {
    // Awaiting act() flushes the render, so the text is read from the updated DOM.
    await act(async () => change());
    expect(container.textContent).toBe(expected);
  }
});
