// The customer's saved delivery addresses, at most five.
import { randomUUID } from 'node:crypto';
import { Hono } from 'hono';
import type { Access, AppEnv } from './access';
import { type Body, BodyReader, readJsonObject } from './input';
import { ok, Refusal } from './replies';
import type { BackendState } from './state';
import type { AddressRecord } from './storage/records';

export const addressLimit = 5;

/**
 * Reads the members that creating and replacing an address have in common. The id is left out
 * because the caller settles it: a fresh one for POST, the stored one for PUT.
 */
function readAddress(body: Body): Omit<AddressRecord, 'id'> {
  const reader = new BodyReader(body);
  const address = reader.text('address', { nonEmpty: true });
  const lat = reader.number('lat', { min: -90, max: 90 });
  const lng = reader.number('lng', { min: -180, max: 180 });
  const numberPlace = reader.text('numberPlace', { max: 50 });
  const bussiness = reader.text('bussiness', { max: 100 });
  const indications = reader.text('indications', { max: 300 });
  const label = reader.text('label', { max: 50 });
  reader.done();
  // The body's flat lat and lng become the record's nested geo.
  return { address, geo: { lat, lng }, numberPlace, bussiness, indications, label };
}

export function addressRoutes(state: BackendState, access: Access) {
  // With strict off, a path with a trailing slash reaches the same route.
  const app = new Hono<AppEnv>({ strict: false });
  // The order matters: ownCustomer reads the customer that requireCustomer sets.
  const own = [access.requireCustomer, access.ownCustomer('userId')] as const;

  const customers = state.customers;
  // Throws instead of returning undefined, so PUT and DELETE stop before changing anything.
  const addressOf = (customerId: string, id: string): AddressRecord => {
    const address = customers.address(customerId, id);
    if (!address) throw new Refusal(404, 'La dirección no existe.');
    return address;
  };

  app.get('/customers/:userId/address', ...own, (c) => ok(c, customers.addresses(c.get('customer').id)));

  app.post('/customers/:userId/address', ...own, async (c) => {
    const fields = readAddress(await readJsonObject(c));
    const customerId = c.get('customer').id;
    // With four stored the fifth is accepted; with five the request is refused. The body is
    // awaited earlier, so no other request can run between this count and the insert.
    if (customers.addressCount(customerId) >= addressLimit) throw new Refusal(422, 'EXCEES_AMOUNT_ALLOWED');
    const address: AddressRecord = { id: `adr_${randomUUID().slice(0, 8)}`, ...fields };
    customers.addAddress(customerId, address);
    return ok(c, address, 201);
  });

  app.put('/customers/:userId/address/:addressId', ...own, async (c) => {
    // The body is checked before the address is looked up, so a bad body is refused even for an
    // unknown id.
    const fields = readAddress(await readJsonObject(c));
    const customerId = c.get('customer').id;
    const address = addressOf(customerId, c.req.param('addressId'));
    return ok(c, customers.updateAddress(customerId, address, fields));
  });

  // The app sends the address with the removal too; the id in the path is what counts.
  app.delete('/customers/:userId/address/:addressId', ...own, (c) => {
    const customerId = c.get('customer').id;
    const address = addressOf(customerId, c.req.param('addressId'));
    customers.removeAddress(customerId, address.id);
    return ok(c, { id: address.id });
  });

  return app;
}
