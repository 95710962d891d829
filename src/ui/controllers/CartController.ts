import { Observable, ObservableList, type Watchable } from '../../core/Observable';
import type { JsonMap } from '../../domain/domainExtensions';
import type { CartItem, SelectedOptions, Selections } from '../../domain/model/CartItem';
import { lineTotal, selectionsTotal } from '../../domain/model/linePricing';
import type { CartMode } from '../../domain/useCase/GetMenuStore';

/** Closes the product screen a line was added from (the navigation step back from it). */
export type CloseScreen = () => void;

/** The fulfilment mode: it changes only while the cart is empty, any other write is ignored. */
class CartModeObservable extends Observable<boolean> {
  constructor(private readonly _cartIsEmpty: () => boolean) {
    super(true);
  }

  override get value(): boolean {
    return super.value;
  }

  override set value(isPickup: boolean) {
    if (this._cartIsEmpty()) super.value = isPickup;
  }
}

/** What the checkout checked against the cart's contents, told when those contents change. */
export interface CartContentsWatcher {
  /** A line is about to be added: a promotion accepted for the earlier contents no longer holds. */
  lineAdding(): void;
  /** The coupon's line left the cart. */
  couponLineRemoved(): void;
  /** The cart was emptied. */
  emptied(): void;
}

/**
 * The one cart of the process: its lines, their total and the fulfilment mode. The checkout's quote,
 * promotion, coupon and placement are the `CheckoutController`'s. `KeptCart` keeps it between starts.
 */
export class CartController implements CartMode {
  private readonly _items = new ObservableList<CartItem>();
  /** The cart lines in order of addition; `value` is a frozen copy, so changing it cannot change the cart. */
  readonly items: Watchable<readonly CartItem[]> = this._items;
  /** Ingredients ticked in the "Quitar ingredientes" sheet of the pickup configurator. */
  readonly removeIngredients = new ObservableList<JsonMap>();
  readonly showCheckoutButton = new Observable(false);
  readonly totalPrice = new Observable(0);
  /** Pickup at the store (true) or delivery (false); a write while the cart has lines is ignored. */
  readonly isPickup: Observable<boolean> = new CartModeObservable(() => this._items.isEmpty);

  private readonly _watchers: CartContentsWatcher[] = [];

  /** `watcher` is told of every later change of the contents that it must follow. */
  watch(watcher: CartContentsWatcher): void {
    this._watchers.push(watcher);
  }

  /**
   * Appends the line and closes the product screen. The accepted promotion is discarded first: it was
   * validated against the previous contents.
   */
  addToCart(item: CartItem, closeScreen: CloseScreen): void {
    for (const watcher of this._watchers) watcher.lineAdding();
    this._items.push(item);
    this.showCheckoutButton.value = true;
    this.calculateCheckout();
    closeScreen();
  }

  /**
   * Removes this very line; removing the last one empties the cart. The promotion stays as it is; the
   * coupon's id and code leave with the coupon's line.
   */
  async removeFromCart(item: CartItem): Promise<void> {
    if (this._items.remove(item)) {
      if (item.isCoupon) for (const watcher of this._watchers) watcher.couponLineRemoved();
      this.calculateCheckout();
    }
    if (this._items.isEmpty) this.clearCart();
  }

  /**
   * Empties the lines and the total; the checkout forgets its quote and the coupon (kept, the coupon
   * would be named in every later order, which a store it is not valid at refuses).
   */
  clearCart(): void {
    this._items.clear();
    this.totalPrice.value = 0;
    this.showCheckoutButton.value = false;
    for (const watcher of this._watchers) watcher.emptied();
  }

  /** One line's total: (unit + every option's price) × quantity; an option's count is not a factor. */
  calculateTotalPrice(selectedOptions: SelectedOptions, quantity: number, unit: number): number {
    return lineTotal(selectedOptions, quantity, unit);
  }

  /** The pickup configurator's total: (base + every setting price of every slot) × quantity. */
  calculateTotalPriceDine(selections: Selections, quantity: number, base: number): number {
    return selectionsTotal(selections, quantity, base);
  }

  /** Recomputes `totalPrice` from the lines (their `price` field is not used) and answers it. */
  calculateCheckout(): number {
    let total = 0;
    for (const line of this._items)
      total += this.calculateTotalPrice(line.selectedOptions, line.quantity, line.unit);
    this.totalPrice.value = total;
    return total;
  }

  setCheckoutButtonVisibility(visible: boolean): void {
    this.showCheckoutButton.value = visible;
  }
}
