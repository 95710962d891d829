// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { HttpType } from '../../data/http';
import { LayerData } from '../../data/layerData';
import { Norvix } from '../../data/norvix';
import { Storage } from '../../data/storage';
import { uniqueEmail } from '../../testing/accounts';
import { ReplyServer, unreachableNorvix } from '../../testing/replyServer';
import { lastBackendError } from '../lastBackendError';
import { Address } from '../model/Address';
import { LatLong2 } from '../model/LatLong2';
import { AddressRepository } from './AddressRepository';
import { UserRepository } from './UserRepository';

/**
 * Registers the customer whose id the backend tests need, and clears that user from the device
 * after each of them.
 */
const users = new UserRepository();

/**
 * A complete address not yet saved, so its id is empty; both the local backend and the reply
 * server tests send it.
 */
function homeAddress(label = 'Casa'): Address {
  return new Address({
    id: '',
    address: 'Av. Providencia 1650, Providencia',
    geo: new LatLong2(-33.425978, -70.614556),
    numberPlace: 'Depto. 804',
    bussiness: '',
    indications: 'Dejar con el conserje.',
    label,
  });
}

// The storage opens asynchronously, while the tests read the local user without awaiting, so it
// must be open before the first one.
beforeAll(async () => {
  await Storage.instance;
});

describe('the address record', () => {
  test('reads "geo" as lat and lng, gives (0, 0) without it, and keeps the table order in toJson', () => {
    // The latitude comes as text and the longitude as a number; both must end up as numbers.
    const read = Address.fromMap({ id: 'a1', address: 'Apoquindo 3600', geo: { lat: '-33.4', lng: -70.5 } });
    expect([read.geo.latitude, read.geo.longitude]).toEqual([-33.4, -70.5]);
    expect(Address.fromMap({ id: 'a2', label: 'Oficina' }).geo.toJson()).toEqual({
      latitude: 0,
      longitude: 0,
      altitude: 0,
    });
    expect(Object.keys(read.toJson())).toEqual([
      'id',
      'address',
      'geo',
      'numberPlace',
      'bussiness',
      'indications',
      'label',
    ]);
    // The spread sets every key to an empty text, and the later `geo` then replaces its own, so a
    // key added to the record is covered without changing this line.
    expect(Address.empty().toJson()).toEqual({
      ...Object.fromEntries(Object.keys(read.toJson()).map((key) => [key, ''])),
      geo: { latitude: 0, longitude: 0, altitude: 0 },
    });
    // The label wins when there is one; without it the address itself is shown.
    expect([read.displayName, Address.fromMap({ address: 'Calle 1', label: 'Casa' }).displayName]).toEqual([
      'Apoquindo 3600',
      'Casa',
    ]);
  });
});

describe('against the local backend', () => {
  const repository = new AddressRepository();
  afterEach(() => users.removeLocalUser());

  test('adds, lists, changes and removes a customer address with flat bodies', async () => {
    // A new email on each run gives a customer with no addresses, which the empty list below
    // depends on.
    expect(await users.registerWithEmail(uniqueEmail('addr'), 'Ana', 'Díaz', 'secreto123')).toBe(true);
    const id = users.getUserFromLocal().id;
    expect(await repository.getAddresses(id)).toEqual([]);
    const added = await repository.addAddress(id, homeAddress());

    const [saved] = await repository.getAddresses(id);
    expect(saved.id).not.toBe('');
    // The add answers the record with the id the backend gave it.
    expect(added?.toJson()).toEqual(saved.toJson());
    // The id is blanked because the backend chose it; everything else must come back exactly as
    // sent, coordinates included.
    expect({ ...saved.toJson(), id: '' }).toEqual(homeAddress().toJson());

    // The spread carries over the saved id and the unchanged fields. A change sends the whole
    // record, so a field left out here would be lost, not kept.
    const moved = new Address({ ...saved, geo: new LatLong2(-33.41565, -70.5934), label: 'Oficina' });
    expect(await repository.updateAddress(id, moved)).toBe(true);
    expect((await repository.getAddresses(id))[0].toJson()).toEqual(moved.toJson());

    expect(await repository.removeAddress(id, moved)).toBe(true);
    expect(await repository.getAddresses(id)).toEqual([]);
    // Gone already: refused with status false, not failed.
    expect(await repository.removeAddress(id, moved)).toBe(false);
    // A change does not create the address again: after the removal it is refused too.
    expect(await repository.updateAddress(id, moved)).toBe(false);
  });
});

