// @vitest-environment happy-dom
import { describe, expect, test } from 'vitest';
import { Store } from '../../domain/model/Store';
import {
  configuratorKit,
  deliveryMenu,
  modifierOf,
  optionOf,
  productOf,
  storeOf,
} from '../../testing/configurators';
import { DeliveryConfigurator } from './DeliveryConfigurator';

/** A fresh Pizza Margherita of the delivery menu (8990): each test gets menu objects of its own. */
async function margherita(options: Parameters<typeof configuratorKit>[0] = {}) {
  // The options are spread last, so a `catalog` given by a test replaces the delivery menu.
  // `deliveryMenu()` parses the JSON again on each call, which matters because the configurator
  // writes its counts into the menu's own option objects.
  const kit = await configuratorKit({ catalog: deliveryMenu(), ...options });
  const product = productOf(kit.context.storeMenu.catalog, 'Pizza Margherita');
  const configurator = new DeliveryConfigurator(product, kit.context, kit.close);
  // Both lookups search the same `product` the configurator holds. The choice map is keyed by
  // modifier object and options are compared by identity, so an equal option from another parse of
  // the menu would not be found.
  const m = (title: string) => modifierOf(product, title);
  const o = (modifier: string, option: string) => optionOf(m(modifier), option);
  // `closed` and `signIns` are shared objects, so their counts stay current after a test
  // destructures them; a plain number would be frozen here.
  return { ...kit, product, configurator, m, o };
}

/**
 * A modifier without an entry gives `undefined`, which keeps it distinct from an entry holding an
 * empty list.
 */
const titles = (list: readonly { title: string }[] | undefined) => list?.map((each) => each.title);

describe('radio modifiers', () => {
  test('a required one always holds exactly the last option tapped', async () => {
    const { configurator: c, m, o } = await margherita();
    c.tapOption(m('Tamaño'), o('Tamaño', 'Familiar (12 porciones)'));
    c.tapOption(m('Tamaño'), o('Tamaño', 'XL (16 porciones)'));
    // The repeated tap shows that a required modifier does not toggle: the option is set again
    // instead of being removed.
    c.tapOption(m('Tamaño'), o('Tamaño', 'XL (16 porciones)'));
    expect(titles(c.selectedOptions.get(m('Tamaño')))).toEqual(['XL (16 porciones)']);
    expect(c.isChosen(m('Tamaño'), o('Tamaño', 'XL (16 porciones)'))).toBe(true);
    // Only the XL surcharge remains, 8990 + 6500 = 15490; the 4000 of the Familiar tapped first is
    // gone.
    expect(c.total.value).toBe(8990 + 6500);
  });

  test('one that is not required toggles up to its maximum: every option chosen is drawn and charged, none is allowed', async () => {
    const { configurator: c, m, o } = await margherita();
    const extra = m('Agrega un extra');
    expect(extra.maxPermitted).toBe(2);
    const [cheese, garlic, stuffed] = ['Doble queso', 'Borde de ajo', 'Borde relleno de queso'].map((title) =>
      o('Agrega un extra', title),
    );
    c.tapOption(extra, cheese);
    c.tapOption(extra, garlic);
    // "Elige hasta 2": a third option is not taken.
    c.tapOption(extra, stuffed);
    expect(titles(c.selectedOptions.get(extra))).toEqual(['Doble queso', 'Borde de ajo']);
    expect([cheese, garlic, stuffed].map((option) => c.isChosen(extra, option))).toEqual([true, true, false]);
    // Two extras are charged on top of the base, 8990 + 1990 + 1490 = 12470, and the refused third
    // adds nothing.
    expect(c.total.value).toBe(8990 + 1990 + 1490);
    // Untoggling one makes room again.
    c.tapOption(extra, cheese);
    c.tapOption(extra, stuffed);
    // Order follows the taps: removing the cheese keeps the garlic in its place, and the new
    // option is appended after it.
    expect(titles(c.selectedOptions.get(extra))).toEqual(['Borde de ajo', 'Borde relleno de queso']);
    expect([cheese, garlic, stuffed].map((option) => c.isChosen(extra, option))).toEqual([false, true, true]);
    c.tapOption(extra, garlic);
    c.tapOption(extra, stuffed);
    // Untoggling the last radio option leaves an empty list under the modifier. A counter modifier
    // differs: its entry is deleted when nothing is left.
    expect(c.selectedOptions.get(extra)).toEqual([]);
    expect(c.total.value).toBe(8990);
  });

  test('the required modifiers are satisfied once each has an entry', async () => {
    const { configurator: c, m, o } = await margherita();
    // The value is read after each step because the observable keeps only its latest state.
    // Satisfaction needs an entry for both required modifiers, so the first tap alone still gives
    // false.
    const seen = [c.requiredSatisfied.value];
    c.tapOption(m('Tamaño'), o('Tamaño', 'Mediana (8 porciones)'));
    seen.push(c.requiredSatisfied.value);
    c.tapOption(m('Tipo de masa'), o('Tipo de masa', 'Masa pan'));
    seen.push(c.requiredSatisfied.value);
    expect(seen).toEqual([false, false, true]);
  });
});

