/*
 * Draws the last checkout step and hands the confirm button to a CheckoutFlow. CheckoutPage looks
 * up the controllers and builds the flow once, then passes the controllers to the sections, which
 * subscribe to the observables they draw and write the customer's choices back to them. The flow
 * reads those same observables when the button is pressed, so no section submits anything itself.
 * The flow also travels through FlowContext, where useDrawn watches its phase to hold amounts and
 * choices still while an order is being placed. Choices must therefore be in the controllers
 * before the press, and leaving the page must dispose the flow.
 */
import { IonPage } from '@ionic/react';
import { createContext, useContext, useEffect, useRef, useState } from 'react';
import { Observable, type Watchable } from '../../../core/Observable';
import { ServiceRegistry } from '../../../core/ServiceRegistry';
import { useObservable } from '../../../core/useObservable';
import { toDouble } from '../../../domain/domainExtensions';
import { textLimits } from '../../../domain/model/textLimits';
import { chooseServingFirstMessage, secondCouponMessage } from '../../../domain/useCase/cartMessages';
import { AddressController } from '../../controllers/AddressController';
import { CartController } from '../../controllers/CartController';
import { CheckoutController } from '../../controllers/CheckoutController';
import { MainController } from '../../controllers/MainController';
import { PaymentMethodController } from '../../controllers/PaymentMethodController';
import { DialogLoading } from '../../overlays/dialogLoading';
import { showPhoneSheet } from '../../overlays/PhoneSheet';
import { showPromoCodeSheet } from '../../overlays/PromoCodeSheet';
import { showToast } from '../../overlays/toast';
import { MoneyHelper } from '../../utils/money';
import { navigator, openOrder } from '../../utils/navigation';
import { ActionButton } from '../../widgets/atoms/ActionButton';
import { FloatingBar } from '../../widgets/atoms/FloatingBar';
import { ChevronRightIcon } from '../../widgets/atoms/icons';
import { NetworkImage } from '../../widgets/atoms/NetworkImage';
import { RadioMark } from '../../widgets/atoms/RadioMark';
import { CustomAppBar } from '../../widgets/organisms/CustomAppBar';
import { lineKey, linePicture } from '../cart/cartLine';
import { productPictureUrl } from '../menu/productPicture';
import {
  type CheckoutControllers,
  CheckoutFlow,
  type CheckoutPhase,
  missingForCheckout,
} from './checkoutFlow';
import { PaymentContainer } from './PaymentContainer';
import './CheckoutPage.css';

/** From this far (as the kilometres are shown, to one decimal) the customer is told the store is far. */
const farFromStoreKilometres = 10;

/** The checkout's confirm flow, for the sections that draw what the order is made of. */
const FlowContext = createContext<CheckoutFlow | undefined>(undefined);
/**
 * Fallback for useDrawn outside a FlowContext. Hooks have to run on each render, so there must be
 * something to subscribe to even without a flow; as this phase stays idle, values then simply
 * follow their source.
 */
const idle = new Observable<CheckoutPhase>('idle');

/**
 * A value as the checkout draws it. From the moment the order is sent the screen keeps what it showed:
 * a placed order empties the cart while the screen, under the loading dialog, is still leaving, and the
 * promotion stays, so the emptied cart less the discount would read as a negative total.
 */
function useDrawn<T>(watched: Watchable<T>): T {
  // The subscription stays active even while the value is held back, so a change during placement
  // still redraws the component but the old value is returned.
  const live = useObservable(watched);
  const flow = useContext(FlowContext);
  const phase = useObservable(flow?.phase ?? idle);
  const drawn = useRef(live);
  // The kept value is refreshed during idle and counting, and frozen during placing and placed. If
  // the placement is refused, the phase returns to idle and the next render catches up with the
  // live value. Example: a cart total of 10000 that drops to 0 during placing is still drawn as
  // 10000.
  if (phase !== 'placing' && phase !== 'placed') drawn.current = live;
  return drawn.current;
}

/**
 * Used as a useState initializer, so the lookup runs for the first render of a page and the
 * sections and the flow share the same instances.
 */
function findControllers(): CheckoutControllers {
  return {
    cart: ServiceRegistry.find(CartController),
    checkout: ServiceRegistry.find(CheckoutController),
    cards: ServiceRegistry.find(PaymentMethodController),
    main: ServiceRegistry.find(MainController),
    address: ServiceRegistry.find(AddressController),
  };
}

