// @vitest-environment happy-dom
import { describe, expect, test } from 'vitest';
import type { SelectionSlot } from '../../domain/model/CartItem';
import type { ModifierOption } from '../../domain/model/ModifierOption';
import type { ModifierSetting } from '../../domain/model/ModifierSetting';
import {
  type ConfiguratorKitOptions,
  configuratorKit,
  modifierOf,
  optionOf,
  productOf,
} from '../../testing/configurators';
import { ModifierDetailConfigurator } from './ModifierDetailConfigurator';

/** A modifier screen over a fresh pickup menu of Providencia, recording what it closes with. */
async function open(product: string, modifier: string, units?: number, options: ConfiguratorKitOptions = {}) {
  // Each call builds its own kit, because the configurator writes into the slots, the cart's
  // ingredient list and the modifier's options.
  const kit = await configuratorKit(options);
  const found = modifierOf(productOf(kit.context.storeMenu.catalog, product), modifier);
  // An empty array means the screen is still open; an `undefined` entry means it closed without a
  // result.
  const results: (SelectionSlot[] | undefined)[] = [];
  // `??` replaces a missing count but not 0, so the guard tests can pass 0 units and have it reach
  // the constructor.
  const c = new ModifierDetailConfigurator(found, units ?? found.maxPermitted, kit.context, (slots) =>
    results.push(slots),
  );
  // Settings are looked up through the configurator, which builds them from the option's maps. A
  // title that isn't in the menu throws here, so a typo can't pass as a tap that did nothing.
  const setting = (option: string, title: string): [ModifierOption, ModifierSetting] => {
    const component = optionOf(found, option);
    const chosen = c.settingsOf(component).find((each) => each.title === title);
    if (!chosen) throw new Error(`no setting ${title}`);
    return [component, chosen];
  };
  const choose = (option: string, title: string) => c.chooseSetting(...setting(option, title));
  return { ...kit, c, modifier: found, results, setting, choose };
}

/** A slot as {component: setting id}, for comparisons. */
const ids = (slot: SelectionSlot) =>
  Object.fromEntries([...slot].map(([option, choice]) => [option.title, [...choice.keys()][0]]));

describe('pages and completeness', () => {
  // `confirm` moves `currentIndex` from 0 to 1 to 2, and each new page starts with an empty slot.
  // That is why `canConfirm` drops back to false after "Siguiente" until both components are
  // chosen again.
  test('with three units "Siguiente" shows on pages 1 and 2, "Agregar" on page 3, each page once complete', async () => {
    const { c, choose, results } = await open('Pizza Margherita', 'Arma tu pizza', 3);
    const seen: [string, boolean][] = [];
    for (let page = 0; page < 3; page++) {
      choose('Tamaño', 'Familiar (12 porciones)');
      seen.push([c.confirmLabel.value, c.canConfirm.value]);
      choose('Masa', 'Masa pan');
      seen.push([c.confirmLabel.value, c.canConfirm.value]);
      c.confirm();
    }
    expect(seen).toEqual([
      ['Siguiente', false],
      ['Siguiente', true],
      ['Siguiente', false],
      ['Siguiente', true],
      ['Agregar', false],
      ['Agregar', true],
    ]);
    // Several units are resolved only when the product is added.
    expect(results).toHaveLength(1);
    // With three units `confirm` hands over the slots directly, without looking up a configuration
    // or opening the ingredient sheet.
    expect(results[0]?.map(ids)).toEqual(Array(3).fill({ Tamaño: 10002, Masa: 10006 }));
    // The total sums the settings of each slot: 4990 per unit, 14970 for the three. The pizza's
    // own price is not part of it.
    expect(c.total.value).toBe(3 * (4000 + 990));
  });

  // The constructor's first refresh fills these slots, so the screen is ready to confirm before
  // any tap. It does so only within service hours.
  test('components with a single setting are chosen on their own, and their controls show selected', async () => {
    const { c, modifier } = await open('Combo Familiar', 'Incluye');
    expect([c.slotComplete.value, c.confirmLabel.value, c.canConfirm.value]).toEqual([true, 'Agregar', true]);
    expect(ids(c.slots.value[0])).toEqual({ Acompañamiento: 10185, Salsa: 10186 });
    const [first] = modifier.modifierOptions;
    // A component's only setting counts as selected whatever the slot holds.
    expect(c.isSettingSelected(first, c.settingsOf(first)[0])).toBe(true);
  });

  // Each choice replaces the component's whole map, so a slot holds at most one setting per
  // component. Tapping the same radio setting twice keeps it, and a different one takes its place.
  test('a radio component takes the setting tapped; any other modifier toggles it off again', async () => {
    const radio = await open('Pizza Margherita', 'Arma tu pizza');
    radio.choose('Masa', 'Masa pan');
    radio.choose('Masa', 'Masa pan');
    radio.choose('Masa', 'Masa delgada');
    expect(ids(radio.c.slots.value[0])).toEqual({ Masa: 10005 });

    // One unit keeps quantity mode off even for a single component, so rows react to taps here.
    const counter = await open('Pizza Margherita', 'Agrega ingredientes', 1);
    expect(counter.c.quantityMode).toBe(false);
    counter.choose('Ingrediente extra', 'Tocino');
    expect([counter.c.canConfirm.value, counter.c.total.value]).toEqual([true, 1290]);
    // The second tap stores an empty map under the component instead of deleting its key. The slot
    // still has an entry, so completeness has to be judged by the size of the choice, not by the
    // key.
    counter.choose('Ingrediente extra', 'Tocino');
    expect([ids(counter.c.slots.value[0]), counter.c.canConfirm.value]).toEqual([
      { 'Ingrediente extra': undefined },
      false,
    ]);
    // A disabled control closes the screen without a result.
    counter.c.confirm();
    expect(counter.results).toEqual([undefined]);
  });
});

