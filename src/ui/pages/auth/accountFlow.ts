// What the account screens do around an operation: the keyboard hidden, the loading dialog while it runs,
// and, after a success, a short pause before the screen changes so the customer sees the toast start.
import type { MainController } from '../../controllers/MainController';
import { DialogLoading } from '../../overlays/dialogLoading';
import { navigator } from '../../utils/navigation';
import { unfocus } from '../../utils/viewHelpers';

/** The pause between a successful account operation and the next screen. */
export const successPause = 300;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Runs an operation that calls `onDone` on success only, under the loading dialog; answers whether it
 * succeeded, once the dialog is gone and the pause has passed.
 */
export async function runAccountOperation(
  operation: (onDone: () => void) => Promise<unknown>,
): Promise<boolean> {
  unfocus();
  let succeeded = false;
  await DialogLoading.show(() =>
    operation(() => {
      succeeded = true;
    }),
  );
  if (succeeded) await pause(successPause);
  return succeeded;
}

/** The home tab of the main page, with every screen above the first one closed. */
export function backToHome(main: MainController): void {
  main.currentIndex.value = 0;
  navigator.popToFirst();
}

/**
 * A Google or Facebook sign-in: the main page underneath goes to the home tab when it ends, whatever
 * the outcome; after a success the screens above the first one close.
 */
export async function runSocialSignIn(signIn: () => Promise<boolean>, main: MainController): Promise<void> {
  const signedIn = await DialogLoading.show(async () => {
    try {
      return await signIn();
    } finally {
      main.currentIndex.value = 0;
    }
  });
  if (!signedIn) return;
  await pause(successPause);
  navigator.popToFirst();
}
