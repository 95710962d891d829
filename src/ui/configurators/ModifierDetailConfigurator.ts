import { Observable, ObservableMap } from '../../core/Observable';
import { getString, isMap, type JsonMap } from '../../domain/domainExtensions';
import {
  findConfiguration,
  ProductUnavailableError,
  type SelectionSlot,
  slotKeys,
} from '../../domain/model/CartItem';
import { slotPrice } from '../../domain/model/linePricing';
import type { Modifier } from '../../domain/model/Modifier';
import type { ModifierOption } from '../../domain/model/ModifierOption';
import { ModifierSetting } from '../../domain/model/ModifierSetting';
import { ModifierType } from '../../domain/model/ModifierType';
import { ParticularProduct } from '../../domain/model/ParticularProduct';
import {
  outOfHoursText,
  outOfHoursToast,
  productUnavailableMessage,
  unavailableMessage,
} from '../../domain/useCase/cartMessages';
import { showToast } from '../overlays/toast';
import { type ConfiguratorContext, storeIsOpen } from './configuratorContext';

/** Closes the modifier screen: with its slots when confirmed, with nothing when left. */
export type CloseWithSlots = (slots?: SelectionSlot[]) => void;

export type ConfirmLabel = 'Siguiente' | 'Agregar';
export type IngredientButtonLabel = 'Quitar ingredientes' | 'Continuar sin quitar';

/** The "Quitar ingredientes" sheet of a matched configuration that has removable ingredients. */
export interface IngredientSheet {
  /** The configuration's particular product title. */
  readonly title: string;
  /** The removable ingredients, each a map with its "title". */
  readonly ingredients: readonly JsonMap[];
}

const hasChoice = (slot: SelectionSlot | undefined, option: ModifierOption): boolean =>
  (slot?.get(option)?.size ?? 0) > 0;

const holdsChoice = (slot: SelectionSlot): boolean => [...slot.values()].some((choice) => choice.size > 0);

/**
 * The choice of one modifier of a pickup product, unit by unit: N selection slots shown as N pages, or,
 * for a single component with several units, counters per setting (quantity mode). A modifier with no
 * unit to configure (N below 1) has no page: nothing can be chosen and its control closes without result.
 */
export class ModifierDetailConfigurator {
  /** N: the units to configure, one slot each. */
  readonly units: number;
  readonly options: readonly ModifierOption[];
  /** Counters instead of radio controls: a single component configured for at least two units. */
  readonly quantityMode: boolean;
  readonly isSignedIn: boolean;
  /** The N slots; their content changes in place and each change notifies. */
  readonly slots: Observable<readonly SelectionSlot[]>;
  readonly currentIndex = new Observable(0);
  /** Quantity mode: units counted per setting id. */
  readonly counters = new ObservableMap<number, number>();
  /** The chosen settings' prices over every slot (the product's price is not included). */
  readonly total = new Observable(0);
  readonly slotComplete = new Observable(false);
  readonly confirmLabel = new Observable<ConfirmLabel>('Agregar');
  readonly canConfirm = new Observable(false);
  /** The confirm control shows only within the store's service hours, the out-of-hours text otherwise. */
  readonly withinServiceHours: Observable<boolean>;
  readonly outOfHoursText: string;
  readonly ingredientSheet = new Observable<IngredientSheet | null>(null);
  readonly ingredientButtonLabel = new Observable<IngredientButtonLabel>('Continuar sin quitar');

  private readonly _slots: SelectionSlot[];
  private readonly _settings = new Map<ModifierOption, ModifierSetting[]>();
  /** Where the ticked ingredients go: the first component of the resolved slot. */
  private _ingredientsOwner?: ModifierOption;

  constructor(
    readonly modifier: Modifier,
    units: number,
    private readonly _context: ConfiguratorContext,
    private readonly _close: CloseWithSlots,
  ) {
    this.units = Number.isInteger(units) && units > 0 ? units : 0;
    this.options = modifier.modifierOptions;
    for (const option of this.options)
      this._settings.set(option, (option.settings ?? []).map(ModifierSetting.fromMap));
    this.quantityMode = this.units >= 2 && this.options.length === 1;
    this.isSignedIn = _context.isSignedIn;
    this._slots = Array.from({ length: this.units }, (): SelectionSlot => new Map());
    this.slots = new Observable<readonly SelectionSlot[]>(this._slots);
    this.withinServiceHours = new Observable(storeIsOpen(_context.main));
    this.outOfHoursText = outOfHoursText(_context.main.store.value.name);
    this._refresh();
  }

  settingsOf(option: ModifierOption): readonly ModifierSetting[] {
    return this._settings.get(option) ?? [];
  }

  /** The radio control of a setting: on when it is its component's only one, or the choice in this slot. */
  isSettingSelected(option: ModifierOption, setting: ModifierSetting): boolean {
    return (
      this.settingsOf(option).length === 1 || (this._currentSlot()?.get(option)?.has(setting.id) ?? false)
    );
  }

  /**
   * A tap on a setting's row or radio control (rows do not react in quantity mode). A radio modifier's
   * component takes the setting; any other modifier's tap on the chosen setting removes the choice.
   */
  chooseSetting(option: ModifierOption, setting: ModifierSetting): void {
    if (this.quantityMode) return;
    const slot = this._currentSlot();
    if (!slot) return;
    if (!this._checkServiceHours()) {
      showToast(outOfHoursToast(this._context.main.store.value.name));
      return;
    }
    const removes = this.modifier.type !== ModifierType.radio && (slot.get(option)?.has(setting.id) ?? false);
    slot.set(option, removes ? new Map() : new Map([[setting.id, setting.price]]));
    this._refresh();
  }

