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

/** The fully rounded text button; `fill` paints its colour as the background, `outline` as the border. */
export function TextButton({
  variant,
  text,
  icon,
  onPress,
  color = secondaryVariant,
  className,
  testId,
}: TextButtonProps & { variant: 'fill' | 'outline' }) {
  const base = `${variant}-button`;
  return (
    <button
      type="button"
      className={className ? `${base} ${className}` : base}
      style={variant === 'fill' ? { backgroundColor: color } : { borderColor: color }}
      disabled={!onPress}
      onClick={onPress}
      data-testid={testId}
    >
      {icon && <span className="text-button__icon">{icon}</span>}
      <span className="text-button__label">{text}</span>
    </button>
  );
}
