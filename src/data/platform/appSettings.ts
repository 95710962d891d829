// The system settings screen of the application, where a customer turns a refused permission back on.
// Phones open it through capacitor-native-settings; a browser has no such screen, so nothing happens.
import { Capacitor } from '@capacitor/core';

export interface AppSettings {
  /** Opens the application's own page of the system settings; answers whether it opened. */
  open(): Promise<boolean>;
}

export class NativeAppSettings implements AppSettings {
  async open(): Promise<boolean> {
    // Loaded on first use: it is needed only after a permanent refusal.
    const { NativeSettings, AndroidSettings, IOSSettings } = await import('capacitor-native-settings');
    const { status } = await NativeSettings.open({
      optionAndroid: AndroidSettings.ApplicationDetails,
      optionIOS: IOSSettings.App,
    });
    return status;
  }
}

export class WebAppSettings implements AppSettings {
  async open(): Promise<boolean> {
    return false;
  }
}

let selected: AppSettings | undefined;

export function appSettings(): AppSettings {
  selected ??= Capacitor.isNativePlatform() ? new NativeAppSettings() : new WebAppSettings();
  return selected;
}

/** Tests put their own adapter in place; `undefined` brings back the platform's choice. */
export function setAppSettingsForTests(settings: AppSettings | undefined): void {
  selected = settings;
}
