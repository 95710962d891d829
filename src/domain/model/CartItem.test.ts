/*
 * Checks how a pickup choice, a delivery choice and a coupon become a cart line, against menus
 * read from the backend's fixtures. The pickup menu is parsed once at load, and its products,
 * modifiers and configurations are shared by the tests, so a test that changes one of these
 * objects has to put it back. Selections go through key building and the substring search to a
 * configuration, whose id and title the line's options then carry. Refusals are compared by exact
 * message, because an empty message is itself an outcome.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import type { JsonMap } from '../domainExtensions';
import { CartItem, findConfiguration, ProductUnavailableError, type SelectionSlot } from './CartItem';
import { Catalog } from './Catalog';
import { Category } from './Category';
import type { Modifier } from './Modifier';
import { Product } from './Product';

/**
 * The trailing slash matters: without it, resolving a menu path would replace the "fixtures"
 * segment instead of descending into it.
 */
const fixtures = new URL('../../../backend/fixtures/', import.meta.url);
const menu = (kind: 'pickup' | 'delivery'): JsonMap =>
  JSON.parse(readFileSync(new URL(`menus/providencia.${kind}.json`, fixtures), 'utf8'));
const pickup = Catalog.fromMapLocal(menu('pickup'));
const configurations = pickup.productConfiguration ?? [];
const productOf = (catalog: Catalog, title: string) => {
  const found = catalog.categories.flatMap((category) => category.items).find((item) => item.title === title);
  if (!found) throw new Error(`no ${title}`);
  return found;
};

const margherita = productOf(pickup, 'Pizza Margherita');
/**
 * Taken by position, so the fixture's order of modifiers and components is part of what these
 * tests rely on.
 */
const [armaTuPizza, borde] = margherita.everyModifier;
const [tamano, masa] = armaTuPizza.modifierOptions;
const [bordeOption] = borde.modifierOptions;

/**
 * Leaving out the id maps the component to an empty choice, the state after a choice is removed;
 * leaving out the price means 0.
 */
const slot = (...choices: [option: typeof tamano, id?: number, price?: number][]): SelectionSlot =>
  new Map(
    choices.map(([option, id, price]) => [
      option,
      id === undefined ? new Map() : new Map([[id, price ?? 0]]),
    ]),
  );

/**
 * Returns the error so that its message can be compared whole: `toThrow('')` tests for a substring
 * and would accept any message. Other errors are rethrown.
 */
const failure = (run: () => unknown): ProductUnavailableError => {
  try {
    run();
  } catch (error) {
    if (error instanceof ProductUnavailableError) return error;
    throw error;
  }
  throw new Error('no failure');
};

describe('resolution by substring', () => {
  const hostile = [
    { id: 1, configurationId: '1,2,3' },
    { id: 2, configurationId: '4,112,37' },
    { id: 3, configurationId: '7,12,3' },
  ];

  test('the first configuration whose text contains every key wins, even inside other ids', () => {
    // "7" and "3" are both found in "37" and "12" in "112", so id 2 wins although id 3 lists the
    // exact keys later.
    expect(findConfiguration([7, 12, 3], hostile)?.id).toBe(2);
    expect(findConfiguration([12], [{ id: 9, configurationId: '4,112' }])?.id).toBe(9);
    expect(findConfiguration([5, 3], hostile)).toBeUndefined();
  });

  test('a numeric configuration id is read as its text', () => {
    expect(findConfiguration([101], [{ id: 4, configurationId: 1010 }])?.id).toBe(4);
  });
});