function Fulfilment({ c }: { c: CheckoutControllers }) {
  // Read live rather than through useDrawn, as are the store and the address; only the quote below
  // is held during placement.
  const isPickup = useObservable(c.cart.isPickup);
  const store = useObservable(c.main.store);
  const address = useObservable(c.address.currentAddress);
  // Redrawn when the position or the store changes; the distance is the one the screens show.
  useObservable(c.main.currentPosition);
  const quote = useDrawn(c.checkout.deliveryQuote);
  // The distance is only asked for on pickup, because delivery shows the courier's price instead.
  // The limit itself counts as far: 10.0 shows the notice, 9.9 does not.
  const far = isPickup && toDouble(c.main.getStoreDistance()) >= farFromStoreKilometres;
  return (
    <section className="checkout-section">
      <h2 className="checkout-section__heading">{isPickup ? 'Retiro en tienda' : 'Envío a dirección'}</h2>
      <p className="checkout-box checkout-box--text" data-testid="checkout-destination">
        {isPickup ? store.name : address.address}
      </p>
      {far && (
        <p className="checkout-notice" data-testid="checkout-notice">
          {'Parece que '}
          <strong>{'estás  lejos de la dirección del local.'}</strong>
        </p>
      )}
      {!isPickup && (
        <p className="checkout-notice" data-testid="checkout-notice">
          {`Envío tiene un valor adicional de  ${MoneyHelper.formatPrice(toDouble(quote.estimate))}.`}
        </p>
      )}
    </section>
  );
}

function ServingChoice({ c }: { c: CheckoutControllers }) {
  // Three states: true, false, and undefined while nothing is chosen. The strict comparisons below
  // leave both rows unmarked for undefined. The flow resets the choice to undefined when a
  // placement ends, before it leaves the placing phase, so useDrawn keeps the mark visible until
  // the screen has gone; after a refusal both rows clear.
  const isToServe = useDrawn(c.main.isToServe);
  const row = (label: string, value: boolean) => (
    <button
      type="button"
      aria-pressed={isToServe === value}
      className="checkout-radio"
      onClick={() => {
        // Written straight to the shared observable, which is where the flow's checks and the
        // promotion box look for it.
        c.main.isToServe.value = value;
      }}
    >
      <span>{label}</span>
      <RadioMark on={isToServe === value} />
    </button>
  );
  return (
    <div className="checkout-section checkout-serving">
      {row('Para servir', true)}
      {row('Para llevar', false)}
    </div>
  );
}

function Promotion({ c }: { c: CheckoutControllers }) {
  const open = () => {
    // The values are read at the tap, so this section needs no subscriptions and cannot act on an
    // outdated render.
    const { cart, checkout, main } = c;
    // One coupon line in the cart is enough to refuse a promotion code, and this is tested before
    // the serving choice, so its message wins when both apply.
    if (cart.items.value.some((line) => line.isCoupon)) {
      showToast(secondCouponMessage);
      return;
    }
    // Only undefined blocks here. Testing for a falsy value would also reject false, which is the
    // valid "Para llevar" choice.
    if (cart.isPickup.value && main.isToServe.value === undefined) {
      showToast(chooseServingFirstMessage);
      return;
    }
    // The order type is worked out after the serving check and handed over as a value, so the
    // sheet keeps the type that applied at the tap.
    void showPromoCodeSheet(checkout, checkout.orderType());
  };
  return (
    <section className="checkout-section">
      <h2 className="checkout-section__heading">Código promocional</h2>
      <button
        type="button"
        className="checkout-box checkout-box--link"
        onClick={open}
        data-testid="promo-code-box"
      >
        <span>Agregar código promocional</span>
        <ChevronRightIcon />
      </button>
    </section>
  );
}

function Phone({ c }: { c: CheckoutControllers }) {
  // An empty string means no phone yet. The "+569" below is only drawn and never stored, so the
  // delivery check still sees the phone as missing.
  const phone = useObservable(c.checkout.phone);
  return (
    <section className="checkout-section">
      <h2 className="checkout-section__heading">Número de teléfono</h2>
      <button
        type="button"
        className="checkout-box checkout-box--link"
        onClick={() => void showPhoneSheet(c.checkout)}
        data-testid="phone-box"
      >
        <span>{phone === '' ? '+569' : phone}</span>
        <ChevronRightIcon />
      </button>
    </section>
  );
}

