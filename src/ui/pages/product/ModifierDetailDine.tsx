/*
 * Draws the settings of one modifier over a configurator that holds the whole state. In quantity
 * mode there is a single page whose rows count units with steppers; otherwise there is a page per
 * unit, placed side by side, and the track slides to the current one. Taps go to the configurator,
 * its observables redraw the root component, and the pages then work out plain values for the
 * memoized rows. Confirming ends in a callback that pops the screen with the slots.
 */
import { IonPage } from '@ionic/react';
import { memo, useEffect, useState } from 'react';
import { useObservable } from '../../../core/useObservable';
import type { SelectionSlot } from '../../../domain/model/CartItem';
import type { Modifier } from '../../../domain/model/Modifier';
import type { ModifierOption } from '../../../domain/model/ModifierOption';
import type { ModifierSetting } from '../../../domain/model/ModifierSetting';
import { findConfiguratorContext } from '../../configurators/configuratorContext';
import { ModifierDetailConfigurator } from '../../configurators/ModifierDetailConfigurator';
import { showIngredientSheet } from '../../overlays/IngredientSheet';
import { MoneyHelper } from '../../utils/money';
import { navigator } from '../../utils/navigation';
import { ActionButton } from '../../widgets/atoms/ActionButton';
import { CircularButton } from '../../widgets/atoms/CircularButton';
import { ChevronLeftIcon } from '../../widgets/atoms/icons';
import { RadioMark } from '../../widgets/atoms/RadioMark';
import { TextTitle } from '../../widgets/atoms/TextTitle';
import { Stepper } from '../../widgets/molecules/Stepper';
import { RequiredBadge } from './ProductLayout';
import './ProductDetail.css';

/**
 * `memo` compares these props one by one, by identity for objects. A row skips its redraw only
 * while the configurator, option and setting stay the same objects and the three plain values are
 * equal, so passing an inline function or a fresh object here would undo it.
 */
interface SettingRowProps {
  configurator: ModifierDetailConfigurator;
  option: ModifierOption;
  setting: ModifierSetting;
  /** Radio mode: the setting is chosen in this page's slot. */
  on: boolean;
  /** Quantity mode: the units counted for the setting, and whether "+" may count one more. */
  count: number;
  /**
   * One answer for the whole page, asked without naming a setting: when it flips, the rows all
   * redraw and their "+" changes together.
   */
  canIncrease: boolean;
}

// A tap changes one or two rows of the page: the others keep their drawing. The slots change in place,
// so a row is given what it shows rather than the slot.
const SettingRow = memo(function SettingRow({
  configurator,
  option,
  setting,
  on,
  count,
  canIncrease,
}: SettingRowProps) {
  // The price is compared with 0 rather than used as the condition, because React would print a
  // bare 0 in the row. A free setting shows no price.
  const texts = (
    <span className="option-row__texts">
      <span className="option-row__title">{setting.title}</span>
      {setting.price !== 0 && (
        <span className="option-row__price">{MoneyHelper.formatPrice(setting.price)}</span>
      )}
      {setting.description !== '' && <span className="option-row__description">{setting.description}</span>}
    </span>
  );
  // The mode decides which props count: here `on` is ignored, and in radio mode `count` and
  // `canIncrease` are. At a count of 0 the minus is passed as faded, but its handler is still
  // given.
  if (configurator.quantityMode) {
    return (
      <div className="option-row" data-testid="setting-row">
        {texts}
        <Stepper
          count={count}
          subject={setting.title}
          onDecrease={() => configurator.decrease(setting)}
          onIncrease={() => configurator.increase(setting)}
          decreaseFaded={count <= 0}
          increaseDisabled={!canIncrease}
        />
      </div>
    );
  }
  // The tap names the option and the setting but no unit, so the configurator itself has to know
  // which unit is meant. That holds because only the shown page accepts taps.
  return (
    <button
      type="button"
      aria-pressed={on}
      className="option-row"
      onClick={() => configurator.chooseSetting(option, setting)}
      data-testid="setting-row"
    >
      {texts}
      <RadioMark on={on} />
    </button>
  );
});

/**
 * Left without `memo` on purpose of correctness: the slots change in place, so the same slot
 * object can hold a new choice, and a memoized page would keep drawing the old one.
 */
