/*
 * Draws the signed-in account tab as a greeting, a menu built from one array and the sign-out
 * button. The greeting follows the observable first name of the `auth` passed in, while the other
 * controllers come from the service registry. Two menu entries call a controller before they
 * navigate; the others just open their screen. Signing out hands `closeSession` a callback that
 * runs `backToHome`.
 */
import { type ReactNode, useState } from 'react';
import { ServiceRegistry } from '../../../core/ServiceRegistry';
import { useObservable } from '../../../core/useObservable';
import type { AuthController } from '../../controllers/AuthController';
import { MainController } from '../../controllers/MainController';
import { StoreController } from '../../controllers/StoreController';
import {
  openAbout,
  openEditProfile,
  openLocalFavorite,
  openLocalMap,
  openOrders,
  openPaymentMethods,
  openSupport,
} from '../../utils/navigation';
import {
  HeartIcon,
  HelpIcon,
  InfoIcon,
  LogInIcon,
  MapPinIcon,
  ReceiptIcon,
  UserIcon,
  WalletIcon,
} from '../../widgets/atoms/accountIcons';
import { LineDivider } from '../../widgets/atoms/LineDivider';
import { OutlineButton } from '../../widgets/atoms/OutlineButton';
import { AccountItem } from '../../widgets/molecules/AccountItem';
import { backToHome } from '../auth/accountFlow';
import { AccountHeading } from './AccountHeading';

/** The account tab of a signed-in customer: the greeting, the menu and "Cerrar sesión". */
export function AccountDetail({ auth }: { auth: AuthController }) {
  // The initializer function keeps the lookup to the mount; later renders, such as one for a
  // changed name, reuse the same controller.
  const [main] = useState(() => ServiceRegistry.find(MainController));
  const firstName = useObservable(auth.userFirstName);
  // The array order is the order on screen. Each `text` is also the React key below, so two
  // entries must not share one.
  const items: { text: string; icon: ReactNode; onPress: () => void }[] = [
    {
      text: 'Mi perfil',
      icon: <UserIcon />,
      onPress: () => {
        // Called first, so it has already run when the profile page mounts.
        auth.fillControllers();
        void openEditProfile();
      },
    },
    { text: 'Mis pedidos', icon: <ReceiptIcon />, onPress: () => void openOrders() },
    { text: 'Mi billetera', icon: <WalletIcon />, onPress: () => void openPaymentMethods(true) },
    {
      text: 'Mis locales favoritos',
      icon: <HeartIcon />,
      onPress: () => {
        // Looked up at the press, not at mount, and cleared before the favourites start to open.
        ServiceRegistry.find(StoreController).clear();
        void openLocalFavorite();
      },
    },
    { text: 'Sobre la aplicación', icon: <InfoIcon />, onPress: () => void openAbout() },
    { text: 'Locales', icon: <MapPinIcon />, onPress: () => void openLocalMap() },
    { text: 'Soporte', icon: <HelpIcon />, onPress: () => void openSupport() },
  ];
  // A divider goes above every entry except index 0, so seven entries get six lines.
  return (
    <div className="account-detail" data-testid="account-detail">
      {/* Watched: a name just saved in the profile is greeted at once. */}
      <AccountHeading text={`Hola ${firstName}`} />
      <nav className="account-detail__menu" aria-label="Mi cuenta">
        {items.map((item, index) => (
          <div key={item.text}>
            {index > 0 && <LineDivider />}
            <AccountItem text={item.text} icon={item.icon} onPress={item.onPress} />
          </div>
        ))}
      </nav>
      <div className="account-detail__sign-out">
        <OutlineButton
          text="Cerrar sesión"
          icon={<LogInIcon />}
          onPress={() => auth.closeSession(() => backToHome(main))}
        />
      </div>
    </div>
  );
}