describe('CartItem.fromSelections', () => {
  test('each non-empty slot becomes the option of its configuration, priced by its settings', () => {
    tamano.removeIngredients = [{ id: 6001, title: 'Mozzarella' }];
    // The settings add up to 4000 + 990 = 4990 for the pizza; the empty first slot of the border
    // is skipped, leaving one option at 1490. The total passed in agrees: 2 × (8990 + 4990 + 1490)
    // = 30940.
    const selections = new Map<Modifier, SelectionSlot[]>([
      [armaTuPizza, [slot([tamano, 10002, 4000], [masa, 10006, 990])]],
      [borde, [new Map(), slot([bordeOption, 10008, 1490])]],
    ]);
    const line = CartItem.fromSelections(margherita, 2, selections, 30940, 8990, configurations);
    // Restores the shared component; the line keeps its ingredient because the option was given
    // its own list.
    tamano.removeIngredients = [];

    const [pizza] = line.selectedOptions.get(armaTuPizza) ?? [];
    expect([pizza.title, pizza.externalData, pizza.price, pizza.quantity, pizza.removeIngredients]).toEqual([
      'Pizza Margherita Familiar (12 porciones) / Masa pan',
      configurations.find((each) => each.configurationId === '10002,10006,9101')?.id,
      4990,
      1,
      [{ id: 6001, title: 'Mozzarella' }],
    ]);
    expect(line.selectedOptions.get(borde)?.map((option) => option.price)).toEqual([1490]);
    expect([line.quantity, line.price, line.unit, line.isCoupon]).toEqual([2, 30940, 8990, false]);
  });

  test.each<[string, () => SelectionSlot, string]>([
    [
      'no configuration matches',
      () => slot([tamano, 10002, 4000], [masa, 99999, 0]),
      'Tamaño no disponible.',
    ],
    ['a choice was removed again', () => slot([tamano, 10002, 4000], [masa]), ''],
  ])('%s: the conversion fails with "%s"', (_, make, message) => {
    const selections = new Map([[armaTuPizza, [make()]]]);
    expect(
      failure(() => CartItem.fromSelections(margherita, 1, selections, 0, 8990, configurations)).message,
    ).toBe(message);
  });
});

describe('the delivery line', () => {
  test('copies the chosen options deeply and takes the discounted price as its unit', () => {
    // Parsed inside the test, so changing the option's quantity below touches no other test.
    const delivery = Catalog.fromMap(menu('delivery'));
    const hawaiana = productOf(delivery, 'Pizza Hawaiana');
    const [size] = hawaiana.everyModifier;
    const [chosen] = size.modifierOptions;
    chosen.quantity = 1;
    const choice = new Map([[size, [chosen]]]);
    const line = new CartItem(hawaiana, 1, 8990, choice);
    // Both levels are changed after the line exists: the option's count and the list holding it.
    // The line must still show one option with quantity 1.
    chosen.quantity = 5;
    choice.get(size)?.push(chosen);
    const [copied] = line.selectedOptions.get(size) ?? [];
    expect([line.unit, line.selectedOptions.get(size)?.length, copied.quantity, copied === chosen]).toEqual([
      8990,
      1,
      1,
      false,
    ]);
    expect(line.toString()).toContain('"unit":8990');
  });
});

describe('CartItem.fromCoupon', () => {
  const coupons = pickup.couponProducts ?? [];

  test('the coupon product with one option per modifier, each its configuration at no price', () => {
    // The numeric product code is matched as text, the quantity "1" is read as a number, and the
    // amount serves as both price and unit.
    const line = CartItem.fromCoupon(
      { product: 7002, quantity: '1', amount: 12990, image: '/images/coupon.svg', code: 'X' },
      coupons,
      configurations,
    );
    expect([line.product.title, line.isCoupon, line.price, line.unit, line.image, line.quantity]).toEqual([
      'Combo Pareja',
      true,
      12990,
      12990,
      '/images/coupon.svg',
      1,
    ]);
    const options = [...line.selectedOptions.values()];
    expect(options.map((list) => list.length)).toEqual(line.product.everyModifier.map(() => 1));
    expect(options.flat().every((option) => option.price === 0 && option.title !== '')).toBe(true);
  });

  // Found by its code 77, then refused for its empty title before its modifiers or the
  // configurations are looked at.
  const noTitle = new Category('CUPONES', [
    new Product({
      title: '',
      description: '',
      imageUrl: '',
      price: 0,
      externalData: 77,
      discount: 0,
      modifiers: [],
    }),
  ]);
  test.each<[string, JsonMap, readonly Category[], readonly JsonMap[], string]>([
    ['an unknown product', { product: 9999 }, coupons, configurations, ''],
    ['a product without title', { product: 77 }, [noTitle], configurations, 'Cupón no disponible.'],
    ['a modifier without configuration', { product: 7001 }, coupons, [], 'Tamaño no disponible.'],
  ])('%s fails with "%s"', (_, data, products, configs, message) => {
    expect(failure(() => CartItem.fromCoupon(data, products, configs)).message).toBe(message);
  });
});
