/*
 * Feeds small hand-written JSON maps to the menu's readers and checks the objects they build, with
 * no network or stored state. Two readers run through it: `fromMap` takes the delivery shape,
 * whose modifiers list priced options, and `fromMapLocal` the pickup shape, whose modifiers nest
 * and end in components with settings. The tests climb from a modifier to its options, then to
 * products, catalogs and the home menu, so a failure low down usually explains those after it.
 * Scalars are read tolerantly, while a wrong element in a list of records throws a TypeError.
 */
import { describe, expect, test } from 'vitest';
import { Catalog } from './Catalog';
import { Coupon } from './Coupon';
import { Loyalty } from './Loyalty';
import { Modifier } from './Modifier';
import { ModifierOption } from './ModifierOption';
import { ModifierSetting } from './ModifierSetting';
import { ModifierType, modifierTypeText } from './ModifierType';
import { ParticularProduct } from './ParticularProduct';
import { Product, type ProductModifier } from './Product';

describe('modifiers', () => {
  // The flag is read as a number: 1 and the text '1' count, but the boolean true does not.
  test.each([
    [1, true],
    ['1', true],
    [2, false],
    [true, false],
    [null, false],
  ])('"is_required" %j means required: %s', (value, required) => {
    expect(Modifier.fromMap({ is_required: value }).isRequired).toBe(required);
  });

  // The match is case-sensitive, so 'Radio' falls back to none just as a missing type does.
  test.each([
    ['radio', ModifierType.radio],
    ['counter', ModifierType.counter],
    ['Radio', ModifierType.none],
    [undefined, ModifierType.none],
  ])('"type" %j is %s', (type, expected) => {
    expect(Modifier.fromMap({ type }).type).toBe(expected);
  });

  test('a type has the text form of its enumeration', () => {
    expect(modifierTypeText(ModifierType.counter)).toBe('ModifierType.counter');
  });

  test('the delivery reader takes priced options, in camel or snake case, with numbers as text', () => {
    // `minPermitted` and `max_permitted` are mixed on purpose: either spelling must be found
    // within one record. The null option is dropped, not refused.
    const modifier = Modifier.fromMap({
      id: '7',
      title: 'Bebida',
      minPermitted: '0',
      max_permitted: '2',
      modifier_options: [
        {
          id: 1,
          title: 'Cola',
          price: '1490.5',
          external_data: '501',
          removeIngredients: [{ id: 9 }, 'x', null],
        },
        null,
      ],
    });
    expect(modifier).toMatchObject({ id: 7, minPermitted: 0, maxPermitted: 2, isFather: undefined });
    // The price keeps its decimals here (1490.5), unlike a setting's price, which is rounded. Of
    // the ingredients, only the object survives; 'x' and null are filtered out.
    expect(modifier.options).toEqual([
      new ModifierOption({
        id: 1,
        title: 'Cola',
        priority: 0,
        price: 1490.5,
        externalData: 501,
        removeIngredients: [{ id: 9 }],
      }),
    ]);
    // Undefined, not an empty list, is what tells a delivery option from a pickup component, whose
    // settings are a list even when the JSON has null.
    expect(modifier.modifierOptions[0].settings).toBeUndefined();
  });

  test('the pickup reader nests parents: a parent holds modifiers, which may again be parents', () => {
    // The tree is 1 → 2 → 3 → 4 on one side and 1 → 5 → 6 on the other. 1 and 2 are marked as
    // parents, so their `subModifiers` are read as modifiers; 3 and 5 are not, so the same key
    // gives them components, which land in `modifierOptions`.
    const modifier = Modifier.fromMapLocal({
      id: 1,
      is_father: 1,
      modifierKey: '9100',
      subModifiers: [
        {
          id: 2,
          is_father: '1',
          subModifiers: [{ id: 3, subModifiers: [{ id: 4, setting: [{ id: 10 }, 5] }] }],
        },
        { id: 5, subModifiers: [{ id: 6, title: 'Masa', setting: null }] },
      ],
    });
    expect(modifier.isFather).toBe(true);
    expect(modifier.modifierKey).toBe(9100);
    const [inner, plain] = modifier.subModifiers;
    expect(inner.isFather).toBe(true);
    // The 5 beside the setting object is dropped silently: settings are kept as raw maps, not read
    // as records.
    expect(inner.subModifiers[0].modifierOptions[0]).toMatchObject({ id: 4, settings: [{ id: 10 }] });
    expect(plain.isFather).toBe(false);
    expect(plain.modifierOptions[0]).toMatchObject({
      id: 6,
      title: 'Masa',
      settings: [],
      externalData: undefined,
    });
    // The text form names the modifier alone, without its key or anything nested under it.
    expect(String(modifier)).toBe('{"id":1,"title":"","priority":0,"is_father":true}');
  });

  // The reads are wrapped in functions so that they run inside `expect`, which can then catch the
  // error. The last row shows that an array is not taken for an object.
  test.each([
    ['delivery options', () => Modifier.fromMap({ modifier_options: [{ id: 1 }, 'Cola'] })],
    ['pickup components', () => Modifier.fromMapLocal({ subModifiers: [7] })],
    ['pickup sub-modifiers', () => Modifier.fromMapLocal({ is_father: 1, subModifiers: [[{ id: 2 }]] })],
  ])('%s that are not objects fail the read', (_, read) => {
    expect(read).toThrow(TypeError);
  });
});

