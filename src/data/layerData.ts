import { Device } from './device';
import { Firebase } from './firebase';
import { forgetStartReplies } from './platform/serviceWorker';
import { OneSignal } from './push';
import { AppGetStorage, Storage } from './storage';

/** The data layer's entry. */
export class LayerData {
  private static _instance?: LayerData;

  static get instance(): LayerData {
    LayerData._instance ??= new LayerData();
    return LayerData._instance;
  }

  private constructor() {}

  /** The customer's record under "user_1" of the default container. */
  get storage(): Storage {
    return new Storage(new AppGetStorage());
  }

  get device(): Device {
    return new Device();
  }

  /** Sign-out: what the web app's cache holds of the customer goes with them. */
  forgetCustomerReplies(): Promise<void> {
    return forgetStartReplies();
  }

  /** The local store first (screens read it at once), then Firebase (not awaited inside), then push. */
  async init(): Promise<void> {
    await Storage.instance;
    await Firebase.instance.init();
    await OneSignal.instance.init();
  }
}
