import type { JsonMap } from '../domainExtensions';
import { CouponRepository } from '../repository/CouponRepository';
import { UserRepository } from '../repository/UserRepository';

export class AddCoupon {
  constructor(
    readonly repository: CouponRepository = new CouponRepository(),
    readonly userRepository: UserRepository = new UserRepository(),
  ) {}

  /** The whole reply of the coupon check (the cart reads its status itself); a guest gets {}. */
  async call(couponId: string, shopCode: string): Promise<JsonMap> {
    if (this.userRepository.getUserFromLocal().id.trim() === '') return {};
    return this.repository.validateCoupon(couponId, shopCode, () => {});
  }
}