function UnitPage({
  configurator,
  slot,
  active,
}: {
  configurator: ModifierDetailConfigurator;
  /**
   * Undefined when the list has no slot for this page; the rows then fall back to not chosen.
   */
  slot: SelectionSlot | undefined;
  active: boolean;
}) {
  const { quantityMode } = configurator;
  // The configurator is asked only in quantity mode; in radio mode the value is plainly false.
  const canIncrease = quantityMode && configurator.canIncrease();
  // The pages beside the shown one stay in the document, so `inert` keeps focus and taps off them
  // and `aria-hidden` hides them from screen readers.
  return (
    <div className="modifier-page" aria-hidden={active ? undefined : true} inert={!active}>
      {configurator.options.map((option) => {
        // A lone setting is drawn as chosen whatever the slot holds. With two or more, the slot is
        // looked up by the option object and then by the setting's id: if it holds only id 7 for
        // the option, row 7 is on and the others are off.
        const settings = configurator.settingsOf(option);
        return (
          <section key={option.id} className="modifier-block" aria-label={option.title}>
            <div className="modifier-block__heading">
              <h2 className="modifier-block__title">{option.title}</h2>
              {configurator.modifier.isRequired && <RequiredBadge />}
            </div>
            <div>
              {settings.map((setting) => (
                <SettingRow
                  key={setting.id}
                  configurator={configurator}
                  option={option}
                  setting={setting}
                  on={
                    !quantityMode && (settings.length === 1 || (slot?.get(option)?.has(setting.id) ?? false))
                  }
                  count={quantityMode ? configurator.count(setting) : 0}
                  canIncrease={canIncrease}
                />
              ))}
            </div>
          </section>
        );
      })}
    </div>
  );
}

export interface ModifierDetailDineProps {
  modifier: Modifier;
  units: number;
}

/** One modifier of a pickup product, a page per unit; closes with its slots when confirmed. */
export function ModifierDetailDine({ modifier, units }: ModifierDetailDineProps) {
  // Built once from the first props, so a later change of `modifier` or `units` does not reach it;
  // a different modifier needs a new mount.
  const [configurator] = useState(
    () =>
      new ModifierDetailConfigurator(modifier, units, findConfiguratorContext(), (slots) =>
        navigator.pop(slots),
      ),
  );
  const slots = useObservable(configurator.slots);
  const index = useObservable(configurator.currentIndex);
  const total = useObservable(configurator.total);
  const label = useObservable(configurator.confirmLabel);
  const canConfirm = useObservable(configurator.canConfirm);
  const open = useObservable(configurator.withinServiceHours);
  // The value is not used, but the subscription is needed: the rows read their counts through the
  // configurator, and this redraws them when a counter changes.
  useObservable(configurator.counters);
  const sheet = useObservable(configurator.ingredientSheet);
  // Runs when the observed sheet changes, not at each render, so redrawing the page does not open
  // the same sheet twice.
  useEffect(() => {
    if (sheet) void showIngredientSheet(configurator, sheet);
  }, [sheet, configurator]);

  // Quantity mode counts every unit on one page.
  const pages = configurator.quantityMode ? 1 : Math.max(configurator.units, 1);
  // Keeps the index within the pages. With 3 units and an index of 3, the page shown is 2 and the
  // track moves by -200%; with 0 units there is still one page, at 0%.
  const shown = configurator.quantityMode ? 0 : Math.min(index, pages - 1);
  // The button's tone depends on the label's very text: while confirming is not possible,
  // 'Siguiente' gives 'blocked' and other labels give 'waiting'. Changing that word in the
  // configurator means changing it here too. Outside service hours a text takes the button's
  // place.
  return (
    <IonPage data-testid="modifier-detail-dine" className="modifier-detail">
      <header className="modifier-detail__bar">
        <CircularButton icon={<ChevronLeftIcon />} label="Volver" onPress={() => configurator.dismiss()} />
        <TextTitle text={modifier.title} size={20} className="modifier-detail__title" />
      </header>
      <div className="modifier-detail__viewport">
        <div className="modifier-detail__track" style={{ transform: `translateX(${-100 * shown}%)` }}>
          {Array.from({ length: pages }, (_, page) => (
            <UnitPage
              // biome-ignore lint/suspicious/noArrayIndexKey: a page is its unit's place
              key={page}
              configurator={configurator}
              slot={slots[page]}
              active={page === shown}
            />
          ))}
        </div>
      </div>
      <footer className="modifier-detail__bottom" data-testid="modifier-bar">
        {open ? (
          <ActionButton
            tone={canConfirm ? 'ready' : label === 'Siguiente' ? 'blocked' : 'waiting'}
            onPress={() => configurator.confirm()}
            className="modifier-confirm"
            testId="confirm-button"
          >
            <span>{label}</span>
            {configurator.isSignedIn && <span>{MoneyHelper.formatPrice(total)}</span>}
          </ActionButton>
        ) : (
          <p className="product-bar__closed-text">{configurator.outOfHoursText}</p>
        )}
      </footer>
    </IonPage>
  );
}
