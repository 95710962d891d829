/*
 * Hands on the device repository's answer to the update check unchanged, rejections included.
 */
import type { JsonMap } from '../domainExtensions';
import { DeviceRepository } from '../repository/DeviceRepository';

export class UpdateApplication {
  constructor(readonly repository: DeviceRepository = new DeviceRepository()) {}

  call(): Promise<JsonMap> {
    return this.repository.verifyIsNeedUpdate();
  }
}
