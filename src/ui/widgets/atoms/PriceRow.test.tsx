// @vitest-environment happy-dom
import { renderToStaticMarkup } from 'react-dom/server';
import { expect, test } from 'vitest';
import { Product } from '../../../domain/model/Product';
import { PriceRow } from './PriceRow';

/**
 * A discount of 0 makes `PriceRow` show the price alone; otherwise `discount` is the price to pay,
 * not the amount taken off.
 */
const product = (price: number, discount: number) =>
  new Product({
    title: 'Pizza',
    description: '',
    imageUrl: '',
    price,
    externalData: 1,
    discount,
    modifiers: [],
  });

/**
 * Parses the static markup in a detached element, so no React root has to be mounted or cleaned
 * up.
 */
function shown(price: number, discount: number) {
  const host = document.createElement('div');
  host.innerHTML = renderToStaticMarkup(<PriceRow product={product(price, discount)} />);
  return {
    text: host.textContent,
    bold: host.querySelector('.price-row__price')?.textContent ?? null,
    struck: host.querySelector('s')?.textContent ?? null,
  };
}

test('without a discount the price shows alone, in bold', () => {
  expect(shown(9990, 0)).toEqual({ text: '$9.990', bold: '$9.990', struck: null });
});

test('with a discount the discount price comes first and the list price is struck through', () => {
  // The two amounts run together because no space stands between their elements; `bold` is null as
  // this branch draws no `price-row__price`.
  expect(shown(13990, 10990)).toEqual({ text: '$10.990$13.990', bold: null, struck: '$13.990' });
});
