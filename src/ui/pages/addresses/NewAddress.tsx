/*
 * Draws a page holding one place search. Picking a suggestion closes the page and hands its
 * description and position to the navigator as a ChosenPlace; nothing is stored here, so leaving
 * without a pick has nothing to undo.
 */
import { IonPage } from '@ionic/react';
import { type ChosenPlace, navigator } from '../../utils/navigation';
import { CustomAppBar } from '../../widgets/organisms/CustomAppBar';
import { AddressSearchField } from './AddressSearchField';
import './addresses.css';

/** "Nueva dirección": the place search alone. */
export function NewAddress() {
  return (
    <IonPage data-testid="new-address-page">
      <div className="address-page">
        <CustomAppBar title="Nueva dirección" />
        <div className="address-page__content">
          <AddressSearchField
            onPlace={(suggestion, position) =>
              navigator.pop({ description: suggestion.description, position } satisfies ChosenPlace)
            }
          />
        </div>
      </div>
    </IonPage>
  );
}
