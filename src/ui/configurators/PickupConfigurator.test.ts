// @vitest-environment happy-dom
import { describe, expect, test } from 'vitest';
import type { JsonMap } from '../../domain/domainExtensions';
import type { SelectionSlot } from '../../domain/model/CartItem';
import type { Modifier } from '../../domain/model/Modifier';
import { Product } from '../../domain/model/Product';
import { MenuRepository } from '../../domain/repository/MenuRepository';
import { GetMenuStore } from '../../domain/useCase/GetMenuStore';
import {
  type ConfiguratorKit,
  type ConfiguratorKitOptions,
  configuratorKit,
  modifierOf,
  productOf,
  storeOf,
} from '../../testing/configurators';
import { StoreMenuController } from '../controllers/StoreMenuController';
import { ModifierDetailConfigurator } from './ModifierDetailConfigurator';
import { type OpenModifier, PickupConfigurator } from './PickupConfigurator';

/**
 * Taps per modifier title, played in the order written, since in quantity mode that order decides
 * which slot each setting lands in. A modifier without an entry gets no taps, so its confirm
 * control is used straight away.
 */
type Steps = Record<string, [option: string, setting: string][]>;

/**
 * Opens each modifier screen for real and taps it as `steps` say (by modifier title): the settings per
 * component, or counted settings in quantity mode; then its confirm control, and the sheet's button.
 */
function screens(kit: ConfiguratorKit, steps: Steps, opened: string[] = []): OpenModifier {
  // The screen's close callback is the promise's own `resolve`: closing with slots answers them,
  // closing without a result answers undefined. A screen that stays open, as when one unit matches
  // no configuration, leaves the promise pending and the awaiting test hanging.
  return (modifier, units) =>
    new Promise<SelectionSlot[] | undefined>((resolve) => {
      // The log keeps the units too, because a sub-modifier is opened with its parent's
      // `maxPermitted` and not its own.
      opened.push(`${modifier.title} ×${units}`);
      const c = new ModifierDetailConfigurator(modifier, units, kit.context, resolve);
      for (const [option, title] of steps[modifier.title] ?? []) {
        const component = modifier.modifierOptions.find((each) => each.title === option);
        const setting = component && c.settingsOf(component).find((each) => each.title === title);
        // A throw inside the promise executor rejects the promise, so a misspelt title fails the
        // awaiting test instead of skipping a tap.
        if (!component || !setting) throw new Error(`no ${option} / ${title}`);
        // Quantity mode ignores `chooseSetting`, so its taps go through the counters; `increase`
        // needs no component because the mode exists just for modifiers with one.
        if (c.quantityMode) c.increase(setting);
        else c.chooseSetting(component, setting);
        // Moves on to the next unit's page once every component here has its choice. Without the
        // `slotComplete` check, confirming after the first of two components would find the
        // control disabled and close the screen without a result.
        if (c.confirmLabel.value === 'Siguiente' && c.slotComplete.value) c.confirm();
      }
      c.confirm();
      // With one unit, confirming may show the ingredient sheet instead of closing; the promise
      // then settles through the sheet's button.
      if (c.ingredientSheet.value) c.confirmIngredients();
    });
}

/**
 * Builds a configurator over a fresh kit. `title` picks the product from the kit's catalog and is
 * ignored when `options.product` is given, which is why those tests pass an empty one.
 */
async function pickup(
  title: string,
  steps: Steps = {},
  options: ConfiguratorKitOptions & { product?: Product } = {},
) {
  const kit = await configuratorKit(options);
  const product = options.product ?? productOf(kit.context.storeMenu.catalog, title);
  const opened: string[] = [];
  const c = new PickupConfigurator(product, kit.context, screens(kit, steps, opened), kit.close);
  // Selections are keyed by the `Modifier` object, so lookups must start from the same `product`
  // the configurator received; an equal modifier of another instance would find no entry.
  const m = (name: string, parent?: string) =>
    parent ? modifierOf(modifierOf(product, parent), name) : modifierOf(product, name);
  return { ...kit, c, product, m, opened };
}

/**
 * Setting ids per slot, the first one of each component. An empty slot gives [], an entry without
 * slots gives an empty list, and a modifier with no entry gives undefined.
 */
const slotsOf = (c: PickupConfigurator, modifier: Modifier) =>
  c.selections.get(modifier)?.map((slot) => [...slot.values()].map((choice) => [...choice.keys()][0]));

/** A small pickup product of its own: modifiers as the pickup menu sends them. */
const hostile = (modifiers: JsonMap[]) =>
  Product.fromMapLocal({ title: 'Hostil', price: 1000, discount: 0, external_data: 1, modifiers });
