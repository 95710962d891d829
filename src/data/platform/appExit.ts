// Closing the application from a screen that has no way past it ("Cerrar aplicación").
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export interface AppExit {
  exit(): Promise<void>;
}

export class NativeAppExit implements AppExit {
  async exit(): Promise<void> {
    await App.exitApp();
  }
}

/**
 * A web page cannot close a tab it did not open: when the browser keeps the window, the app's page is
 * replaced by an empty one, so the app is left just as closing it would leave it.
 */
export class WebAppExit implements AppExit {
  constructor(private readonly _window: Window = window) {}

  async exit(): Promise<void> {
    this._window.close();
    await new Promise((resolve) => setTimeout(resolve, 100));
    if (!this._window.closed) this._window.location.replace('about:blank');
  }
}

let selected: AppExit | undefined;

export function appExit(): AppExit {
  selected ??= Capacitor.isNativePlatform() ? new NativeAppExit() : new WebAppExit();
  return selected;
}
