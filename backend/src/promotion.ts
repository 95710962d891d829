/** What the promotion check answers for a code (the members of "/campaigns/check"). */
export interface PromotionResult {
  type: string;
  amount: number;
  discountAmount: number;
  message: string;
  description: string;
}
