// What an order line costs at a store: every product and option is looked up in the store's menu by
// its code, so an order is priced by the backend, never by the numbers the client sends.
import type { JsonObject } from '../fixtures';

/** A modifier as the backend enforces it: how many choices it takes, and whether one is required. */
export interface MenuModifier {
  title: string;
  required: boolean;
  /** Most choices (a counter's units, a pickup modifier's slots). */
  max: number;
  /** A pickup modifier's choices are product configurations, one unit each. */
  kind: 'radio' | 'counter' | 'none' | 'pickup';
  /** A pickup parent's groups (its sub-modifiers), which exclude each other. */
  groups?: MenuModifier[];
}

export interface MenuOption {
  price: number;
  title: string;
  modifier: MenuModifier;
}

export interface MenuProduct {
  title: string;
  /** The unit price without options: the offer price when there is one. */
  unit: number;
  /** The menu's own "price", before any offer. */
  listPrice: number;
  /** Option code (a delivery option's "external_data", a pickup configuration's "id") to the option. */
  options: Map<string, MenuOption>;
  /** The product's modifiers, a pickup parent's groups among them. */
  modifiers: MenuModifier[];
  /** A coupon product: only a validated coupon puts it in a cart. */
  coupon: boolean;
}

const list = (value: unknown): JsonObject[] =>
  Array.isArray(value) ? value.filter((v): v is JsonObject => typeof v === 'object' && v !== null) : [];

const num = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
const title = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Every modifier key of a pickup product (also of sub-modifiers) with the prices of its settings. */
function settingPrices(node: unknown, key: string | undefined, out: Map<string, Map<string, number>>): void {
  if (Array.isArray(node)) {
    for (const child of node) settingPrices(child, key, out);
    return;
  }
  if (typeof node !== 'object' || node === null) return;
  const map = node as JsonObject;
  const own = map.modifierKey === undefined ? key : String(map.modifierKey);
  if (own !== undefined && Array.isArray(map.setting)) {
    const settings = out.get(own) ?? new Map<string, number>();
    for (const setting of list(map.setting)) settings.set(String(setting.id), num(setting.price));
    out.set(own, settings);
  }
  for (const [member, value] of Object.entries(map)) {
    if (member !== 'setting' && typeof value === 'object') settingPrices(value, own, out);
  }
}

/** A product's modifiers; a menu may send some of them as a list in one element. */
const modifiersOf = (item: JsonObject): JsonObject[] =>
  list(item.modifiers).flatMap((modifier) => (Array.isArray(modifier) ? list(modifier) : [modifier]));

const kindOf = (type: unknown): MenuModifier['kind'] =>
  type === 'counter' ? 'counter' : type === 'none' ? 'none' : 'radio';

/**
 * A pickup product's modifiers by modifier key. A parent's groups take the parent's number of slots, and
 * the parent always needs one group chosen, required or not.
 */
function pickupModifiers(item: JsonObject): { all: MenuModifier[]; byKey: Map<string, MenuModifier> } {
  const all: MenuModifier[] = [];
  const byKey = new Map<string, MenuModifier>();
  for (const modifier of modifiersOf(item)) {
    if (modifier.modifierKey === undefined) continue;
    const max = num(modifier.max_permitted);
    if (num(modifier.is_father) === 1) {
      const groups = list(modifier.subModifiers)
        .filter((sub) => sub.modifierKey !== undefined)
        .map((sub) => {
          const group: MenuModifier = { title: title(sub.title), required: false, max, kind: 'pickup' };
          byKey.set(String(sub.modifierKey), group);
          return group;
        });
      all.push({ title: title(modifier.title), required: true, max, kind: 'pickup', groups }, ...groups);
    } else {
      const plain: MenuModifier = {
        title: title(modifier.title),
        required: num(modifier.is_required) === 1,
        max,
        kind: 'pickup',
      };
      byKey.set(String(modifier.modifierKey), plain);
      all.push(plain);
    }
  }
  return { all, byKey };
}