describe('counter modifiers', () => {
  test('with at most 2, counts 1 and 1 turn every "+" off; lowering one to 0 drops it and turns "+" on', async () => {
    const kit = await configuratorKit({ catalog: deliveryMenu() });
    const palitos = productOf(kit.context.storeMenu.catalog, 'Palitos de Ajo');
    const c = new DeliveryConfigurator(palitos, kit.context, kit.close);
    const sauces = modifierOf(palitos, 'Salsas para untar');
    const [first, second] = sauces.modifierOptions;
    c.increase(sauces, first);
    c.increase(sauces, second);
    // This press is refused: the counts already add up to 1 + 1 = 2, the maximum for the modifier
    // as a whole, so the first option stays at 1.
    c.increase(sauces, first);
    expect([c.count(first), c.count(second), c.canIncrease(sauces)]).toEqual([1, 1, false]);
    c.decrease(sauces, second);
    expect([titles(c.selectedOptions.get(sauces)), c.canIncrease(sauces), c.canDecrease(second)]).toEqual([
      [first.title],
      true,
      false,
    ]);
    c.decrease(sauces, first);
    expect(c.selectedOptions.has(sauces)).toBe(false);
  });

  test('an option counted 3 adds its price once; rows do nothing; counts start at 0, radio options at 1', async () => {
    const { configurator: c, m, o } = await margherita();
    const extras = m('Ingredientes adicionales');
    const tocino = o('Ingredientes adicionales', 'Tocino');
    expect([tocino.quantity, o('Tamaño', 'XL (16 porciones)').quantity]).toEqual([0, 1]);
    // A tap on a counter row returns before the map is written, so not even an empty entry
    // appears.
    c.tapOption(extras, tocino);
    expect(c.selectedOptions.has(extras)).toBe(false);
    // The fourth press meets the maximum of 3 and is dropped. The total is then 8990 + 1290 =
    // 10280, not 8990 + 3 × 1290.
    for (let i = 0; i < 4; i++) c.increase(extras, tocino);
    expect([c.count(tocino), c.total.value]).toEqual([3, 8990 + 1290]);
  });
});

test('units: "+" without limit, "−" down to 1, and the total follows', async () => {
  const { configurator: c, m, o } = await margherita();
  c.tapOption(m('Tamaño'), o('Tamaño', 'Familiar (12 porciones)'));
  // At one unit this has no effect, so the two increases that follow reach 3. Were 0 reachable,
  // they would end at 2.
  c.decreaseUnits();
  c.increaseUnits();
  c.increaseUnits();
  expect([c.units.value, c.total.value]).toEqual([3, 3 * (8990 + 4000)]);
});