const component = (id: number, settings: number[]) => ({
  id,
  title: `c${id}`,
  setting: settings.map((setting) => ({ id: setting, title: `s${setting}`, price: 100 })),
});
/**
 * The key is derived from the id, so modifier 2 has key 9002; configurations in these tests must
 * name that key beside the setting ids.
 */
const plain = (id: number, required: boolean, components: JsonMap[], max = 1) => ({
  id,
  modifierKey: 9000 + id,
  title: `m${id}`,
  priority: id,
  is_required: required ? 1 : 0,
  max_permitted: max,
  type: 'radio',
  subModifiers: components,
});

describe('the starting choice', () => {
  test('a combo: the parent under its first sub-modifier, the single settings preselected, the rest empty', async () => {
    const { c, m } = await pickup('Combo Familiar');
    expect([...c.selections.keys()].map((modifier) => modifier.title)).toEqual([
      'Pizzas clásicas',
      'Bebida',
      'Incluye',
    ]);
    expect([slotsOf(c, m('Pizzas clásicas', 'Elige tus pizzas')), slotsOf(c, m('Incluye'))]).toEqual([
      [],
      [[10185, 10186]],
    ]);
    expect(c.total.value).toBe(24990);
  });

  // Preselection needs exactly one setting in each component: [1], [2], [3] share one slot, while
  // the pair in [1], [2, 3], [4] leaves the whole modifier without a slot, not a partly filled
  // one.
  test.each<[string, number, number[][]]>([
    ['three single settings', 1, [[1], [2], [3]]],
    ['one component with two settings', 0, [[1], [2, 3], [4]]],
  ])('a required modifier with %s starts with %i slot(s)', async (_, slots, settings) => {
    const product = hostile([
      plain(
        1,
        true,
        settings.map((ids, index) => component(index + 1, ids)),
      ),
    ]);
    const { c } = await pickup('', {}, { product });
    expect(c.selections.get(product.everyModifier[0])?.length).toBe(slots);
  });
});

describe('opening modifiers', () => {
  test('a sub-modifier discards the choice of its sibling', async () => {
    const steps: Steps = {
      'Pizzas clásicas': [
        ['Sabor', 'Pepperoni'],
        ['Sabor', 'Margherita'],
      ],
      'Pizzas especiales': [['Sabor', 'BBQ Pollo']],
    };
    const { c, m, opened } = await pickup('Combo Familiar', steps);
    const parent = m('Elige tus pizzas');
    await c.openSubModifier(parent, m('Pizzas clásicas', 'Elige tus pizzas'));
    // Two units of a single component run in quantity mode, so each tap fills the first empty
    // slot: Pepperoni takes the first and Margherita the second.
    expect(slotsOf(c, m('Pizzas clásicas', 'Elige tus pizzas'))).toEqual([[10170], [10169]]);
    // One tap for two units: quantity mode can be confirmed as soon as one slot holds a choice, so
    // the second slot comes back empty.
    await c.openSubModifier(parent, m('Pizzas especiales', 'Elige tus pizzas'));
    expect([
      slotsOf(c, m('Pizzas clásicas', 'Elige tus pizzas')),
      slotsOf(c, m('Pizzas especiales', 'Elige tus pizzas')),
      opened,
    ]).toEqual([[], [[10177], []], ['Pizzas clásicas ×2', 'Pizzas especiales ×2']]);
    expect(
      c.chosenSettings(m('Pizzas especiales', 'Elige tus pizzas')).map((setting) => setting.title),
    ).toEqual(['BBQ Pollo']);
    // One BBQ Pollo adds 2500; the discarded pizzas no longer count, because their entry was
    // replaced by an empty list.
    expect(c.total.value).toBe(24990 + 2500);
  });

  test('with an active order a plain modifier does not open; a sub-modifier still does', async () => {
    const { c, m, orders, opened, toasts } = await pickup('Combo Familiar', {
      'Pizzas clásicas': [['Sabor', 'Pepperoni']],
    });
    // Set after construction on purpose: `openModifier` reads the flag at each tap, and
    // `openSubModifier` does not read it.
    orders.hasActiveOrder.value = true;
    await c.openModifier(m('Bebida'));
    await c.openSubModifier(m('Elige tus pizzas'), m('Pizzas clásicas', 'Elige tus pizzas'));
    expect([toasts, opened]).toEqual([['Ya tienes un pedido confirmado.'], ['Pizzas clásicas ×2']]);
  });

  // The steps choose a size but no dough, so the slot is incomplete, the confirm control is
  // disabled and the screen closes with undefined. The modifier's earlier empty list must survive.
  test('a screen left without a result changes nothing', async () => {
    const { c, m } = await pickup('Pizza Margherita', { 'Arma tu pizza': [['Tamaño', 'XL (16 porciones)']] });
    await c.openModifier(m('Arma tu pizza'));
    expect(slotsOf(c, m('Arma tu pizza'))).toEqual([]);
  });
});

