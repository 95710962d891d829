import { useState } from 'react';
import type { UberCourier } from '../../../domain/model/UberCourier';
import { PersonIcon, PhoneIcon, StarIcon } from '../../widgets/atoms/orderIcons';

/** The rating as a real number: 5 reads "5.0", 4.85 reads "4.85". */
export function ratingText(rating: number): string {
  return Number.isInteger(rating) ? rating.toFixed(1) : String(rating);
}

/** The courier of a delivery: photo with the rating, name and vehicle, and a call button. */
export function CourierTile({ courier }: { courier: UberCourier }) {
  const [pictureFailed, setPictureFailed] = useState(false);
  const showPicture = courier.imgHref !== '' && !pictureFailed;
  return (
    <div className="courier-tile" data-testid="courier-tile">
      <div className="courier-tile__photo">
        {showPicture ? (
          <img src={courier.imgHref} alt="" width={48} height={48} onError={() => setPictureFailed(true)} />
        ) : (
          <span className="courier-tile__person" data-testid="courier-person">
            <PersonIcon />
          </span>
        )}
        <span
          className="courier-tile__rating"
          role="img"
          aria-label={`Calificación ${ratingText(courier.rating)}`}
        >
          {ratingText(courier.rating)}
          <StarIcon />
        </span>
      </div>
      <div className="courier-tile__text">
        <span className="courier-tile__title">Repartidor</span>
        <span className="courier-tile__name">{courier.name}</span>
        <span className="courier-tile__vehicle">{courier.vehicle}</span>
      </div>
      {/* The dialer opens where the platform has one; elsewhere the link does nothing visible. */}
      <a
        className="courier-tile__call"
        href={`tel:${courier.phone}`}
        aria-label={`Llamar a ${courier.name || 'tu repartidor'}`}
        data-testid="courier-call"
      >
        <PhoneIcon />
      </a>
    </div>
  );
}
