import { type FirebaseApp, getApp, getApps, initializeApp } from 'firebase/app';
import { DefaultFirebaseOptions } from '../config/AppConfig';

/** The default Firebase app, created with the flavor's options the first time anything needs it. */
export function firebaseApp(): FirebaseApp {
  return getApps().length > 0 ? getApp() : initializeApp(DefaultFirebaseOptions.currentPlatform);
}
