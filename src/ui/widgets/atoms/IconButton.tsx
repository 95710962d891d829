import type { ReactNode } from 'react';
import './IconButton.css';

export interface IconButtonProps {
  icon: ReactNode;
  /** What the button does, for screen readers (it shows only an icon). */
  label: string;
  onPress?: () => void;
  /** Drawn faded; it still answers the tap unless it is also without `onPress`. */
  faded?: boolean;
  className?: string;
}

/** A flat round button of one icon, 44 × 44. Its tap does not reach the view it sits in. */
export function IconButton({ icon, label, onPress, faded = false, className }: IconButtonProps) {
  const classes = ['icon-button', faded ? 'is-faded' : '', className ?? ''].filter(Boolean).join(' ');
  return (
    <button
      type="button"
      className={classes}
      aria-label={label}
      disabled={!onPress}
      onClick={(event) => {
        event.stopPropagation();
        onPress?.();
      }}
    >
      {icon}
    </button>
  );
}
