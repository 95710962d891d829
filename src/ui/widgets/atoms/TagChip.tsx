import { useObservable } from '../../../core/useObservable';
import type { StoreMenuController } from '../../controllers/StoreMenuController';
import './TagChip.css';

export interface TagChipProps {
  text: string;
  visible: boolean;
  storeMenu: StoreMenuController;
}

/** A small chip, shown only when asked for and while the chosen store's menu has coupon products. */
export function TagChip({ text, visible, storeMenu }: TagChipProps) {
  // The catalog is replaced before its state is set, so the state says when to look again.
  useObservable(storeMenu.state);
  const hasCouponProducts = (storeMenu.catalog.couponProducts?.length ?? 0) > 0;
  if (!visible || !hasCouponProducts) return null;
  return <span className="tag-chip">{text}</span>;
}
