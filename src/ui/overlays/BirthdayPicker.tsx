import { defineCustomElement } from '@ionic/core/components/ion-datetime.js';
import { useEffect, useRef, useState } from 'react';
import { FillButton } from '../widgets/atoms/FillButton';
import { OutlineButton } from '../widgets/atoms/OutlineButton';
import { birthdayFromPicker, birthdayPickerDates } from '../widgets/molecules/birthdayDates';
import { presentModal } from './modal';
import './BirthdayPicker.css';

defineCustomElement();

interface DatetimeWheelsProps {
  initial: string;
  min: string;
  max: string;
  onChange(date: string): void;
}

/**
 * Ionic's date wheels as the web component itself: the React wrapper would pull every Ionic component
 * into the first page load.
 */
function DatetimeWheels({ initial, min, max, onChange }: DatetimeWheelsProps) {
  const host = useRef<HTMLDivElement>(null);
  const changed = useRef(onChange);
  changed.current = onChange;
  useEffect(() => {
    const datetime = document.createElement('ion-datetime');
    Object.assign(datetime, {
      presentation: 'date',
      preferWheel: true,
      locale: 'es-CL',
      firstDayOfWeek: 1,
      value: initial,
      min,
      max,
    });
    datetime.className = 'birthday-picker__wheels';
    datetime.addEventListener('ionChange', (event) => {
      const next = (event as CustomEvent<{ value?: unknown }>).detail.value;
      if (typeof next === 'string') changed.current(next);
    });
    host.current?.append(datetime);
    return () => datetime.remove();
  }, [initial, min, max]);
  return <div ref={host} />;
}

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
      <DatetimeWheels initial={initial} min={min} max={max} onChange={setValue} />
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
    label: 'Fecha de nacimiento',
  }).closed;
}