  count(setting: ModifierSetting): number {
    return this.counters.get(setting.id) ?? 0;
  }

  /** Quantity mode: "+" is off once the counts fill every unit. */
  canIncrease(): boolean {
    return this._counted() < this.units;
  }

  canDecrease(setting: ModifierSetting): boolean {
    return this.count(setting) > 0;
  }

  /** Quantity mode: one more unit of the setting, in the first empty slot. */
  increase(setting: ModifierSetting): void {
    const [option] = this.options;
    const slot = this._slots.find((candidate) => !holdsChoice(candidate));
    if (!this.quantityMode || !this.canIncrease() || !slot) return;
    slot.clear();
    slot.set(option, new Map([[setting.id, setting.price]]));
    this.counters.set(setting.id, this.count(setting) + 1);
    this.currentIndex.value = this._counted();
    this._refresh();
  }

  /** Quantity mode: one unit of the setting less; its slot becomes empty. */
  decrease(setting: ModifierSetting): void {
    const [option] = this.options;
    const slot = [...this._slots]
      .reverse()
      .find((candidate) => candidate.get(option)?.has(setting.id) ?? false);
    if (!this.quantityMode || !this.canDecrease(setting) || !slot) return;
    slot.clear();
    this.counters.set(setting.id, this.count(setting) - 1);
    this.currentIndex.value = this._counted();
    this._refresh();
  }

  /**
   * The confirm control: "Siguiente" moves to the next page; "Agregar" with one unit resolves the slot
   * to the store's configuration first, with several units returns the slots (resolved when the product
   * is added). A disabled control, or a guest's, closes the screen without a result.
   */
  confirm(): void {
    if (!this._checkServiceHours()) return;
    if (!this.canConfirm.value) {
      this._close();
      return;
    }
    if (this.confirmLabel.value === 'Siguiente') {
      this.currentIndex.value += 1;
      this._refresh();
      return;
    }
    if (this.units === 1) this._resolveSingleSlot();
    else this._close([...this._slots]);
  }

  /** The back button: the screen closes without a result. */
  dismiss(): void {
    this._close();
  }

  isIngredientTicked(ingredient: JsonMap): boolean {
    return this._context.cart.removeIngredients.includes(ingredient);
  }

  toggleIngredient(ingredient: JsonMap): void {
    const ticked = this._context.cart.removeIngredients;
    if (!ticked.remove(ingredient)) ticked.push(ingredient);
    this.ingredientButtonLabel.value = ticked.isEmpty ? 'Continuar sin quitar' : 'Quitar ingredientes';
  }

  /** The sheet's button: the ticked ingredients go with the slot's first component, and the screen closes. */
  confirmIngredients(): void {
    if (!this.ingredientSheet.value) return;
    if (this._ingredientsOwner)
      this._ingredientsOwner.removeIngredients = [...this._context.cart.removeIngredients.value];
    this.ingredientSheet.value = null;
    this._close([...this._slots]);
  }

  /** The sheet's close button: the modifier screen stays open. */
  closeIngredientSheet(): void {
    this.ingredientSheet.value = null;
  }

  private _resolveSingleSlot(): void {
    const [slot] = this._slots;
    const [first] = slot.keys();
    let keys: number[];
    try {
      keys = slotKeys(slot, this.modifier);
    } catch (error) {
      if (!(error instanceof ProductUnavailableError)) throw error;
      showToast(productUnavailableMessage);
      return;
    }
    const configuration = findConfiguration(keys, this._context.storeMenu.productConfigurations.value);
    if (!configuration) {
      showToast(unavailableMessage(first?.title ?? this.modifier.title));
      return;
    }
    const configurationId = getString(configuration, 'id');
    const particular = (this._context.storeMenu.catalog.particularProductModifier ?? []).find(
      (entry) => getString(entry, 'id') === configurationId,
    );
    if (!particular) {
      this._close([...this._slots]);
      return;
    }
    this._context.cart.removeIngredients.clear();
    this.ingredientButtonLabel.value = 'Continuar sin quitar';
    this._ingredientsOwner = first;
    const product = ParticularProduct.fromMap(particular);
    this.ingredientSheet.value = { title: product.title, ingredients: product.particular.filter(isMap) };
  }

  private _currentSlot(): SelectionSlot | undefined {
    return this._slots[this.currentIndex.value];
  }

  private _counted(): number {
    let sum = 0;
    for (const count of this.counters.values()) sum += count;
    return sum;
  }

  private _checkServiceHours(): boolean {
    this.withinServiceHours.value = storeIsOpen(this._context.main);
    return this.withinServiceHours.value;
  }

  private _refresh(): void {
    const slot = this._currentSlot();
    if (!this.quantityMode && slot && this.withinServiceHours.value) {
      // A component with a single setting is chosen as if tapped.
      for (const option of this.options) {
        const settings = this.settingsOf(option);
        if (settings.length === 1 && !hasChoice(slot, option))
          slot.set(option, new Map([[settings[0].id, settings[0].price]]));
      }
    }
    const complete =
      slot !== undefined &&
      this.options.every((option) => this.settingsOf(option).length <= 1 || hasChoice(slot, option));
    const isLast = this.currentIndex.value + 1 >= this.units || this.options.length === 1;
    const ready = isLast
      ? this.quantityMode
        ? this._slots.some(holdsChoice)
        : complete
      : complete || this._counted() > 0;

    this.slotComplete.value = complete;
    this.confirmLabel.value = isLast ? 'Agregar' : 'Siguiente';
    this.canConfirm.value = this.isSignedIn && this.units > 0 && ready;
    this.total.value = this._slots.reduce((sum, each) => sum + slotPrice(each), 0);
    this.slots.notify();
  }
}
