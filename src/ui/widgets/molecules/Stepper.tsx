import type { ReactNode } from 'react';
import { IconButton } from '../atoms/IconButton';
import { MinusIcon, PlusIcon } from '../atoms/icons';
import './Stepper.css';

export interface StepperProps {
  count: number;
  /** What is counted, for the controls' accessible names. */
  subject: string;
  onDecrease(): void;
  /** None: there is no "+" (a coupon line). */
  onIncrease?: () => void;
  /** "−" is drawn faded (it still answers the tap, which does nothing). */
  decreaseFaded?: boolean;
  /** "+" is drawn faded and does not react. */
  increaseDisabled?: boolean;
  /** What stands in for "−" (the cart's delete icon at a quantity of 1), with its name. */
  decrease?: { icon: ReactNode; label: string };
  /** The count is not shown (a coupon line shows only its one control). */
  hideCount?: boolean;
  testId?: string;
}

/** "−", the count, "+". */
export function Stepper({
  count,
  subject,
  onDecrease,
  onIncrease,
  decreaseFaded = false,
  increaseDisabled = false,
  decrease = { icon: <MinusIcon />, label: `Quitar uno de ${subject}` },
  hideCount = false,
  testId,
}: StepperProps) {
  return (
    <span className="stepper" data-testid={testId}>
      <IconButton icon={decrease.icon} label={decrease.label} faded={decreaseFaded} onPress={onDecrease} />
      {!hideCount && (
        <span className="stepper__count" aria-live="polite" data-testid="stepper-count">
          {count}
        </span>
      )}
      {onIncrease && (
        <IconButton
          icon={<PlusIcon />}
          label={`Agregar uno de ${subject}`}
          faded={increaseDisabled}
          onPress={increaseDisabled ? undefined : onIncrease}
        />
      )}
    </span>
  );
}
