import { memo, useState } from 'react';
import type { Product } from '../../../domain/model/Product';
import { MoneyHelper } from '../../utils/money';
import { titleCase } from '../../utils/stringUtil';
import { PicturePlaceholderIcon } from '../../widgets/atoms/icons';
import { productPictureUrl } from './productPicture';

function ProductPicture({ imageUrl, title }: { imageUrl: string; title: string }) {
  const src = productPictureUrl(imageUrl);
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  if (src === '' || failedSrc === src) {
    return (
      <span className="product-row__picture product-row__picture--failed" role="img" aria-label={title}>
        <PicturePlaceholderIcon />
      </span>
    );
  }
  return (
    <img
      className="product-row__picture"
      src={src}
      alt={title}
      width={96}
      height={96}
      decoding="async"
      draggable={false}
      onError={() => setFailedSrc(src)}
    />
  );
}

/** The discount price before the list price struck through, or the list price alone. */
export function MenuPriceRow({ product }: { product: Product }) {
  if (product.discount !== 0) {
    return (
      <span className="product-row__prices">
        <span className="product-row__discount">{MoneyHelper.formatPrice(product.discount)}</span>
        <s className="product-row__list-price">{MoneyHelper.formatPrice(product.price)}</s>
      </span>
    );
  }
  return (
    <span className="product-row__prices">
      <span className="product-row__price">{MoneyHelper.formatPrice(product.price)}</span>
    </span>
  );
}

export interface ProductRowProps {
  product: Product;
  top: number;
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
        <MenuPriceRow product={product} />
      </span>
      <ProductPicture imageUrl={product.imageUrl} title={title} />
    </button>
  );
});
