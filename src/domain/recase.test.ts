/*
 * Pins how a key is split into words and put together again in camel, snake and title form.
 */
import { describe, expect, test } from 'vitest';
import { ReCase, titleCase } from './recase';

describe('key case forms', () => {
  test.each([
    ['store_id', 'storeId', 'store_id'],
    ['storeId', 'storeId', 'store_id'],
    ['shopCode', 'shopCode', 'shop_code'],
    ['officeHours', 'officeHours', 'office_hours'],
    ['ID', 'id', 'id'],
    ['id', 'id', 'id'],
    ['STORE_ID', 'storeId', 'store_id'],
    ['OfficeHours', 'officeHours', 'office_hours'],
    ['delivery-fee.total/amount\\x', 'deliveryFeeTotalAmountX', 'delivery_fee_total_amount_x'],
    ['a__b', 'aB', 'a_b'],
    ['', '', ''],
  ])('%s gives %s and %s', (key, camel, snake) => {
    // Both forms come from the same split: "STORE_ID" has no lower-case letter, so only the
    // underscore divides it, giving STORE and ID.
    const recase = new ReCase(key);
    expect(recase.camelCase).toBe(camel);
    expect(recase.snakeCase).toBe(snake);
  });
});

describe('titleCase', () => {
  test.each([
    ['PIZZAS', 'Pizzas'],
    ['combos_familiares', 'Combos Familiares'],
    ['pizzas  -  familiares', 'Pizzas Familiares'],
    ['comboFamiliar', 'Combofamiliar'],
    ['ñandú.BEBIDAS/postres\\extra', 'Ñandú Bebidas Postres Extra'],
    ['', ''],
    [' - ', ''],
  ])('%j gives %j', (text, expected) => {
    // The text is lowered before splitting, so "comboFamiliar" stays one word here, though
    // camelCase would see two.
    expect(titleCase(text)).toBe(expected);
    expect(new ReCase(text).titleCase).toBe(expected);
  });
});
