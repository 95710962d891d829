/*
 * Draws the one store its caller passes in: a map on top, tiles for address, hours and phone, and
 * a bar with the back and share buttons. It keeps no state and loads nothing itself. Sharing is
 * handed to the store controller, and calling is left to the platform through a link built from
 * the phone number.
 */
import { IonPage } from '@ionic/react';
import { ServiceRegistry } from '../../../core/ServiceRegistry';
import type { Store } from '../../../domain/model/Store';
import { StoreController } from '../../controllers/StoreController';
import { navigator } from '../../utils/navigation';
import { removeBrandName } from '../../utils/stringUtil';
import { CircularBox } from '../../widgets/atoms/CircularBox';
import { CircularButton } from '../../widgets/atoms/CircularButton';
import { ChevronLeftIcon } from '../../widgets/atoms/icons';
import { PhoneIcon } from '../../widgets/atoms/locatorIcons';
import { StoreHeaderBackground } from '../../widgets/segments/StoreHeaderBackground';
import './locator.css';
import './StorePage.css';

/** The "tel" URI of a phone number: the number as its path, spaces and the like escaped. */
export function phoneUri(phone: string): string {
  // A space becomes `%20`, while digits and a leading plus stay as they are: `+1 555 0100` gives
  // `tel:+1%20555%200100`.
  return `tel:${encodeURI(phone)}`;
}

function Tile({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <section className="store-page__tile">
      <h2 className="store-page__tile-title">{title}</h2>
      {children}
    </section>
  );
}

/** One store: its map, address, hours and phone, behind a transparent title bar. */
export function StorePage({ store }: { store: Store }) {
  const stores = ServiceRegistry.find(StoreController);
  // Empty hours leave the tile with its title and a blank text; otherwise start and end are put
  // into the sentence, so 10 and 22 read "Abierto desde las 10 hasta las 22".
  const hours = store.attention;
  // Shortened for the title and the call link's label; `store` itself keeps its full name.
  const name = removeBrandName(store.name);
  // An empty phone number drops the call link, which would otherwise point to a bare `tel:` with
  // nothing to dial. The contact tile stays.
  return (
    <IonPage className="locator-page" data-testid="store-page">
      <div className="locator-page__body">
        <div className="store-page__map">
          <StoreHeaderBackground position={store.latLong} />
        </div>
        <div className="store-page__tiles">
          <Tile title="Dirección">
            <p className="store-page__text">{store.address}</p>
          </Tile>
          <Tile title="Horario">
            <p className="store-page__text">
              {hours.isEmpty ? '' : `Abierto desde las ${hours.start} hasta las ${hours.end}`}
            </p>
          </Tile>
          <Tile title="Contacto">
            <div className="store-page__contact">
              <p className="store-page__text">{store.phone}</p>
              {store.phone !== '' && (
                // The platform opens "tel" links with its dialer where it has one.
                <a
                  className="store-page__call"
                  href={phoneUri(store.phone)}
                  aria-label={`Llamar al local ${name}`}
                >
                  <PhoneIcon />
                </a>
              )}
            </div>
          </Tile>
        </div>
      </div>
      <header className="store-page__bar">
        <CircularButton icon={<ChevronLeftIcon />} label="Volver" onPress={() => navigator.pop()} />
        <h1 className="store-page__title">{name}</h1>
        <CircularBox
          asset="assets/figma/share.png"
          label="Compartir local"
          onPress={() => void stores.share()}
        />
      </header>
    </IonPage>
  );
}
