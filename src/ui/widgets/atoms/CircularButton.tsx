import type { ReactNode } from 'react';
import './circular.css';

export interface CircularButtonProps {
  icon: ReactNode;
  onPress?: () => void;
  /** What the button does, for screen readers (it shows only an icon). */
  label: string;
  className?: string;
}

/** A raised circular button with a black icon. */
export function CircularButton({ icon, onPress, label, className }: CircularButtonProps) {
  return (
    <button
      type="button"
      className={className ? `circular-button ${className}` : 'circular-button'}
      onClick={onPress}
      disabled={!onPress}
      aria-label={label}
    >
      {icon}
    </button>
  );
}
