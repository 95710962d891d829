import { QRCodeSVG } from 'qrcode.react';
import type { Coupon } from '../../domain/model/Coupon';
import { storeDateText } from '../utils/storeDates';
import { CircularButton } from '../widgets/atoms/CircularButton';
import { DragIndicator } from '../widgets/atoms/DragIndicator';
import { CloseIcon } from '../widgets/atoms/icons';
import { presentModal } from './modal';
import './CodeSheet.css';

/** The expiry line of a coupon that has one, on the stores' clock. */
export function expiryText(maxDate: Date): string {
  return `Vence el ${storeDateText(maxDate, "dd 'de' MMMM yyyy 'a las' HH:mm a")}`;
}

export interface CodeSheetViewProps {
  code: string;
  coupon: Coupon;
  onClose(): void;
}

/**
 * The counter code: as a QR code for the staff to scan and as text to read out. The QR code is vector
 * graphics, sharp at every pixel density, and 220 px wide inside its frame.
 */
export function CodeSheetView({ code, coupon, onClose }: CodeSheetViewProps) {
  return (
    <div className="code-sheet" data-testid="code-sheet">
      <DragIndicator />
      <CircularButton className="code-sheet__close" icon={<CloseIcon />} label="Cerrar" onPress={onClose} />
      <h2 className="code-sheet__title">{coupon.name}</h2>
      <div className="code-sheet__qr">
        <QRCodeSVG value={code} size={220} level="M" marginSize={0} title={`Código QR ${code}`} />
      </div>
      <p className="code-sheet__code" data-testid="code-sheet-code">
        {code}
      </p>
      {coupon.maxDate && <p className="code-sheet__expiry">{expiryText(coupon.maxDate)}</p>}
    </div>
  );
}

export const CodeSheet = {
  /** Shows the counter code of `coupon`; the sheet closes with its button, a drag down or back. */
  show(code: string, coupon: Coupon): void {
    presentModal((close) => <CodeSheetView code={code} coupon={coupon} onClose={() => close()} />, {
      cssClass: 'code-sheet-modal',
      label: coupon.name,
    });
  },
};
