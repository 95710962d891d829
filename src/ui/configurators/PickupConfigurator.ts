import { ObservableMap } from '../../core/Observable';
import { CartItem, type SelectionSlot } from '../../domain/model/CartItem';
import type { Modifier } from '../../domain/model/Modifier';
import { ModifierSetting } from '../../domain/model/ModifierSetting';
import type { Product } from '../../domain/model/Product';
import { activeOrderMessage, productUnavailableMessage } from '../../domain/useCase/cartMessages';
import type { CloseScreen } from '../controllers/CartController';
import { showToast } from '../overlays/toast';
import { FormattedMessage } from '../utils/formattedMessage';
import { removedIngredientNames } from '../utils/removedIngredients';
import type { ProductScreenContext } from './configuratorContext';
import { ProductConfigurator } from './ProductConfigurator';

/** Opens the modifier screen for (modifier, units); answers its slots, or nothing when it was left. */
export type OpenModifier = (modifier: Modifier, units: number) => Promise<SelectionSlot[] | undefined>;

/** A modifier offers units to configure only with a `maxPermitted` of at least 1. */
const hasUnits = (maxPermitted: number): boolean => maxPermitted >= 1;

const copySlot = (slot: SelectionSlot): SelectionSlot =>
  new Map([...slot].map(([option, choice]) => [option, new Map(choice)]));

/**
 * The choice of a pickup product: selection slots per modifier (per sub-modifier of a parent), filled by
 * the modifier screens, and the units. A modifier with `maxPermitted` below 1, or a parent without
 * sub-modifiers, has nothing to open; it blocks the product only where a choice is required of it.
 */
export class PickupConfigurator extends ProductConfigurator {
  /** The price line reads "Desde" when the product has no price of its own. */
  readonly pricedFrom: boolean;
  readonly selections: ObservableMap<Modifier, readonly SelectionSlot[]>;

  constructor(
    product: Product,
    context: ProductScreenContext,
    private readonly _openModifier: OpenModifier,
    closeScreen: CloseScreen,
  ) {
    super(product, context, closeScreen);
    this.pricedFrom = product.price === 0;
    this.selections = new ObservableMap<Modifier, readonly SelectionSlot[]>(this._initialSelections());
    this._refresh();
  }

  /** "Elige hasta N", for plain and parent modifiers alike. */
  hint(modifier: Modifier): string {
    return `Elige hasta ${modifier.maxPermitted}`;
  }

  /** The chips of a modifier's tile (or of a sub-modifier's row): the chosen settings over all its slots. */
  chosenSettings(modifier: Modifier): ModifierSetting[] {
    const chosen: ModifierSetting[] = [];
    for (const slot of this.selections.get(modifier) ?? []) {
      for (const [option, choice] of slot) {
        const settings = (option.settings ?? []).map(ModifierSetting.fromMap);
        for (const id of choice.keys()) {
          const setting = settings.find((candidate) => candidate.id === id);
          if (setting) chosen.push(setting);
        }
      }
    }
    return chosen;
  }

  /**
   * The ingredients taken off in a modifier's slots (the ingredient sheet keeps them with a slot's first
   * component), for the chips beside its chosen settings.
   */
  removedIngredients(modifier: Modifier): string[] {
    return (this.selections.get(modifier) ?? []).flatMap((slot) => {
      const [first] = slot.keys();
      return removedIngredientNames('', first?.removeIngredients);
    });
  }

  /** A plain modifier's tile: not while an order is active; the returned slots replace its list. */
  async openModifier(modifier: Modifier): Promise<void> {
    if (!hasUnits(modifier.maxPermitted)) return;
    if (this._context.orders.hasActiveOrder.value) {
      showToast(activeOrderMessage);
      return;
    }
    const slots = await this._openModifier(modifier, modifier.maxPermitted);
    if (!slots) return;
    this.selections.set(modifier, slots);
    this._refresh();
  }

  /** A sub-modifier's row: its parent's units; choosing it discards the choice of its siblings. */
  async openSubModifier(parent: Modifier, subModifier: Modifier): Promise<void> {
    if (!hasUnits(parent.maxPermitted)) return;
    const slots = await this._openModifier(subModifier, parent.maxPermitted);
    if (!slots) return;
    const next = new Map(this.selections.value);
    for (const sibling of parent.subModifiers) next.set(sibling, []);
    next.set(subModifier, slots);
    this.selections.replaceAll(next);
    this._refresh();
  }

  /**
   * The add button: a guest is sent back; a customer's satisfied choice becomes a cart line whose slots
   * are resolved to the store's configurations. A slot the store cannot make is reported by toast and
   * the screen stays open.
   */
  add(): void {
    if (!this._mayAdd()) return;
    const chosen = new Map<Modifier, SelectionSlot[]>();
    for (const [modifier, slots] of this.selections) {
      if (slots.length > 0) chosen.set(modifier, slots.map(copySlot));
    }
    let item: CartItem;
    try {
      item = CartItem.fromSelections(
        this.product,
        this.units.value,
        chosen,
        this.total.value,
        this.unitPrice,
        this._context.storeMenu.productConfigurations.value,
      );
    } catch (error) {
      showToast(FormattedMessage.ownMessage(error) || productUnavailableMessage);
      return;
    }
    this._context.cart.addToCart(item, this._closeScreen);
  }

  private _initialSelections(): [Modifier, SelectionSlot[]][] {
    const entries: [Modifier, SelectionSlot[]][] = [];
    for (const modifier of this.modifiers) {
      if (modifier.isFather) {
        const [first] = modifier.subModifiers;
        if (first) entries.push([first, []]);
        continue;
      }
      const options = modifier.modifierOptions;
      const singles = options.map((option) => option.settings ?? []);
      if (modifier.isRequired && singles.every((settings) => settings.length === 1)) {
        const slot: SelectionSlot = new Map();
        options.forEach((option, index) => {
          const setting = ModifierSetting.fromMap(singles[index][0]);
          slot.set(option, new Map([[setting.id, setting.price]]));
        });
        entries.push([modifier, [slot]]);
      } else {
        entries.push([modifier, []]);
      }
    }
    return entries;
  }

  protected _refresh(): void {
    const selections = this.selections.value;
    const filled = (modifier: Modifier) => (selections.get(modifier)?.length ?? 0) > 0;
    this.total.value = this._context.cart.calculateTotalPriceDine(
      selections,
      this.units.value,
      this.unitPrice,
    );
    // A parent needs one of its sub-modifiers, required or not; a list of empty slots counts as filled.
    this.requiredSatisfied.value = this.modifiers.every((modifier) =>
      modifier.isFather ? modifier.subModifiers.some(filled) : !modifier.isRequired || filled(modifier),
    );
  }
}
