// Android's back button. The screens and overlays of the app each own an entry of the web view's history,
// so back is a step back in that history: it closes the top overlay or screen (or does nothing where a
// screen holds it). On the first screen, with nothing to close, it sends the app to the background as
// every Android app does. iOS has no back button and the browser has its own: there this does nothing.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export interface BackButton {
  install(): Promise<void>;
}

export class AndroidBackButton implements BackButton {
  async install(): Promise<void> {
    await App.addListener('backButton', ({ canGoBack }) => {
      if (canGoBack) window.history.back();
      else void App.minimizeApp();
    });
  }
}

export class NoBackButton implements BackButton {
  async install(): Promise<void> {}
}

let selected: BackButton | undefined;

export function backButton(): BackButton {
  selected ??= Capacitor.getPlatform() === 'android' ? new AndroidBackButton() : new NoBackButton();
  return selected;
}
