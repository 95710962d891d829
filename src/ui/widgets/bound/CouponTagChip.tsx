import { useObservable } from '../../../core/useObservable';
import type { StoreMenuController } from '../../controllers/StoreMenuController';
import { TagChip } from '../atoms/TagChip';

export interface CouponTagChipProps {
  text: string;
  visible: boolean;
  storeMenu: StoreMenuController;
}

/** A coupon's mode chip, shown only when asked for and while the chosen store's menu has coupon products. */
export function CouponTagChip({ text, visible, storeMenu }: CouponTagChipProps) {
  // The catalog is replaced before its state is set, so the state says when to look again.
  useObservable(storeMenu.state);
  const hasCouponProducts = (storeMenu.catalog.couponProducts?.length ?? 0) > 0;
  return <TagChip text={text} visible={visible && hasCouponProducts} />;
}
