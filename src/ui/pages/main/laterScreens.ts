// Screens the shell and its header chips open, which arrive with their own parts of the app. Until a
// screen exists its opener does nothing: no navigation, no toast. Each one is replaced where it is
// defined, so every caller is wired at once.

import type { Store } from '../../../domain/model/Store';

/** The store list (`StoresPage`), from the store chip in pickup mode. */
export function openStoresPage(): void {}

/** One store's page (`StorePage`), from the store chip in delivery mode. */
export function openStorePage(_store: Store): void {}

/** The place chooser (`LocationsPage`), from the location chip. */
export function openLocationsPage(): void {}

/** The cart screen (`CartPage`), from the floating cart button. */
export function openCartPage(): void {}

/** The update screen (`UpdatePage`), when the version check forces an update. */
export function openUpdatePage(): void {}

/** The terms screen (`TermsAndConditionsPage`), when the signed-in customer has not accepted them. */
export function openTermsAndConditionsPage(): void {}
