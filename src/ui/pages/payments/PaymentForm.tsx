import { IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { leavingPageMessage, PageLoadError, PaymentFormLoader } from '../../controllers/paymentFormLoader';
import { navigator } from '../../utils/navigation';
import { ProgressSpinner } from '../../widgets/atoms/ProgressSpinner';
import { CustomAppBar } from '../../widgets/organisms/CustomAppBar';
import '../orders/orders.css';
import './payments.css';

type FormPage =
  { state: 'waiting' } | { state: 'shown'; html?: string } | { state: 'failed'; message: string };

/**
 * Whether the navigation's screen holding `element` has come in: the navigation shows a new screen
 * hidden, then holds taps off it while it slides in.
 */
function screenInPlace(element: HTMLElement | null): boolean {
  if (!element) return false;
  const screen = element.closest('ion-nav > *');
  if (!screen) return true;
  return (
    !screen.classList.contains('ion-page-invisible') && getComputedStyle(screen).pointerEvents !== 'none'
  );
}

/**
 * "Agregar Medio de Pago": the backend's card form for the signed-in customer. Its outcome is not read:
 * the customer comes back with the back arrow (on phones, the web view's own close button), and the
 * card list loads the cards again.
 */
export function PaymentForm() {
  const [loader] = useState(() => new PaymentFormLoader());
  const [page, setPage] = useState<FormPage>({ state: 'waiting' });
  const [loading, setLoading] = useState(true);
  // Each page the frame went to after the first (the form's post) is an entry of the browser's history.
  const frameLoads = useRef(0);
  const frame = useRef<HTMLIFrameElement>(null);
  // The screen takes no tap until it has slid in: a press in the frame before then is lost although the
  // form looks ready, so the progress stays over the frame until the screen is in place.
  const view = useRef<HTMLDivElement>(null);
  const [inPlace, setInPlace] = useState(false);
  useEffect(() => {
    let frameId = 0;
    const check = () => {
      if (screenInPlace(view.current)) setInPlace(true);
      else frameId = requestAnimationFrame(check);
    };
    check();
    return () => cancelAnimationFrame(frameId);
  }, []);

  useEffect(() => {
    const view = loader.view;
    const request = loader.request();
    let gone = false;
    const failed = (error: unknown) => {
      if (gone) return;
      setLoading(false);
      setPage({
        state: 'failed',
        message:
          error instanceof PageLoadError
            ? error.message
            : 'No pudimos abrir el formulario. Vuelve atrás e inténtalo nuevamente.',
      });
    };
    if (view.kind === 'inline') {
      view.document(request).then((html) => {
        if (!gone) setPage({ state: 'shown', html });
      }, failed);
      // The drawn page starts to load the next one (its form posted): loading until that one is in.
      const leaving = (event: MessageEvent) => {
        if (event.data === leavingPageMessage && event.source === frame.current?.contentWindow) {
          setLoading(true);
        }
      };
      window.addEventListener('message', leaving);
      return () => {
        gone = true;
        window.removeEventListener('message', leaving);
      };
    }
    let close: (() => void) | undefined;
    view
      .open(request, {
        onLoading: (value) => {
          if (!gone) setLoading(value);
        },
        onClosed: () => {
          if (!gone) navigator.pop();
        },
      })
      .then((closeView) => {
        if (gone) closeView();
        else {
          close = closeView;
          setPage({ state: 'shown' });
        }
      }, failed);
    return () => {
      gone = true;
      close?.();
    };
  }, [loader]);

  return (
    <IonPage className="orders-screen" data-testid="payment-form">
      <CustomAppBar
        title="Agregar Medio de Pago"
        onBack={() => navigator.pop(undefined, Math.max(1, frameLoads.current))}
      />
      <div className="payment-form__view" ref={view}>
        {page.state === 'shown' && page.html !== undefined && (
          <iframe
            ref={frame}
            className="payment-form__frame"
            title="Agregar Medio de Pago"
            srcDoc={page.html}
            // Its own opaque origin: it reaches nothing of the app's and may only post its form. Its one
            // script is the app's, which says when the page leaves (the document's policy blocks any other).
            sandbox="allow-forms allow-scripts"
            referrerPolicy="no-referrer"
            onLoad={() => {
              frameLoads.current += 1;
              setLoading(false);
            }}
            data-testid="payment-form-frame"
          />
        )}
        {page.state === 'failed' && (
          <div className="orders-screen__center">
            <p className="orders-screen__message" role="alert">
              {page.message}
            </p>
          </div>
        )}
        {(loading || !inPlace) && (
          <div className="payment-form__loading" data-testid="loading">
            <ProgressSpinner size={36} />
          </div>
        )}
      </div>
    </IonPage>
  );
}