const cache = new WeakMap<JsonObject, Map<string, MenuProduct>>();

/** The products of one menu (delivery or pickup) by their point-of-sale code; read once per menu. */
export function menuProducts(menu: JsonObject | undefined): Map<string, MenuProduct> {
  const products = new Map<string, MenuProduct>();
  if (!menu) return products;
  const known = cache.get(menu);
  if (known) return known;
  cache.set(menu, products);
  // A pickup option is a product configuration: "<setting ids…>,<modifierKey>", priced by its settings.
  const configurations = list(menu.productConfiguration).map((c) => {
    const parts = String(c.configurationId ?? '').split(',');
    return {
      id: String(c.id),
      title: title(c.title),
      modifierKey: parts.at(-1) ?? '',
      settingIds: parts.slice(0, -1),
    };
  });
  const add = (item: JsonObject, coupon: boolean) => {
    const options = new Map<string, MenuOption>();
    const modifiers: MenuModifier[] = [];
    for (const modifier of modifiersOf(item)) {
      if (!Array.isArray(modifier.modifier_options)) continue;
      const rule: MenuModifier = {
        title: title(modifier.title),
        required: num(modifier.is_required) === 1,
        max: num(modifier.max_permitted),
        kind: kindOf(modifier.type),
      };
      modifiers.push(rule);
      for (const option of list(modifier.modifier_options)) {
        options.set(String(option.external_data), {
          price: num(option.price),
          title: title(option.title),
          modifier: rule,
        });
      }
    }
    const pickup = pickupModifiers(item);
    modifiers.push(...pickup.all);
    const keys = new Map<string, Map<string, number>>();
    settingPrices(item.modifiers, undefined, keys);
    for (const configuration of configurations) {
      const settings = keys.get(configuration.modifierKey);
      const modifier = pickup.byKey.get(configuration.modifierKey);
      if (!settings || !modifier || !configuration.settingIds.every((id) => settings.has(id))) continue;
      options.set(configuration.id, {
        price: configuration.settingIds.reduce((sum, id) => sum + (settings.get(id) ?? 0), 0),
        title: configuration.title,
        modifier,
      });
    }
    const discount = num(item.discount);
    products.set(String(item.external_data), {
      title: title(item.title),
      unit: discount !== 0 ? discount : num(item.price),
      listPrice: num(item.price),
      options,
      modifiers,
      coupon,
    });
  };
  for (const category of list(menu.category)) for (const item of list(category.items)) add(item, false);
  for (const category of list(menu.couponProducts)) for (const item of list(category.items)) add(item, true);
  return products;
}

/** A time of day as the stores write it: "09:30", "9:05 PM", "12:15 am". Undefined when malformed. */
export function parseTime(text: string): { hour: number; minute: number } | undefined {
  const lower = text.toLowerCase();
  const [h, m] = lower.replace(/[^\d:]/g, '').split(':');
  if (!h || !m) return undefined;
  let hour = Number.parseInt(h, 10);
  const minute = Number.parseInt(m, 10);
  if (lower.includes('pm') && hour < 12) hour += 12;
  if (lower.includes('am') && hour === 12) hour = 0;
  if (!(hour >= 0 && hour < 24 && minute >= 0 && minute < 60)) return undefined;
  return { hour, minute };
}

/**
 * Whether a store is open at a time of day, by the app's own rule: start ≤ now < end, or for a window
 * past midnight (start hour above end hour) now ≥ start or now < end.
 */
export function isOpenAt(attention: { start: string; end: string }, now: { hour: number; minute: number }) {
  const start = parseTime(attention.start);
  const end = parseTime(attention.end);
  if (!start || !end) return false;
  const at = (t: { hour: number; minute: number }) => t.hour * 60 + t.minute;
  if (start.hour > end.hour) return at(now) >= at(start) || at(now) < at(end);
  return at(start) <= at(now) && at(now) < at(end);
}
