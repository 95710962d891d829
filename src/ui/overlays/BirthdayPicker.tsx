/*
 * Asks for a date of birth with three wheels. `pickBirthday` works out the allowed range once and
 * opens the dialog, whose `onDone` is the modal's own close function, so either button settles the
 * promise. The dialog holds a single date: a turned wheel passes through `withWheel` to give the
 * next date, and all three wheels are drawn again from it.
 */
import { useState } from 'react';
import { FillButton } from '../widgets/atoms/FillButton';
import { OutlineButton } from '../widgets/atoms/OutlineButton';
import { Wheel, type WheelItem } from '../widgets/atoms/Wheel';
import {
  type BirthdayRange,
  birthdayPickerDates,
  birthdayText,
  isBeyondLast,
  monthNames,
  type PickerDate,
  type WheelName,
  wheelValues,
  withWheel,
} from '../widgets/molecules/birthdayDates';
import { presentModal } from './modal';
import './BirthdayPicker.css';

/** The three wheels, left to right as "dd-MMMM-yyyy"; a month's number (aria-valuenow) counts from 1. */
const wheels: { name: WheelName; label: string; pageStep: number; item(value: number): WheelItem }[] = [
  {
    name: 'day',
    label: 'Día',
    pageStep: 7,
    // Day 7 is shown as "07" but spoken as "7".
    item: (day) => ({ text: String(day).padStart(2, '0'), spoken: String(day), value: day }),
  },
  {
    name: 'month',
    label: 'Mes',
    pageStep: 3,
    // Months count from 0 inside the picker, as the index into `monthNames`: 0 shows the first
    // name and carries the value 1.
    item: (month) => ({ text: monthNames[month], spoken: monthNames[month], value: month + 1 }),
  },
  {
    name: 'year',
    label: 'Año',
    pageStep: 10,
    item: (year) => ({ text: String(year), spoken: String(year), value: year }),
  },
];

interface BirthdayPickerDialogProps {
  range: BirthdayRange;
  /**
   * Gets undefined for a cancel, the written date for Ok.
   */
  onDone(date: string | undefined): void;
}

function BirthdayPickerDialog({ range, onDone }: BirthdayPickerDialogProps) {
  const [date, setDate] = useState<PickerDate>(range.initial);
  return (
    <div className="birthday-picker" data-testid="birthday-picker">
      <h2 className="birthday-picker__title">Fecha de nacimiento</h2>
      <div className="birthday-picker__wheels">
        {wheels.map(({ name, label, pageStep, item }) => {
          // Worked out anew on each draw, since the values on offer may depend on the date the
          // other wheels show.
          const values = wheelValues(name, date, range);
          const items = values.map((value) => ({
            ...item(value),
            dimmed: isBeyondLast(date, name, value, range),
          }));
          // A wheel speaks in positions, not values: `indexOf` turns the date into a position and
          // `values[index]` turns it back. The date must stay among the values, or the position
          // would be -1. The setter takes the current date, so turns of two wheels in quick
          // succession both count.
          return (
            <Wheel
              key={name}
              label={label}
              items={items}
              index={values.indexOf(date[name])}
              pageStep={pageStep}
              onSelect={(index) => setDate((current) => withWheel(current, name, values[index], range))}
            />
          );
        })}
      </div>
      <div className="birthday-picker__actions">
        <OutlineButton text="Cancelar" onPress={() => onDone(undefined)} />
        <FillButton text="Ok" onPress={() => onDone(birthdayText(date))} />
      </div>
    </div>
  );
}

/**
 * The wheel date picker in Spanish, in a centred dialog: answers the chosen date as "dd-MM-yyyy", or nothing when cancelled.
 * It opens on the field's date (`text`, or today) and offers from 1 January ninety years back to today.
 */
export function pickBirthday(text: string, now: Date): Promise<string | undefined> {
  // Fixed at opening: a dialog left open past midnight keeps the same last day.
  const range = birthdayPickerDates(text, now);
  return presentModal<string>((close) => <BirthdayPickerDialog range={range} onDone={close} />, {
    kind: 'dialog',
    label: 'Fecha de nacimiento',
  }).closed;
}
