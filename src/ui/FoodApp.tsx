import { IonApp, IonNav } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { AppConfig } from '../config/AppConfig';
import { listenForOverlayBack } from './overlays/backHold';
import { overlayToastPresenter, setToastPresenter } from './overlays/toast';
import { MainPage } from './pages/main/MainPage';
import { navigator } from './utils/navigation';
import { NetworkNotice } from './widgets/bound/NetworkNotice';

/**
 * Toasts and dialogs are Ionic overlays; they are drawn in the app root, above every screen. From here
 * on toasts reach the screen (they are still recorded in `lastToast`).
 */
function ToastWrapper({ children }: { children: React.ReactNode }) {
  useEffect(() => {
    setToastPresenter(overlayToastPresenter);
    return () => setToastPresenter(undefined);
  }, []);
  return <IonApp>{children}</IonApp>;
}

const mainPage = () => <MainPage />;

/** The root view: title, theme, the Spanish locale, and the screen stack opened on the main page. */
export function FoodApp() {
  const nav = useRef<HTMLIonNavElement>(null);
  useEffect(() => {
    document.title = AppConfig.instance.title;
    document.documentElement.lang = 'es';
    const element = nav.current;
    // Back goes to an open overlay before the navigator sees it.
    listenForOverlayBack();
    navigator.attach(
      element
        ? {
            push: (render) => element.push(() => render()),
            pop: () => element.pop(),
            popToRoot: () => element.popToRoot(),
          }
        : undefined,
      mainPage,
    );
    return () => navigator.attach(undefined);
  }, []);
  return (
    <ToastWrapper>
      <IonNav ref={nav} root={mainPage} animated swipeGesture={false} />
      <NetworkNotice />
    </ToastWrapper>
  );
}
