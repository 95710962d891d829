import { LoggerInterface } from '../../data/loggerInterface';
import { genericProviderMessage } from '../../domain/useCase/accountMessages';
import { holdBack } from './backHold';
import { showToast } from './toast';

/** The dialog on screen, as Ionic's ion-loading. */
interface LoadingOnScreen {
  dismiss(): Promise<boolean>;
}

type Outcome<T> = { ok: true; value: T } | { ok: false; error: unknown };

const log = new LoggerInterface();

/**
 * The "Cargando" dialog that stays up exactly as long as one operation runs; back does nothing while it
 * is up. When the operation fails the dialog closes, the customer is told with the generic error toast,
 * and the failure travels on to the caller.
 */
export const DialogLoading = {
  async show<T>(operation: Promise<T> | (() => Promise<T>)): Promise<T> {
    // Settled from the start, so a failure that comes before the dialog is up is still handled here.
    const outcome: Promise<Outcome<T>> = (
      typeof operation === 'function' ? Promise.resolve().then(operation) : operation
    ).then(
      (value) => ({ ok: true, value }),
      (error: unknown) => ({ ok: false, error }),
    );
    const releaseBack = holdBack(() => 'stay');
    let dialog: LoadingOnScreen | undefined;
    try {
      const { openLoadingDialog } = await import('./LoadingDialog');
      dialog = await openLoadingDialog();
    } catch (error) {
      log.wtf('The loading dialog could not be shown', error);
    }
    const result = await outcome;
    await dialog?.dismiss();
    await releaseBack();
    if (!result.ok) {
      showToast(genericProviderMessage);
      throw result.error;
    }
    return result.value;
  },
};
