import { useEffect } from 'react';
import { preloadWhenIdle } from '../../utils/preloadWhenIdle';
import type { TextEditingController } from '../../utils/textEditing';
import { EditField } from './EditField';
import './PickerField.css';

export interface PickerFieldProps {
  /** Holds the date as "dd-MM-yyyy" (the `birthday` field). */
  controller: TextEditingController;
}

/** The birth-date field: taps open the wheel date picker, whose confirmed date fills the field. */
export function PickerField({ controller }: PickerFieldProps) {
  // The date picker's code is fetched while the form is on screen, so that the tap waits for no download.
  useEffect(() => preloadWhenIdle(() => import('../../overlays/BirthdayPicker')), []);
  const open = async () => {
    const { pickBirthday } = await import('../../overlays/BirthdayPicker');
    const picked = await pickBirthday(controller.text, new Date());
    if (picked !== undefined) controller.text = picked;
  };
  return (
    <div className="picker-field">
      <EditField controller={controller} title="Fecha de nacimiento" marginTop={20} readOnly />
      <button
        type="button"
        className="picker-field__tap"
        aria-label="Elegir fecha de nacimiento"
        onClick={() => void open()}
      />
    </div>
  );
}
