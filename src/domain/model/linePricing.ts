// How a cart line is priced, in one place: the cart total, the order and promotion bodies, the pickup
// configurator's running total and a resolved slot's option all use these. Nothing is rounded here;
// amounts are rounded only when shown or sent.

/** The chosen options of a line, grouped by modifier (only their prices count). */
export type PricedOptions = ReadonlyMap<unknown, readonly { readonly price: number }[]>;

/** One unit of a pickup modifier: each component with its chosen {setting id: setting price}. */
export type PricedSlot = ReadonlyMap<unknown, ReadonlyMap<number, number>>;

/** A pickup choice: the slots of each modifier. */
export type PricedSelections = ReadonlyMap<unknown, readonly PricedSlot[]>;

/**
 * One line's total: (unit + every option's price) × quantity. An option's own count is not a factor:
 * its price counts once.
 */
export function lineTotal(selectedOptions: PricedOptions, quantity: number, unit: number): number {
  let optionsPrice = 0;
  for (const options of selectedOptions.values()) for (const option of options) optionsPrice += option.price;
  return (unit + optionsPrice) * quantity;
}

/** The sum of the setting prices chosen in a slot. */
export function slotPrice(slot: PricedSlot): number {
  let sum = 0;
  for (const choice of slot.values()) for (const price of choice.values()) sum += price;
  return sum;
}

/** The pickup configurator's total: (base + every setting price of every slot) × quantity. */
export function selectionsTotal(selections: PricedSelections, quantity: number, base: number): number {
  let settingsPrice = 0;
  for (const slots of selections.values()) for (const slot of slots) settingsPrice += slotPrice(slot);
  return (base + settingsPrice) * quantity;
}
