// The customer's saved delivery addresses, at most five.
import { randomUUID } from 'node:crypto';
import { Hono } from 'hono';
import type { Access, AppEnv } from './access';
import { type Body, BodyReader, readJsonObject } from './input';
import { ok, Refusal } from './replies';
import type { AddressRecord, BackendState, CustomerState } from './state';

/**
 * Checked only when adding; changing an address does not alter the count.
 */
export const addressLimit = 5;

/**
 * Shared by adding and changing, so both apply the same rules and both need the complete set of
 * members. The result has no id: adding creates one and changing keeps the stored one.
 */
function readAddress(body: Body): Omit<AddressRecord, 'id'> {
  const reader = new BodyReader(body);
  const address = reader.text('address', { nonEmpty: true });
  const lat = reader.number('lat', { min: -90, max: 90 });
  const lng = reader.number('lng', { min: -180, max: 180 });
  const numberPlace = reader.text('numberPlace');
  const bussiness = reader.text('bussiness');
  const indications = reader.text('indications');
  const label = reader.text('label');
  // Ends the reading and refuses the request if a member was wrong, so it has to stay ahead of the
  // return.
  reader.done();
  return { address, geo: { lat, lng }, numberPlace, bussiness, indications, label };
}

export function addressRoutes(state: BackendState, access: Access) {
  const app = new Hono<AppEnv>({ strict: false });
  // The order matters: `requireCustomer` sets the customer that `ownCustomer` then compares with
  // the `userId` in the path.
  const own = [access.requireCustomer, access.ownCustomer('userId')] as const;

  const customerOf = (id: string): CustomerState => {
    const customer = state.customer(id);
    if (!customer) throw new Refusal(404, 'El cliente no existe.');
    return customer;
  };
  // Returns the stored object itself, not a copy. The change route writes into it, and the removal
  // route finds it again by reference.
  const addressOf = (customer: CustomerState, id: string): AddressRecord => {
    const address = customer.addresses.find((a) => a.id === id);
    if (!address) throw new Refusal(404, 'La dirección no existe.');
    return address;
  };

  app.get('/customers/:userId/address', ...own, (c) => ok(c, customerOf(c.get('customer').id).addresses));

  app.post('/customers/:userId/address', ...own, async (c) => {
    const fields = readAddress(await readJsonObject(c));
    const customer = customerOf(c.get('customer').id);
    // Validation runs first, so a malformed sixth address gets a 400 rather than this code. No
    // `await` separates the check from the push, so parallel requests cannot both take the fifth
    // place.
    if (customer.addresses.length >= addressLimit) throw new Refusal(422, 'EXCEES_AMOUNT_ALLOWED');
    const address: AddressRecord = { id: `adr_${randomUUID().slice(0, 8)}`, ...fields };
    customer.addresses.push(address);
    return ok(c, address, 201);
  });

  app.put('/customers/:userId/address/:addressId', ...own, async (c) => {
    const fields = readAddress(await readJsonObject(c));
    const address = addressOf(customerOf(c.get('customer').id), c.req.param('addressId'));
    // `fields` carries no id, so the address keeps its own and its place in the list.
    Object.assign(address, fields);
    return ok(c, address);
  });

  // The app sends the address with the removal too; the id in the path is what counts.
  app.delete('/customers/:userId/address/:addressId', ...own, (c) => {
    const customer = customerOf(c.get('customer').id);
    const address = addressOf(customer, c.req.param('addressId'));
    // Assigns a new array without that one object. An unknown id was already refused with 404 by
    // `addressOf`, so a second removal does not pass silently.
    customer.addresses = customer.addresses.filter((a) => a !== address);
    return ok(c, { id: address.id });
  });

  return app;
}
