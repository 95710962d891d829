import { useState } from 'react';
import type { JsonMap } from '../../domain/domainExtensions';
import { getString } from '../../domain/domainExtensions';
import type { ModifierDetailConfigurator } from '../configurators/ModifierDetailConfigurator';
import { DragIndicator } from '../widgets/atoms/DragIndicator';
import { FillButton } from '../widgets/atoms/FillButton';
import { IconButton } from '../widgets/atoms/IconButton';
import { CloseIcon } from '../widgets/atoms/icons';
import { presentModal } from './modal';
import './sheets.css';

interface IngredientSheetViewProps {
  configurator: ModifierDetailConfigurator;
  title: string;
  ingredients: readonly JsonMap[];
  onClose(): void;
  onConfirm(): void;
}

function IngredientSheetView({
  configurator,
  title,
  ingredients,
  onClose,
  onConfirm,
}: IngredientSheetViewProps) {
  // The ticks live in the cart; the sheet draws again after each one.
  const [, redraw] = useState(0);
  return (
    <div className="sheet sheet--ingredients" data-testid="ingredient-sheet">
      <DragIndicator />
      <div className="sheet__top-bar">
        <IconButton icon={<CloseIcon />} label="Cerrar" onPress={onClose} className="sheet__close" />
        <h2 className="sheet__title sheet__title--centred">Quitar ingredientes</h2>
      </div>
      <p className="sheet__subtitle">{title}</p>
      <ul className="sheet__checklist">
        {ingredients.map((ingredient, index) => {
          const label = getString(ingredient, 'title');
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: ingredients are told apart by their place only
            <li key={index}>
              <label className="sheet__check">
                <input
                  type="checkbox"
                  checked={configurator.isIngredientTicked(ingredient)}
                  onChange={() => {
                    configurator.toggleIngredient(ingredient);
                    redraw((n) => n + 1);
                  }}
                />
                <span>{label}</span>
              </label>
            </li>
          );
        })}
      </ul>
      <FillButton
        text={configurator.ingredientButtonLabel.value}
        onPress={onConfirm}
        testId="ingredient-sheet-button"
      />
    </div>
  );
}

/**
 * The "Quitar ingredientes" sheet of a matched configuration. Its button hands the ticked ingredients
 * to the slot and closes the modifier screen once the sheet is gone; closing the sheet any other way
 * leaves the modifier screen open.
 */
export async function showIngredientSheet(
  configurator: ModifierDetailConfigurator,
  sheet: { title: string; ingredients: readonly JsonMap[] },
): Promise<void> {
  const handle = presentModal<'confirm'>(
    (close) => (
      <IngredientSheetView
        configurator={configurator}
        title={sheet.title}
        ingredients={sheet.ingredients}
        onClose={() => close()}
        onConfirm={() => close('confirm')}
      />
    ),
    { cssClass: 'ingredient-sheet-modal', label: 'Quitar ingredientes' },
  );
  if ((await handle.closed) === 'confirm') configurator.confirmIngredients();
  else configurator.closeIngredientSheet();
}
