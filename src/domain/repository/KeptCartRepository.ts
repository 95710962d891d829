import { LoggerInterface } from '../../data/loggerInterface';
import { AppGetStorage } from '../../data/storage';
import { type KeptCartRecord, keptCartOf } from '../model/keptCartRecord';

/** The cart kept on the device between starts, one record in the app's local store. */
export class KeptCartRepository {
  constructor(private readonly _storage: AppGetStorage = new AppGetStorage(undefined, 'kept_cart')) {}

  /** The kept cart, or undefined when there is none or it cannot be read (it is then forgotten). */
  get(): KeptCartRecord | undefined {
    const map = this._storage.get();
    if (!map || Object.keys(map).length === 0) return undefined;
    try {
      return keptCartOf(map);
    } catch (error) {
      new LoggerInterface().wtf('The kept cart cannot be read; it is forgotten', error);
      return undefined;
    }
  }

  set(record: KeptCartRecord): Promise<void> {
    return this._storage.set({ ...record });
  }
}
