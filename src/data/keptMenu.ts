// The last menu the app drew, with the store it belongs to, kept on the device (the preferences on the
// phones, local storage on the web) so that the next start draws a menu before any answer. A menu is the
// same for every customer: what is kept is the menu's own members and the store's public record, never a
// token or anything of the customer, and a copy older than a day is not drawn.
import { StorageBox } from './storage';

type JsonMap = Record<string, unknown>;

/** The key of the kept menu in the app's store. */
export const keptMenuKey = 'last_menu';

/** How long a kept menu may be drawn at a start. */
export const keptMenuMaxAgeMs = 24 * 60 * 60 * 1000;

/** The members of a menu reply's data that make the menu; anything else a reply carries stays out. */
const menuMembers = [
  'id',
  'title',
  'category',
  'couponProducts',
  'productConfiguration',
  'particularProductModifier',
] as const;

/** The members of a store's record that are the store's own; a customer's favourite mark is not one. */
const storeLeftOut = ['isFavorite', 'favorite', 'is_favorite'];

export interface KeptMenuCopy {
  /** The pickup menu (true) or the delivery one. */
  isPickup: boolean;
  /** The store's record as `Store.fromMap` reads it. */
  store: JsonMap;
  /** The menu reply's data as the menu readers read it. */
  menu: JsonMap;
}

const isMap = (value: unknown): value is JsonMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const pick = (map: JsonMap, keys: readonly string[]): JsonMap =>
  Object.fromEntries(keys.filter((key) => Object.hasOwn(map, key)).map((key) => [key, map[key]]));

export class KeptMenu {
  constructor(
    private readonly _box: StorageBox = StorageBox.defaultBox,
    private readonly _now: () => number = Date.now,
  ) {}

  /** Keeps the menu in place of the last one; the returned promise settles once it is stored. */
  keep(copy: KeptMenuCopy): Promise<void> {
    const store = Object.fromEntries(
      Object.entries(copy.store).filter(([key]) => !storeLeftOut.includes(key)),
    );
    const record = {
      savedAt: this._now(),
      isPickup: copy.isPickup,
      store,
      menu: pick(copy.menu, menuMembers),
    };
    return this._box.write(keptMenuKey, JSON.stringify(record));
  }

  /**
   * The kept menu, when there is one of the last day; a copy that cannot be read, or that is dated
   * later than now (a clock set back), counts as none.
   */
  read(): KeptMenuCopy | undefined {
    const text = this._box.read(keptMenuKey);
    if (text === undefined) return undefined;
    let record: unknown;
    try {
      record = JSON.parse(text);
    } catch {
      return undefined;
    }
    if (!isMap(record) || typeof record.savedAt !== 'number' || typeof record.isPickup !== 'boolean')
      return undefined;
    const age = this._now() - record.savedAt;
    if (!(age >= 0 && age <= keptMenuMaxAgeMs)) return undefined;
    if (!isMap(record.store) || !isMap(record.menu)) return undefined;
    return { isPickup: record.isPickup, store: record.store, menu: record.menu };
  }
}
