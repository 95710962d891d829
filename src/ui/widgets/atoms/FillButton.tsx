import type { ReactNode } from 'react';
import { secondaryVariant } from '../../utils/viewHelpers';
import './buttons.css';

export interface TextButtonProps {
  text: string;
  /** Shown before the label, 10 apart. */
  icon?: ReactNode;
  /** None disables the button. */
  onPress?: () => void;
  /** Fill (FillButton) or border (OutlineButton) colour; the theme's secondary variant by default. */
  color?: string;
  className?: string;
  testId?: string;
}

/** The filled, fully rounded button; it stretches to the width it is given. */
export function FillButton({
  text,
  icon,
  onPress,
  color = secondaryVariant,
  className,
  testId,
}: TextButtonProps) {
  return (
    <button
      type="button"
      className={className ? `fill-button ${className}` : 'fill-button'}
      style={{ backgroundColor: color }}
      disabled={!onPress}
      onClick={onPress}
      data-testid={testId}
    >
      {icon && <span className="text-button__icon">{icon}</span>}
      <span className="text-button__label">{text}</span>
    </button>
  );
}