describe('adding', () => {
  // Both screen modes in one product: the pizza fills two components of one slot, while the extras
  // are counted into separate slots of a single component.
  const margherita: Steps = {
    'Arma tu pizza': [
      ['Tamaño', 'Familiar (12 porciones)'],
      ['Masa', 'Masa pan'],
    ],
    'Agrega ingredientes': [
      ['Ingrediente extra', 'Tocino'],
      ['Ingrediente extra', 'Choclo'],
    ],
  };

  test('every slot becomes its configuration on the line; the total counts units; the screen closes', async () => {
    const { c, m, cart, closed } = await pickup('Pizza Margherita', margherita);
    // Adding too early: a required modifier still has no slots, so the cart must stay empty.
    c.add();
    expect([cart.items.value.length, c.requiredSatisfied.value]).toEqual([0, false]);
    await c.openModifier(m('Arma tu pizza'));
    await c.openModifier(m('Agrega ingredientes'));
    c.increaseUnits();
    c.add();
    const [line] = cart.items.value;
    expect(
      [...line.selectedOptions].map(([modifier, options]) => [modifier.title, options.map((o) => o.title)]),
    ).toEqual([
      ['Arma tu pizza', ['Pizza Margherita Familiar (12 porciones) / Masa pan']],
      ['Agrega ingredientes', ['Pizza Margherita Tocino', 'Pizza Margherita Choclo']],
    ]);
    // One unit is the product's 8990 plus the four chosen settings, 16060 in all, and two units
    // make 32120. The line's `price` holds that full amount, while `unit` stays at the product's
    // 8990.
    const total = 2 * (8990 + 4000 + 990 + 1290 + 790);
    expect([line.quantity, line.price, line.unit, cart.totalPrice.value, closed.count]).toEqual([
      2,
      total,
      8990,
      total,
      1,
    ]);
  });

  test('a slot the store cannot make is reported and the screen stays', async () => {
    // The pizza needs this configuration because a one-unit screen resolves its slot on confirming
    // and would otherwise never close. The extras have several units, so their screen returns them
    // unresolved and the missing configuration surfaces in `add`.
    const configurations = [{ id: 1, configurationId: '10002,10006,9101', title: 'Familiar pan' }];
    const { c, m, cart, closed, toasts } = await pickup('Pizza Margherita', margherita, { configurations });
    await c.openModifier(m('Arma tu pizza'));
    await c.openModifier(m('Agrega ingredientes'));
    c.add();
    expect([toasts, cart.items.value.length, closed.count]).toEqual([
      ['Ingrediente extra no disponible.'],
      0,
      0,
    ]);
  });

  test('a parent that is not required still needs one of its sub-modifiers', async () => {
    // `is_required` is 0, yet the product must start incomplete: for a parent, `_refresh` looks
    // for a filled sub-modifier and never at the parent's own flag.
    const parent = { ...plain(1, false, []), is_father: 1, max_permitted: 1 };
    parent.subModifiers = [plain(2, false, [component(1, [11, 12])])];
    const product = hostile([parent]);
    // Setting id 11 with the sub-modifier's key 9002. The one-unit screen must find this match
    // before it can close.
    const kit = { configurations: [{ id: 5, configurationId: '11,9002', title: 'Con s11' }] };
    const { c, cart } = await pickup('', { m2: [['c1', 's11']] }, { ...kit, product });
    expect(c.requiredSatisfied.value).toBe(false);
    const [sub] = product.everyModifier[0].subModifiers;
    await c.openSubModifier(product.everyModifier[0], sub);
    c.add();
    expect([c.requiredSatisfied.value, cart.items.value[0]?.selectedOptions.get(sub)?.[0].title]).toEqual([
      true,
      'Con s11',
    ]);
  });

  // A thrown error's text is shown without its "Exception: " prefix; an empty message or a thrown
  // value that is no error falls back to the general text.
  test.each([
    { what: 'its own message', thrown: new Error('Exception: La carta cambió.'), toast: 'La carta cambió.' },
    { what: 'no message', thrown: new Error(''), toast: 'Producto no disponible' },
    { what: 'no exception', thrown: 'sin carta', toast: 'Producto no disponible' },
  ])(
    'a line that cannot be built for a failure with $what says so and the screen stays',
    async ({ thrown, toast }) => {
      // Without modifiers the required check holds trivially, so `add` gets as far as building the
      // line.
      const kit = await pickup('', {}, { product: hostile([]) });
      const c = new PickupConfigurator(
        kit.product,
        {
          ...kit.context,
          storeMenu: {
            catalog: kit.context.storeMenu.catalog,
            // `add` reads the configurations inside its try block, as an argument of
            // `fromSelections`, so this throw takes the same path as a failure while building the
            // line. Reading them before the try would let it escape.
            get productConfigurations(): never {
              throw thrown;
            },
          },
        },
        async () => undefined,
        kit.close,
      );
      c.add();
      expect([kit.toasts, kit.cart.items.value.length, kit.closed.count]).toEqual([[toast], 0, 0]);
    },
  );

  test('a guest is sent to sign in', async () => {
    const { c, closed, signIns, cart } = await pickup('Papas Rústicas', {}, { signedIn: false });
    c.add();
    expect([c.addLabel, closed.count, signIns.count, cart.items.value.length]).toEqual([
      'Inicia sesión',
      1,
      1,
      0,
    ]);
  });
});