describe('quantity mode: one component, several units', () => {
  test('the counters share the units, "Agregar" shows at once, and the slots hold exactly the counted units', async () => {
    const { c, setting, results } = await open('Pizza Margherita', 'Agrega ingredientes');
    const [, tocino] = setting('Ingrediente extra', 'Tocino');
    const [, choclo] = setting('Ingrediente extra', 'Choclo');
    // A single component counts as the last page from the start, hence "Agregar"; the control
    // stays disabled until some slot holds a choice.
    expect([c.quantityMode, c.units, c.confirmLabel.value, c.canConfirm.value]).toEqual([
      true,
      3,
      'Agregar',
      false,
    ]);
    c.increase(tocino);
    c.increase(choclo);
    c.increase(tocino);
    // The fourth "+" is ignored because the three units are taken. `currentIndex` follows the
    // count and ends at 3, one past the last slot, so the current slot may be undefined in this
    // mode.
    c.increase(choclo);
    expect([c.count(tocino), c.count(choclo), c.canIncrease(), c.currentIndex.value]).toEqual([
      2,
      1,
      false,
      3,
    ]);
    // "-" searches from the last slot backwards: the first call empties slot 3, the second slot 1,
    // and the third finds a count of 0 and does nothing. Choclo's 790 is what remains.
    c.decrease(tocino);
    c.decrease(tocino);
    c.decrease(tocino);
    expect([c.count(tocino), c.canDecrease(tocino), c.currentIndex.value, c.total.value]).toEqual([
      0,
      false,
      1,
      790,
    ]);
    expect(c.slots.value.map((slot) => Object.values(ids(slot)))).toEqual([[], [10013], []]);
    // Emptied slots are not closed up, so the next "+" fills the gap in slot 1 instead of
    // appending after Choclo.
    c.increase(tocino);
    expect(c.slots.value.map((slot) => Object.values(ids(slot)))).toEqual([[10012], [10013], []]);
    // Rows do not react: only the counters choose.
    c.chooseSetting(...setting('Ingrediente extra', 'Aceitunas'));
    c.confirm();
    expect(results.map((slots) => slots?.map((slot) => Object.values(ids(slot))))).toEqual([
      [[10012], [10013], []],
    ]);
  });
});

