import { FillButton } from '../widgets/atoms/FillButton';
import { OutlineButton } from '../widgets/atoms/OutlineButton';
import { presentModal } from './modal';
import './CloseDialog.css';

export interface ConfirmDialogTexts {
  title: string;
  text: string;
  confirm: string;
  cancel: string;
  /** The dialog's data-testid. */
  testId: string;
}

export function ConfirmDialogView({
  texts,
  onConfirm,
  onCancel,
}: {
  texts: ConfirmDialogTexts;
  onConfirm(): void;
  onCancel(): void;
}) {
  return (
    <div className="close-dialog" data-testid={texts.testId}>
      <h2 className="close-dialog__title">{texts.title}</h2>
      <p className="close-dialog__text">{texts.text}</p>
      <FillButton text={texts.confirm} onPress={onConfirm} />
      <OutlineButton text={texts.cancel} onPress={onCancel} className="close-dialog__cancel" />
    </div>
  );
}

export const ConfirmDialog = {
  /**
   * Asks one question with a confirm and a cancel button; neither a tap outside nor back closes it.
   * Answers true once it has closed by the confirm button.
   */
  async show(texts: ConfirmDialogTexts): Promise<boolean> {
    const answer = await presentModal<boolean>(
      (close) => (
        <ConfirmDialogView texts={texts} onConfirm={() => close(true)} onCancel={() => close(false)} />
      ),
      { kind: 'dialog', dismissible: false, cssClass: 'close-dialog-modal', label: texts.title },
    ).closed;
    return answer === true;
  },
};
