// Push messages: the OneSignal Cordova plugin on phones; on the web and in tests an adapter that only
// records what the app asked for (no push SDK is ever loaded from a CDN).
import { Capacitor } from '@capacitor/core';
import type { LogLevel, OneSignalPlugin } from 'onesignal-cordova-plugin';

export type PushLogLevel = 'none' | 'error' | 'warn' | 'info' | 'debug' | 'verbose';

/** The push subscription of this device as the push service sees it. */
export interface PushSubscriptionState {
  id?: string;
  token?: string;
  optedIn: boolean;
}

/** A notification about to be shown while the app is in the foreground. */
export interface ForegroundNotificationEvent {
  /** The notification's payload, in its JSON form. */
  readonly notification: unknown;
  /** Stops the push SDK from showing it on its own. */
  preventDefault(): void;
  /** Shows it now. */
  display(): void;
}

export interface PushAdapter {
  setLogLevel(level: PushLogLevel): void;
  initialize(appId: string): void;
  hasPermission(): Promise<boolean>;
  /** Asks the customer; with `fallbackToSettings`, a refusal given earlier sends them to the system settings. */
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
  addSubscriptionObserver(observer: (current: PushSubscriptionState) => void): void;
  addPermissionObserver(observer: (granted: boolean) => void): void;
  addForegroundWillDisplayListener(handler: (event: ForegroundNotificationEvent) => void): void;
  login(externalId: string): void;
  addTags(tags: Record<string, string>): void;
  logout(): void;
}

// The plugin's own numbering (its LogLevel enumeration), kept here so that its module is never bundled.
const pluginLogLevels: Record<PushLogLevel, number> = {
  none: 0,
  error: 2,
  warn: 3,
  info: 4,
  debug: 5,
  verbose: 6,
};

/** The OneSignal plugin, which the native shell installs as the `OneSignal` global. */
export class NativePushAdapter implements PushAdapter {
  private get _sdk(): OneSignalPlugin {
    const sdk =
      typeof window === 'undefined'
        ? undefined
        : (window.plugins?.OneSignal ?? (window as { OneSignal?: OneSignalPlugin }).OneSignal);
    if (!sdk) throw new Error('The OneSignal plugin is not installed in this native shell');
    return sdk;
  }

  setLogLevel(level: PushLogLevel): void {
    this._sdk.Debug.setLogLevel(pluginLogLevels[level] as LogLevel);
  }

  initialize(appId: string): void {
    this._sdk.initialize(appId);
  }

  hasPermission(): Promise<boolean> {
    return this._sdk.Notifications.getPermissionAsync();
  }

  requestPermission(fallbackToSettings: boolean): Promise<boolean> {
    return this._sdk.Notifications.requestPermission(fallbackToSettings);
  }

  addSubscriptionObserver(observer: (current: PushSubscriptionState) => void): void {
    this._sdk.User.pushSubscription.addEventListener('change', (change) => observer(change.current));
  }

  addPermissionObserver(observer: (granted: boolean) => void): void {
    this._sdk.Notifications.addEventListener('permissionChange', observer);
  }

  addForegroundWillDisplayListener(handler: (event: ForegroundNotificationEvent) => void): void {
    this._sdk.Notifications.addEventListener('foregroundWillDisplay', (event) => {
      const notification = event.getNotification();
      handler({
        notification,
        preventDefault: () => event.preventDefault(),
        display: () => notification.display(),
      });
    });
  }

  login(externalId: string): void {
    this._sdk.login(externalId);
  }

  addTags(tags: Record<string, string>): void {
    this._sdk.User.addTags(tags);
  }

  logout(): void {
    this._sdk.logout();
  }
}

export interface PushCall {
  method: string;
  args: unknown[];
}

/**
 * Records every call in order and grants permission when asked. Tests play the push service's part with
 * `permissionChanged`, `subscriptionChanged` and `notificationArrives`.
 */
export class RecordingPushAdapter implements PushAdapter {
  readonly calls: PushCall[] = [];
  private readonly _subscriptionObservers: ((current: PushSubscriptionState) => void)[] = [];
  private readonly _permissionObservers: ((granted: boolean) => void)[] = [];
  private readonly _foregroundHandlers: ((event: ForegroundNotificationEvent) => void)[] = [];

  constructor(public granted = false) {}

  private _record(method: string, ...args: unknown[]): void {
    this.calls.push({ method, args });
  }

  setLogLevel(level: PushLogLevel): void {
    this._record('setLogLevel', level);
  }

  initialize(appId: string): void {
    this._record('initialize', appId);
  }

  async hasPermission(): Promise<boolean> {
    this._record('hasPermission');
    return this.granted;
  }

  async requestPermission(fallbackToSettings: boolean): Promise<boolean> {
    this._record('requestPermission', fallbackToSettings);
    this.permissionChanged(true);
    return true;
  }

  addSubscriptionObserver(observer: (current: PushSubscriptionState) => void): void {
    this._record('addSubscriptionObserver');
    this._subscriptionObservers.push(observer);
  }

  addPermissionObserver(observer: (granted: boolean) => void): void {
    this._record('addPermissionObserver');
    this._permissionObservers.push(observer);
  }

  addForegroundWillDisplayListener(handler: (event: ForegroundNotificationEvent) => void): void {
    this._record('addForegroundWillDisplayListener');
    this._foregroundHandlers.push(handler);
  }

  login(externalId: string): void {
    this._record('login', externalId);
  }

  addTags(tags: Record<string, string>): void {
    this._record('addTags', { ...tags });
  }

  logout(): void {
    this._record('logout');
  }

  permissionChanged(granted: boolean): void {
    this.granted = granted;
    for (const observer of this._permissionObservers) observer(granted);
  }

  subscriptionChanged(current: PushSubscriptionState): void {
    for (const observer of this._subscriptionObservers) observer(current);
  }

  /** A notification arrives in the foreground; what the listeners do with it is recorded. */
  notificationArrives(notification: unknown): void {
    const event: ForegroundNotificationEvent = {
      notification,
      preventDefault: () => this._record('notification.preventDefault', notification),
      display: () => this._record('notification.display', notification),
    };
    for (const handler of this._foregroundHandlers) handler(event);
  }
}

let selected: PushAdapter | undefined;

/** The plugin on phones, the recording adapter everywhere else. */
export function pushAdapter(): PushAdapter {
  selected ??= Capacitor.isNativePlatform() ? new NativePushAdapter() : new RecordingPushAdapter();
  return selected;
}

/** Tests put their own adapter in place; `undefined` brings back the platform's choice. */
export function setPushAdapterForTests(adapter: PushAdapter | undefined): void {
  selected = adapter;
}
