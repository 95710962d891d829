import { IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { ServiceRegistry } from '../../../core/ServiceRegistry';
import type { Product } from '../../../domain/model/Product';
import { MainController } from '../../controllers/MainController';
import { MoneyHelper } from '../../utils/money';
import { navigator } from '../../utils/navigation';
import { CircularButton } from '../../widgets/atoms/CircularButton';
import { ChevronLeftIcon, MinusIcon, PlusIcon, ShareIcon } from '../../widgets/atoms/icons';
import { NetworkImage } from '../home/NetworkImage';
import { productPictureUrl } from '../menu/productPicture';
import './ProductDetail.css';

/** The text the share button hands to the system share sheet. */
export const shareText = 'Compartir local';

export interface ProductLayoutProps {
  testId: string;
  product: Product;
  /** The pickup screen writes "Desde" before the price of a product without a price of its own. */
  pricedFrom?: boolean;
  /** The modifiers, below the price. */
  children: ReactNode;
  bottomBar: ReactNode;
}

/** The product's price: the discounted price before the list price struck through, or the price alone. */
function ProductPrice({ product, pricedFrom }: { product: Product; pricedFrom: boolean }) {
  return (
    <p className="product-detail__prices" data-testid="product-price">
      {pricedFrom && <span className="product-detail__from">Desde </span>}
      {product.discount !== 0 ? (
        <>
          <span className="product-detail__price">{MoneyHelper.formatPrice(product.discount)}</span>
          <s className="product-detail__list-price">{MoneyHelper.formatPrice(product.price)}</s>
        </>
      ) : (
        <span className="product-detail__price">{MoneyHelper.formatPrice(product.price)}</span>
      )}
    </p>
  );
}

/**
 * The frame of both product screens: the picture in a header that scrolls away with the content, with
 * back and share over it; the title, description and price; the screen's modifiers; the bottom bar.
 */
export function ProductLayout({
  testId,
  product,
  pricedFrom = false,
  children,
  bottomBar,
}: ProductLayoutProps) {
  return (
    <IonPage data-testid={testId} className="product-detail">
      <div className="product-detail__scroll">
        <header className="product-detail__header">
          <NetworkImage
            className="product-detail__picture"
            src={productPictureUrl(product.imageUrl)}
            alt={product.title}
          />
          <div className="product-detail__header-actions">
            <CircularButton icon={<ChevronLeftIcon />} label="Volver" onPress={() => navigator.pop()} />
            <CircularButton
              icon={<ShareIcon />}
              label="Compartir"
              onPress={() => void ServiceRegistry.find(MainController).share(shareText)}
            />
          </div>
        </header>
        <div className="product-detail__body">
          <h1 className="product-detail__title">{product.title}</h1>
          {product.description !== '' && <p className="product-detail__description">{product.description}</p>}
          <ProductPrice product={product} pricedFrom={pricedFrom} />
          {children}
        </div>
      </div>
      {bottomBar}
    </IonPage>
  );
}

export interface StepperProps {
  count: number;
  /** What is counted, for the controls' accessible names. */
  subject: string;
  onDecrease(): void;
  onIncrease(): void;
  /** "−" is drawn faded (it still answers the tap, which does nothing). */
  decreaseFaded: boolean;
  /** "+" is drawn faded and does not react. */
  increaseDisabled?: boolean;
  testId?: string;
}

/** "−", the count, "+". */
export function Stepper({
  count,
  subject,
  onDecrease,
  onIncrease,
  decreaseFaded,
  increaseDisabled = false,
  testId,
}: StepperProps) {
  return (
    <span className="stepper" data-testid={testId}>
      <button
        type="button"
        className={decreaseFaded ? 'stepper__button is-faded' : 'stepper__button'}
        aria-label={`Quitar uno de ${subject}`}
        onClick={(event) => {
          event.stopPropagation();
          onDecrease();
        }}
      >
        <MinusIcon />
      </button>
      <span className="stepper__count" aria-live="polite">
        {count}
      </span>
      <button
        type="button"
        className={increaseDisabled ? 'stepper__button is-faded' : 'stepper__button'}
        aria-label={`Agregar uno de ${subject}`}
        disabled={increaseDisabled}
        onClick={(event) => {
          event.stopPropagation();
          onIncrease();
        }}
      >
        <PlusIcon />
      </button>
    </span>
  );
}

export interface ProductBottomBarProps {
  withinServiceHours: boolean;
  outOfHoursText: string;
  units: number;
  onDecrease(): void;
  onIncrease(): void;
  addLabel: 'Agregar' | 'Inicia sesión';
  /** The running total, shown only to a signed-in customer. */
  total?: number;
  /** Every required modifier is satisfied: the button takes the highlight colour. */
  ready: boolean;
  onAdd(): void;
  /** Outside the service hours, the pickup screen offers the other stores. */
  onMoreStores?: () => void;
}

/** Units and the add button within the service hours; the out-of-hours text otherwise. */
export function ProductBottomBar(props: ProductBottomBarProps) {
  if (!props.withinServiceHours) {
    return (
      <footer className="product-bar product-bar--closed" data-testid="product-bar">
        <p className="product-bar__closed-text">{props.outOfHoursText}</p>
        {props.onMoreStores && (
          <button type="button" className="product-bar__more-stores" onClick={props.onMoreStores}>
            Ver más locales
          </button>
        )}
      </footer>
    );
  }
  return (
    <footer className="product-bar" data-testid="product-bar">
      <Stepper
        count={props.units}
        subject="unidades"
        onDecrease={props.onDecrease}
        onIncrease={props.onIncrease}
        decreaseFaded={props.units <= 1}
        testId="units-stepper"
      />
      <button
        type="button"
        className={props.ready ? 'product-bar__add is-ready' : 'product-bar__add'}
        onClick={props.onAdd}
        data-testid="add-button"
      >
        <span>{props.addLabel}</span>
        {props.total !== undefined && (
          <span className="product-bar__total">{MoneyHelper.formatPrice(props.total)}</span>
        )}
      </button>
    </footer>
  );
}

/** The "Obligatorio" badge of a required modifier. */
export function RequiredBadge() {
  return <span className="required-badge">Obligatorio</span>;
}
