// The platform's in-app review: on phones it leads to the app's page in the store; a browser has none.
import { Capacitor } from '@capacitor/core';
import { links } from './links';

export interface InAppReview {
  isAvailable(): Promise<boolean>;
  /** The app's store page: on Apple platforms found by its App Store id, elsewhere by its listing URL. */
  openStoreListing(listing: { appleId?: string; storeUrl: string }): Promise<void>;
}

export class NativeInAppReview implements InAppReview {
  async isAvailable(): Promise<boolean> {
    return true;
  }

  async openStoreListing({ appleId, storeUrl }: { appleId?: string; storeUrl: string }): Promise<void> {
    const url =
      Capacitor.getPlatform() === 'ios' && appleId ? `https://apps.apple.com/app/id${appleId}` : storeUrl;
    await links().openExternal(url);
  }
}

export class WebInAppReview implements InAppReview {
  async isAvailable(): Promise<boolean> {
    return false;
  }

  async openStoreListing(): Promise<void> {}
}

let selected: InAppReview | undefined;

export function inAppReview(): InAppReview {
  selected ??= Capacitor.isNativePlatform() ? new NativeInAppReview() : new WebInAppReview();
  return selected;
}
