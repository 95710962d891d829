import { AppConfig } from '../../../config/AppConfig';
import { presentModal } from '../../overlays/modal';
import { DragIndicator } from '../../widgets/atoms/DragIndicator';
import { FillButton } from '../../widgets/atoms/FillButton';
import './gates.css';

/**
 * The terms page in an embedded view (drags inside it scroll the page) with "Aceptar términos y
 * condiciones" fixed at the bottom; answers true when that was pressed, nothing when the sheet was
 * dismissed any other way.
 */
export function showTermsSheet(): Promise<boolean | undefined> {
  return presentModal<boolean>(
    (close) => (
      <div className="terms-sheet__content" data-testid="terms-sheet">
        <DragIndicator />
        <iframe className="terms-sheet__page" src={AppConfig.instance.terms} title="Términos y condiciones" />
        <div className="terms-sheet__footer">
          <FillButton text="Aceptar términos y condiciones" onPress={() => close(true)} />
        </div>
      </div>
    ),
    { cssClass: 'terms-sheet', label: 'Términos y condiciones' },
  ).closed;
}
