// The system share sheet: Capacitor's Share plugin on phones, the Web Share API in browsers that have it.
// A browser without it has no share sheet, so nothing happens.
import { Capacitor } from '@capacitor/core';

export interface ShareSheet {
  /** Opens the share sheet with `text`; answers whether a sheet was shown. */
  share(text: string): Promise<boolean>;
}

export class NativeShareSheet implements ShareSheet {
  async share(text: string): Promise<boolean> {
    // Loaded on first use: few customers share.
    const { Share } = await import('@capacitor/share');
    await Share.share({ text });
    return true;
  }
}

export class WebShareSheet implements ShareSheet {
  async share(text: string): Promise<boolean> {
    if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return false;
    try {
      await navigator.share({ text });
      return true;
    } catch {
      // The customer closed the sheet, or the browser refused it: there is nothing to tell.
      return false;
    }
  }
}

let selected: ShareSheet | undefined;

export function shareSheet(): ShareSheet {
  selected ??= Capacitor.isNativePlatform() ? new NativeShareSheet() : new WebShareSheet();
  return selected;
}
