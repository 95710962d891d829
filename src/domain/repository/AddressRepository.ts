import { HttpType } from '../../data/http';
import { LoggerInterface } from '../../data/loggerInterface';
import { NorvixEndpoints } from '../../data/norvix';
import { getBool, getList, getString, isMap, type JsonMap } from '../domainExtensions';
import { lastBackendError } from '../lastBackendError';
import { Address } from '../model/Address';
import { BackendRepository } from './BackendRepository';

/** The customer's saved addresses at the backend. Keeps no state: any instance serves. */
export class AddressRepository extends BackendRepository {
  private readonly _log = new LoggerInterface();

  /** In the order of the reply; a reply without "data" is no address. */
  async getAddresses(customerId: string): Promise<Address[]> {
    const reply = await this.norvix.call(NorvixEndpoints.addresses, this.headers(), HttpType.get, {
      urlparams: { user_id: customerId },
      body: {},
    });
    return getList(reply, 'data', isMap).map((map) => Address.fromMap(map));
  }

  /**
   * Never fails. Answers the saved record: the record as sent with the id the reply's "data" gives it,
   * or with its id still empty when the reply names none. A refusal keeps the backend's "error"
   * in `lastBackendError` (the address limit is recognised by it) and answers nothing; so does a failed
   * request, which leaves that text alone.
   */
  async addAddress(customerId: string, address: Address): Promise<Address | undefined> {
    let reply: JsonMap;
    try {
      reply = await this.norvix.call(NorvixEndpoints.addresses, this.headers(), HttpType.post, {
        urlparams: { user_id: customerId },
        body: fullBody(address),
      });
      if (getBool(reply, 'status', false)) {
        // Saved: a "data" that is not the record names no id, and that is no failure.
        const data = reply.data;
        const id = isMap(data) ? getString(data, 'id') : '';
        return id === '' ? address : new Address({ ...address, id });
      }
    } catch (error) {
      this._log.wtf('The address could not be saved', error);
      return undefined;
    }
    lastBackendError.value = getString(reply, 'error');
    return undefined;
  }

  async updateAddress(customerId: string, address: Address): Promise<boolean> {
    const reply = await this.norvix.call(NorvixEndpoints.updateAddress, this.headers(), HttpType.put, {
      urlparams: { user_id: customerId, address_id: address.id },
      body: fullBody(address),
    });
    return getBool(reply, 'status', false);
  }

  /** The address goes along as the body, though a DELETE carries none on the wire: the path names it. */
  async removeAddress(customerId: string, address: Address): Promise<boolean> {
    const reply = await this.norvix.call(NorvixEndpoints.updateAddress, this.headers(), HttpType.delete, {
      urlparams: { user_id: customerId, address_id: address.id },
      body: { address: address.address, lat: address.geo.latitude, lng: address.geo.longitude },
    });
    return getBool(reply, 'status', false);
  }
}

function fullBody(address: Address): JsonMap {
  return {
    address: address.address,
    lat: address.geo.latitude,
    lng: address.geo.longitude,
    numberPlace: address.numberPlace,
    bussiness: address.bussiness,
    indications: address.indications,
    label: address.label,
  };
}
