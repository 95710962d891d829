// Ionic's circular spinner straight from its web component: a screen loaded later that shows one does
// not pull the spinner, through Ionic's React wrappers, into the app's first load.
import { defineCustomElement } from '@ionic/core/components/ion-spinner.js';
import { createElement } from 'react';

defineCustomElement();

/** The circular progress indicator, named "Cargando" for screen readers. */
export function ProgressIndicator({ className }: { className?: string }) {
  return createElement('ion-spinner', { name: 'circular', 'aria-label': 'Cargando', className });
}
