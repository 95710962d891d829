import type { Argb } from '../../utils/orderStatus';
import { cssColor } from '../../utils/orderStatus';
import './OrderStateIndicator.css';

export interface OrderStateIndicatorProps {
  color: Argb;
  position: number;
  currentStep: number;
}

/**
 * One progress bar of the order header. The bar of the current step fades out to the right under a
 * light sweep, every 1.5 s; with reduced motion it keeps the fade and does not sweep.
 */
export function OrderStateIndicator({ color, position, currentStep }: OrderStateIndicatorProps) {
  const css = cssColor(color);
  const current = position === currentStep;
  return (
    <span
      className={current ? 'order-state-indicator is-current' : 'order-state-indicator'}
      data-testid="order-state-indicator"
      data-current={current ? 'true' : undefined}
      style={
        current
          ? { backgroundImage: `linear-gradient(to right, ${css} 0%, transparent 90%)`, color: css }
          : { backgroundColor: css }
      }
    />
  );
}