describe('options and settings', () => {
  test('quantity is runtime only and unbounded; the copy is a separate option', () => {
    // The 5 in the JSON is ignored and the count starts at 0. One decrease gives -1, which the
    // copy takes; two increases then bring the original to 1 while the copy stays at -1.
    const option = ModifierOption.fromMap({ id: 3, quantity: 5, removeIngredients: [{ id: 1 }] });
    expect(option.quantity).toBe(0);
    option.decreaseQuantity();
    const copy = option.copy();
    option.increaseQuantity();
    option.increaseQuantity();
    expect([option.quantity, copy.quantity]).toEqual([1, -1]);
    // The list itself must be another array, or removing an ingredient from a copied option would
    // change the menu's own.
    expect(copy.removeIngredients).not.toBe(option.removeIngredients);
    expect(copy).toEqual({ ...option, quantity: -1 });
  });

  test('the text form of an option leaves out its point-of-sale code', () => {
    const option = ModifierOption.fromMap({
      id: 3,
      title: 'Cola',
      priority: 2,
      price: 990,
      external_data: 77,
    });
    expect(String(option)).toBe(
      '{"id":3,"title":"Cola","priority":2,"price":990,"settings":null,"removeIngredients":[],"quantity":0}',
    );
  });

  // A number is rounded, but a text must be a whole number: '1990.6' gives 0, not 1991.
  test.each([
    [1990.6, 1991],
    ['1990', 1990],
    ['1990.6', 0],
    [null, 0],
  ])('a setting priced %j costs %d', (price, expected) => {
    expect(ModifierSetting.fromMap({ id: 1, price }).price).toBe(expected);
  });

  test('the removable ingredients keep every element but nulls', () => {
    // Unlike an option's `removeIngredients`, this list keeps plain texts such as 'Orégano' beside
    // the objects.
    const particular = ParticularProduct.fromMap({
      id: '800001',
      title: 'Pizza',
      image_url: '/x.svg',
      particular_product: [{ title: 'Albahaca' }, null, 'Orégano'],
    });
    expect(particular).toEqual(
      new ParticularProduct('', 800001, 'Pizza', [{ title: 'Albahaca' }, 'Orégano']),
    );
  });
});

describe('products', () => {
  const product = {
    title: 'Pizza',
    image_url: '/p.svg',
    price: '8990',
    discount: null,
    external_data: '2001',
  };

  test('a product reads its members tolerantly', () => {
    expect(Product.fromMap(product)).toMatchObject({
      title: 'Pizza',
      imageUrl: '/p.svg',
      price: 8990,
      discount: 0,
      externalData: 2001,
      modifiers: [],
    });
  });

  test('the pickup reader keeps a list of modifiers as one element, and reads any other element from the product', () => {
    // Four elements give three: the null is dropped, and the 0, being neither object nor list,
    // makes a modifier out of the product's own map, hence the id 55 and the title 'Pizza'.
    const read = Product.fromMapLocal({
      ...product,
      id: 55,
      modifiers: [{ id: 1 }, [{ id: 2 }, { id: 3 }], null, 0],
    });
    const ids = (element: ProductModifier) =>
      element instanceof Modifier ? element.id : element.map((modifier) => modifier.id);
    expect(read.modifiers.map(ids)).toEqual([1, [2, 3], 55]);
    // `everyModifier` flattens the inner list in place, so order is kept; code that looks for a
    // modifier should walk it rather than `modifiers`, whose elements may be lists.
    expect(read.everyModifier.map((modifier) => modifier.id)).toEqual([1, 2, 3, 55]);
    expect(read.everyModifier[3].title).toBe('Pizza');
    // `toJson` keeps the nesting that `everyModifier` removes.
    expect((read.toJson().modifiers as unknown[])[1]).toEqual([
      { id: 2, title: '', priority: 0, is_father: false },
      { id: 3, title: '', priority: 0, is_father: false },
    ]);
  });

  test('a delivery modifier that is not an object fails the read', () => {
    // The nested list that the pickup reader accepts above is refused here.
    expect(() => Product.fromMap({ ...product, modifiers: [[{ id: 2 }]] })).toThrow(TypeError);
  });
});

