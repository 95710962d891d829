import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** Facts about the device the app runs on. */
export class Device {
  /** The app's version name, such as "1.4.2": the installed package's on a phone, the build's on the web. */
  async getVersion(): Promise<string> {
    if (Capacitor.isNativePlatform()) return (await App.getInfo()).version;
    return __APP_VERSION__;
  }
}
