// What the test run's global setup provides (scripts/test-global-setup.ts), seen from the backend's
// own TypeScript project.
import 'vitest';

declare module 'vitest' {
  export interface ProvidedContext {
    authEmulatorHost: string;
    firestoreEmulatorHost: string;
    backendUrl: string;
    appKey: string;
    localSecret: string;
    projectId: string;
  }
}
