/*
 * Gate page that holds the customer until the terms are accepted. The button opens the terms
 * sheet, a confirmed sheet sends the acceptance through the main controller, and success pops back
 * to the first screen. A refusal or an error ends in a toast with the buttons back in place.
 */
import { useState } from 'react';
import { ControllerState } from '../../../core/ControllerState';
import { ServiceRegistry } from '../../../core/ServiceRegistry';
import { useObservable } from '../../../core/useObservable';
import { LoggerInterface } from '../../../data/loggerInterface';
import { MainController } from '../../controllers/MainController';
import { showToast } from '../../overlays/toast';
import { navigator } from '../../utils/navigation';
import { useShown } from '../../utils/useShown';
import { FillButton } from '../../widgets/atoms/FillButton';
import { OutlineButton } from '../../widgets/atoms/OutlineButton';
import { ProgressSpinner } from '../../widgets/atoms/ProgressSpinner';
import { GateScreen } from './GateScreen';
import { showTermsSheet } from './TermsSheet';

const notRecorded = 'No pudimos registrar tu aceptación de los términos y condiciones. Inténtalo nuevamente.';

export function TermsAndConditionsPage() {
  const [main] = useState(() => ServiceRegistry.find(MainController));
  const state = useObservable(main.state);
  const readingPosition = useObservable(main.isReadingPosition);
  // The controller stays loading after a position read that failed and after a refused or failed
  // acceptance: the buttons show once neither is running, so the customer is never locked out.
  const [accepting, setAccepting] = useState(false);
  // Loading alone is not enough: with the state at loading but both flags false, this is false and
  // the buttons show.
  const waiting = state === ControllerState.loading && (readingPosition || accepting);
  const shown = useShown();

  const viewTerms = async () => {
    // Only `true` goes on; a sheet closed by back gives undefined. The promise settles once the
    // sheet's history entry is gone, which the navigator call below relies on.
    if ((await showTermsSheet()) !== true || !shown.current) return;
    setAccepting(true);
    // Stays false when the request throws, so an error takes the same path as a refusal.
    let accepted = false;
    try {
      accepted = await main.acceptTerms();
    } catch (error) {
      new LoggerInterface().wtf('The acceptance of the terms could not be sent', error);
    }
    // The page may have gone while the request ran; then it neither navigates nor shows a toast.
    if (!shown.current) return;
    if (accepted) {
      navigator.popToFirst();
      return;
    }
    // Reset on the failure path only: it brings the buttons back even if the controller is still
    // loading.
    setAccepting(false);
    showToast(notRecorded);
  };

  return (
    <GateScreen
      testId="terms-page"
      heading="Términos y condiciones"
      text="Para continuar utilizando la aplicación es necesario aceptar nuestros términos y condiciones de uso."
    >
      {waiting ? (
        <ProgressSpinner size={40} />
      ) : (
        <>
          <FillButton text="Ver términos y condiciones" onPress={() => void viewTerms()} />
          <OutlineButton text="Cerrar aplicación" onPress={() => void main.exitApp()} />
        </>
      )}
    </GateScreen>
  );
}
