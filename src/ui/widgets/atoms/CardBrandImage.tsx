import { useState } from 'react';
import { cardBrandImage } from '../../utils/cardDisplay';
import { assetUrl } from '../../utils/viewHelpers';
import './CardBrandImage.css';

/** The picture of a card type by its name, 70 by 48; a type without a picture of its own gets the plain card. */
export function CardBrandImage({ name }: { name: string }) {
  const [failed, setFailed] = useState(false);
  return (
    <img
      className="card-brand-image"
      src={assetUrl(cardBrandImage(failed || name.trim() === '' ? 'generic' : name))}
      alt=""
      width={70}
      height={48}
      onError={() => setFailed(true)}
    />
  );
}
