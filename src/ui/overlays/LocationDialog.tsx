import { useState } from 'react';
import { DragIndicator } from '../widgets/atoms/DragIndicator';
import { FillButton } from '../widgets/atoms/FillButton';
import type { ModalHandle } from './modal';
import { presentPlainSheet } from './PlainSheet';
import './LocationDialog.css';
import { CheckIcon } from '../widgets/atoms/icons';

const uses = [
  'Proporcionar una experiencia de compra personalizada.',
  'Mejorar la precisión de las recomendaciones y promociones.',
];

function LocationDialogSheet({ onContinue }: { onContinue: () => Promise<void> }) {
  // One request for the position at a time: the permission prompt may take a while to come up.
  const [running, setRunning] = useState(false);
  const onPress = async () => {
    setRunning(true);
    try {
      await onContinue();
    } finally {
      setRunning(false);
    }
  };
  return (
    <div className="location-dialog__body" data-testid="location-dialog">
      <DragIndicator />
      <h2 className="location-dialog__title">Compartir ubicación</h2>
      <p className="location-dialog__text">
        Para poder mostrarte los locales más cercanos a tu ubicación, es necesario que autorices a tu
        dispositivo a compartir su ubicación con la aplicación.
      </p>
      <p className="location-dialog__text">Esta información se utiliza para:</p>
      <ul className="location-dialog__uses">
        {uses.map((use) => (
          <li key={use} className="location-dialog__use">
            <span className="location-dialog__check">
              <CheckIcon />
            </span>
            {use}
          </li>
        ))}
      </ul>
      <p className="location-dialog__text">
        Tu ubicación se mantendrá privada y solo se utilizará con el propósito de ofrecerte un servicio
        óptimo.
      </p>
      <div className="location-dialog__action">
        <FillButton text="Continuar" onPress={running ? undefined : () => void onPress()} />
      </div>
    </div>
  );
}

/**
 * Why the app asks for the device location. It cannot be tapped or dragged away and never closes by
 * itself: "Continuar" awaits `onContinue`, which is handed the sheet to close.
 */
export const LocationDialog = {
  /** Resolves once the sheet has closed. */
  async show(onContinue: (sheet: ModalHandle<void>) => Promise<void>): Promise<void> {
    const sheet: ModalHandle<void> = presentPlainSheet<void>(
      () => <LocationDialogSheet onContinue={() => onContinue(sheet)} />,
      { cssClass: 'location-dialog', label: 'Compartir ubicación' },
    );
    await sheet.closed;
  },
};
