// The backend's in-memory state, seeded from the fixtures and put back to the seed by the local reset.
import type { AddressJson, CardJson, StoreFixture } from '../fixtures/types';
import type { CustomerRecord } from './customers';
import { type Fixtures, loadBenchMenus, type StoreMenus } from './fixtures';
import { OrderBook } from './orders/orderBook';

/**
 * Aliases of the fixture types: an address or card in memory has the shape it has in the seed, so
 * a change to the fixture type changes the state too.
 */
export type AddressRecord = AddressJson;
export type CardRecord = CardJson;

export interface CustomerState {
  record: CustomerRecord;
  addresses: AddressRecord[];
  cards: CardRecord[];
  favoriteStoreIds: string[];
  acceptedTerms: boolean;
}

export interface IssuedCouponCode {
  code: string;
  couponId: string;
  customerId: string;
  issuedAt: number;
  /** "counter" codes are shown at the till; "pickup" codes travel with a pickup order. */
  use: 'counter' | 'pickup';
  shopCode?: string;
}

/**
 * Customers are held by id, and `byUid` leads from a sign-in account to that id. `addCustomer` and
 * `clearCustomers` change both maps together; writing to `customers` alone would leave
 * `customerOfAccount` with stale answers.
 */
export class BackendState {
  readonly customers = new Map<string, CustomerState>();
  private readonly byUid = new Map<string, string>();
  minimumVersion = '';
  benchMenuStoreId: string | undefined;
  /** The app's crash reports in local mode, newest last. */
  readonly crashReports: { message: string; stack: string }[] = [];
  couponCodes: IssuedCouponCode[] = [];
  /** One-time tokens of the payment form pages handed out, by token. */
  readonly formTokens = new Map<string, { customerId: string; expiresAt: number }>();
  readonly orders = new OrderBook();
  private benchMenus: StoreMenus | undefined;

  constructor(readonly fixtures: Fixtures) {
    this.reset();
  }

  reset(): void {
    this.clearCustomers();
    // The seed is cloned because `addCustomer` keeps the arrays it is given. Without the copy, a
    // favourite pushed onto a customer would land in the fixtures and survive the next reset.
    for (const seed of structuredClone(this.fixtures.customers)) {
      this.addCustomer({
        record: { ...seed.customer, firebaseUid: seed.account.uid },
        addresses: seed.addresses,
        cards: seed.cards,
        favoriteStoreIds: seed.favoriteStoreIds,
        acceptedTerms: seed.acceptedTerms,
      });
    }
    this.minimumVersion = this.fixtures.settings.minimumVersion;
    this.benchMenuStoreId = undefined;
    // Emptied in place: the field is readonly, and whoever already holds the array sees it emptied
    // as well.
    this.crashReports.length = 0;
    this.couponCodes = [];
    this.formTokens.clear();
    this.orders.clear();
  }

  clearCustomers(): void {
    this.customers.clear();
    this.byUid.clear();
  }

  addCustomer(customer: CustomerState): void {
    this.customers.set(customer.record.id, customer);
    this.byUid.set(customer.record.firebaseUid, customer.record.id);
  }

  customerOfAccount(uid: string): CustomerState | undefined {
    const id = this.byUid.get(uid);
    // An unknown account ends here with undefined, as does an account whose id has no customer.
    return id === undefined ? undefined : this.customers.get(id);
  }

  customer(id: string): CustomerState | undefined {
    return this.customers.get(id);
  }

  store(id: string): StoreFixture | undefined {
    return this.fixtures.stores.find((s) => s.id === id);
  }

  storeByShopCode(shopCode: string): StoreFixture | undefined {
    return this.fixtures.stores.find((s) => s.shopCode === shopCode);
  }

  menusOf(store: StoreFixture): StoreMenus {
    if (store.id === this.benchMenuStoreId) {
      // Read from disk at the first request for the bench store and kept from then on. A reset
      // forgets which store is the bench one, not the menus already loaded.
      this.benchMenus ??= loadBenchMenus(this.fixtures.dir);
      return this.benchMenus;
    }
    // A store without menus gets an empty object, so callers need no check for undefined.
    return this.fixtures.menus.get(store.id) ?? {};
  }
}
