// What local mode talks to: the local backend, the Auth emulator and placeholder brand links. None of
// these is a secret; the application key of local mode is the local backend's own setting.
export const localDefaults = {
  backendUrl: 'http://127.0.0.1:8787',
  appKey: '7f3a9c2e5b1d4f6a8c0e',
  oneSignalAppId: '3b6d2f1e-8a4c-4e7b-9f20-5c1d7e8a9b0f',
  website: 'https://www.tolmiro.cl',
  instagramUrl: 'https://www.instagram.com/tolmiro.cl',
  facebookUrl: 'https://www.facebook.com/tolmiro.cl',
  whatsappUrl: 'https://wa.me/56229998800',
  termsUrl: 'http://127.0.0.1:8787/terms.html',
  privacyUrl: 'http://127.0.0.1:8787/policies_privacy.html',
  supportServiceUrl: 'https://reclamos.tolmiro.cl/newsiel/?url=tolmiro.cl&s=app&id=1',
  storeUrl: 'https://play.google.com/store/apps/details?id=cl.tolmiro.app',
  firebaseApiKey: 'AIzaSyDemoTolmiroLocalKey000000000000000',
  firebaseAppId: '1:000000000000:android:0000000000000000000000',
  firebaseMessagingSenderId: '000000000000',
  firebaseProjectId: 'demo-tolmiro',
  firebaseStorageBucket: 'demo-tolmiro.appspot.com',
  firebaseAuthDomain: 'demo-tolmiro.firebaseapp.com',
  authEmulatorHost: '127.0.0.1:9099',
  googleApiKey: 'local',
  mapTileUrl: '',
} as const;
