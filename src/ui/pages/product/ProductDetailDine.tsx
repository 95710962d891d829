/*
 * Shows a pickup product with a tile for each modifier. The product is first resolved against the
 * chosen store's menu, and a pending screen stands in until that gives a usable one. Only then is
 * the inner component mounted, which creates the single configurator the tiles and the bottom bar
 * share. The tiles keep no state: they read hints and choices from the configurator while
 * rendering, and a tap hands control back to it. A change in its selections therefore has to
 * re-render the tree from the top.
 */
import { useEffect } from 'react';
import { useObservable } from '../../../core/useObservable';
import type { Modifier } from '../../../domain/model/Modifier';
import type { Product } from '../../../domain/model/Product';
import { PickupConfigurator } from '../../configurators/PickupConfigurator';
import {
  navigator,
  openModifierDetailDine,
  type ProductScreenResult,
  preloadModifierDetailDine,
} from '../../utils/navigation';
import { ChevronRightIcon } from '../../widgets/atoms/icons';
import { ProductBottomBar, ProductLayout, ProductPending, RequiredBadge } from './ProductLayout';
import { closeProductScreen, useConfigurator, useMenuProduct } from './productScreen';

/**
 * Lists chosen settings first, then removed ingredients: a setting "Palta" and a removed "Cebolla"
 * give the chips "Palta" and "Sin Cebolla".
 */
function SettingChips({ configurator, modifier }: { configurator: PickupConfigurator; modifier: Modifier }) {
  const chips = [
    ...configurator.chosenSettings(modifier).map((setting) => setting.title),
    ...configurator.removedIngredients(modifier).map((name) => `Sin ${name}`),
  ];
  // Without choices no wrapper is left in the tile, so no empty element takes up room.
  if (chips.length === 0) return null;
  return (
    <span className="setting-chips">
      {chips.map((chip, index) => (
        // The same setting may be chosen in several units.
        // biome-ignore lint/suspicious/noArrayIndexKey: chips have no identity beyond their place
        <span key={index} className="setting-chip">
          {chip}
        </span>
      ))}
    </span>
  );
}

function ModifierHeading({
  configurator,
  modifier,
}: {
  configurator: PickupConfigurator;
  modifier: Modifier;
}) {
  return (
    <>
      <span className="modifier-block__heading">
        <span className="modifier-block__title">{modifier.title}</span>
        {modifier.isRequired && <RequiredBadge />}
      </span>
      <span className="modifier-block__hint">{configurator.hint(modifier)}</span>
    </>
  );
}

function ModifierTile({ configurator, modifier }: { configurator: PickupConfigurator; modifier: Modifier }) {
  // A father modifier is a plain section whose rows are the buttons, since a button may not
  // contain other buttons. Each row passes the father along with its sub-modifier, and the chips
  // are those of the sub-modifier.
  if (modifier.isFather) {
    return (
      <section className="modifier-tile" data-testid="modifier-tile" aria-label={modifier.title}>
        <ModifierHeading configurator={configurator} modifier={modifier} />
        {modifier.subModifiers.map((sub) => (
          <button
            key={sub.id}
            type="button"
            className="modifier-tile__row"
            onClick={() => void configurator.openSubModifier(modifier, sub)}
            data-testid="sub-modifier-row"
          >
            <span className="modifier-tile__texts">
              <span className="modifier-tile__sub-title">{sub.title}</span>
              <SettingChips configurator={configurator} modifier={sub} />
            </span>
            <ChevronRightIcon />
          </button>
        ))}
      </section>
    );
  }
  return (
    <button
      type="button"
      className="modifier-tile modifier-tile--plain"
      onClick={() => void configurator.openModifier(modifier)}
      data-testid="modifier-tile"
    >
      <span className="modifier-tile__texts">
        <ModifierHeading configurator={configurator} modifier={modifier} />
        <SettingChips configurator={configurator} modifier={modifier} />
      </span>
      <ChevronRightIcon />
    </button>
  );
}

export interface ProductDetailDineProps {
  product: Product;
  /**
   * True makes the screen wait for the chosen store's version of the product; false uses `product`
   * as given from the first render.
   */
  loadStore: boolean;
}

/** A product of the pickup menu: one tile per modifier, each opening its modifier screen. */
export function ProductDetailDine({ product, loadStore }: ProductDetailDineProps) {
  const menuProduct = useMenuProduct(product, loadStore, true);
  // Returning here keeps `PickupProduct` unmounted while loading or missing, so no configurator is
  // ever built from the home's copy.
  if (menuProduct.state !== 'ready')
    return <ProductPending testId="product-detail-dine" product={product} state={menuProduct.state} />;
  return <PickupProduct product={menuProduct.product} />;
}

function PickupProduct({ product }: { product: Product }) {
  // Built on the first render only: a different `product` given to the mounted component would not
  // reach the configurator.
  const configurator = useConfigurator(
    (context) => new PickupConfigurator(product, context, openModifierDetailDine, closeProductScreen),
  );
  // The value is ignored; the subscription is what counts. Without it the chips and hints would
  // stay as they were when the customer returns from a modifier screen.
  useObservable(configurator.selections);
  useEffect(preloadModifierDetailDine, []);
  return (
    <ProductLayout
      testId="product-detail-dine"
      product={product}
      pricedFrom={configurator.pricedFrom}
      bottomBar={
        <ProductBottomBar
          configurator={configurator}
          onMoreStores={() => navigator.pop('moreStores' satisfies ProductScreenResult)}
        />
      }
    >
      <div className="modifier-tiles">
        {configurator.modifiers.map((modifier) => (
          <ModifierTile key={modifier.id} configurator={configurator} modifier={modifier} />
        ))}
      </div>
    </ProductLayout>
  );
}