test('while an order is in progress a tap shows the toast and changes nothing; counters still act', async () => {
  const kit = await configuratorKit({ catalog: deliveryMenu() });
  // The flag must be set before the configurator is built, since the constructor copies it once
  // and later changes are not seen.
  kit.orders.inProgress.value = true;
  const product = productOf(kit.context.storeMenu.catalog, 'Pizza Margherita');
  const c = new DeliveryConfigurator(product, kit.context, kit.close);
  const size = modifierOf(product, 'Tamaño');
  const extras = modifierOf(product, 'Ingredientes adicionales');
  c.tapOption(size, optionOf(size, 'XL (16 porciones)'));
  // `increase` does not consult the order flag, so this entry is made while the radio tap above is
  // turned away.
  c.increase(extras, optionOf(extras, 'Choclo'));
  expect(kit.toasts).toEqual(['No puedes agregar elementos al carrito mientras tengas un pedido en curso']);
  expect([...c.selectedOptions.keys()]).toEqual([extras]);
});

describe('adding', () => {
  test('a satisfied choice becomes a line copied from the menu objects, and the screen closes', async () => {
    const { configurator: c, cart, closed, m, o } = await margherita();
    // With no required choice made yet, this call must neither create a line nor close the screen.
    c.add();
    expect([cart.items.value.length, closed.count]).toEqual([0, 0]);
    c.tapOption(m('Tamaño'), o('Tamaño', 'Familiar (12 porciones)'));
    c.tapOption(m('Tipo de masa'), o('Tipo de masa', 'Masa pan'));
    const champi = o('Ingredientes adicionales', 'Champiñón');
    c.increase(m('Ingredientes adicionales'), champi);
    c.increase(m('Ingredientes adicionales'), champi);
    c.increaseUnits();
    c.add();
    // Resetting the menu's option after the add proves the line keeps its own count: the last
    // expectation still reads 2.
    champi.quantity = 0;

    const [line] = cart.items.value;
    // One unit comes to 8990 + 4000 + 990 + 990 = 14970, so two make 29940, and `unit` stays at
    // the bare product price.
    expect([line.quantity, line.unit, line.price, cart.totalPrice.value, closed.count]).toEqual([
      2,
      8990,
      2 * (8990 + 4000 + 990 + 990),
      2 * (8990 + 4000 + 990 + 990),
      1,
    ]);
    expect(line.selectedOptions.get(m('Ingredientes adicionales'))?.[0].quantity).toBe(2);
  });

  test('a guest is sent to sign in without a line', async () => {
    const { configurator: c, cart, closed, signIns } = await margherita({ signedIn: false });
    // Nothing has been chosen, yet the screen closes and sign-in opens, so a guest is not held
    // back by missing required options.
    c.add();
    expect([c.addLabel, cart.items.value.length, closed.count, signIns.count]).toEqual([
      'Inicia sesión',
      0,
      1,
      1,
    ]);
  });

  test.each([
    ['after closing time', '23:30', storeOf('providencia')],
    ['with opening times that cannot be read', '12:00', Store.fromMap({ id: 'x', name: 'Tolmiro X' })],
  ])('%s there is no adding, and the bar tells why', async (_, time, store) => {
    const { configurator: c, cart, closed, m, o } = await margherita({ time, store });
    // Both required choices are made, which leaves the service hours as the only reason for the
    // add to be refused.
    c.tapOption(m('Tamaño'), o('Tamaño', 'Familiar (12 porciones)'));
    c.tapOption(m('Tipo de masa'), o('Tipo de masa', 'Masa pan'));
    c.add();
    expect([c.withinServiceHours.value, cart.items.value.length, closed.count]).toEqual([false, 0, 0]);
    expect(c.outOfHoursText).toBe(`Lo sentimos, ${store.name} esta fuera de horario de servicio.`);
  });
});

test('the hints follow the modifier type', async () => {
  const { configurator: c, m } = await margherita();
  // The one "Selecciona" hint belongs to the counter modifier; the numbers are each modifier's
  // `maxPermitted`, in the order of `modifiers`.
  expect(c.modifiers.map((modifier) => c.hint(modifier))).toEqual([
    'Elige hasta 1',
    'Elige hasta 1',
    'Elige hasta 2',
    'Selecciona hasta 3',
    'Elige hasta 2',
  ]);
  expect(c.hint(m('Tamaño'))).toBe('Elige hasta 1');
});
