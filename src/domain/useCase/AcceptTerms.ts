/*
 * Passes the acceptance of the terms on to the device repository.
 */
import { DeviceRepository } from '../repository/DeviceRepository';

export class AcceptTerms {
  constructor(readonly repository: DeviceRepository = new DeviceRepository()) {}

  call(): Promise<boolean> {
    return this.repository.acceptTerms();
  }
}
