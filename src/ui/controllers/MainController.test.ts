// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { AppConfig } from '../../config/AppConfig';
import { ControllerState } from '../../core/ControllerState';
import { LayerData } from '../../data/layerData';
import { type LocationService, setLocationServiceForTests } from '../../data/platform/location';
import { Storage } from '../../data/storage';
import type { JsonMap } from '../../domain/domainExtensions';
import { LatLong2 } from '../../domain/model/LatLong2';
import { Store } from '../../domain/model/Store';
import { StoreRepository } from '../../domain/repository/StoreRepository';
import { UserRepository } from '../../domain/repository/UserRepository';
import { GetDeliveryLocals } from '../../domain/useCase/GetDeliveryLocals';
import { GetLocationLocals } from '../../domain/useCase/GetLocationLocals';
import { ReplyServer } from '../../testing/replyServer';
import { distanceInMeters } from '../utils/distance';
import { MainController } from './MainController';

// The phone is set to Madrid's zone: the stores keep Santiago's clock all the same.
const phoneZone = process.env.TZ;
// The zone is set before any test makes a date. A controller that read hours in the phone's zone
// would be four hours off at this date: noon in Santiago is 16:00 in Madrid.
beforeAll(async () => {
  process.env.TZ = 'Europe/Madrid';
  await Storage.instance;
});
afterAll(() => {
  // A variable that was unset must be deleted: assigning undefined to an entry of `process.env`
  // would store the text "undefined".
  if (phoneZone === undefined) delete process.env.TZ;
  else process.env.TZ = phoneZone;
});

afterEach(() => {
  setLocationServiceForTests(undefined);
});

/**
 * Answers a clock, not a date, in the form the controller takes as `now`. The offset is written
 * out, so `at('12:00')` is 15:00 UTC whatever the zone of the process.
 */
const at = (time: string) => () => new Date(`2026-03-02T${time}:00-03:00`);

/**
 * A store with just what hours and distance need. All stores lie on the meridian of longitude 0,
 * so the latitude alone sets how far they are from (0, 0).
 */
const store = (id: string, start: string, end: string, latitude = 0) =>
  Store.fromMap({ id, geo: { latitude, longitude: 0 }, attention: { start, end } });

