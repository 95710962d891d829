// The screens of other parts of the app that the account tab opens.
export const openStoreMap = (): void => {};
export const openOrders = (): void => {};
export const openWallet = (): void => {};
export const openFavoriteStores = (): void => {};
