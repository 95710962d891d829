// The native launch screen stays up until the web app has painted its first frame, so the customer never
// sees an empty web view. Browsers have no launch screen: there this does nothing.
import { Capacitor } from '@capacitor/core';

export interface LaunchScreen {
  hide(): Promise<void>;
}

export class NativeLaunchScreen implements LaunchScreen {
  async hide(): Promise<void> {
    // Loaded here: only the phone app needs the plugin.
    const { SplashScreen } = await import('@capacitor/splash-screen');
    await SplashScreen.hide();
  }
}

export class WebLaunchScreen implements LaunchScreen {
  async hide(): Promise<void> {}
}

let selected: LaunchScreen | undefined;

export function launchScreen(): LaunchScreen {
  selected ??= Capacitor.isNativePlatform() ? new NativeLaunchScreen() : new WebLaunchScreen();
  return selected;
}

/** Tests put their own adapter in place; `undefined` brings back the platform's choice. */
export function setLaunchScreenForTests(screen: LaunchScreen | undefined): void {
  selected = screen;
}

/** Resolves once the frame after the next one has begun, that is when the next frame has been painted. */
function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
}

/** Hides the launch screen once what was rendered just before this call is on the screen. */
export async function hideLaunchScreenAfterFirstPaint(): Promise<void> {
  await afterNextPaint();
  await launchScreen().hide();
}
