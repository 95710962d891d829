/*
 * Shows the payment card held by the shared controller and lets the customer replace it. A tap
 * opens the card list and waits for its result; a picked card is written back to the controller's
 * observable, which redraws this block and the confirm button.
 */
import { useObservable } from '../../../core/useObservable';
import type { PaymentMethodController } from '../../controllers/PaymentMethodController';
import { cardBrandImage, cardNumberLine, firstLetterUpper } from '../../utils/cardDisplay';
import { openPaymentMethods } from '../../utils/navigation';
import { assetUrl } from '../../utils/viewHelpers';
import { ChevronRightIcon } from '../../widgets/atoms/icons';

/** The checkout's payment block: the chosen card, or an invitation to choose one from the card list. */
export function PaymentContainer({ cards }: { cards: PaymentMethodController }) {
  const card = useObservable(cards.paymentMethod);
  const label = useObservable(cards.cardLabel);
  // An empty card value stands for no card chosen, the same test that missingForCheckout uses, so
  // this block and the confirm button agree.
  const chosen = card.card !== '';
  const choose = async () => {
    const picked = await openPaymentMethods(false);
    // Coming back without a pick leaves the earlier card in place. Assigning the result
    // unconditionally would overwrite a valid choice with nothing.
    if (picked) cards.paymentMethod.value = picked;
  };
  return (
    <section className="checkout-section" aria-labelledby="checkout-payment-heading">
      <h2 className="checkout-section__heading" id="checkout-payment-heading">
        Método de pago
      </h2>
      <button
        type="button"
        className="checkout-box payment-container"
        onClick={() => void choose()}
        data-testid="payment-container"
      >
        {chosen ? (
          <img
            className="payment-container__brand"
            src={assetUrl(cardBrandImage(card.type))}
            alt=""
            width={70}
            height={48}
          />
        ) : (
          <span className="payment-container__brand payment-container__brand--empty" aria-hidden="true" />
        )}
        <span className="payment-container__texts">
          <span className="payment-container__title">
            {chosen ? firstLetterUpper(label) : 'Seleciona un método de pago'}
          </span>
          {chosen && <span className="payment-container__number">{cardNumberLine(card.card)}</span>}
        </span>
        <ChevronRightIcon />
      </button>
    </section>
  );
}
