import { Auth } from '../../data/auth';
import { HttpType } from '../../data/http';
import { NorvixEndpoints } from '../../data/norvix';
import { getBool, getString, isMap, type JsonMap } from '../domainExtensions';
import { BackendRepository } from './BackendRepository';

/** Application-level backend calls: the version check and the acceptance of the terms. */
export class DeviceRepository extends BackendRepository {
  /** The version check's `data` (`force`, `acceptedTerms`); a reply without a `data` map is a TypeError. */
  async verifyIsNeedUpdate(): Promise<JsonMap> {
    const version = await this.layerData.device.getVersion();
    // The endpoints are public, so the client adds no token: the customer's goes along when there is one.
    const token = await Auth.instance.getIdToken();
    const reply = await this.norvix.call(NorvixEndpoints.verifyVersion, this.headers(token), HttpType.get, {
      // Always "android", on iOS too: the backend keeps one version policy.
      urlparams: { device: 'android', version },
    });
    // The start flow cannot decide anything without it, so its absence is a failure, not an empty answer.
    if (!isMap(reply.data)) throw new TypeError('The version check answered no "data" map');
    return reply.data;
  }

  /** Records that the signed-in customer accepted the terms; answers the reply's `status`. */
  async acceptTerms(): Promise<boolean> {
    const user = this.layerData.storage.user;
    const id = user ? getString(user, 'id') : '';
    const token = await Auth.instance.getIdToken();
    const reply = await this.norvix.call(NorvixEndpoints.acceptTerms, this.headers(token), HttpType.post, {
      urlparams: { id },
      body: {},
    });
    return getBool(reply, 'status');
  }

  getVersionApp(): Promise<string> {
    return this.layerData.device.getVersion();
  }
}
