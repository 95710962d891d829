import { AppConfig } from '../../config/AppConfig';
import { LayerData } from '../../data/layerData';
import { Norvix } from '../../data/norvix';

/**
 * What the repositories of the backend share: the layers, the flavor's settings and the Norvix they call
 * through (the app's own unless a test gives one). They keep no other state: any instance serves.
 */
export abstract class BackendRepository {
  constructor(
    readonly layerData: LayerData = LayerData.instance,
    readonly appConfig: AppConfig = AppConfig.instance,
    private readonly _norvix?: Norvix,
  ) {}

  /** Read at call time, so that the app's Norvix may be set up after the repository is made. */
  protected get norvix(): Norvix {
    return this._norvix ?? Norvix.instance;
  }

  /** Every call carries the app key; one made for the signed-in customer also carries the ID token. */
  protected headers(token?: string | null): Record<string, string> {
    const headers: Record<string, string> = { 'X-APPKEY': this.appConfig.appKey };
    if (token) headers.Authorization = `Bearer ${token}`;
    return headers;
  }
}
