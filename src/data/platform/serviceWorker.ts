// The installable web app's service worker (built by vite-plugin-pwa): it keeps the app's own files, so
// that a start without network still paints. Phones carry those files inside the app: only browsers
// register it, and only the built app (the dev server has none).
import { Capacitor } from '@capacitor/core';
import { LoggerInterface } from '../loggerInterface';
import { retiredCaches, startRepliesCache } from './webCacheNames';

export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || Capacitor.isNativePlatform() || !('serviceWorker' in navigator)) return;
  // After the page has loaded, so that precaching never competes with the first paint.
  const register = () => {
    navigator.serviceWorker.register('/sw.js', { scope: '/' }).catch((error: unknown) => {
      new LoggerInterface().wtf('The service worker could not be registered', error);
    });
    void deleteCaches(retiredCaches);
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

async function deleteCaches(names: readonly string[]): Promise<void> {
  if (typeof caches === 'undefined') return;
  try {
    await Promise.all(names.map((name) => caches.delete(name)));
  } catch (error) {
    new LoggerInterface().wtf('The web cache could not be emptied', error);
  }
}

/**
 * At sign-out: the replies kept for a start (the stores around where the customer was, their menus)
 * go with the customer. The pictures, the same for everybody, stay.
 */
export function forgetStartReplies(): Promise<void> {
  return deleteCaches([startRepliesCache, ...retiredCaches]);
}
