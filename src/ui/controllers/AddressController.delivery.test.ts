// @vitest-environment happy-dom
// A saved address as the cart uses it: quoted as soon as it is added, and never again once removed.
import { expect, test } from 'vitest';
import { LayerData } from '../../data/layerData';
import { Storage } from '../../data/storage';
import { Address } from '../../domain/model/Address';
import { Delivery } from '../../domain/model/Delivery';
import { LatLong2 } from '../../domain/model/LatLong2';
import { AddressRepository } from '../../domain/repository/AddressRepository';
import { OrderRepository } from '../../domain/repository/OrderRepository';
import { AddAddress } from '../../domain/useCase/AddAddress';
import { GetAddresses } from '../../domain/useCase/GetAddresses';
import { GetDeliveryQuote } from '../../domain/useCase/GetDeliveryQuote';
import { uniqueEmail } from '../../testing/accounts';
import { newCart, recordRequests, sentTo, setUpCartTests, users } from '../../testing/cart';
import { AddressController } from './AddressController';

/**
 * The messages are compared as a whole list, so each test counts on `toasts` holding only what it
 * caused itself; `server` answers with the reply stored for a path and keeps the request lines it
 * received.
 */
const { toasts, server } = setUpCartTests();

/** 0.7 km from the Providencia store, as the form builds it: no id yet. */
const typed = new Address({
  id: '',
  address: 'Av. Manuel Montt 1350, Providencia',
  geo: new LatLong2(-33.4311, -70.6146),
  numberPlace: 'Depto 402',
  bussiness: '',
  indications: '',
  label: 'Casa',
});

/**
 * Every caller passes its own label to `uniqueEmail`, so that one test's registration does not
 * collide with another's.
 */
async function newCustomerId(label: string): Promise<string> {
  await Storage.instance;
  // A refused registration answers a falsy value instead of throwing, so it is turned into an
  // error here; otherwise the test would go on with the id of whoever the local user is.
  if (!(await users.registerWithEmail(uniqueEmail(label), 'Ana', 'Díaz', 'secreto123')))
    throw new Error('the test customer could not be registered');
  return users.getUserFromLocal().id;
}

test('a new address is quoted, changed and removed at once, without fetching the list again', async () => {
  const id = await newCustomerId('addr-at-once');
  const addresses = new AddressController();
  const { cart, checkout } = newCart();
  cart.isPickup.value = false;
  // Recording starts before the add, so a fetch of the list hidden inside `addAddress` would be
  // caught as well.
  const recorder = recordRequests();
  try {
    const saved = await addresses.addAddress(id, typed);
    // `typed` goes in with an empty id, so the prefix shows that the id came from the add reply.
    // That is also why `addAddress` skips `_refetchAdded` here.
    expect(saved?.id).toMatch(/^adr_/);
    expect(addresses.addresses.value).toEqual([saved]);
    // Only narrows the type: an undefined record has already failed the match on its id.
    if (!saved) return;

    addresses.currentAddress.value = saved;
    await checkout.getDeliveryQuote(addresses.currentAddress.value);
    // An empty estimate does not match, so digits here mean that a quote was really obtained for
    // the new id.
    expect(checkout.deliveryQuote.value.estimate).toMatch(/^\d+$/);

    // The copy keeps the id and differs in its label alone. `updateAddress` leaves the list
    // untouched, so the list still holds `saved`, which is the record removed next.
    const changed = new Address({ ...saved, label: 'Depto' });
    expect(await addresses.updateAddress(id, changed)).toBe(true);
    expect(await addresses.removeAddress(id, saved)).toBe(true);
  } finally {
    // In `finally`, so that recording also ends when an expectation above throws.
    recorder.stop();
  }
  // One message for each of the three address operations; the quote in between adds none.
  expect(toasts).toEqual([
    'Dirección guardada correctamente.',
    'Dirección actualizada correctamente.',
    'Dirección ha sido eliminada correctamente.',
  ]);
  // The recorder has stopped by now, so the list read on the next line, which checks what the
  // backend kept, is not counted as a fetch by the controller.
  expect(recorder.sent.filter((r) => r.method === 'GET')).toEqual([]);
  expect(await new AddressRepository().getAddresses(id)).toEqual([]);
});

