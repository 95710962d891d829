import { ProgressSpinner } from './ProgressSpinner';
import './CenteredSpinner.css';

/** A screen's whole content while it loads: the progress indicator in the middle of what is left. */
export function CenteredSpinner() {
  return (
    <div className="centered-spinner" data-testid="loading">
      <ProgressSpinner size={36} />
    </div>
  );
}
