import { useEffect, useState } from 'react';
import { ServiceRegistry } from '../../../core/ServiceRegistry';
import { useObservable } from '../../../core/useObservable';
import { AuthController } from '../../controllers/AuthController';
import { preloadLocalMap } from '../../utils/navigation';
import { AccountDetail } from './AccountDetail';
import { AccountEmpty } from './AccountEmpty';
import './account.css';

/** The account tab: the customer's view while someone is signed in, the guest's otherwise. */
export function AccountMainContainer() {
  const [auth] = useState(() => ServiceRegistry.find(AuthController));
  const isSignedIn = useObservable(auth.isSignedIn);
  // "Locales", in both views, opens the map.
  useEffect(preloadLocalMap, []);
  return (
    <div className="account-main" data-testid="account-main-container">
      {isSignedIn ? <AccountDetail auth={auth} /> : <AccountEmpty />}
    </div>
  );
}
