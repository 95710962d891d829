import type { Catalog } from '../model/Catalog';
import type { MenuRepository } from '../repository/MenuRepository';

/** What the menu choice reads of the cart: whether it is for pickup at the store. */
export interface CartMode {
  readonly isPickup: { readonly value: boolean };
}

/** The chosen store's menu of the cart's kind: the pickup menu or the delivery menu. */
export class GetMenuStore {
  constructor(
    readonly repository: MenuRepository,
    private readonly _cart: CartMode,
  ) {}

  /** Whether `call` fetches the pickup menu now (the cart's mode). */
  get fetchesPickup(): boolean {
    return this._cart.isPickup.value;
  }

  call(storeCode: string): Promise<Catalog> {
    return this.fetchesPickup
      ? this.repository.getLocalByStore(storeCode)
      : this.repository.getByStore(storeCode);
  }
}
