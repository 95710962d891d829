import type { CapacitorConfig } from '@capacitor/cli';

// The deployment's own ids (application and bundle ids, Facebook, Google, push) are not here: they come
// from the native settings that `npm run native:sync` writes into the native projects.
const config: CapacitorConfig = {
  appId: 'cl.tolmiro.app',
  appName: 'Tolmiro',
  webDir: 'dist',
  plugins: {
    FirebaseAuthentication: {
      // The JS SDK keeps the session; the native layer only runs the account chooser.
      skipNativeAuth: true,
      providers: ['google.com', 'facebook.com'],
    },
    SplashScreen: {
      // The app hides it after its first frame; the time limit only keeps a failed start from hiding
      // behind it for ever.
      launchAutoHide: true,
      launchShowDuration: 10000,
      launchFadeOutDuration: 200,
      backgroundColor: '#CE0E2D',
      showSpinner: false,
    },
    // iOS: the keyboard shrinks the web view, so that the focused field and the buttons under it stay
    // visible (Android does this natively, see the README).
    Keyboard: { resize: 'native' },
  },
  experimental: {
    ios: {
      spm: {
        // The two Firebase plugins ask for this in their own set-up: Swift Package Manager then reaches
        // them by a path of their own, and their shared Firebase packages do not collide.
        packageOptions: {
          '@capacitor-firebase/authentication': { symlink: true },
          '@capacitor-firebase/crashlytics': { symlink: true },
        },
      },
    },
  },
};

export default config;