describe('service hours', () => {
  // Each row gives opening, closing, the time now, and the expected pair of open flag and status.
  // The opening minute counts as open and the closing minute as closed. "cierra pronto" covers the
  // last hour: with closing at 22:00, 21:00 is in it and 20:59 is not. Hours past midnight belong
  // to the evening before, so 18:00 to 01:00 is still open at 00:30. In the twelve-hour form,
  // 12:00 am is midnight and 12:00 pm is noon.
  test.each([
    ['10:00', '22:00', '21:00', true, 'cierra pronto'],
    ['10:00', '22:00', '21:59', true, 'cierra pronto'],
    ['10:00', '22:00', '22:00', false, 'cerrado'],
    ['10:00', '22:00', '20:59', true, 'abierto'],
    ['10:00', '22:00', '09:59', false, 'cerrado'],
    ['10:00', '22:00', '10:00', true, 'abierto'],
    ['18:00', '01:00', '23:30', true, 'abierto'],
    ['18:00', '01:00', '00:30', true, 'cierra pronto'],
    ['18:00', '01:00', '01:00', false, 'cerrado'],
    ['18:00', '01:00', '17:00', false, 'cerrado'],
    ['18:00', '01:00', '18:00', true, 'abierto'],
    // Equal hours: open within the hour, or never when the end minute comes first.
    ['10:00', '10:45', '10:15', true, 'cierra pronto'],
    ['10:30', '10:00', '10:15', false, 'cerrado'],
    ['10:30', '10:00', '10:45', false, 'cerrado'],
    ['10:30', '10:00', '03:00', false, 'cerrado'],
    ['10:00', '10:00', '10:00', false, 'cerrado'],
    // Times as some stores send them.
    ['11:00 am', '11:00 pm', '22:30', true, 'cierra pronto'],
    ['12:00 pm', '10:30 pm', '12:00', true, 'abierto'],
    ['12:00 am', '11:30 pm', '00:05', true, 'abierto'],
  ])('open %s to %s, at %s: (%s, %s)', (start, end, now, open, status) => {
    const main = new MainController({ now: at(now) });
    expect(main.getServiceHours(store('s', start, end))).toEqual([open, status]);
  });

  test('"abierto" and "cerrado" set isOpen, "cierra pronto" leaves it', () => {
    let now = '12:00';
    // The inner call makes a new clock on each reading, so it follows `now`. Passing `at(now)`
    // directly would hold it at 12:00.
    const main = new MainController({ now: () => at(now)() });
    main.store.value = store('s', '10:00', '22:00');
    // 12:00 sets the flag to true and 21:30 leaves it so; 23:00 sets it to false and the second
    // 21:30 leaves that too. The same time of day thus gives both values, depending on what was
    // asked before it.
    const seen = ['12:00', '21:30', '23:00', '21:30'].map((time) => {
      now = time;
      // Without an argument the hours are those of the chosen store.
      main.getServiceHours();
      return main.isOpen.value;
    });
    expect(seen).toEqual([true, true, false, false]);
  });

  // Times that can't be read throw and are not reported as closed, so a caller going through a
  // list of stores has to expect it. The choice of the store below has a case for this.
  test.each([
    ['empty times', '', ''],
    ['no minutes', '10', '22:00'],
    ['no digits', 'ab:cd', '22:00'],
    ['an hour beyond the day', '10:00', '25:00'],
  ])('%s fail', (_, start, end) => {
    expect(() => new MainController().getServiceHours(store('s', start, end))).toThrow();
  });

  // A new controller's `store` has no usable hours, so asking before a store is chosen throws in
  // the same way.
  test('the empty store, chosen before any other, fails', () => {
    expect(() => new MainController().getServiceHours()).toThrow();
  });
});

