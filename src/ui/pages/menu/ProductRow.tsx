/*
 * Draws one product of the menu list as a single button, moved to its place by a transform because
 * MenuList mounts only the rows near the visible band.
 */
import { memo } from 'react';
import type { Product } from '../../../domain/model/Product';
import { titleCase } from '../../utils/stringUtil';
import { NetworkImage } from '../../widgets/atoms/NetworkImage';
import { PriceRow } from '../../widgets/atoms/PriceRow';
import { productPictureUrl } from './productPicture';

export interface ProductRowProps {
  product: Product;
  /**
   * Pixels from the top of the sections, as laid out by layoutMenu: the first row of the first
   * section gets 48, the title height.
   */
  top: number;
  /**
   * Gets the product, so one function serves the whole list; a new function on each render would
   * defeat the memo.
   */
  onTap(product: Product): void;
}

/** One product of a category section: its texts and price on the left, its picture on the right. */
export const ProductRow = memo(function ProductRow({ product, top, onTap }: ProductRowProps) {
  const title = titleCase(product.title);
  return (
    <button
      type="button"
      className="product-row"
      style={{ transform: `translateY(${top}px)` }}
      onClick={() => onTap(product)}
      data-testid="product-row"
    >
      <span className="product-row__texts">
        <span className="product-row__title">{title}</span>
        <span className="product-row__description">{product.description}</span>
        <PriceRow product={product} />
      </span>
      <NetworkImage
        className="product-row__picture"
        src={productPictureUrl(product.imageUrl)}
        alt={title}
        width={96}
        height={96}
        lazy={false}
      />
    </button>
  );
});
