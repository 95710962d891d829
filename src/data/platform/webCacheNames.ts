// The service worker's caches of backend replies, named once for the worker's build and the app.

/** The last public replies a start needs: version check, stores near the device, menus. */
export const startRepliesCache = 'start-replies';

/** Names earlier versions used; the app deletes them (one of them kept replies fetched with a token). */
export const retiredCaches = ['last-start-replies'];
