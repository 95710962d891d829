// Non-fatal reports of the errors the app meets: Firebase Crashlytics on phones; on the web they are
// logged, and in local mode also handed to the local backend so that a developer sees them.
import { Capacitor } from '@capacitor/core';
import { FirebaseCrashlytics, type StackFrame } from '@capacitor-firebase/crashlytics';
import { AppConfig } from '../../config/AppConfig';
import { isLocalMode } from '../../config/settings';
import { LoggerInterface } from '../loggerInterface';

export interface CrashReporter {
  recordError(message: string, stack: string): Promise<void>;
}

// "    at fn (file:1:2)" and "    at file:1:2" (Chromium, the Android web view).
const chromiumFrame = /^\s*at (?:(.+?) \()?(.+?):(\d+):\d+\)?$/;
// "fn@file:1:2" and "@file:1:2" (WebKit, the iOS web view).
const webkitFrame = /^(.*?)@(.+?):(\d+):\d+$/;

/** The frames of a JavaScript stack trace, in the form Crashlytics files them. */
export function stackFrames(stack: string): StackFrame[] {
  const frames: StackFrame[] = [];
  for (const line of stack.split('\n')) {
    const match = chromiumFrame.exec(line) ?? webkitFrame.exec(line.trim());
    if (!match) continue;
    const [, functionName, fileName, lineNumber] = match;
    frames.push({ functionName: functionName || undefined, fileName, lineNumber: Number(lineNumber) });
  }
  return frames;
}

export class NativeCrashReporter implements CrashReporter {
  async recordError(message: string, stack: string): Promise<void> {
    const frames = stackFrames(stack);
    await FirebaseCrashlytics.recordException({
      message,
      stacktrace: frames.length > 0 ? frames : undefined,
    });
  }
}

export interface WebCrashReporterOptions {
  localMode?: boolean;
  /** Where the local backend listens; the configured backend when not given. */
  backendUrl?: string;
  appKey?: string;
}

export class WebCrashReporter implements CrashReporter {
  private readonly _log = new LoggerInterface();
  private readonly _localMode: boolean;

  constructor(private readonly _options: WebCrashReporterOptions = {}) {
    this._localMode = _options.localMode ?? isLocalMode;
  }

  /** Never fails: a report that cannot be delivered must not become an error of its own. */
  async recordError(message: string, stack: string): Promise<void> {
    this._log.wtf(`Crash report: ${message}`, stack);
    if (!this._localMode) return;
    try {
      const base = (this._options.backendUrl ?? AppConfig.instance.backendUrl).replace(/\/+$/, '');
      const reply = await fetch(`${base}/local/crash-reports`, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          'X-APPKEY': this._options.appKey ?? AppConfig.instance.appKey,
        },
        body: JSON.stringify({ message, stack }),
      });
      await reply.body?.cancel();
      if (!reply.ok) this._log.d(`The local backend refused the crash report (status ${reply.status})`);
    } catch (error) {
      this._log.d(`The crash report did not reach the local backend: ${String(error)}`);
    }
  }
}

/** Keeps the reports in memory, for tests. */
export class RecordingCrashReporter implements CrashReporter {
  readonly reports: { message: string; stack: string }[] = [];

  async recordError(message: string, stack: string): Promise<void> {
    this.reports.push({ message, stack });
  }
}

let selected: CrashReporter | undefined;

/** Crashlytics on phones, the logging reporter everywhere else. */
export function crashReporter(): CrashReporter {
  selected ??= Capacitor.isNativePlatform() ? new NativeCrashReporter() : new WebCrashReporter();
  return selected;
}

/** Tests put their own reporter in place; `undefined` brings back the platform's choice. */
export function setCrashReporterForTests(reporter: CrashReporter | undefined): void {
  selected = reporter;
}
