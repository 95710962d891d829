import type { FirebaseApp } from 'firebase/app';
import { DefaultFirebaseOptions } from '../config/AppConfig';
import { LoggerInterface } from './loggerInterface';
import { crashReporter } from './platform/crashReports';

/** Firebase for the whole process: the default app and the crash reports. */
export class Firebase {
  private static _instance?: Firebase;

  static get instance(): Firebase {
    Firebase._instance ??= new Firebase();
    return Firebase._instance;
  }

  private readonly _log = new LoggerInterface();
  private _app?: Promise<FirebaseApp>;
  private _initialised = false;

  private constructor() {}

  /**
   * The default app, once `init` has run: its SDK loads with the first service that asks for it (the
   * identity SDK and the order documents bring their own), since the first screen draws nothing of it.
   */
  get app(): Promise<FirebaseApp> | undefined {
    if (!this._initialised) return undefined;
    if (!this._app) {
      const app = import('./firebaseApp').then((m) => m.firebaseApp());
      // Nobody may await the app here, so a failure on its way is logged like one at the start.
      app.catch((error: unknown) => this._logFailure(error));
      this._app = app;
    }
    return this._app;
  }

  /**
   * Takes the default app's options and answers at once; the app comes up when first used. A failure
   * is logged and answers false: start-up goes on without Firebase.
   */
  async init(): Promise<boolean> {
    try {
      const options = DefaultFirebaseOptions.currentPlatform;
      this._initialised = true;
      this._log.i(`Firebase initialisation started (project ${options.projectId})`);
      return true;
    } catch (error) {
      this._logFailure(error);
      return false;
    }
  }

  /**
   * A non-fatal crash report with the error's text and stack trace. A report that fails is logged and
   * goes no further: reported in its turn, it would fail again, report after report.
   */
  async recordError(message: string, stackTrace: string): Promise<void> {
    try {
      await crashReporter().recordError(message, stackTrace);
    } catch (error) {
      this._log.wtf(`The crash report could not be sent: ${message}`, error);
    }
  }

  private _logFailure(error: unknown): void {
    const stack = error instanceof Error ? (error.stack ?? '') : '';
    this._log.wtf(`Failed to initialize Firebase ${String(error)}, ${stack}`);
    if (error instanceof Error && error.name === 'FirebaseError')
      this._log.wtf(`FirebaseException: ${error.message}`);
  }
}