describe('catalogs', () => {
  // One map serves both readers. Its category product is in the pickup shape, so each reader
  // leaves a different trace of it, and the coupon's `is_father` shows which reader took the
  // coupon products.
  const map = {
    id: '12',
    title: 'Carta',
    category: [
      {
        id: 1,
        title: 'PIZZAS',
        items: [{ title: 'Pizza', modifiers: [{ id: 1, subModifiers: [{ id: 2, setting: [] }] }] }],
      },
    ],
    coupon_products: [
      { title: 'Cupones', items: [{ title: 'Cupón', modifiers: [{ id: 9, is_father: 1 }] }] },
    ],
    productConfiguration: [{ id: 1, configurationId: '1,2' }, 'x', null],
  };

  test('both readers read the coupon products with the pickup reader; the categories follow the reader', () => {
    const delivery = Catalog.fromMap(map);
    const pickup = Catalog.fromMapLocal(map);
    expect([delivery.id, delivery.title]).toEqual([12, 'Carta']);
    // The modifier has no `modifier_options`, so the delivery reader finds no options, where the
    // pickup reader below turns `subModifiers` into a component.
    expect(delivery.categories[0].items[0].everyModifier[0].options).toEqual([]);
    expect(pickup.categories[0].items[0].everyModifier[0].modifierOptions[0].settings).toEqual([]);
    for (const catalog of [delivery, pickup]) {
      // The delivery reader leaves `isFather` undefined, so true proves the pickup reader was
      // used, even from `Catalog.fromMap`.
      expect(catalog.couponProducts?.[0].items[0].everyModifier[0].isFather).toBe(true);
      expect(catalog.productConfiguration).toEqual([{ id: 1, configurationId: '1,2' }]);
      // A list missing from the JSON is read as empty; undefined is left to the no-menu catalog.
      expect(catalog.particularProductModifier).toEqual([]);
    }
  });

  test('the no-menu catalog has id -1, no categories and none of the pickup lists', () => {
    const none = Catalog.noMenu();
    expect(none).toMatchObject({ id: -1, title: '', categories: [], isNoMenu: true });
    expect([none.couponProducts, none.productConfiguration, none.particularProductModifier]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  // One bad element at any of these depths fails the whole catalog, rather than showing a menu
  // with a piece missing.
  test.each([
    ['a category', { category: ['PIZZAS'] }],
    ['a product', { category: [{ items: [42] }] }],
    ['a coupon category', { couponProducts: [true] }],
  ])('%s that is not an object fails the read', (_, members) => {
    expect(() => Catalog.fromMapLocal({ id: 1, ...members })).toThrow(TypeError);
  });
});

describe('the home menu', () => {
  test('reads coupons, pickup products and delivery products; its configurations are not kept', () => {
    // The modifiers of `menu` are nested in a list, which only the pickup reader accepts, and
    // those of `delivery` carry `modifier_options`, so a swap of the two readers would show.
    const loyalty = Loyalty.fromMap({
      coupons: [{ id: 'c1', name: 'Dúo', homeImg: '/c.svg', price: '9990', limits: { toDate: 1767225600 } }],
      menu: [{ title: 'Pizza', modifiers: [[{ id: 2 }]] }],
      delivery: [{ title: 'Pizza', modifiers: [{ id: 3, modifier_options: [] }] }],
      productConfiguration: [{ id: 1 }],
    });
    expect(loyalty.coupons[0]).toMatchObject({ id: 'c1', banner: '/c.svg', price: 9990, hasPickup: true });
    // `toDate` is in seconds: 1767225600 × 1000 ms is the first instant of 2026 in UTC. Taken as
    // milliseconds it would fall in January 1970.
    expect(loyalty.coupons[0].maxDate?.toISOString()).toBe('2026-01-01T00:00:00.000Z');
    expect(loyalty.menu[0].everyModifier[0].id).toBe(2);
    expect(loyalty.delivery[0].everyModifier[0].id).toBe(3);
    expect(Object.keys(loyalty.toJson())).toEqual(['coupons', 'menu', 'delivery']);
  });

  // A null `limits` must not be read as a date of 0, which would make the coupon long expired.
  test('a coupon without limits does not expire; one with a non-boolean flag fails', () => {
    expect(Coupon.fromMap({ id: 'c', limits: null }).maxDate).toBeUndefined();
    expect(() => Loyalty.fromMap({ coupons: [{ hasPickup: 'si' }] })).toThrow(TypeError);
  });

  test('the empty home menu holds nothing', () => {
    expect(Loyalty.empty()).toEqual(new Loyalty([], [], []));
  });
});
