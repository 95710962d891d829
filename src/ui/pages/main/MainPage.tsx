import { IonContent, IonPage } from '@ionic/react';
import { ServiceRegistry } from '../../../core/ServiceRegistry';
import { useObservable } from '../../../core/useObservable';
import { MainController } from '../../controllers/MainController';
import { MainBottomNav, type StepOption } from './MainBottomNav';
import './MainPage.css';

/** The four tabs of the main page, in their fixed order. */
export const mainTabs: readonly StepOption[] = [
  { title: 'Inicio' },
  { title: 'Menú' },
  { title: 'Cupones' },
  { title: 'Cuenta' },
];

export function MainPage() {
  const main = ServiceRegistry.find(MainController);
  const currentIndex = useObservable(main.currentIndex);
  return (
    <IonPage data-testid="main-page">
      <IonContent fullscreen className="main-page__body">
        <section className="main-page__tab" data-testid={`main-tab-${currentIndex}`} />
      </IonContent>
      <MainBottomNav
        selectedIndex={currentIndex}
        tabs={mainTabs}
        onTap={(index) => {
          main.currentIndex.value = index;
        }}
        showCartDot={false}
      />
    </IonPage>
  );
}
