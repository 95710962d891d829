import './DragIndicator.css';

/** The grey bar at the top of bottom sheets. */
export function DragIndicator() {
  return <div className="drag-indicator" aria-hidden="true" />;
}
