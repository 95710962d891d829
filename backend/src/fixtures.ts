// The seed data of the local backend: JSON files read once at start. Members that only the backend
// reads (delivery radius, commune, coupon rules) live beside the members the app reads and are
// stripped from replies.
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const defaultFixturesDir = resolve(fileURLToPath(new URL('../fixtures', import.meta.url)));

export interface GeoPoint {
  latitude: number;
  longitude: number;
}

export interface StoreFixture {
  id: string;
  name: string;
  banner: string;
  address: string;
  phone: string;
  shopCode: string;
  delivery: boolean;
  pickup: boolean;
  geo: GeoPoint;
  attention: { start: string; end: string };
  timeService: number;
  deliveryRadiusKm: number;
  commune: string;
  [member: string]: unknown;
}

export interface AddressFixture {
  id: string;
  address: string;
  geo: { lat: number; lng: number };
  numberPlace: string;
  bussiness: string;
  indications: string;
  label: string;
}

export interface CardFixture {
  id: string;
  card: string;
  company: string;
  type: string;
  createdAt: string;
}

export interface CustomerFixture {
  account: { email: string; password: string; uid: string; displayName: string };
  customer: {
    id: string;
    firstName: string;
    lastName: string;
    email: string;
    phone: string;
    birthDate: number;
  };
  addresses: AddressFixture[];
  cards: CardFixture[];
  favoriteStoreIds: string[];
  acceptedTerms: boolean;
}

export interface CouponFixture {
  id: string;
  name: string;
  hasDelivery?: boolean;
  hasPickup?: boolean;
  hasCounterApp?: boolean;
  price?: number;
  marketPrice?: number;
  percentage?: number;
  homeImg?: string;
  limits?: { fromDate?: number; toDate?: number } | null;
  [member: string]: unknown;
}

export interface PromoCodeFixture {
  code: string;
  type: 'percentage' | 'amount' | 'delivery';
  /** Percent for "percentage", pesos for "amount", pesos off the delivery fee for "delivery" (0: all of it). */
  amount: number;
  description: string;
  message?: string;
  minimumAmount?: number;
}

export interface PlaceFixture {
  placeId: string;
  mainText: string;
  secondaryText: string;
  description: string;
  latitude: number;
  longitude: number;
  types: string[];
}

export interface SettingsFixture {
  minimumVersion: string;
  deliveryBaseFee: number;
  deliveryFeePerKm: number;
  [member: string]: unknown;
}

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
