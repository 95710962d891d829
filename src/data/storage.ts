import { Preferences } from '@capacitor/preferences';
import { LoggerInterface } from './loggerInterface';

/**
 * A container of the key-value store: the device's preferences, mirrored in memory. The preferences
 * answer asynchronously while the user record is read synchronously by the screens, so the container is
 * loaded once at start-up and every write goes to memory at once and then through to the preferences.
 */
export class StorageBox {
  /** The default container, the one the app keeps its records in. */
  static readonly defaultBox = new StorageBox();

  private _values?: Map<string, string>;
  private _loading?: Promise<void>;
  private _writes: Promise<void> = Promise.resolve();

  /** Loads the container from the preferences; later calls answer the same load. */
  init(): Promise<void> {
    this._loading ??= this._load();
    return this._loading;
  }

  read(key: string): string | undefined {
    return this._loaded().get(key);
  }

  /** Visible to `read` at once; the returned promise settles when the preferences hold it. */
  write(key: string, value: string): Promise<void> {
    this._loaded().set(key, value);
    // Writes reach the preferences in the order they were made, so the last one is what stays stored.
    const next = this._writes.catch(() => undefined).then(() => Preferences.set({ key, value }));
    this._writes = next;
    return next;
  }

  /** Settles once every write made so far is in the preferences (fails as the last of them did). */
  flushed(): Promise<void> {
    return this._writes;
  }

  private async _load(): Promise<void> {
    const { keys } = await Preferences.keys();
    const values = new Map<string, string>();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value !== null) values.set(key, value);
    }
    this._values = values;
  }

  private _loaded(): Map<string, string> {
    if (!this._values) {
      throw new Error('The local store is used before it was loaded: await Storage.instance at start-up');
    }
    return this._values;
  }
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** One JSON map kept under one key of a container. */
export class AppGetStorage {
  constructor(
    readonly box: StorageBox = StorageBox.defaultBox,
    readonly key: string = 'user_1',
  ) {}

  get(): Record<string, unknown> | undefined {
    return this._getLocalJson();
  }

  set(map: Record<string, unknown>): Promise<void> {
    return this._setLocalJson(map);
  }

  // A record that cannot be read back as a map counts as no record: the customer signs in again.
  _getLocalJson(): Record<string, unknown> | undefined {
    const text = this.box.read(this.key);
    if (text === undefined) return undefined;
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch (error) {
      new LoggerInterface().wtf(`The stored record "${this.key}" is not JSON; it is ignored`, error);
      return undefined;
    }
    if (!isMap(value)) {
      new LoggerInterface().wtf(`The stored record "${this.key}" is not a map; it is ignored`);
      return undefined;
    }
    return { ...value };
  }

  _setLocalJson(map: Record<string, unknown>): Promise<void> {
    return this.box.write(this.key, JSON.stringify(map));
  }
}

/** The signed-in customer's record on the device. */
export class Storage {
  private static _ready?: Promise<boolean>;

  /** Loads the default container; awaited once at start-up before anything reads the record. */
  static get instance(): Promise<boolean> {
    Storage._ready ??= StorageBox.defaultBox.init().then(() => true);
    return Storage._ready;
  }

  constructor(private readonly _storage: AppGetStorage = new AppGetStorage()) {}

  /** The stored record, or undefined when there is none. */
  get user(): Record<string, unknown> | undefined {
    return this._storage.get();
  }

  /**
   * Replaces the record; reads see it at once. A failure of the write to the device store surfaces as an
   * unhandled rejection, which the global error hook reports.
   */
  set user(map: Record<string, unknown>) {
    void this._storage.set(map);
  }
}
