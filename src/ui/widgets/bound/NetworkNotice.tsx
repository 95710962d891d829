import { useObservable } from '../../../core/useObservable';
import { network } from '../../controllers/NetworkController';
import './NetworkNotice.css';

/** A short notice over every screen while the device has no network; read out when it appears. */
export function NetworkNotice() {
  const online = useObservable(network.online);
  return (
    <div className="network-notice" role="status">
      {online ? null : (
        <p className="network-notice__text" data-testid="network-notice">
          Sin conexión a internet
        </p>
      )}
    </div>
  );
}
