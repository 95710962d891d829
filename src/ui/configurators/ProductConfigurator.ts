import { Observable } from '../../core/Observable';
import type { Modifier } from '../../domain/model/Modifier';
import type { Product } from '../../domain/model/Product';
import { outOfHoursText } from '../../domain/useCase/cartMessages';
import type { CloseScreen } from '../controllers/CartController';
import { type ProductScreenContext, storeIsOpen } from './configuratorContext';

export type AddLabel = 'Agregar' | 'Inicia sesión';

/**
 * What the delivery and the pickup product screens share: the modifiers by priority, the unit price,
 * the units, the running total, the add button's label and guards, and the service hours.
 */
export abstract class ProductConfigurator {
  /** By `priority`, ascending. */
  readonly modifiers: readonly Modifier[];
  readonly unitPrice: number;
  readonly isSignedIn: boolean;
  readonly units = new Observable(1);
  readonly total: Observable<number>;
  /** Every required modifier has a choice. */
  readonly requiredSatisfied = new Observable(false);
  /** The bottom bar shows the stepper and the add button only within the store's service hours. */
  readonly withinServiceHours: Observable<boolean>;
  /** The bottom bar's text outside the service hours. */
  readonly outOfHoursText: string;

  protected constructor(
    readonly product: Product,
    protected readonly _context: ProductScreenContext,
    protected readonly _closeScreen: CloseScreen,
  ) {
    this.modifiers = product.everyModifier.sort((a, b) => a.priority - b.priority);
    this.unitPrice = product.unitPrice;
    this.isSignedIn = _context.isSignedIn;
    this.total = new Observable(this.unitPrice);
    this.withinServiceHours = new Observable(storeIsOpen(_context.main));
    this.outOfHoursText = outOfHoursText(_context.main.store.value.name);
  }

  /** The add button's label: the customer must sign in first. */
  get addLabel(): AddLabel {
    return this.isSignedIn ? 'Agregar' : 'Inicia sesión';
  }

  /** "+" of the units, without limit. */
  increaseUnits(): void {
    this.units.value += 1;
    this._refresh();
  }

  /** "−" of the units, down to 1. */
  decreaseUnits(): void {
    const units = this.units.value;
    this.units.value = units > 1 ? units - 1 : units;
    this._refresh();
  }

  /**
   * The add button's guards: outside the service hours nothing happens; a guest is sent to sign in (the
   * screen closes and the sign-in screen opens); a customer goes on once every required modifier is
   * satisfied.
   */
  protected _mayAdd(): boolean {
    this.withinServiceHours.value = storeIsOpen(this._context.main);
    if (!this.withinServiceHours.value) return false;
    if (!this.isSignedIn) {
      this._closeScreen();
      this._context.openSignIn();
      return false;
    }
    return this.requiredSatisfied.value;
  }

  /** Recomputes the running total and `requiredSatisfied` after every change. */
  protected abstract _refresh(): void;
}
