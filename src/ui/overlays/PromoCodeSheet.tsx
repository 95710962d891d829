import { useState } from 'react';
import { textLimits } from '../../domain/model/textLimits';
import type { CheckoutController } from '../controllers/CheckoutController';
import { enterSubmits } from '../utils/enterKey';
import { DragIndicator } from '../widgets/atoms/DragIndicator';
import { FillButton } from '../widgets/atoms/FillButton';
import { IconButton } from '../widgets/atoms/IconButton';
import { CloseIcon } from '../widgets/atoms/icons';
import { DialogLoading } from './dialogLoading';
import { presentModal } from './modal';
import './sheets.css';

interface CodeSheetProps {
  testId: string;
  title: string;
  fieldLabel: string;
  placeholder?: string;
  buttonText: string;
  inputMode?: 'text' | 'tel';
  /** The longest text the field takes: typing stops there. */
  maxLength?: number;
  /** The button waits for a text that is not blank (Enter too). */
  needsText?: boolean;
  onClose(): void;
  onSubmit(text: string): void;
}

/** A sheet with one text field and its button: the promotion code and the phone sheets. */
export function TextFieldSheet({
  testId,
  title,
  fieldLabel,
  placeholder,
  buttonText,
  inputMode = 'text',
  maxLength,
  needsText = false,
  onClose,
  onSubmit,
}: CodeSheetProps) {
  const [text, setText] = useState('');
  const submit = needsText && text.trim() === '' ? undefined : () => onSubmit(text);
  return (
    <form
      className="sheet sheet--field"
      data-testid={testId}
      onSubmit={(event) => event.preventDefault()}
      onKeyDown={enterSubmits(() => submit?.())}
    >
      <DragIndicator />
      <div className="sheet__top-bar sheet__top-bar--start">
        <IconButton icon={<CloseIcon />} label="Cerrar" onPress={onClose} className="sheet__close" />
      </div>
      <h2 className="sheet__title">{title}</h2>
      <label className="sheet__field">
        {fieldLabel}
        <input
          type={inputMode === 'tel' ? 'tel' : 'text'}
          inputMode={inputMode}
          autoComplete={inputMode === 'tel' ? 'tel' : 'off'}
          placeholder={placeholder}
          maxLength={maxLength}
          value={text}
          onChange={(event) => setText(event.target.value)}
        />
      </label>
      <FillButton text={buttonText} onPress={submit} testId={`${testId}-button`} />
    </form>
  );
}

/**
 * "Agregar código promocional": the trimmed code is checked against the cart's lines for the order type
 * `type`, under the loading dialog; the sheet closes when the check is done, whatever its outcome.
 */
export function showPromoCodeSheet(checkout: CheckoutController, type: string): Promise<void> {
  const handle = presentModal<void>(
    (close) => (
      <TextFieldSheet
        testId="promo-code-sheet"
        title="Agregar código promocional"
        fieldLabel="Ingresa el código"
        buttonText="Agregar código"
        maxLength={textLimits.promotionCode}
        needsText
        onClose={() => close()}
        onSubmit={(text) => {
          void DialogLoading.show(() =>
            checkout.getPromoCode(text.trim(), type, checkout.promotionOrderDetail()),
          ).finally(() => close());
        }}
      />
    ),
    { cssClass: 'field-sheet-modal', label: 'Agregar código promocional' },
  );
  return handle.closed.then(() => undefined);
}
