// The seed data of the local backend: JSON files read once at start. Members that only the backend
// reads (delivery radius, commune, coupon rules) live beside the members the app reads and are
// stripped from replies.
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type {
  CustomerFixture,
  PlaceFixture,
  CouponFixture as SeedCoupon,
  PromoCodeFixture as SeedPromoCode,
  SettingsFixture as SeedSettings,
  StoreFixture,
} from '../fixtures/types';

export const defaultFixturesDir = resolve(fileURLToPath(new URL('../fixtures', import.meta.url)));

/** A coupon's rules as the backend reads them: a hand-written fixtures folder may leave out any member
 * but the id and the name, or give no dates. */
export type CouponFixture = Pick<SeedCoupon, 'id' | 'name'> &
  Partial<Omit<SeedCoupon, 'id' | 'name' | 'limits'>> & {
    limits?: Partial<NonNullable<SeedCoupon['limits']>> | null;
  };

/** The settings the backend cannot do without; the others fall back to defaults where they are read. */
export type SettingsFixture = Pick<SeedSettings, 'minimumVersion' | 'deliveryBaseFee' | 'deliveryFeePerKm'> &
  Partial<SeedSettings>;

/** A promotion code as the backend reads it: without a message or a minimum it has none. */
export type PromoCodeFixture = Omit<SeedPromoCode, 'message' | 'minimumAmount'> &
  Partial<Pick<SeedPromoCode, 'message' | 'minimumAmount'>>;

export type JsonObject = Record<string, unknown>;

/** A store's two menus, as the `data` of the menu replies; either may be missing (pickup-only stores). */
export interface StoreMenus {
  delivery?: JsonObject;
  pickup?: JsonObject;
}

export interface Fixtures {
  dir: string;
  stores: StoreFixture[];
  menus: Map<string, StoreMenus>;
  home: JsonObject;
  coupons: CouponFixture[];
  promoCodes: PromoCodeFixture[];
  customers: CustomerFixture[];
  places: PlaceFixture[];
  settings: SettingsFixture;
}

function readJson(dir: string, name: string): unknown {
  const file = join(dir, name);
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    throw new Error(`Cannot read the fixture ${file}: ${(error as Error).message}`);
  }
}

function readList<T>(dir: string, name: string): T[] {
  const value = readJson(dir, name);
  if (!Array.isArray(value)) throw new Error(`The fixture ${join(dir, name)} must hold a list`);
  return value as T[];
}

function readObject<T>(dir: string, name: string): T {
  const value = readJson(dir, name);
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new Error(`The fixture ${join(dir, name)} must hold an object`);
  }
  return value as T;
}

function readMenu(dir: string, name: string): JsonObject | undefined {
  return existsSync(join(dir, 'menus', name)) ? readObject<JsonObject>(dir, join('menus', name)) : undefined;
}

export function loadFixtures(dir: string = defaultFixturesDir): Fixtures {
  const stores = readList<StoreFixture>(dir, 'stores.json');
  const menus = new Map<string, StoreMenus>();
  for (const store of stores) {
    menus.set(store.id, {
      delivery: readMenu(dir, `${store.id}.delivery.json`),
      pickup: readMenu(dir, `${store.id}.pickup.json`),
    });
  }
  return {
    dir,
    stores,
    menus,
    home: readObject<JsonObject>(dir, 'home.json'),
    coupons: readList<CouponFixture>(dir, 'coupons.json'),
    promoCodes: readList<PromoCodeFixture>(dir, 'promo-codes.json'),
    customers: readList<CustomerFixture>(dir, 'customers.json'),
    places: readList<PlaceFixture>(dir, 'places.json'),
    settings: readObject<SettingsFixture>(dir, 'settings.json'),
  };
}

/** The 1,000-product menus are large: read only when the benchmark control first selects them. */
export function loadBenchMenus(dir: string): StoreMenus {
  return {
    delivery: readMenu(dir, 'bench.delivery.json'),
    pickup: readMenu(dir, 'bench.pickup.json'),
  };
}