describe('against a reply server', () => {
  const server = new ReplyServer();
  let repository: AddressRepository;

  // The repository is made after the server has started, because its client has to point at the
  // running server.
  beforeAll(async () => {
    await server.start();
    repository = new AddressRepository(LayerData.instance, undefined, server.norvix());
  });
  // Tests compare the whole of `received`, so requests and replies of one test must not reach the
  // next.
  afterEach(() => server.clear());
  afterAll(() => server.stop());

  // The first call gets the server's own reply, as none is set yet; the second gets a list whose
  // "a2" is skipped, and whose object without `geo` reads as latitude 0.
  test('a list reply without "data" is no address; elements that are not objects are skipped', async () => {
    expect(await repository.getAddresses('cus-1')).toEqual([]);
    server.replies.set('/customers/', '{"status":true,"data":[{"id":"a1","address":"Calle 1"},"a2"]}');
    expect((await repository.getAddresses('cus-1')).map((a) => [a.id, a.geo.latitude])).toEqual([['a1', 0]]);
    expect(server.received.map((r) => r.line)).toEqual([
      'GET /customers/cus-1/address/',
      'GET /customers/cus-1/address/',
    ]);
  });

  test('add and change send the seven keys in order; a DELETE hands the client the address and position', async () => {
    server.replies.set('/customers/', '{"status":true}');
    // The slash in the id is there to be escaped: unescaped, it would add a segment to the path
    // and name another resource.
    const address = new Address({ ...homeAddress(), id: 'adr/9' });
    // The spy lets the calls through to the server; it is needed because the body handed over for
    // a DELETE never shows in what the server received.
    const call = vi.spyOn(Norvix.prototype, 'call');
    // A reply that names no id leaves the record as it was sent.
    expect(await repository.addAddress('cus-1', address)).toBe(address);
    expect(await repository.updateAddress('cus-1', address)).toBe(true);
    expect(await repository.removeAddress('cus-1', address)).toBe(true);
    // Written as text, not as an object, so that the order of the keys is compared too. `geo` is
    // flattened to `lat` and `lng`, and the id travels in the path alone.
    const flat =
      '{"address":"Av. Providencia 1650, Providencia","lat":-33.425978,"lng":-70.614556,' +
      '"numberPlace":"Depto. 804","bussiness":"","indications":"Dejar con el conserje.","label":"Casa"}';
    expect(server.received).toEqual([
      { line: 'POST /customers/cus-1/address/', body: flat },
      { line: 'PUT /customers/cus-1/address/adr%2F9', body: flat },
      // The transport sends no body with a DELETE; the path names the address.
      { line: 'DELETE /customers/cus-1/address/adr%2F9', body: '' },
    ]);
    // Index 2 is the third call, the removal, and `slice(2)` skips the first two arguments to
    // compare the method and the request. The id is still unescaped at this point.
    expect(call.mock.calls[2].slice(2)).toEqual([
      HttpType.delete,
      {
        urlparams: { user_id: 'cus-1', address_id: 'adr/9' },
        body: { address: 'Av. Providencia 1650, Providencia', lat: -33.425978, lng: -70.614556 },
      },
    ]);
    // The spy sits on the prototype, which every client shares, so it is taken off before the next
    // test.
    call.mockRestore();
  });

  test.each([
    ['no status', '{"error":"X"}', 'X'],
    ['status false', '{"status":false,"error":"EXCEES_AMOUNT_ALLOWED"}', 'EXCEES_AMOUNT_ALLOWED'],
    ['status false without error', '{"status":false}', ''],
  ])('an add reply with %s is refused and its error kept', async (_, reply, kept) => {
    server.replies.set('/customers/', reply);
    // Starting from another value proves that a refusal overwrites it, even with an empty text
    // when the reply names no error.
    lastBackendError.value = 'earlier';
    expect(await repository.addAddress('cus-1', homeAddress())).toBeUndefined();
    expect(lastBackendError.value).toBe(kept);
  });

  test('an add that fails in transport or with an unreadable status answers false and keeps the error', async () => {
    lastBackendError.value = 'EXCEES_AMOUNT_ALLOWED';
    const offline = new AddressRepository(LayerData.instance, undefined, unreachableNorvix());
    expect(await offline.addAddress('cus-1', homeAddress())).toBeUndefined();
    // The status is the text "false", not a boolean, so the reply counts as a failed read rather
    // than a refusal, and its "X" must not replace the error set above.
    server.replies.set('/customers/', '{"status":"false","error":"X"}');
    expect(await repository.addAddress('cus-1', homeAddress())).toBeUndefined();
    expect(lastBackendError.value).toBe('EXCEES_AMOUNT_ALLOWED');
    // Changing and removing let a transport failure through to the caller, whereas adding turns it
    // into undefined; callers of these two have to catch.
    await expect(offline.updateAddress('cus-1', homeAddress())).rejects.toThrow();
    await expect(offline.removeAddress('cus-1', homeAddress())).rejects.toThrow();
  });

  // A reply without a status counts as a refusal, so success needs an explicit true.
  test.each(['{}', '{"status":false}'])('a change or removal answered %s is false', async (reply) => {
    server.replies.set('/customers/', reply);
    expect(await repository.updateAddress('cus-1', homeAddress())).toBe(false);
    expect(await repository.removeAddress('cus-1', homeAddress())).toBe(false);
  });
});
