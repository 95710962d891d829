// Web addresses the app hands to the platform: the external link handler (the system browser, or the app
// that owns the address) and the in-app browser tab. Phones use the Capacitor browser plugins; on the web
// both open a new tab.
import { Capacitor } from '@capacitor/core';

export interface Links {
  /** Whether the platform has something that opens `url`. */
  canOpen(url: string): Promise<boolean>;
  /** Opens `url` with the platform's external link handler. */
  openExternal(url: string): Promise<void>;
  /** Opens `url` in a browser tab over the app, from which the customer comes back to it. */
  openInAppTab(url: string): Promise<void>;
}

/** Both plugins open web addresses only. */
const isWebAddress = (url: string): boolean => /^https?:\/\//i.test(url);

export class NativeLinks implements Links {
  async canOpen(url: string): Promise<boolean> {
    return isWebAddress(url);
  }

  async openExternal(url: string): Promise<void> {
    const { InAppBrowser } = await import('@capacitor/inappbrowser');
    await InAppBrowser.openInExternalBrowser({ url });
  }

  async openInAppTab(url: string): Promise<void> {
    const { Browser } = await import('@capacitor/browser');
    await Browser.open({ url });
  }
}

export class WebLinks implements Links {
  async canOpen(url: string): Promise<boolean> {
    return isWebAddress(url);
  }

  async openExternal(url: string): Promise<void> {
    this._newTab(url);
  }

  async openInAppTab(url: string): Promise<void> {
    this._newTab(url);
  }

  private _newTab(url: string): void {
    // The opened page gets no handle on the app's window.
    window.open(url, '_blank', 'noopener,noreferrer');
  }
}

let selected: Links | undefined;

export function links(): Links {
  selected ??= Capacitor.isNativePlatform() ? new NativeLinks() : new WebLinks();
  return selected;
}

/** Tests put their own adapter in place; `undefined` brings back the platform's choice. */
export function setLinksForTests(adapter: Links | undefined): void {
  selected = adapter;
}
