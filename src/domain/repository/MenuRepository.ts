import { HttpType } from '../../data/http';
import { NorvixEndpoints } from '../../data/norvix';
import { getBool, isMap, type JsonMap } from '../domainExtensions';
import { Catalog } from '../model/Catalog';
import { Loyalty } from '../model/Loyalty';
import { BackendRepository } from './BackendRepository';

/** A store's two menus and the brand's home menu, addressed by the store's shop code. */
export class MenuRepository extends BackendRepository {
  /** The delivery menu; the no-menu catalog when the backend refuses. */
  async getByStore(storeCode: string): Promise<Catalog> {
    const data = await this._data(NorvixEndpoints.menu, { store_id: storeCode });
    return data ? Catalog.fromMap(data) : Catalog.noMenu();
  }

  /** The pickup menu; the no-menu catalog when the backend refuses. */
  async getLocalByStore(storeCode: string): Promise<Catalog> {
    const data = await this._data(NorvixEndpoints.menuLocal, { store_id: storeCode });
    return data ? Catalog.fromMapLocal(data) : Catalog.noMenu();
  }

  /** The brand's home menu for the store; empty when the backend refuses. */
  async getByBrand(storeCode: string): Promise<Loyalty> {
    const data = await this._data(NorvixEndpoints.loyalty, { id: storeCode });
    return data ? Loyalty.fromMap(data) : Loyalty.empty();
  }

  /** The reply's data, or undefined for a reply with "status" false; an accepted reply must carry an object. */
  private async _data(
    endpoint: NorvixEndpoints,
    urlparams: Record<string, string>,
  ): Promise<JsonMap | undefined> {
    const reply = await this.norvix.call(endpoint, this.headers(), HttpType.get, {
      urlparams,
    });
    if (!getBool(reply, 'status')) return undefined;
    if (!isMap(reply.data)) throw new TypeError(`The reply of ${endpoint} has no "data" object`);
    return reply.data;
  }
}
