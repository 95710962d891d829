import { ObservableMap } from '../../core/Observable';
import { CartItem } from '../../domain/model/CartItem';
import type { Modifier } from '../../domain/model/Modifier';
import type { ModifierOption } from '../../domain/model/ModifierOption';
import { ModifierType } from '../../domain/model/ModifierType';
import type { Product } from '../../domain/model/Product';
import { orderInProgressMessage } from '../../domain/useCase/cartMessages';
import type { CloseScreen } from '../controllers/CartController';
import { showToast } from '../overlays/toast';
import type { ProductScreenContext } from './configuratorContext';
import { ProductConfigurator } from './ProductConfigurator';

/**
 * The choice of a delivery product: options per modifier, radio or counted, and the units. Its state
 * lives as long as the product screen; the screen binds the observables and calls the actions.
 */
export class DeliveryConfigurator extends ProductConfigurator {
  /** The chosen options per modifier, in the order the entries were created. */
  readonly selectedOptions = new ObservableMap<Modifier, readonly ModifierOption[]>();

  private readonly _orderInProgress: boolean;

  constructor(product: Product, context: ProductScreenContext, closeScreen: CloseScreen) {
    super(product, context, closeScreen);
    // The menu objects carry the counts: a radio option counts as one unit, the others start at none.
    for (const modifier of this.modifiers) {
      for (const option of modifier.modifierOptions)
        option.quantity = modifier.type === ModifierType.radio ? 1 : 0;
    }
    this._orderInProgress = context.orders.inProgress.value;
    this._refresh();
  }

  /** "Elige hasta N" for a radio modifier, "Selecciona hasta N" for a counter one, nothing otherwise. */
  hint(modifier: Modifier): string {
    if (modifier.type === ModifierType.radio) return `Elige hasta ${modifier.maxPermitted}`;
    if (modifier.type === ModifierType.counter) return `Selecciona hasta ${modifier.maxPermitted}`;
    return '';
  }

  /**
   * The radio control shows every option of its modifier's choice: a modifier that is not required
   * may hold several, and each of them is charged.
   */
  isChosen(modifier: Modifier, option: ModifierOption): boolean {
    return this.selectedOptions.get(modifier)?.includes(option) ?? false;
  }

  /**
   * A tap on an option's row or radio control. Counter rows do nothing: their counters act. A required
   * radio modifier holds exactly the option tapped; one that is not required toggles it, and takes no
   * more options than its `maxPermitted` ("Elige hasta N"): a tap beyond that changes nothing.
   */
  tapOption(modifier: Modifier, option: ModifierOption): void {
    if (this._orderInProgress) {
      showToast(orderInProgressMessage);
      return;
    }
    if (modifier.type !== ModifierType.radio) return;
    const chosen = this.selectedOptions.get(modifier) ?? [];
    if (modifier.isRequired) this.selectedOptions.set(modifier, [option]);
    else if (chosen.includes(option))
      this.selectedOptions.set(
        modifier,
        chosen.filter((other) => other !== option),
      );
    else if (chosen.length < modifier.maxPermitted) this.selectedOptions.set(modifier, [...chosen, option]);
    else return;
    this._refresh();
  }

  count(option: ModifierOption): number {
    return option.quantity;
  }

  /** "+" of a counter modifier is off once the counts of its options reach `maxPermitted`. */
  canIncrease(modifier: Modifier): boolean {
    const counted = modifier.modifierOptions.reduce((sum, option) => sum + option.quantity, 0);
    return counted < modifier.maxPermitted;
  }

  canDecrease(option: ModifierOption): boolean {
    return option.quantity > 0;
  }

  increase(modifier: Modifier, option: ModifierOption): void {
    if (modifier.type !== ModifierType.counter || !this.canIncrease(modifier)) return;
    option.increaseQuantity();
    const chosen = this.selectedOptions.get(modifier) ?? [];
    this.selectedOptions.set(modifier, chosen.includes(option) ? [...chosen] : [...chosen, option]);
    this._refresh();
  }

  decrease(modifier: Modifier, option: ModifierOption): void {
    if (modifier.type !== ModifierType.counter || !this.canDecrease(option)) return;
    option.decreaseQuantity();
    const chosen = this.selectedOptions.get(modifier) ?? [];
    const kept = option.quantity > 0 ? [...chosen] : chosen.filter((other) => other !== option);
    if (kept.length === 0) this.selectedOptions.delete(modifier);
    else this.selectedOptions.set(modifier, kept);
    this._refresh();
  }

  /**
   * The add button: a guest is sent back (the screen closes); a customer adds the product once every
   * required modifier is satisfied, which closes the screen. Outside the service hours there is no button.
   */
  add(): void {
    if (!this._mayAdd()) return;
    const item = new CartItem(this.product, this.units.value, this.total.value, this.selectedOptions.value);
    this._context.cart.addToCart(item, this._closeScreen);
  }

  protected _refresh(): void {
    const chosen = this.selectedOptions.value;
    this.total.value = this._context.cart.calculateTotalPrice(chosen, this.units.value, this.unitPrice);
    this.requiredSatisfied.value = this.modifiers.every(
      (modifier) => !modifier.isRequired || chosen.has(modifier),
    );
  }
}