describe('the choice of the store', () => {
  // Along the meridian from (0, 0), one metre is a fixed share of a degree.
  const degreesPerMetre = 1 / 111319.49079327357;
  const position = new LatLong2(0, 0);
  // The raw form, as the backend would send it, because the same maps serve both as the server's
  // reply and as the source of the pickup list.
  const storeMap = (id: string, start: string, end: string, latitude: number) => ({
    id,
    geo: { latitude, longitude: 0 },
    attention: { start, end },
  });
  // Open and closed are meant at noon, the time `controllerWith` sets: 10:00 to 22:00 includes it,
  // 20:00 to 23:00 does not. 5000 metres become about 0.0449 degrees.
  const open = (id: string, metres: number) => storeMap(id, '10:00', '22:00', metres * degreesPerMetre);
  const closed = (id: string, metres: number) => storeMap(id, '20:00', '23:00', metres * degreesPerMetre);
  // At exactly 10000 m from (0, 0), and just beyond.
  const edge = storeMap('edge', '10:00', '22:00', 0.08983152841195213);
  // About 7e-17 of a degree further than `edge`, enough for the computed distance to pass 10000.
  const beyondEdge = storeMap('beyond', '10:00', '22:00', 0.0898315284119522);

  // The delivery search answers what a test sets; the pickup stores are the same stores.
  let server: ReplyServer;
  beforeAll(async () => {
    server = await new ReplyServer().start();
  });
  afterAll(() => server.stop());
  // Gives a controller whose delivery search and pickup list hold the same stores. `clear` comes
  // first, since the server is shared by the group and would otherwise still list the requests of
  // earlier tests.
  const controllerWith = (maps: JsonMap[]) => {
    server.clear();
    server.replies.set('/stores/', JSON.stringify({ status: true, data: maps }));
    const stores = new StoreRepository(LayerData.instance, AppConfig.instance, server.norvix());
    const main = new MainController({
      now: at('12:00'),
      getLocationLocals: new GetLocationLocals(new UserRepository(), stores),
      getDeliveryLocals: new GetDeliveryLocals(stores),
    });
    // Filled directly, without a search, so the requests the server receives later come from the
    // choice itself.
    main.stores.replaceAll(maps.map((map) => Store.fromMap(map)));
    return main;
  };

  // Checks the two constants themselves. If the distance formula gave other values, the cases at
  // the limit in the table below would no longer test the limit.
  test('the edge stores lie at and just beyond 10000 m', () => {
    expect(distanceInMeters(position, Store.fromMap(edge).latLong)).toBe(10000);
    expect(distanceInMeters(position, Store.fromMap(beyondEdge).latLong)).toBeGreaterThan(10000);
  });

  // Each row gives the stores, the mode (true for pickup) and the id expected, or false when there
  // is none to choose. Delivery stays within 10 km, the limit included, and takes the nearest open
  // store, falling back to the nearest closed one: open at 5000 m wins over closed at 3000 m.
  // Pickup looks at distance alone, with neither limit nor hours. The store with empty times is
  // the nearer one at 1000 m, yet the open one at 5000 m is taken.
  test.each<[string, JsonMap[], boolean, string | false]>([
    ['delivery prefers the nearest open store', [closed('c3', 3000), open('o5', 5000)], false, 'o5'],
    ['delivery takes the nearest when none is open', [closed('c5', 5000), closed('c3', 3000)], false, 'c3'],
    ['pickup takes the nearest, open or not', [open('o5', 5000), closed('c3', 3000)], true, 'c3'],
    ['delivery never goes beyond 10 km', [open('o12', 12000)], false, false],
    ['pickup goes beyond 10 km', [open('o12', 12000), open('o15', 15000)], true, 'o12'],
    ['a store at exactly 10 km delivers', [edge, open('o12', 12000)], false, 'edge'],
    ['a store just beyond 10 km does not', [beyondEdge], false, false],
    [
      'at the same whole metre delivery prefers the open store',
      [closed('c', 4000.2), open('o', 4000.7)],
      false,
      'o',
    ],
    ['nothing near', [], true, false],
    ['no store delivers there', [], false, false],
    [
      'unreadable opening times do not stop the choice',
      [storeMap('bad', '', '', 1000 * degreesPerMetre), open('o5', 5000)],
      false,
      'o5',
    ],
  ])('%s', async (_, stores, isPickup, chosen) => {
    const main = controllerWith(stores);
    // Kept to show that a failed choice leaves the very same store object in place.
    const before = main.store.value;
    expect(await main.getClosestStoreToLocation(position, isPickup)).toBe(chosen !== false);
    if (chosen === false) expect(main.store.value).toBe(before);
    else expect(main.store.value.id).toBe(chosen);
  });

  // 4000.7 and 4000.2 share the whole metre 4000, so either may be chosen; 4001.5 is a metre
  // further and must lose. Which of the two wins is deliberately left open, so code should not
  // rely on it.
  test('at the same whole metre pickup takes either store', async () => {
    const main = controllerWith([closed('c', 4000.7), open('o', 4000.2), open('far', 4001.5)]);
    await main.getClosestStoreToLocation(position, true);
    expect(['c', 'o']).toContain(main.store.value.id);
  });

  test('delivery chooses among the stores that deliver there, not among the pickup stores', async () => {
    const main = controllerWith([open('delivers', 6000)]);
    // Puts a nearer store, at 1000 m, in the pickup list alone. Choosing the one at 6000 m proves
    // that delivery used the answer of its own search.
    main.stores.replaceAll([Store.fromMap(open('pickup-only', 1000))]);
    expect(await main.getClosestStoreToLocation(position, false)).toBe(true);
    expect(main.store.value.id).toBe('delivers');
    // One request is enough, and whole coordinates are written with a decimal, "0.0".
    expect(server.received.map((r) => r.line)).toEqual(['GET /stores/0.0/0.0']);
  });

  test('delivery around the place of the last store search asks nothing again; around another it asks', async () => {
    const main = controllerWith([open('o1', 1000)]);
    // The pickup list has its own reply here, since `getAllStores` really searches in this test.
    server.replies.set('/stores/pickup/', JSON.stringify({ status: true, data: [open('o1', 1000)] }));
    await main.getAllStores(position);
    // Counts what the search itself asked, so that further requests stand out.
    const searched = server.received.length;
    expect(await main.getClosestStoreToLocation(position, false)).toBe(true);
    expect(server.received).toHaveLength(searched);
    // The store of the pickup list, with its favourite mark.
    expect(main.store.value).toBe(main.stores.get(0));

    // 0.001 degrees is about 111 metres, and already counts as another place: the earlier answer
    // is not reused and one new request goes out.
    await main.getClosestStoreToLocation(new LatLong2(0.001, 0), false);
    expect(server.received.slice(searched).map((r) => r.line)).toEqual(['GET /stores/0.001/0.0']);
  });
});

