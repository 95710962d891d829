import './ProgressSpinner.css';

export interface ProgressSpinnerProps {
  /** What is being waited for, for screen readers. */
  label?: string;
  size?: number;
}

/**
 * A circular progress indicator in the brand colour, drawn in CSS: Ionic's spinner would bring its
 * component code into the first load.
 */
export function ProgressSpinner({ label = 'Cargando', size = 28 }: ProgressSpinnerProps) {
  return (
    <span
      className="progress-spinner"
      role="progressbar"
      aria-label={label}
      style={{ width: size, height: size }}
    />
  );
}
