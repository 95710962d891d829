import type { ReactElement } from 'react';

/** What the navigator needs of the stack view that shows the screens (Ionic's ion-nav). */
export interface ScreenStack {
  push(render: () => ReactElement): Promise<unknown>;
  pop(): Promise<unknown>;
  popToRoot(): Promise<unknown>;
}

interface OpenScreen {
  resolve(value: unknown): void;
  /** Back (hardware or browser) does nothing on this screen. */
  blocksBack: boolean;
}

/**
 * Screen navigation with the app's semantics: `push` answers the value the pushed screen closes with,
 * `pop(value)` closes the top screen with that value, `popToFirst` closes every screen above the first.
 * The browser's history mirrors the stack, so the browser back button and Android's back button close
 * the top screen.
 */
export class Navigator {
  private _stack?: ScreenStack;
  private readonly _open: OpenScreen[] = [];
  /** A pop asked for by the app waits for the history to step back, with its value. */
  private _closing?: { value: unknown };
  /** History steps the navigator made itself and has already applied to the stack. */
  private _ignoredBacks = 0;
  /** Waiting for those steps to arrive, so that a screen pushed next lands on the settled history. */
  private readonly _settled: (() => void)[] = [];
  private _historyListening = false;
  private _firstScreen?: () => ReactElement;

  /** `firstScreen`: the screen the stack opens on (the main page), handed over by the root that draws it. */
  attach(stack: ScreenStack | undefined, firstScreen?: () => ReactElement): void {
    this._stack = stack;
    this._firstScreen = firstScreen;
    if (stack && !this._historyListening && typeof window !== 'undefined') {
      this._historyListening = true;
      window.addEventListener('popstate', () => void this._onHistoryBack());
    }
  }

  get depth(): number {
    return this._open.length;
  }

  /** The screen the stack opened on, to open afresh over the others. */
  get firstScreen(): () => ReactElement {
    if (!this._firstScreen) throw new Error('The navigator was not given its first screen');
    return this._firstScreen;
  }

  push<T>(render: () => ReactElement, options: { blocksBack?: boolean } = {}): Promise<T | undefined> {
    const stack = this._requireStack();
    return new Promise<T | undefined>((resolve) => {
      this._open.push({
        resolve: resolve as (value: unknown) => void,
        blocksBack: options.blocksBack ?? false,
      });
      window.history.pushState({ tolmiroDepth: this._open.length }, '');
      void stack.push(render);
    });
  }

  /**
   * Closes the top screen; the screen's `push` answers `value`. `historySteps` counts the history
   * entries the screen holds: more than one when a page inside it (a frame) navigated.
   */
  pop(value?: unknown, historySteps = 1): void {
    if (this._open.length === 0) return;
    this._closing = { value };
    window.history.go(-Math.max(1, historySteps));
  }

  /**
   * Closes every screen above the first one. Answers once the history has stepped back, so that a
   * screen opened right after (the order screen after checkout) is not undone by that step.
   */
  popToFirst(): Promise<void> {
    const count = this._open.length;
    if (count === 0) return Promise.resolve();
    const closed = this._open.splice(0, count);
    for (const screen of closed.reverse()) screen.resolve(undefined);
    this._closing = undefined;
    this._ignoredBacks += 1;
    const settled = new Promise<void>((resolve) => this._settled.push(resolve));
    void this._requireStack().popToRoot();
    window.history.go(-count);
    return settled;
  }

  private async _onHistoryBack(): Promise<void> {
    if (this._ignoredBacks > 0) {
      this._ignoredBacks -= 1;
      this._settled.shift()?.();
      return;
    }
    const top = this._open.at(-1);
    if (!top) return;
    const closing = this._closing;
    this._closing = undefined;
    if (top.blocksBack && !closing) {
      // Back does nothing here: put the history entry back.
      window.history.pushState({ tolmiroDepth: this._open.length }, '');
      return;
    }
    this._open.pop();
    await this._requireStack().pop();
    top.resolve(closing?.value);
  }

  private _requireStack(): ScreenStack {
    if (!this._stack) throw new Error('The navigator is used before the app shell attached its screen stack');
    return this._stack;
  }
}

export const navigator = new Navigator();

/** Opens `page` as a new screen; answers the value it is closed with. */
export function push<T>(
  render: () => ReactElement,
  options?: { blocksBack?: boolean },
): Promise<T | undefined> {
  return navigator.push<T>(render, options);
}
