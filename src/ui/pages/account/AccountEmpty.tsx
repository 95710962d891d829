/*
 * Offers a guest the two ways into an account, signing in and registering, and below them the
 * entries that need no customer: the information page and the map of stores. It holds no state and
 * asks no controller; each press goes straight to a navigation helper, whose result is not
 * awaited. AccountMainContainer shows it while nobody is signed in.
 */
import { openAbout, openLocalMap, openSignIn, openSignUp } from '../../utils/navigation';
import { InfoIcon, MapPinIcon } from '../../widgets/atoms/accountIcons';
import { FillButton } from '../../widgets/atoms/FillButton';
import { LineDivider } from '../../widgets/atoms/LineDivider';
import { OutlineButton } from '../../widgets/atoms/OutlineButton';
import { AccountItem } from '../../widgets/molecules/AccountItem';
import { AccountHeading } from './AccountHeading';

/** The account tab of a guest. */
export function AccountEmpty() {
  return (
    <div className="account-empty" data-testid="account-empty">
      <AccountHeading text="Cuenta" />
      <div className="account-empty__buttons">
        <FillButton text="Iniciar sesión" onPress={() => void openSignIn()} />
        <OutlineButton text="Registrarse" onPress={() => void openSignUp()} />
      </div>
      <LineDivider />
      <AccountItem text="Sobre la aplicación" icon={<InfoIcon />} onPress={() => void openAbout()} />
      <LineDivider />
      <AccountItem text="Locales" icon={<MapPinIcon />} onPress={() => void openLocalMap()} />
      <LineDivider />
    </div>
  );
}
