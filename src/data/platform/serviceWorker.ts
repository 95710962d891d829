// The installable web app's service worker (built by vite-plugin-pwa): it keeps the app's own files, so
// that a start without network still paints. Phones carry those files inside the app: only browsers
// register it, and only the built app (the dev server has none).
import { Capacitor } from '@capacitor/core';
import { LoggerInterface } from '../loggerInterface';

export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || Capacitor.isNativePlatform() || !('serviceWorker' in navigator)) return;
  // After the page has loaded, so that precaching never competes with the first paint.
  const register = () =>
    navigator.serviceWorker.register('/sw.js', { scope: '/' }).catch((error: unknown) => {
      new LoggerInterface().wtf('The service worker could not be registered', error);
    });
  if (document.readyState === 'complete') void register();
  else window.addEventListener('load', () => void register(), { once: true });
}
