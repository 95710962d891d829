// For tests of one screen in happy-dom: a root to draw it in, Ionic's overlays without animation, and a
// navigator over a stack that shows nothing. The registry is emptied after each test.
import { initialize } from '@ionic/core/components';
import { act, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll } from 'vitest';
import { ServiceRegistry } from '../core/ServiceRegistry';
import { Storage } from '../data/storage';
import { navigator } from '../ui/utils/navigation';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

export interface ScreenKit {
  readonly container: HTMLElement;
  render(screen: ReactElement): Promise<void>;
  /** The text of the element with `testId` on the screen. */
  text(testId: string): string | null | undefined;
  /** A tap on `element`, with React's updates applied. */
  tap(element: Element | null | undefined): Promise<void>;
}

export function screenKit(): ScreenKit {
  const container = document.createElement('div');
  document.body.append(container);
  let root: Root = createRoot(container);
  beforeAll(async () => {
    await Storage.instance;
    initialize({ mode: 'md', animated: false });
    navigator.attach({ push: async () => {}, pop: async () => {}, popToRoot: async () => {} });
  });
  afterEach(() => {
    act(() => root.unmount());
    root = createRoot(container);
    ServiceRegistry.reset();
  });
  return {
    container,
    render: (screen) => act(async () => root.render(screen)),
    text: (testId) => container.querySelector(`[data-testid="${testId}"]`)?.textContent,
    tap: (element) => act(async () => (element as HTMLElement | null)?.click()),
  };
}
