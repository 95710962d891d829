import { LineDivider } from '../atoms/LineDivider';
import '../atoms/Shimmer.css';
import './ShimmerList.css';

/**
 * Each number is also its row's React key, which is stable because the rows never change order.
 */
const rows = [0, 1, 2, 3, 4];

/** Five product-row placeholders, while the store menu loads. */
export function ShimmerList() {
  return (
    <div
      className="shimmer-list"
      role="progressbar"
      aria-busy="true"
      aria-label="Cargando"
      data-testid="shimmer-list"
    >
      {rows.map((row) => (
        <div key={row} className="shimmer-list__row">
          <div className="shimmer-list__texts">
            <div className="shimmer shimmer-list__title" />
            <div className="shimmer shimmer-list__line" />
            <div className="shimmer shimmer-list__short" />
          </div>
          <div className="shimmer shimmer-list__picture" />
          <LineDivider className="shimmer-list__divider" />
        </div>
      ))}
    </div>
  );
}
