// The reference of `npm run bench`: a bare page of the app's own stack (React and tree-shaken Ionic,
// the same build set-up) with four tabs and a list of 20 rows, scored beside the app in the same run.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import {
  IonApp,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonTabBar,
  IonTabButton,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from '@ionic/react';
import { cartOutline, homeOutline, personOutline, restaurantOutline } from 'ionicons/icons';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';

// Must run before the first Ionic component renders. The fixed mode gives the same look on each
// platform instead of one chosen by device.
setupIonicReact({ mode: 'md' });

const tabs = [
  { title: 'Inicio', icon: homeOutline },
  { title: 'Menú', icon: restaurantOutline },
  { title: 'Carrito', icon: cartOutline },
  { title: 'Cuenta', icon: personOutline },
];
/**
 * The first row is "Producto 1" at 1990 and the last "Producto 20" at 1990 + 19 * 100 = 3890. The
 * titles differ from row to row, so they can serve as React keys.
 */
const rows = Array.from({ length: 20 }, (_, i) => ({ title: `Producto ${i + 1}`, price: 1990 + i * 100 }));

function ReferenceApp() {
  // The index of the current tab in `tabs`; the tab bar wants it as text. A press changes the
  // title and the highlighted button, while the list stays the same, as there is no router behind
  // the tabs.
  const [selected, setSelected] = useState(0);
  return (
    <IonApp>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{tabs[selected].title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonList>
          {rows.map((row) => (
            <IonItem key={row.title}>
              <IonLabel>
                <h2>{row.title}</h2>
                <p>${row.price.toLocaleString('es-CL')}</p>
              </IonLabel>
            </IonItem>
          ))}
        </IonList>
      </IonContent>
      <IonTabBar slot="bottom" selectedTab={String(selected)}>
        {tabs.map((tab, i) => (
          <IonTabButton key={tab.title} tab={String(i)} onClick={() => setSelected(i)}>
            <IonIcon icon={tab.icon} aria-hidden="true" />
            <IonLabel>{tab.title}</IonLabel>
          </IonTabButton>
        ))}
      </IonTabBar>
    </IonApp>
  );
}

const container = document.getElementById('root');
// Stops with a clear message when the page lacks the element, and rules out null for `createRoot`.
if (!container) throw new Error('no #root element');
createRoot(container).render(<ReferenceApp />);
