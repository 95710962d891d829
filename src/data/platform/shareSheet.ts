// The platform's share sheet: the Capacitor share plugin on phones, the Web Share API in a browser.
// Browsers without it have no share sheet at all; the screens then leave their share button out.
import { Capacitor } from '@capacitor/core';
import { LoggerInterface } from '../loggerInterface';

export interface ShareSheet {
  /** Whether this platform has a share sheet. */
  readonly available: boolean;
  /** Opens the share sheet with `text`; a customer closing it without sharing is no failure. */
  share(text: string): Promise<void>;
}

const log = new LoggerInterface();

export class NativeShareSheet implements ShareSheet {
  readonly available = true;

  async share(text: string): Promise<void> {
    const { Share } = await import('@capacitor/share');
    try {
      await Share.share({ text });
    } catch (error) {
      // Closing the sheet without choosing an app ends the call with an error.
      log.d(`The share sheet closed without sharing: ${String(error)}`);
    }
  }
}

export class WebShareSheet implements ShareSheet {
  get available(): boolean {
    return typeof navigator !== 'undefined' && typeof navigator.share === 'function';
  }

  async share(text: string): Promise<void> {
    if (!this.available) return;
    try {
      await navigator.share({ text });
    } catch (error) {
      log.d(`The share sheet closed without sharing: ${String(error)}`);
    }
  }
}

let selected: ShareSheet | undefined;

export function shareSheet(): ShareSheet {
  selected ??= Capacitor.isNativePlatform() ? new NativeShareSheet() : new WebShareSheet();
  return selected;
}
