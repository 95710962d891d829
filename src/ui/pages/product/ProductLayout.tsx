import { IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { ServiceRegistry } from '../../../core/ServiceRegistry';
import { useObservable } from '../../../core/useObservable';
import type { Product } from '../../../domain/model/Product';
import { productUnavailableMessage } from '../../../domain/useCase/cartMessages';
import type { ProductConfigurator } from '../../configurators/ProductConfigurator';
import { StoreController } from '../../controllers/StoreController';
import { MoneyHelper } from '../../utils/money';
import { navigator } from '../../utils/navigation';
import { ActionButton } from '../../widgets/atoms/ActionButton';
import { CircularButton } from '../../widgets/atoms/CircularButton';
import { ChevronLeftIcon, ShareIcon } from '../../widgets/atoms/icons';
import { NetworkImage } from '../../widgets/atoms/NetworkImage';
import { PriceRow } from '../../widgets/atoms/PriceRow';
import { ProgressSpinner } from '../../widgets/atoms/ProgressSpinner';
import { ShimmerList } from '../../widgets/molecules/ShimmerList';
import { Stepper } from '../../widgets/molecules/Stepper';
import { productPictureUrl } from '../menu/productPicture';
import './ProductDetail.css';

export interface ProductLayoutProps {
  testId: string;
  product: Product;
  /** The pickup screen writes "Desde" before the price of a product without a price of its own. */
  pricedFrom?: boolean;
  /** No price is shown while the store's own price is not known. */
  priced?: boolean;
  /** The modifiers, below the price. */
  children: ReactNode;
  bottomBar: ReactNode;
}

/**
 * The frame of both product screens: the picture in a header that scrolls away with the content, with
 * back and share over it; the title, description and price; the screen's modifiers; the bottom bar.
 */
export function ProductLayout({
  testId,
  product,
  pricedFrom = false,
  priced = true,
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
              onPress={() => void ServiceRegistry.find(StoreController).share()}
            />
          </div>
        </header>
        <div className="product-detail__body">
          <h1 className="product-detail__title">{product.title}</h1>
          {product.description !== '' && <p className="product-detail__description">{product.description}</p>}
          {priced && (
            <p className="product-detail__prices" data-testid="product-price">
              {pricedFrom && <span className="product-detail__from">Desde</span>}
              <PriceRow product={product} />
            </p>
          )}
          {children}
        </div>
      </div>
      {bottomBar}
    </IonPage>
  );
}

/** A product configurator (delivery or pickup), with its add button's action. */
export type BarConfigurator = ProductConfigurator & { add(): void };

/**
 * Units and the add button within the service hours, in the highlight colour once every required
 * modifier is satisfied, with the running total for a signed-in customer; the out-of-hours text
 * otherwise, with the other stores on offer where `onMoreStores` is given.
 */
export function ProductBottomBar({
  configurator,
  onMoreStores,
}: {
  configurator: BarConfigurator;
  onMoreStores?: () => void;
}) {
  const units = useObservable(configurator.units);
  const total = useObservable(configurator.total);
  const ready = useObservable(configurator.requiredSatisfied);
  const open = useObservable(configurator.withinServiceHours);
  if (!open) {
    return (
      <footer className="product-bar product-bar--closed" data-testid="product-bar">
        <p className="product-bar__closed-text">{configurator.outOfHoursText}</p>
        {onMoreStores && (
          <button type="button" className="product-bar__more-stores" onClick={onMoreStores}>
            Ver más locales
          </button>
        )}
      </footer>
    );
  }
  return (
    <footer className="product-bar" data-testid="product-bar">
      <Stepper
        count={units}
        subject="unidades"
        onDecrease={() => configurator.decreaseUnits()}
        onIncrease={() => configurator.increaseUnits()}
        decreaseFaded={units <= 1}
        testId="units-stepper"
      />
      <ActionButton
        tone={ready ? 'ready' : 'waiting'}
        onPress={() => configurator.add()}
        className="product-bar__add"
        testId="add-button"
      >
        <span>{configurator.addLabel}</span>
        {configurator.isSignedIn && <span>{MoneyHelper.formatPrice(total)}</span>}
      </ActionButton>
    </footer>
  );
}

/**
 * A product screen opened from the home while the chosen store's menu loads (placeholders, no price
 * and no button), or when that menu does not carry the product ("Producto no disponible"): nothing
 * can be added from the home's copy of the product.
 */
export function ProductPending({
  testId,
  product,
  state,
}: {
  testId: string;
  product: Product;
  state: 'loading' | 'missing';
}) {
  const bar = (
    <footer className="product-bar product-bar--closed" data-testid="product-bar">
      {state === 'loading' ? (
        <ProgressSpinner label="Cargando el producto" />
      ) : (
        <p className="product-bar__closed-text" role="status">
          {productUnavailableMessage}
        </p>
      )}
    </footer>
  );
  return (
    <ProductLayout testId={testId} product={product} priced={false} bottomBar={bar}>
      {state === 'loading' && <ShimmerList />}
    </ProductLayout>
  );
}

/** The "Obligatorio" badge of a required modifier. */
export function RequiredBadge() {
  return <span className="required-badge">Obligatorio</span>;
}
