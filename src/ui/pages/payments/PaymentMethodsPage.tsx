/*
 * Lists the customer's saved cards and lets one be chosen, deleted or added. The list comes from a
 * controller made for this screen, while the choice and the deletion go through the payment method
 * controller of the registry. `isWallet` changes the title and adds the delete buttons; choosing
 * works the same in both uses. Adding needs an identity token first, then opens the form and loads
 * the list again afterwards.
 */
import { IonPage } from '@ionic/react';
import { useState } from 'react';
import { ServiceRegistry } from '../../../core/ServiceRegistry';
import { LoggerInterface } from '../../../data/loggerInterface';
import type { CardPayment } from '../../../domain/model/CardPayment';
import { AuthController } from '../../controllers/AuthController';
import { CardPaymentsController } from '../../controllers/CardPaymentsController';
import { PaymentMethodController } from '../../controllers/PaymentMethodController';
import { ConfirmDialog } from '../../overlays/ConfirmDialog';
import { cardNumberLine, cardTitle } from '../../utils/cardDisplay';
import { navigator, openPaymentForm } from '../../utils/navigation';
import { useLoad } from '../../utils/useLoad';
import { assetUrl } from '../../utils/viewHelpers';
import { CardBrandImage } from '../../widgets/atoms/CardBrandImage';
import { CenteredSpinner } from '../../widgets/atoms/CenteredSpinner';
import { FillButton } from '../../widgets/atoms/FillButton';
import { CustomAppBar } from '../../widgets/organisms/CustomAppBar';
import '../orders/orders.css';
import './payments.css';

const log = new LoggerInterface();

/**
 * The saved cards: "Mi billetera" from the account, where cards can also be deleted, or the checkout's
 * "Método de pago". Tapping a card chooses it for the cart and closes the screen with it.
 */
export function PaymentMethodsPage({ isWallet }: { isWallet: boolean }) {
  // The three controllers live in one state object, so they stay the same from render to render;
  // building `CardPaymentsController` directly in the body would make a new one at each draw.
  const [c] = useState(() => ({
    cards: new CardPaymentsController(),
    methods: ServiceRegistry.find(PaymentMethodController),
    auth: ServiceRegistry.find(AuthController),
  }));
  const { loaded, reload } = useLoad(() => c.cards.getCards());

  // The choice is written before the pop, so whoever receives the card on return already finds it
  // in `paymentMethod`. The popped card is the same object.
  const choose = (card: CardPayment) => {
    c.methods.paymentMethod.value = card;
    navigator.pop(card);
  };

  // Nothing is deleted until the dialog's promise gives a truthy answer; any other answer leaves
  // the screen and the cards as they are.
  const remove = async (card: CardPayment) => {
    const confirmed = await ConfirmDialog.show({
      title: '¿Estás seguro?',
      text: 'Estás a punto de eliminar un método de pago.',
      confirm: 'Eliminar',
      cancel: 'Cancelar',
      testId: 'delete-card-dialog',
    });
    if (!confirmed) return;
    // The outcome's toast is shown on the first screen.
    void c.methods.deletePaymentMethod(card.id);
    // Runs without waiting for the deletion, whose promise is dropped above. The list is not
    // loaded again here, because this screen is left at once.
    navigator.popToFirst();
  };

  // The token is only a gate: it is not passed on, since the form builds its own request. It tells
  // whether a session is there before the screen opens.
  const add = async () => {
    let token = '';
    try {
      token = await c.auth.getToken();
    } catch (error) {
      // The error is logged and the method goes on with the token as it was initialised, so a
      // failure and a blank token both end at the check below.
      log.wtf('The identity token for the payment form could not be obtained', error);
    }
    if (token === '') return;
    await openPaymentForm();
    // The form reports no outcome, so the list is loaded again whether or not a card was added.
    reload();
  };

  // Choosing and deleting are sibling buttons in the row, not one inside the other, so a tap on
  // delete does not bubble into `choose` and close the screen with that card.
  return (
    <IonPage className="orders-screen" data-testid="payment-methods-page">
      <CustomAppBar title={isWallet ? 'Mi billetera' : 'Método de pago'} />
      <div className="orders-screen__body payment-methods__body">
        {loaded.state !== 'done' ? (
          <CenteredSpinner />
        ) : loaded.value.length === 0 ? (
          <p className="orders-screen__message payment-methods__empty">
            Aún no tienes un método de pago guardado.¿Deseas agregar uno?
          </p>
        ) : (
          <ul className="payment-methods__list" data-testid="card-list">
            {loaded.value.map((card) => (
              <li key={card.id} className="payment-card-row" data-testid="card-row">
                <button
                  type="button"
                  className="payment-card-row__choose"
                  onClick={() => choose(card)}
                  aria-label={`${cardTitle(card.type)} ${cardNumberLine(card.card)}`}
                >
                  <CardBrandImage name={card.type} />
                  <span className="payment-card-row__text">
                    <span className="payment-card-row__title">{cardTitle(card.type)}</span>
                    <span className="payment-card-row__number">{cardNumberLine(card.card)}</span>
                  </span>
                </button>
                {isWallet && (
                  <button
                    type="button"
                    className="payment-card-row__delete"
                    aria-label={`Eliminar ${cardTitle(card.type)} terminada en ${card.card}`}
                    onClick={() => void remove(card)}
                  >
                    <img src={assetUrl('assets/figma/delete.png')} alt="" width={24} height={24} />
                  </button>
                )}
              </li>
            ))}
          </ul>
        )}
        <div className="payment-methods__add">
          <FillButton text="Añadir método de pago" onPress={() => void add()} testId="add-card" />
        </div>
      </div>
    </IonPage>
  );
}
