import { textLimits } from '../../domain/model/textLimits';
import { phoneEmptyMessage, phoneInvalidMessage } from '../../domain/useCase/cartMessages';
import type { CheckoutController } from '../controllers/CheckoutController';
import { unfocus } from '../utils/viewHelpers';
import { FillButton } from '../widgets/atoms/FillButton';
import { OutlineButton } from '../widgets/atoms/OutlineButton';
import { DialogLoading } from './dialogLoading';
import { presentModal } from './modal';
import { TextFieldSheet } from './PromoCodeSheet';
import { showToast } from './toast';
import './sheets.css';

/** A plus sign, a first digit from 1 to 9 and 10 to 14 further digits. */
const phonePattern = /^\+[1-9]\d{10,14}$/;

/** The message that refuses a typed phone, or "" when it may be confirmed. */
export function phoneProblem(text: string): string {
  if (text === '') return phoneEmptyMessage;
  if (!phonePattern.test(text.trim())) return phoneInvalidMessage;
  return '';
}

/** The pause between a valid number and the question that confirms it. */
const confirmDelayMs = 500;

interface PhoneDialogProps {
  onConfirm(): void;
  onCancel(): void;
}

/** "Ingresa tu teléfono": confirms the number before it becomes the order's contact phone. */
export function PhoneDialog({ onConfirm, onCancel }: PhoneDialogProps) {
  return (
    <div className="phone-dialog" data-testid="phone-dialog">
      <h2 className="sheet__title phone-dialog__title">Ingresa tu teléfono</h2>
      <p className="phone-dialog__text">
        Confirma tu número de teléfono en caso de que necesitemos comunicarnos contigo, para poder continuar
        con la compra.
      </p>
      <FillButton text="Ingresar teléfono" onPress={onConfirm} testId="phone-dialog-confirm" />
      <OutlineButton text="Cancelar" onPress={onCancel} className="phone-dialog__cancel" />
    </div>
  );
}

/** The phone dialog, which neither a tap outside nor back closes; ends when it has closed. */
function showPhoneDialog(checkout: CheckoutController, phone: string): Promise<void> {
  const handle = presentModal<void>(
    (close) => (
      <PhoneDialog
        onCancel={() => close()}
        onConfirm={() => {
          void DialogLoading.show(() => checkout.addPhoneNumber(phone)).finally(() => close());
        }}
      />
    ),
    { kind: 'dialog', dismissible: false, cssClass: 'phone-dialog-modal', label: 'Ingresa tu teléfono' },
  );
  return handle.closed.then(() => undefined);
}

/**
 * "Ingresar número de teléfono": a refused number is told by toast and the sheet stays; a valid one is
 * confirmed in the phone dialog, and the sheet closes with the dialog, whatever the answer.
 */
export function showPhoneSheet(checkout: CheckoutController): Promise<void> {
  // One confirmation at a time, however often the button is pressed while it is coming.
  let asking = false;
  const handle = presentModal<void>(
    (close) => (
      <TextFieldSheet
        testId="phone-sheet"
        title="Ingresar número de teléfono"
        fieldLabel="Ingresa tu número, incluyendo código de país."
        placeholder="Ej: +56912345678"
        buttonText="Ingresar teléfono"
        inputMode="tel"
        maxLength={textLimits.phone}
        onClose={() => close()}
        onSubmit={(text) => {
          unfocus();
          const problem = phoneProblem(text);
          if (problem !== '') {
            showToast(problem);
            return;
          }
          if (asking) return;
          asking = true;
          setTimeout(() => {
            void showPhoneDialog(checkout, text.trim()).then(() => close());
          }, confirmDelayMs);
        }}
      />
    ),
    { cssClass: 'field-sheet-modal', label: 'Ingresar número de teléfono' },
  );
  return handle.closed.then(() => undefined);
}
