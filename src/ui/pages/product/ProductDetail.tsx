/*
 * Draws a delivery product with its modifiers and option rows. The product is first looked up for
 * the menu, and a pending view stands in until it is ready; only then is a configurator built on
 * the resolved product. Rows read what they show from that configurator while rendering and send
 * taps back to it, and the observed selection redraws the screen.
 */
import { useObservable } from '../../../core/useObservable';
import type { Modifier } from '../../../domain/model/Modifier';
import type { ModifierOption } from '../../../domain/model/ModifierOption';
import { ModifierType } from '../../../domain/model/ModifierType';
import type { Product } from '../../../domain/model/Product';
import { DeliveryConfigurator } from '../../configurators/DeliveryConfigurator';
import { MoneyHelper } from '../../utils/money';
import { RadioMark } from '../../widgets/atoms/RadioMark';
import { Stepper } from '../../widgets/molecules/Stepper';
import { ProductBottomBar, ProductLayout, ProductPending, RequiredBadge } from './ProductLayout';
import { closeProductScreen, useConfigurator, useMenuProduct } from './productScreen';

interface OptionRowProps {
  configurator: DeliveryConfigurator;
  modifier: Modifier;
  option: ModifierOption;
}

/**
 * The modifier's type picks the form: a radio is one button with a mark, a counter is a row with a
 * stepper, and other types get a plain row without a control. The same tap handler serves them
 * all.
 */
function OptionRow({ configurator, modifier, option }: OptionRowProps) {
  const texts = (
    <span className="option-row__texts">
      <span className="option-row__title">{option.title}</span>
      {option.price !== 0 && (
        <span className="option-row__price">{MoneyHelper.formatPrice(option.price)}</span>
      )}
    </span>
  );
  const tap = () => configurator.tapOption(modifier, option);
  if (modifier.type === ModifierType.radio) {
    const on = configurator.isChosen(modifier, option);
    return (
      <button type="button" aria-pressed={on} className="option-row" onClick={tap} data-testid="option-row">
        {texts}
        <RadioMark on={on} />
      </button>
    );
  }
  // Decreasing is asked per option but increasing per modifier, so the options of a modifier share
  // one answer: when it turns false, "+" is disabled on all their steppers.
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the row only tells a customer with an order in progress why nothing changes; its counter is the control
    <div className="option-row" onClick={tap} data-testid="option-row">
      {texts}
      {modifier.type === ModifierType.counter && (
        <Stepper
          count={configurator.count(option)}
          subject={option.title}
          onDecrease={() => configurator.decrease(modifier, option)}
          onIncrease={() => configurator.increase(modifier, option)}
          decreaseFaded={!configurator.canDecrease(option)}
          increaseDisabled={!configurator.canIncrease(modifier)}
        />
      )}
    </div>
  );
}

function ModifierBlock({
  configurator,
  modifier,
}: {
  configurator: DeliveryConfigurator;
  modifier: Modifier;
}) {
  // A blank hint draws no paragraph, so the block keeps no gap for it.
  const hint = configurator.hint(modifier);
  return (
    <section className="modifier-block" data-testid="modifier-block" aria-label={modifier.title}>
      <div className="modifier-block__heading">
        <h2 className="modifier-block__title">{modifier.title}</h2>
        {modifier.isRequired && <RequiredBadge />}
      </div>
      {hint !== '' && <p className="modifier-block__hint">{hint}</p>}
      <div>
        {modifier.modifierOptions.map((option) => (
          <OptionRow key={option.id} configurator={configurator} modifier={modifier} option={option} />
        ))}
      </div>
    </section>
  );
}

export interface ProductDetailProps {
  product: Product;
  loadStore: boolean;
}

/** A product of the delivery menu: options per modifier, the units and the add button. */
export function ProductDetail({ product, loadStore }: ProductDetailProps) {
  // The given product only feeds this lookup and the pending view. What is drawn and configured
  // afterwards is the product the lookup returns, which may be another object.
  const menuProduct = useMenuProduct(product, loadStore, false);
  if (menuProduct.state !== 'ready')
    return <ProductPending testId="product-detail" product={product} state={menuProduct.state} />;
  return <DeliveryProduct product={menuProduct.product} />;
}

/**
 * A component of its own because its hooks need a ready product: called after the early return
 * above, they would run in some renders and not in others, which React forbids.
 */
function DeliveryProduct({ product }: { product: Product }) {
  // `closeProductScreen` is handed to the configurator, so the configurator decides when the
  // screen closes.
  const configurator = useConfigurator(
    (context) => new DeliveryConfigurator(product, context, closeProductScreen),
  );
  // Only the subscription matters here. The rows ask the configurator directly, so without it a
  // changed selection would not by itself redraw them.
  useObservable(configurator.selectedOptions);
  return (
    <ProductLayout
      testId="product-detail"
      product={product}
      bottomBar={<ProductBottomBar configurator={configurator} />}
    >
      {configurator.modifiers.map((modifier) => (
        <ModifierBlock key={modifier.id} configurator={configurator} modifier={modifier} />
      ))}
    </ProductLayout>
  );
}
