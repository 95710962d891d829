import { toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';
import './ToastBar.css';

defineCustomElement();

/**
 * Creates the toast bar, not yet on screen: the caller presents it, so that it can tell which toast is
 * current before the entry animation starts.
 */
export function createToastBar(message: string, seconds: number): Promise<HTMLIonToastElement> {
  return toastController.create({
    message,
    duration: seconds * 1000,
    position: 'bottom',
    cssClass: 'toast-bar',
    swipeGesture: 'vertical',
    buttons: [{ text: '×', role: 'cancel', htmlAttributes: { 'aria-label': 'Cerrar' } }],
  });
}
