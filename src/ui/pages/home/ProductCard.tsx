/*
 * Draws a featured product as one button holding picture, title and price, with `PriceRow` given
 * the whole product to work out what it shows.
 */
import type { Product } from '../../../domain/model/Product';
import { titleCase } from '../../utils/stringUtil';
import { NetworkImage } from '../../widgets/atoms/NetworkImage';
import { PriceRow } from '../../widgets/atoms/PriceRow';

export interface ProductCardProps {
  product: Product;
  onTap(): void;
}

/** A featured product: its picture, its title in title case and its price. */
export function ProductCard({ product, onTap }: ProductCardProps) {
  // The converted title is used twice, as visible text and as the picture's `alt`, so both read
  // the same. The product itself keeps its original title.
  const title = titleCase(product.title);
  return (
    <button type="button" className="product-card" onClick={onTap} data-testid="product-card">
      <span className="product-card__picture">
        <NetworkImage className="product-card__image" src={product.imageUrl} alt={title} />
      </span>
      <span className="product-card__title">{title}</span>
      <PriceRow product={product} />
    </button>
  );
}
