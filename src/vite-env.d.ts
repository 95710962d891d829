/// <reference types="vite/client" />

/** The app's version name from package.json, compiled in by the build. */
declare const __APP_VERSION__: string;

/** Ionic's page transition of the "md" mode (`mdTransitionAnimation`), the chunk its navigation loads. */
declare module '@ionic/core/components/p-ls85vUWB.js';
