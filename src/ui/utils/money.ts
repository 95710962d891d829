export const MoneyHelper = {
  /** A peso amount as the app shows it: whole pesos, "." between thousands, "$" in front: "$12.990". */
  formatPrice(amount: number): string {
    if (!Number.isFinite(amount)) return `$${amount}`;
    // Halves away from zero; "+ 0" turns -0 (a small negative amount) into 0.
    const pesos = Math.sign(amount) * Math.round(Math.abs(amount)) + 0;
    const digits = BigInt(Math.abs(pesos)).toString();
    const grouped = digits.replace(/\B(?=(\d{3})+$)/g, '.');
    return pesos < 0 ? `-$${grouped}` : `$${grouped}`;
  },
};
