import { secondaryVariant } from '../../utils/viewHelpers';
import type { TextButtonProps } from './FillButton';
import './buttons.css';

/** The outlined, fully rounded button: as wide as its content plus 24 on each side. */
export function OutlineButton({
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
      className={className ? `outline-button ${className}` : 'outline-button'}
      style={{ borderColor: color }}
      disabled={!onPress}
      onClick={onPress}
      data-testid={testId}
    >
      {icon && <span className="text-button__icon">{icon}</span>}
      <span className="text-button__label">{text}</span>
    </button>
  );
}
