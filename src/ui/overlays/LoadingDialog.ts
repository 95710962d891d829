import { loadingController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-loading.js';
import './LoadingDialog.css';

defineCustomElement();

/** The modal "Cargando" dialog with a circular progress indicator; a tap outside does not close it. */
export async function openLoadingDialog(): Promise<HTMLIonLoadingElement> {
  const dialog = await loadingController.create({
    message: 'Cargando',
    spinner: 'circular',
    backdropDismiss: false,
    keyboardClose: true,
    cssClass: 'loading-dialog',
  });
  await dialog.present();
  return dialog;
}
