/*
 * Returns the app version as the device repository reports it.
 */
import { DeviceRepository } from '../repository/DeviceRepository';

export class GetVersion {
  constructor(readonly repository: DeviceRepository = new DeviceRepository()) {}

  call(): Promise<string> {
    return this.repository.getVersionApp();
  }
}