/** A device that grants the permission and reads `position`, or fails to read. */
function device(position: { latitude: number; longitude: number } | Error): LocationService {
  return {
    isServiceEnabled: async () => true,
    requestService: async () => true,
    checkPermission: async () => 'granted',
    requestPermission: async () => 'granted',
    getPosition: async () => {
      // Thrown inside an async method, so the caller gets a rejected promise, as from a device
      // that can't read its position.
      if (position instanceof Error) throw position;
      return position;
    },
  };
}

describe('the device position', () => {
  test('a reading becomes the current position, named "Mi ubicación"', async () => {
    setLocationServiceForTests(device({ latitude: -33.4226, longitude: -70.6087 }));
    const main = new MainController();
    // A different name beforehand, so that the label seen at the end must come from the reading.
    main.label.value = 'Casa';
    const position = await main.getPosition();
    expect([position.latitude, position.longitude]).toEqual([-33.4226, -70.6087]);
    expect(main.currentPosition.value).toBe(position);
    expect([main.label.value, main.state.value]).toEqual(['Mi ubicación', ControllerState.done]);
  });

  // Neither case rejects: the caller gets the position read before. The state alone tells that
  // there is no new one, as it stays at loading.
  test.each([
    ['a failed reading', device(new Error('timeout'))],
    [
      'a refusal',
      {
        ...device({ latitude: 1, longitude: 1 }),
        // Both answers are refusals, so asking for the permission doesn't help either. The
        // position (1, 1) would give itself away if it were read all the same.
        checkPermission: async () => 'denied' as const,
        requestPermission: async () => 'denied' as const,
      },
    ],
  ])('after %s the previous position stays and the state stays loading', async (_, service) => {
    const main = new MainController();
    // A good reading first, so there is a previous position to fall back on; the failing service
    // replaces it afterwards.
    setLocationServiceForTests(device({ latitude: -33.4, longitude: -70.6 }));
    const previous = await main.getPosition();
    main.label.value = 'Casa';
    setLocationServiceForTests(service);
    // Not awaited yet: the flag must be up as soon as the call is made, before the device has
    // answered.
    const reading = main.getPosition();
    expect(main.isReadingPosition.value).toBe(true);
    expect(await reading).toBe(previous);
    expect([main.label.value, main.state.value]).toEqual(['Casa', ControllerState.loading]);
    // The read has ended all the same: the terms gate shows its buttons on this.
    expect(main.isReadingPosition.value).toBe(false);
  });

  test('the distance texts measure from the current position', async () => {
    setLocationServiceForTests(device({ latitude: 0, longitude: 0 }));
    const main = new MainController();
    await main.getPosition();
    // 2437 metres from (0, 0), which the texts give in kilometres with one decimal: 2.4.
    const near = store('near', '10:00', '22:00', 2437 / 111319.49079327357);
    main.store.value = near;
    expect(main.getStoresDistance(near)).toBe('A 2.4 kilómetros');
    // This one measures to the chosen store and answers the bare number, without the words around
    // it.
    expect(main.getStoreDistance()).toBe('2.4');
  });
});

