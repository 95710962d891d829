import type { CapacitorConfig } from '@capacitor/cli';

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
  },
};

export default config;
