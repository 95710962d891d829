import { IonDatetime } from '@ionic/react';
import { useState } from 'react';
import { FillButton } from '../widgets/atoms/FillButton';
import { OutlineButton } from '../widgets/atoms/OutlineButton';
import { birthdayFromPicker, birthdayPickerDates } from '../widgets/molecules/birthdayDates';
import { presentModal } from './modal';
import './BirthdayPicker.css';

interface BirthdayPickerSheetProps {
  initial: string;
  min: string;
  max: string;
  onDone(date: string | undefined): void;
}

function BirthdayPickerSheet({ initial, min, max, onDone }: BirthdayPickerSheetProps) {
  const [value, setValue] = useState(initial);
  return (
    <div className="birthday-picker" data-testid="birthday-picker">
      <h2 className="birthday-picker__title">Fecha de nacimiento</h2>
      <IonDatetime
        className="birthday-picker__wheels"
        presentation="date"
        preferWheel
        locale="es-CL"
        firstDayOfWeek={1}
        value={value}
        min={min}
        max={max}
        onIonChange={(event) => {
          const next = event.detail.value;
          if (typeof next === 'string') setValue(next);
        }}
      />
      <div className="birthday-picker__actions">
        <OutlineButton text="Cancelar" onPress={() => onDone(undefined)} />
        <FillButton text="Ok" onPress={() => onDone(birthdayFromPicker(value))} />
      </div>
    </div>
  );
}

/**
 * The wheel date picker in Spanish: answers the chosen date as "dd-MM-yyyy", or nothing when cancelled.
 * It opens on the field's date (`text`, or today) and offers from 1 January ninety years back to today.
 */
export function pickBirthday(text: string, now: Date): Promise<string | undefined> {
  const dates = birthdayPickerDates(text, now);
  return presentModal<string>((close) => <BirthdayPickerSheet {...dates} onDone={close} />, {
    cssClass: 'birthday-picker-sheet',
  }).closed;
}
