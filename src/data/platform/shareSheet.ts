// The platform's share sheet: the Capacitor share plugin on phones, the Web Share API in a browser that
// has it. A browser without a share sheet copies the text to the clipboard instead, so that every share
// button does something everywhere; the caller tells the customer it was copied.
import { Capacitor } from '@capacitor/core';
import { LoggerInterface } from '../loggerInterface';

/** What became of a share: a sheet was shown, the text was copied, or neither could be done. */
export type ShareOutcome = 'shared' | 'copied' | 'none';

export interface ShareSheet {
  /** Shares `text`; a customer closing the sheet without sharing is no failure. */
  share(text: string): Promise<ShareOutcome>;
}

const log = new LoggerInterface();

export class NativeShareSheet implements ShareSheet {
  async share(text: string): Promise<ShareOutcome> {
    const { Share } = await import('@capacitor/share');
    try {
      await Share.share({ text });
    } catch (error) {
      // Closing the sheet without choosing an app ends the call with an error.
      log.d(`The share sheet closed without sharing: ${String(error)}`);
    }
    return 'shared';
  }
}

export class WebShareSheet implements ShareSheet {
  async share(text: string): Promise<ShareOutcome> {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ text });
      } catch (error) {
        log.d(`The share sheet closed without sharing: ${String(error)}`);
      }
      return 'shared';
    }
    return (await copyText(text)) ? 'copied' : 'none';
  }
}

/** The clipboard API where the page may write to it, else the older copy command. */
async function copyText(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch (error) {
    log.d(`The clipboard refused the text: ${String(error)}`);
  }
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.append(field);
  field.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
  }
}

let selected: ShareSheet | undefined;

export function shareSheet(): ShareSheet {
  selected ??= Capacitor.isNativePlatform() ? new NativeShareSheet() : new WebShareSheet();
  return selected;
}