/**
 * Expects an amount that is already formatted. The optional class is added to the base row class,
 * as the total row does, and does not replace it.
 */
function SummaryRow({
  label,
  amount,
  testId,
  className,
}: {
  label: string;
  amount: string;
  testId: string;
  className?: string;
}) {
  return (
    <div
      className={className ? `checkout-summary__row ${className}` : 'checkout-summary__row'}
      data-testid={testId}
    >
      <span>{label}</span>
      <span className="checkout-summary__amount">{amount}</span>
    </div>
  );
}

function CartSummary({ c }: { c: CheckoutControllers }) {
  const { cart, checkout } = c;
  // The lines, amounts and promotion are all held together. Holding only some of them would mix an
  // emptied cart with the old discount while the screen leaves.
  const lines = useDrawn(cart.items);
  const total = useDrawn(cart.totalPrice);
  const discount = useDrawn(checkout.discount);
  const promo = useDrawn(checkout.promoCode);
  const caption = useDrawn(checkout.promoCaption);
  const quote = useDrawn(checkout.deliveryQuote);
  const isPickup = useObservable(cart.isPickup);
  // An empty promotion type means no code is applied.
  const inForce = promo.type !== '';
  const estimate = toDouble(quote.estimate);
  // The subtotal appears only when something separates it from the total. Pickup without a
  // promotion shows just the total; pickup with one shows subtotal, promotion and total; delivery
  // adds the courier row.
  return (
    <section className="checkout-section">
      <h2 className="checkout-section__heading">Tu carrito</h2>
      <ul className="checkout-lines">
        {lines.map((line) => (
          <li key={lineKey(line)} className="checkout-line" data-testid="checkout-line">
            <NetworkImage
              className="checkout-line__picture"
              src={productPictureUrl(linePicture(line))}
              alt={line.product.title}
            />
            <span className="checkout-line__texts">
              <span className="checkout-line__title">{line.product.title}</span>
              {line.product.description !== '' && (
                <span className="checkout-line__description">{line.product.description}</span>
              )}
            </span>
            <span className="checkout-line__quantity">{line.quantity}</span>
            <span className="checkout-line__amount">
              {MoneyHelper.formatPrice(
                cart.calculateTotalPrice(line.selectedOptions, line.quantity, line.unit),
              )}
            </span>
          </li>
        ))}
      </ul>
      <div className="checkout-summary">
        {(!isPickup || inForce) && (
          <SummaryRow label="subtotal" amount={MoneyHelper.formatPrice(total)} testId="summary-subtotal" />
        )}
        {inForce && (
          <div className="checkout-summary__row checkout-summary__promo" data-testid="summary-promotion">
            <span>
              Código promocional
              <span className="checkout-summary__caption">{caption}</span>
            </span>
            <span className="checkout-summary__amount">{`- ${MoneyHelper.formatPrice(discount)}`}</span>
          </div>
        )}
        {!isPickup && (
          <SummaryRow label="Envío" amount={MoneyHelper.formatPrice(estimate)} testId="summary-delivery" />
        )}
        <SummaryRow
          label="Total"
          amount={MoneyHelper.formatPrice(amountToPay(total, discount, isPickup, estimate))}
          testId="summary-total"
          className="checkout-summary__total"
        />
      </div>
    </section>
  );
}

/** What the customer pays: the lines less the promotion, plus the courier for delivery. */
export function amountToPay(total: number, discount: number, isPickup: boolean, estimate: number): number {
  // Example: lines of 10000 with a discount of 2000 and an estimate of 1500 give 9500 for delivery
  // and 8000 for pickup. The parentheses matter: without them the whole sum would become the
  // condition of the ternary. The result is not clamped at zero, so callers pass values held by
  // useDrawn.
  return total - discount + (isPickup ? 0 : estimate);
}