describe('stores', () => {
  // No use cases are passed in, so this runs through the controller's own ones to the local
  // backend. The pickup list leaves out a store that is too far or has no place in it, here
  // "la-florida".
  test('the nearby stores are the pickup list of the local backend; the nearest is chosen', async () => {
    const main = new MainController({ now: at('12:00') });
    const providencia = new LatLong2(-33.422607, -70.608762);
    expect(await main.getAllStores(providencia)).toBe(true);
    const ids = main.stores.value.map((s) => s.id);
    expect(ids).toContain('vitacura');
    expect(ids).not.toContain('la-florida');
    expect(await main.getClosestStoreToLocation(providencia, true)).toBe(true);
    expect(main.store.value.id).toBe('providencia');
  });

  // The places of the local backend's gazetteer, at 13:00 in Santiago (the stores below are open).
  test.each([
    ['Av. Vitacura 4536', 'las-condes', 'vitacura', -33.39953, -70.59091],
    ['Av. Vicuña Mackenna 7625', 'la-florida', 'san-miguel', -33.521969, -70.597844],
    ['Av. Providencia 1650', 'providencia', 'providencia', -33.4263, -70.62],
  ])('for %s delivery comes from %s, pickup from %s', async (_, delivery, pickup, latitude, longitude) => {
    // The stores are searched around the device, then chosen for a place elsewhere in the city.
    // Pickup measures the stores found from that place, while delivery depends on which stores
    // deliver there. The two can differ: Av. Vitacura 4536 gets its delivery from "las-condes"
    // though "vitacura" is the pickup store.
    const main = new MainController({ now: at('13:00') });
    const device = new LatLong2(-33.4583449, -70.6392589);
    await main.getAllStores(device);
    const place = new LatLong2(latitude, longitude);
    expect(await main.getClosestStoreToLocation(place, false)).toBe(true);
    expect([main.store.value.id, main.store.value.delivery]).toEqual([delivery, true]);
    expect(await main.getClosestStoreToLocation(place, true)).toBe(true);
    expect([main.store.value.id, main.store.value.pickup]).toEqual([pickup, true]);
  });

  // Pickup chooses first, so there is a store to keep. The delivery choice then answers false
  // without clearing it, and the caller has to read that answer: the store alone doesn't show that
  // delivery failed.
  test('where no store delivers, the delivery choice keeps the store chosen before', async () => {
    const main = new MainController({ now: at('13:00') });
    const place = new LatLong2(-33.389326, -70.525701); // Av. Las Condes 11629, 6.6 km from Las Condes
    await main.getAllStores(place);
    expect(await main.getClosestStoreToLocation(place, true)).toBe(true);
    const pickup = main.store.value;
    expect(pickup.id).toBe('vitacura');
    expect(await main.getClosestStoreToLocation(place, false)).toBe(false);
    expect(main.store.value).toBe(pickup);
  });

  test('far from every store there are none for delivery', async () => {
    // The real clock will do here: with no store to choose from, the hours don't matter.
    const main = new MainController();
    await main.getAllStores(new LatLong2(-41.47, -72.94));
    expect(await main.getClosestStoreToLocation(new LatLong2(-41.47, -72.94), false)).toBe(false);
  });

  test('changing a favourite flips the flag on every copy of the store and notifies', () => {
    const main = new MainController();
    const a = store('a', '10:00', '22:00');
    // A separate object with the same id, since copies are matched by id and not by identity. `b`
    // has another id and must stay as it is.
    const copy = store('a', '10:00', '22:00');
    const b = store('b', '10:00', '22:00');
    main.stores.replaceAll([a, copy, b]);
    // The flag changes inside the stores while the list keeps the same objects, so the rising
    // version is what shows that subscribers were notified.
    const version = main.stores.version;
    main.changeFavorite(a);
    expect([a.isFavorite, copy.isFavorite, b.isFavorite]).toEqual([true, true, false]);
    expect(main.stores.version).toBeGreaterThan(version);
    // The second call turns the flag back, on the copy too, so both copies stay in step.
    main.changeFavorite(a);
    expect([a.isFavorite, copy.isFavorite]).toEqual([false, false]);
  });
});
