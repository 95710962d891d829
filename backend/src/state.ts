// The backend's state: the seed data read at start, and the customers' records in the database. The
// local reset puts the records back to the seed.
import type { StoreFixture } from '../fixtures/types';
import { type Fixtures, loadBenchMenus, type StoreMenus } from './fixtures';
import { CouponCodeStore } from './storage/couponCodeStore';
import { type CustomerBundle, CustomerStore } from './storage/customerStore';
import type { Db } from './storage/database';
import { FormTokenStore } from './storage/formTokenStore';
import { OrderStore } from './storage/orderStore';

export class BackendState {
  readonly customers: CustomerStore;
  readonly orders: OrderStore;
  readonly couponCodes: CouponCodeStore;
  readonly formTokens: FormTokenStore;
  benchMenuStoreId: string | undefined;
  /** The app's crash reports in local mode, newest last. */
  readonly crashReports: { message: string; stack: string }[] = [];
  private benchMenus: StoreMenus | undefined;
  private readonly minimumVersionSetting;

  constructor(
    readonly fixtures: Fixtures,
    readonly db: Db,
  ) {
    this.customers = new CustomerStore(db);
    this.orders = new OrderStore(db);
    this.couponCodes = new CouponCodeStore(db);
    this.formTokens = new FormTokenStore(db);
    this.minimumVersionSetting = {
      get: db.prepare("SELECT value FROM settings WHERE key = 'minimumVersion'"),
      set: db.prepare("INSERT OR REPLACE INTO settings (key, value) VALUES ('minimumVersion', ?)"),
    };
  }

  /** Whether the database holds a state (the seed's, an import's, or what came of them). */
  isFilled(): boolean {
    return this.db.prepare("SELECT 1 FROM settings WHERE key = 'filled'").get() !== undefined;
  }

  private markFilled(): void {
    this.db.prepare("INSERT OR REPLACE INTO settings (key, value) VALUES ('filled', '1')").run();
  }

  /** The seed's customers and settings in an empty database. */
  seed(): void {
    this.db.transaction(() => {
      this.markFilled();
      for (const seed of structuredClone(this.fixtures.customers)) {
        this.customers.add({
          record: { ...seed.customer, firebaseUid: seed.account.uid },
          addresses: seed.addresses,
          cards: seed.cards,
          favoriteStoreIds: seed.favoriteStoreIds,
          acceptedTerms: seed.acceptedTerms,
        });
      }
      this.minimumVersion = this.fixtures.settings.minimumVersion;
    })();
  }

  /** Every record back to the seed, in one transaction. */
  reset(): void {
    this.db.transaction(() => {
      for (const table of ['orders', 'coupon_codes', 'form_tokens', 'settings', 'customers']) {
        this.db.prepare(`DELETE FROM ${table}`).run();
      }
      this.seed();
    })();
    this.benchMenuStoreId = undefined;
    this.crashReports.length = 0;
  }

  /** An earlier state's records in place of the seed, in one transaction. */
  replaceWith(saved: { customers: CustomerBundle[]; minimumVersion: string }): void {
    this.db.transaction(() => {
      this.markFilled();
      this.db.prepare('DELETE FROM customers').run();
      for (const customer of saved.customers) this.customers.add(customer);
      this.minimumVersionSetting.set.run(saved.minimumVersion);
    })();
  }

  get minimumVersion(): string {
    const row = this.minimumVersionSetting.get.get() as { value: string } | undefined;
    return row?.value ?? this.fixtures.settings.minimumVersion;
  }

  set minimumVersion(value: string) {
    if (value !== this.minimumVersion) this.minimumVersionSetting.set.run(value);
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
