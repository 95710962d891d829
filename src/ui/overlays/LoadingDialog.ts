import { loadingController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-loading.js';
import './LoadingDialog.css';

defineCustomElement();

/**
 * The modal "Cargando" dialog with a circular progress indicator; a tap outside does not close it. It is
 * a dialog named by its text and takes the focus, so screen readers announce it, and the keyboard stays
 * in it (the overlay keeps the focus inside while it is the top one).
 */
export async function openLoadingDialog(): Promise<HTMLIonLoadingElement> {
  const dialog = await loadingController.create({
    message: 'Cargando',
    spinner: 'circular',
    backdropDismiss: false,
    keyboardClose: true,
    cssClass: 'loading-dialog',
  });
  await dialog.present();
  if (!dialog.contains(document.activeElement)) dialog.focus();
  return dialog;
}
