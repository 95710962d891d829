// Screen navigation: the navigator and one typed opener per screen, one file per screen area (account,
// ordering, orders and payments, locator, coupons, addresses), each opener in its own block in alphabetical
// order. Pages and bound widgets open a screen only through its opener, never by importing the page, so
// every caller passes the same parameters and gets the same result.
//
// Each opener imports its page lazily (it stays out of the first load) and pushes it, answering what the
// page closes with:
//
//   export async function openCart(): Promise<void> {
//     const { CartPage } = await import('../../pages/cart/CartPage');
//     await push<void>(() => <CartPage />);
//   }
//
// The page closes itself with `navigator.pop(value)`; `popToFirst()` closes every screen above the main
// page. Overlays (toast, loading dialog, sheets) are not screens: they live in `ui/overlays/`.

export * from './account';
export * from './addresses';
export * from './coupons';
export * from './locator';
export { Navigator, navigator, push, type ScreenStack } from './Navigator';
export * from './ordering';
export * from './orders';
