// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeAll, expect, test, vi } from 'vitest';
import { ServiceRegistry } from '../../../core/ServiceRegistry';
import { Storage } from '../../../data/storage';
import { Catalog } from '../../../domain/model/Catalog';
import { Category } from '../../../domain/model/Category';
import { Product } from '../../../domain/model/Product';
import { registeredCart } from '../../../testing/cartControllers';
import { AuthController } from '../../controllers/AuthController';
import { MainController } from '../../controllers/MainController';
import { ItemScrollController } from '../../controllers/StoreMenuController';
import { MenuList } from './MenuList';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

beforeAll(async () => {
  await Storage.instance;
});

afterEach(() => {
  // Restores the real globals even when a case fails halfway.
  vi.unstubAllGlobals();
  ServiceRegistry.reset();
});

/**
 * With an empty description, the title is the text a row is expected to show ahead of its price.
 */
const pizza = (title: string, externalData: number) =>
  new Product({
    title,
    description: '',
    imageUrl: '',
    price: 9990,
    externalData,
    discount: 0,
    modifiers: [],
  });

// The first range drawn is [0, min(2, items)]. Three pizzas make four items with their title, so
// the title and Margarita are drawn; an empty category has its title alone, so the range ends at
// 1.
test.each([
  ['pizzas', [pizza('Margarita', 1), pizza('Pepperoni', 2), pizza('Napolitana', 3)], 'Pizzas Margarita'],
  ['an empty category', [], 'Pizzas'],
])('a menu of %s opens with its first items drawn before any frame or resize', async (_, items, shown) => {
  // No frame and no size reported: what is in the page is what the list's first render drew.
  vi.stubGlobal('requestAnimationFrame', () => 0);
  // The real observer's callback runs `update`, which would widen the drawn range. This one drops
  // the callback, so neither route to more rows is open.
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      /**
       * The list's layout effect calls this in its cleanup, when the root unmounts.
       */
      disconnect() {}
    },
  );
  const main = ServiceRegistry.register(new MainController());
  const auth = ServiceRegistry.register(new AuthController());
  registeredCart(auth, main);
  const catalog = new Catalog({ id: 1, title: 'Carta', categories: [new Category('Pizzas', items)] });
  const container = document.createElement('div');
  const root = createRoot(container);
  // `act` also flushes the effects, so the list has already asked for its next frame by the time
  // the rows are read; the stub never runs it.
  await act(async () =>
    root.render(
      <MenuList catalog={catalog} scrollController={new ItemScrollController()} onProductTap={() => {}} />,
    ),
  );
  // The matches come in document order, so the joined text also checks that the title stands
  // before its row.
  const drawn = container.querySelectorAll('[data-testid="menu-section-title"], [data-testid="product-row"]');
  // Cutting at the first '$' removes the price from a row: a text such as "Margarita$9.990" leaves
  // "Margarita". A section title has no '$' and stays whole.
  expect([...drawn].map((element) => element.textContent?.split('$')[0].trim()).join(' ')).toBe(shown);
  act(() => root.unmount());
});
