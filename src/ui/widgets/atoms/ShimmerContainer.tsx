import './Shimmer.css';

/** A card-shaped placeholder, 128 × 194, while the home menu loads. */
export function ShimmerContainer() {
  return <div className="shimmer shimmer-container" aria-hidden="true" data-testid="shimmer-container" />;
}
