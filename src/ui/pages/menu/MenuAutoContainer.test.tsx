// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { beforeAll, expect, test, vi } from 'vitest';
import { ControllerState } from '../../../core/ControllerState';
import { ServiceRegistry } from '../../../core/ServiceRegistry';
import { useObservable } from '../../../core/useObservable';
import { Storage } from '../../../data/storage';
import { MenuRepository } from '../../../domain/repository/MenuRepository';
import { GetMenuStore } from '../../../domain/useCase/GetMenuStore';
import { registeredCart } from '../../../testing/cartControllers';
import { AddressController } from '../../controllers/AddressController';
import { AuthController } from '../../controllers/AuthController';
import { MainController } from '../../controllers/MainController';
import { StoreMenuController } from '../../controllers/StoreMenuController';
import { MenuAutoContainer } from './MenuAutoContainer';

// React's `act` warns about updates it does not cover unless this flag is set, so it is set before
// any root renders.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

beforeAll(async () => {
  await Storage.instance;
});

/** Another view that follows the menu's state, drawn before the menu tab is first opened. */
function StateWatcher({ menu }: { menu: StoreMenuController }) {
  return <span>{useObservable(menu.state)}</span>;
}

// `settleFirstState` works once per load of its module, so only the first mount of
// `MenuAutoContainer` in this file goes through it.
test('the first menu view settles its state without writing it while another view draws', async () => {
  const main = ServiceRegistry.register(new MainController());
  const auth = ServiceRegistry.register(new AuthController());
  const { cart } = registeredCart(auth, main);
  const menu = ServiceRegistry.register(
    new StoreMenuController(new GetMenuStore(new MenuRepository(), cart), main),
  );
  // `findMenuControllers` looks this controller up while the container draws, so it has to be
  // registered before the second render.
  ServiceRegistry.register(new AddressController());
  // `vi.mocked` changes only the type: `console.error` must already be a mock for `mockClear` to
  // work.
  const errors = vi.mocked(console.error);
  errors.mockClear();
  const root = createRoot(document.createElement('div'));
  // The watcher has to be subscribed before the container draws, or a write during that draw would
  // have no other component to update. React keeps its instance in the next render, because an
  // unkeyed top-level fragment counts as its children.
  await act(async () => root.render(<StateWatcher menu={menu} />));
  await act(async () =>
    root.render(
      <>
        <StateWatcher menu={menu} />
        <MenuAutoContainer />
      </>,
    ),
  );
  // No store yet: the placeholders until one is chosen.
  expect(menu.state.value).toBe(ControllerState.loading);
  // React may pass the warning as a format string with the component names as separate arguments,
  // so every argument is joined and only the fixed opening words are searched.
  expect(errors.mock.calls.flat().join(' ')).not.toContain('Cannot update a component');
  act(() => root.unmount());
  ServiceRegistry.reset();
});