// Covers both halves of `isSameRecord`: a different id leaves the choice alone, and an equal id on
// a different object clears it.
test('removing the address chosen for delivery puts the empty address in its place: nothing goes to it', async () => {
  const id = await newCustomerId('addr-removed');
  const addresses = new AddressController();
  const other = await addresses.addAddress(id, new Address({ ...typed, label: 'Oficina' }));
  const chosen = await addresses.addAddress(id, typed);
  if (!chosen || !other) throw new Error('the addresses were not saved');
  const { cart, checkout } = newCart();
  cart.isPickup.value = false;

  // Another address removed: the chosen one stays chosen.
  addresses.currentAddress.value = chosen;
  addresses.latestAddress.value = chosen;
  expect(await addresses.removeAddress(id, other)).toBe(true);
  // Identity and not mere equality: `removeAddress` must not even assign `currentAddress` when the
  // ids differ.
  expect(addresses.currentAddress.value).toBe(chosen);

  // The chosen one, as the list screen hands it back after an edit (a copy with the same id).
  expect(await addresses.removeAddress(id, new Address({ ...chosen }))).toBe(true);
  // The copy is not the object held in `currentAddress`, so only the comparison of ids can have
  // cleared it.
  expect(addresses.currentAddress.value).toEqual(Address.empty());
  // Drops the messages of the adds and removals, so that the quote's message is the only one
  // compared. The array is emptied in place because the listener keeps pushing to this same one.
  toasts.length = 0;
  const recorder = recordRequests();
  try {
    await checkout.getDeliveryQuote(addresses.currentAddress.value);
  } finally {
    recorder.stop();
  }
  expect(toasts).toEqual(['Ingresa una dirección para delivery.']);
  // The quote request is still sent, but it carries an empty `addressId` in place of the removed
  // record's id.
  expect(sentTo('/delivery/quote', recorder.sent).map((r) => JSON.parse(r.body).addressId)).toEqual(['']);
  expect(checkout.deliveryQuote.value).toEqual(Delivery.empty());
});

test('an add reply that names no id: the list is fetched again for the saved record', async () => {
  // The returned id is ignored: the requests below go to the fixed customer `cus-1` on the reply
  // server.
  await newCustomerId('addr-no-id');
  // One stored reply serves both the POST and the GET, as both paths begin with `/customers/`.
  // Read as an add reply, its `data` is a list and names no id; read as the address list, it holds
  // the one record `adr-7`.
  server.replies.set(
    '/customers/',
    JSON.stringify({
      status: true,
      data: [{ ...typed.toJson(), id: 'adr-7', geo: { lat: -33.4311, lng: -70.6146 } }],
    }),
  );
  // Both use cases share this repository, so the add and the fetch that follows it reach the same
  // server and can be checked as one sequence.
  const repository = new AddressRepository(LayerData.instance, undefined, server.norvix());
  const addresses = new AddressController({
    addAddress: new AddAddress(repository),
    getAddresses: new GetAddresses(repository),
  });
  // The add gives a record with the id '', so `_refetchAdded` runs. No id is known yet, and
  // `adr-7` equals `typed` once both ids are blanked, so the fetched record is the one answered
  // and pushed.
  const saved = await addresses.addAddress('cus-1', typed);
  expect(saved?.id).toBe('adr-7');
  expect(addresses.addresses.value.map((a) => a.id)).toEqual(['adr-7']);
  expect(server.received.map((r) => r.line)).toEqual([
    'POST /customers/cus-1/address/',
    'GET /customers/cus-1/address/',
  ]);

  // The list cannot be read: the add still succeeded, with the record as it was built.
  server.replies.set('/customers/', '{"status":true}');
  // With no usable list, `_refetchAdded` falls back to the record it was given, hence the identity
  // check against `typed`. The customer still sees the success message, because the add itself was
  // accepted.
  const again = await addresses.addAddress('cus-1', typed);
  expect(again).toBe(typed);
  expect(toasts).toEqual(['Dirección guardada correctamente.', 'Dirección guardada correctamente.']);
});

// A usable estimate is a number written as text, with surrounding blanks allowed: ' 1990.5 ' is
// stored as '1990.5'. Words and the empty string are rejected, and the quote held before stays.
test.each([
  { estimate: '2490', kept: true },
  { estimate: '2490.0', kept: true },
  { estimate: ' 1990.5 ', kept: true },
  { estimate: 'gratis', kept: false },
  { estimate: '', kept: false },
])('a quote with the estimate "$estimate" is kept: $kept', async ({ estimate, kept }) => {
  await newCustomerId('quote-estimate');
  server.replies.set('/delivery/quote', JSON.stringify({ status: true, data: { estimate, duration: '25' } }));
  const { cart, checkout, orders, main } = newCart({
    useCases: {
      getDeliveryQuote: new GetDeliveryQuote(
        () => main.store.value.shopCode,
        new OrderRepository(LayerData.instance, undefined, server.norvix()),
      ),
    },
  });
  cart.isPickup.value = false;
  // A recognisable earlier quote: finding '1500' afterwards proves that the unusable reply did not
  // overwrite it.
  const earlier = new Delivery({ ...Delivery.empty(), estimate: '1500', duration: '20' });
  checkout.deliveryQuote.value = earlier;
  await checkout.getDeliveryQuote(new Address({ ...typed, id: 'adr-1' }));
  expect(checkout.deliveryQuote.value.estimate).toBe(kept ? estimate.trim() : '1500');
  // An unusable estimate says what the rule gives: here, the order in progress.
  if (!kept) {
    // Set only after the first call, so that the two calls together leave exactly one message, the
    // one about the order in progress.
    orders.inProgress.value = true;
    await checkout.getDeliveryQuote(new Address({ ...typed, id: 'adr-1' }));
    expect(toasts).toEqual(['Tienes un pedido en curso.']);
    // The same object, so neither call replaced the quote with an equal copy or an empty one.
    expect(checkout.deliveryQuote.value).toBe(earlier);
  }
});