function Comments({ c }: { c: CheckoutControllers }) {
  // The controller's text seeds the field on mount only; a later write to the observable from
  // elsewhere does not change what the field shows.
  const [text, setText] = useState(c.checkout.comments.value);
  return (
    <section className="checkout-section">
      <textarea
        className="checkout-comments"
        rows={2}
        maxLength={textLimits.comment}
        aria-label="Comentarios para el pedido"
        placeholder="Agrega tus comentarios para el pedido."
        value={text}
        onChange={(event) => {
          // Both writes are needed: the state redraws the controlled field, and the observable
          // keeps the text beyond this component's life.
          setText(event.target.value);
          c.checkout.comments.value = event.target.value;
        }}
        data-testid="checkout-comments"
      />
    </section>
  );
}

function ConfirmButton({ c, flow }: { c: CheckoutControllers; flow: CheckoutFlow }) {
  // The button stays pressable in each phase, because the flow decides what a press means: start,
  // cancel or nothing.
  const phase = useObservable(flow.phase);
  const countdown = useObservable(flow.countdown);
  // Read so that the colour follows every value the checks look at.
  const isToServe = useDrawn(c.main.isToServe);
  // The results of this call and the next are dropped on purpose; they only cause a redraw when
  // the phone or the card changes, since missingForCheckout reads plain values and subscribes to
  // nothing.
  useObservable(c.checkout.phone);
  useObservable(c.cards.paymentMethod);
  const total = useDrawn(c.cart.totalPrice);
  const discount = useDrawn(c.checkout.discount);
  const quote = useDrawn(c.checkout.deliveryQuote);
  const isPickup = useObservable(c.cart.isPickup);
  // Passing the held choice keeps the button from turning to waiting when the flow clears the live
  // one during placement. An undefined argument triggers the parameter's default, which is the
  // live value. This result only sets the tone; the press runs the checks again.
  const ready = missingForCheckout(c, isToServe) === '';
  return (
    <FloatingBar>
      <ActionButton
        tone={ready ? 'ready' : 'waiting'}
        onPress={() => flow.press()}
        className="checkout-confirm"
        testId="confirm-order-button"
      >
        {phase === 'counting' ? (
          <span className="checkout-confirm__countdown">
            {`Tienes ${countdown + 1} segundos para `}
            <span className="checkout-confirm__cancel">Cancelar</span>
          </span>
        ) : (
          <>
            <span>Pagar</span>
            <span>
              {MoneyHelper.formatPrice(amountToPay(total, discount, isPickup, toDouble(quote.estimate)))}
            </span>
          </>
        )}
      </ActionButton>
    </FloatingBar>
  );
}

/** The last step: where the order goes, what is still missing, the amounts, and the countdown to send it. */
export function CheckoutPage() {
  const [c] = useState(findControllers);
  // Built in an initializer so that redraws keep the same flow; a new one per render would lose
  // the running timer and phase.
  const [flow] = useState(() => {
    // The checkout is the top screen while it is shown; a screen above it, or its leaving, stops it.
    const depth = navigator.depth;
    return new CheckoutFlow(c, {
      // Compares the current depth with the one captured at the first render. If that was 3, both
      // 4 (a screen above) and 2 (this one left) end the countdown at its next tick.
      isShown: () => navigator.depth === depth,
      underLoading: (placement) => DialogLoading.show(placement),
      showOrder: async () => {
        // Awaited first, so the order screen opens on an unwound stack and not on top of the
        // checkout.
        await navigator.popToFirst();
        await openOrder();
      },
    });
  });
  // The cleanup runs on unmount and stops a running countdown at once. A placement already under
  // way is not cancelled by it.
  useEffect(() => () => flow.dispose(), [flow]);
  // Selects the serving choice or the phone box, matching the check that the flow makes for pickup
  // or delivery.
  const isPickup = useObservable(c.cart.isPickup);
  // The confirm button has to stay inside the context although it gets the flow as a prop, because
  // its useDrawn calls find the phase there.
  return (
    <IonPage data-testid="checkout-page" className="checkout-page">
      <FlowContext value={flow}>
        <CustomAppBar title="Confirma tu pedido" />
        <div className="checkout-page__scroll">
          <Fulfilment c={c} />
          {isPickup && <ServingChoice c={c} />}
          <Promotion c={c} />
          {!isPickup && <Phone c={c} />}
          <CartSummary c={c} />
          <PaymentContainer cards={c.cards} />
          <Comments c={c} />
        </div>
        <ConfirmButton c={c} flow={flow} />
      </FlowContext>
    </IonPage>
  );
}