describe('modifiers with nothing to configure', () => {
  test('a maxPermitted below 1 never opens; it blocks the product only when required', async () => {
    // Each component has two settings so that nothing is preselected. A required modifier with
    // single settings would start with a filled slot whatever its `maxPermitted`, and the second
    // one could not block the product.
    const product = hostile([
      plain(1, false, [component(1, [11, 12])], 0),
      plain(2, true, [component(2, [21, 22])], -1),
    ]);
    const { c, opened, cart, closed } = await pickup('', {}, { product, configurations: [] });
    await c.openModifier(product.everyModifier[0]);
    await c.openModifier(product.everyModifier[1]);
    c.add();
    expect([opened, c.requiredSatisfied.value, cart.items.value.length, closed.count]).toEqual([
      [],
      false,
      0,
      0,
    ]);
  });

  // With no first sub-modifier there is nothing to key an entry by, and `some` over an empty list
  // is false, so the product can never be completed.
  test('a parent without sub-modifiers has no entry and leaves the product incomplete', async () => {
    const product = hostile([
      { ...plain(1, true, []), is_father: 1 },
      plain(2, false, [component(2, [21, 22])]),
    ]);
    const { c } = await pickup('', {}, { product });
    expect([[...c.selections.keys()].map((m) => m.title), c.requiredSatisfied.value]).toEqual([
      ['m2'],
      false,
    ]);
  });
});

test('against the local backend: the pickup menu of Providencia, a combo configured and added', async () => {
  const kit = await configuratorKit({ catalog: undefined });
  kit.main.isLocationPermissionGranted.value = true;
  const menus = new StoreMenuController(new GetMenuStore(new MenuRepository(), kit.cart), kit.main);
  menus.store = storeOf('providencia');
  await menus.fillMenu();
  const context = { ...kit.context, storeMenu: menus };
  const combo = productOf(menus.catalog, 'Combo Familiar');
  const steps: Steps = {
    'Pizzas especiales': [
      ['Sabor', 'Tolmiro Suprema'],
      ['Sabor', 'BBQ Pollo'],
    ],
    Bebida: [['Bebida 1.5 L', 'Coca-Cola Zero 1.5 L']],
  };
  // The screens and the configurator must share the context with the loaded menu: a one-unit
  // screen resolves its slot against it on confirming, and `add` resolves all the slots again.
  const c = new PickupConfigurator(combo, context, screens({ ...kit, context }, steps), kit.close);
  const parent = modifierOf(combo, 'Elige tus pizzas');
  await c.openSubModifier(parent, modifierOf(parent, 'Pizzas especiales'));
  await c.openModifier(modifierOf(combo, 'Bebida'));
  // "Pizzas clásicas" still has its starting entry with an empty list; `add` skips entries without
  // slots, so it leaves nothing on the line.
  c.add();
  const [line] = kit.cart.items.value;
  // In the order the entries were created: the chosen sub-modifier's entry came last.
  expect([...line.selectedOptions.values()].flat().map((option) => option.title)).toEqual([
    'Combo Familiar Coca-Cola Zero 1.5 L',
    'Combo Familiar Palitos de ajo / Salsa de ajo',
    'Combo Familiar Tolmiro Suprema',
    'Combo Familiar BBQ Pollo',
  ]);
  expect([kit.cart.totalPrice.value, kit.closed.count]).toEqual([24990 + 5000, 1]);
});
