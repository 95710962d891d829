import { modalController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-modal.js';
import type { ReactElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import './IonicModal.css';

defineCustomElement();

export interface ModalOptions {
  /** A bottom sheet as tall as its content with rounded top corners (default), or a centred dialog. */
  kind?: 'sheet' | 'dialog';
  /** Tapping outside it, dragging a sheet down and back close it (default true). */
  dismissible?: boolean;
  /** Class of the ion-modal element, for the part's own look. */
  cssClass?: string;
  /** The dialog's accessible name (its title, as a screen reader announces it). */
  label?: string;
}

/**
 * Puts `content` on screen in an ion-modal: a sheet as tall as its content, or a centred dialog. The
 * content has a React root of its own, unmounted when the modal is gone.
 */
export async function openIonicModal(
  content: ReactElement,
  { kind = 'sheet', dismissible = true, cssClass, label }: ModalOptions,
): Promise<HTMLIonModalElement> {
  const host = document.createElement('div');
  host.className = 'ionic-modal__content';
  const root = createRoot(host);
  // Drawn before the modal measures it, so a sheet opens at its content's height.
  flushSync(() => root.render(content));
  const sheet = kind === 'sheet';
  const modal = await modalController.create({
    component: host,
    cssClass: ['ionic-modal', `ionic-modal--${kind}`, ...(cssClass ? [cssClass] : [])],
    backdropDismiss: dismissible,
    // Ionic gives the dialog inside the modal the host's aria-label.
    ...(label ? { htmlAttributes: { 'aria-label': label } } : {}),
    // A sheet that must stay has no closed position to be dragged to.
    ...(sheet ? { breakpoints: dismissible ? [0, 1] : [1], initialBreakpoint: 1, handle: false } : {}),
  });
  void modal.onDidDismiss().then(() => root.unmount());
  await modal.present();
  return modal;
}