describe('confirming one unit: resolution and the ingredient sheet', () => {
  test('a configuration with removable ingredients opens the sheet; the ticked ones go with the first component', async () => {
    const { c, choose, cart, modifier, results } = await open('Pizza Margherita', 'Arma tu pizza');
    // A tick left from earlier must not leak into this product: resolving the slot clears the
    // cart's list before the sheet opens.
    cart.removeIngredients.value = [{ title: 'de antes' }];
    choose('Tamaño', 'Mediana (8 porciones)');
    choose('Masa', 'Masa tradicional');
    c.confirm();
    const sheet = c.ingredientSheet.value;
    expect([sheet?.title, titlesOf(sheet?.ingredients), cart.removeIngredients.value, results]).toEqual([
      'Pizza Margherita',
      ['Mozzarella', 'Albahaca'],
      [],
      [],
    ]);
    const [mozzarella, albahaca] = sheet?.ingredients ?? [];
    const labels = [c.ingredientButtonLabel.value];
    c.toggleIngredient(mozzarella);
    labels.push(c.ingredientButtonLabel.value);
    c.toggleIngredient(albahaca);
    c.toggleIngredient(mozzarella);
    expect([labels, c.isIngredientTicked(albahaca), c.isIngredientTicked(mozzarella)]).toEqual([
      ['Continuar sin quitar', 'Quitar ingredientes'],
      true,
      false,
    ]);

    // Closing the sheet keeps the screen; confirming again starts the sheet afresh.
    c.closeIngredientSheet();
    expect([c.ingredientSheet.value, results]).toEqual([null, []]);
    // Confirming resolves the slot again and clears the list, so the tick on Albahaca from the
    // first sheet is gone.
    c.confirm();
    expect(cart.removeIngredients.value).toEqual([]);
    const [, again] = c.ingredientSheet.value?.ingredients ?? [];
    c.toggleIngredient(again);
    c.confirmIngredients();
    // The ingredients go to the slot's first key, which depends on the order of taps. Tamaño was
    // chosen first, so it receives them.
    expect([modifier.modifierOptions[0].removeIngredients, c.ingredientSheet.value]).toEqual([[again], null]);
    expect(results.map((slots) => slots?.map(ids))).toEqual([[{ Tamaño: 10001, Masa: 10004 }]]);
  });

  test('a configuration without removable ingredients closes with the slot', async () => {
    // The matched configuration has no particular product entry, so `confirm` closes at once.
    const { c, choose, results } = await open('Pizza Margherita', 'Borde');
    choose('Borde', 'De ajo');
    c.confirm();
    expect([c.ingredientSheet.value, results.map((slots) => slots?.map(ids))]).toEqual([
      null,
      [[{ Borde: 10008 }]],
    ]);
  });

  test('no matching configuration: the first component is reported and the screen stays', async () => {
    const configurations = [{ id: 1, configurationId: '10001,10004,9999' }];
    const { c, choose, results, toasts } = await open('Pizza Margherita', 'Arma tu pizza', 1, {
      configurations,
    });
    // Masa is tapped first on purpose: the message names the first key of the slot, not the
    // modifier's first option.
    choose('Masa', 'Masa pan');
    choose('Tamaño', 'XL (16 porciones)');
    c.confirm();
    expect([toasts, results]).toEqual([['Masa no disponible.'], []]);
  });
});

/**
 * Passing `undefined` through makes a missing sheet show up as a failed comparison instead of a
 * thrown error.
 */
function titlesOf(list: readonly Record<string, unknown>[] | undefined) {
  return list?.map((each) => each.title);
}

describe('guards', () => {
  test('outside the service hours a choice shows the toast and changes nothing', async () => {
    // The hours are checked before the slot is written, so it stays at size 0.
    const { c, choose, toasts } = await open('Pizza Margherita', 'Arma tu pizza', 1, { time: '10:30' });
    choose('Tamaño', 'XL (16 porciones)');
    expect([toasts, c.slots.value[0].size, c.withinServiceHours.value]).toEqual([
      ['Lo sentimos, Tolmiro Providencia está fuera de horario de servicio.'],
      0,
      false,
    ]);
  });

  test('a guest can choose, but the control closes the screen without a result', async () => {
    const { c, choose, results } = await open('Pizza Margherita', 'Arma tu pizza', 1, { signedIn: false });
    choose('Tamaño', 'XL (16 porciones)');
    choose('Masa', 'Masa pan');
    // Completeness ignores the sign-in; `canConfirm` requires it.
    expect([c.slotComplete.value, c.canConfirm.value]).toEqual([true, false]);
    c.confirm();
    expect(results).toEqual([undefined]);
  });

  // The constructor turns both values into 0 units. With no slots, a tap returns before the hours
  // check and the total sums to 0.
  test.each([0, -1])(
    '%s units: no page, nothing to choose, and the control closes without a result',
    async (units) => {
      const { c, choose, results } = await open('Pizza Margherita', 'Arma tu pizza', units);
      choose('Tamaño', 'XL (16 porciones)');
      expect([c.units, c.slots.value, c.canConfirm.value, c.total.value]).toEqual([0, [], false, 0]);
      c.confirm();
      expect(results).toEqual([undefined]);
    },
  );
});
