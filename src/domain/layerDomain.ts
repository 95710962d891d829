import { AppConfig } from '../config/AppConfig';
import { Firebase } from '../data/firebase';
import { LayerData } from '../data/layerData';

/** The domain layer's entry: the data layer started once per process. */
export class LayerDomain {
  private static _instance?: Promise<LayerDomain>;

  static get instance(): Promise<LayerDomain> {
    LayerDomain._instance ??= LayerDomain._start();
    return LayerDomain._instance;
  }

  private static async _start(): Promise<LayerDomain> {
    // Push needs its application id: a configuration without it fails here, before anything starts.
    const oneSignalAppId = AppConfig.instance.oneSignal;
    await LayerData.instance.init();
    return new LayerDomain(oneSignalAppId);
  }

  private constructor(readonly oneSignalAppId: string) {}

  /** A non-fatal crash report. */
  static recordError(message: string, stackTrace: string): Promise<void> {
    return Firebase.instance.recordError(message, stackTrace);
  }
}
