import type { Product } from '../../../domain/model/Product';
import { MoneyHelper } from '../../utils/money';
import './PriceRow.css';

/** A product's price: the discount price before the list price struck through, or the price alone. */
export function PriceRow({ product }: { product: Product }) {
  if (product.discount !== 0) {
    return (
      <span className="price-row" data-testid="price-row">
        <span className="price-row__discount">{MoneyHelper.formatPrice(product.discount)}</span>
        <s className="price-row__list">{MoneyHelper.formatPrice(product.price)}</s>
      </span>
    );
  }
  return (
    <span className="price-row" data-testid="price-row">
      <span className="price-row__price">{MoneyHelper.formatPrice(product.price)}</span>
    </span>
  );
}
