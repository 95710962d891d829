// @vitest-environment happy-dom
import { afterEach, beforeAll, describe, expect, test } from 'vitest';
import { RequestState } from '../../core/RequestState';
import { LayerData } from '../../data/layerData';
import { Storage } from '../../data/storage';
import { lastBackendError } from '../../domain/lastBackendError';
import { Address } from '../../domain/model/Address';
import { LatLong2 } from '../../domain/model/LatLong2';
import { AddressRepository } from '../../domain/repository/AddressRepository';
import { UserRepository } from '../../domain/repository/UserRepository';
import { AddAddress } from '../../domain/useCase/AddAddress';
import { GetAddresses } from '../../domain/useCase/GetAddresses';
import { RemoveAddress } from '../../domain/useCase/RemoveAddress';
import { UpdateAddress } from '../../domain/useCase/UpdateAddress';
import { uniqueEmail } from '../../testing/accounts';
import { hangingUpNorvix, unreachableNorvix } from '../../testing/replyServer';
import { lastToast } from '../overlays/toast';
import { AddressController } from './AddressController';

const users = new UserRepository();
const toasts: string[] = [];

/**
 * The street number follows the label's length: 'Casa' gives 3640 and 'Oficina' 3670. Labels of
 * equal length, such as 'Playa' and 'Sexta', share the number 3650 and differ by label alone.
 */
function address(label: string): Address {
  return new Address({
    id: '',
    address: `Av. Apoquindo 36${label.length}0, Las Condes`,
    geo: new LatLong2(-33.41565, -70.5934),
    numberPlace: '',
    bussiness: '',
    indications: '',
    label,
  });
}

beforeAll(async () => {
  // `lastToast` is shared by the whole module, so one subscription serves all the tests; the guard
  // skips an empty value.
  lastToast.subscribe((toast) => toast && toasts.push(toast.message));
  await Storage.instance;
});
// Emptying the array in place keeps the subscription's reference valid, and removing the local
// user keeps one test's customer out of the next.
afterEach(async () => {
  toasts.length = 0;
  await users.removeLocalUser();
});

test('a customer saves addresses up to the backend limit, then changes and removes one', async () => {
  expect(await users.registerWithEmail(uniqueEmail('addrctl'), 'Ana', 'Díaz', 'secreto123')).toBe(true);
  const id = users.getUserFromLocal().id;
  const controller = new AddressController();
  // Filled by changes only: the first entry expected below is `waiting`, not the initial `none`.
  const states: RequestState[] = [];
  controller.connectionState.subscribe((state) => states.push(state));

  expect(await controller.getAddresses(id)).toEqual([]);
  const labels = ['Casa', 'Oficina', 'Gimnasio', 'Padres', 'Playa'];
  // Awaited one by one, so the saved order is the order of `labels`, which the later comparison of
  // the fetched list relies on.
  for (const label of labels) expect(await controller.addAddress(id, address(label))).toBeDefined();
  expect(toasts).toEqual(labels.map(() => 'Dirección guardada correctamente.'));
  // Kept for two checks: that the refused sixth add leaves this very array in place, and that its
  // records equal those fetched afterwards.
  const added = controller.addresses.value;

  // Five addresses are accepted and the sixth is refused. The refusal answers undefined instead of
  // throwing, and the message depends on the code left in `lastBackendError`.
  expect(await controller.addAddress(id, address('Sexta'))).toBeUndefined();
  expect(lastToast.value?.message).toBe('Has alcanzado el límite de direcciones permitido.');
  expect(controller.addresses.value).toBe(added);

  // Each added record carries the id the backend gave it: the list fetched again is the same.
  const saved = await controller.getAddresses(id);
  expect(saved.map((a) => a.label)).toEqual(labels);
  expect(saved.every((a) => a.id !== '')).toBe(true);
  // Compares the JSON forms, ids included, so a record pushed by `addAddress` with a missing or
  // wrong id would show up here.
  expect(added.map((a) => a.toJson())).toEqual(saved.map((a) => a.toJson()));

  const changed = new Address({ ...saved[1], label: 'Trabajo' });
  expect(await controller.updateAddress(id, changed)).toBe(true);
  expect(lastToast.value?.message).toBe('Dirección actualizada correctamente.');
  // `getAddresses` answered the list's own value, so identity shows that the update neither
  // replaced the list nor swapped the changed record in.
  expect(controller.addresses.value).toBe(saved);

  expect(await controller.removeAddress(id, saved[0])).toBe(true);
  expect(lastToast.value?.message).toBe('Dirección ha sido eliminada correctamente.');
  // The very records of the list stay; the one the form was opened with is gone.
  expect(controller.addresses.value.every((a, i) => a === saved[i + 1])).toBe(true);
  expect(controller.addresses.value).toHaveLength(labels.length - 1);
  // The backend no longer knows this record. That is a refusal, not a failed request, so the call
  // answers false, shows a message and leaves the list as it was.
  expect(await controller.removeAddress(id, saved[0])).toBe(false);
  expect(lastToast.value?.message).toBe(
    'Hubo un problema al eliminar la dirección, inténtalo de nuevo más tarde.',
  );
  expect(controller.addresses.value).toEqual(saved.slice(1));
  expect(await controller.updateAddress(id, saved[0])).toBe(false);
  expect(lastToast.value?.message).toBe('Hubo un problema al actualizar la dirección.');
  // Two pairs, one for the first list read and one for the first add: each operation goes to
  // `waiting` once and ends in `done`.
  expect(states.slice(0, 4)).toEqual([
    RequestState.waiting,
    RequestState.done,
    RequestState.waiting,
    RequestState.done,
  ]);
});

test('an add never fails: the generic message, or the limit message the last refusal left', async () => {
  const offline = new AddressRepository(LayerData.instance, undefined, unreachableNorvix());
  const controller = new AddressController({ addAddress: new AddAddress(offline) });
  // Set by hand because no reply can arrive to set it. Any text other than the limit code leads to
  // the generic message.
  lastBackendError.value = 'Ingresa una dirección.';
  expect(await controller.addAddress('cus-1', address('Casa'))).toBeUndefined();
  expect(lastToast.value?.message).toBe('Hubo un problema al guardar la dirección, vuelve a intentarlo.');
  // The unreachable request leaves this value untouched, so the same failed add now takes the
  // limit branch.
  lastBackendError.value = 'EXCEES_AMOUNT_ALLOWED';
  expect(await controller.addAddress('cus-1', address('Casa'))).toBeUndefined();
  expect(lastToast.value?.message).toBe('Has alcanzado el límite de direcciones permitido.');
  // `addAddress` does not go through `_running`; it reaches `done` because the use case answers
  // undefined for an unreachable backend instead of throwing.
  expect(controller.connectionState.value).toBe(RequestState.done);
  expect(controller.addresses.value).toEqual([]);
});

/**
 * Taken from the helper's result, so the entry for the unreachable backend must have the same
 * shape, with a `stop` that has nothing to do.
 */
type FailingServer = Awaited<ReturnType<typeof hangingUpNorvix>>;

// Requests that fail for real: nothing listens on the port, or the server hangs up without a reply.
const failingServers: [string, () => Promise<FailingServer>][] = [
  ['an unreachable backend', async () => ({ norvix: unreachableNorvix(), stop: async () => {} })],
  ['a backend that hangs up', hangingUpNorvix],
];

// Two kinds of failure times three operations gives six tests. Adding is left out because it
// answers undefined where these three reject.
describe.each(failingServers)('with %s', (_, failing) => {
  test.each([
    ['list', (c: AddressController) => c.getAddresses('cus-1')],
    ['change', (c: AddressController) => c.updateAddress('cus-1', address('Casa'))],
    ['removal', (c: AddressController) => c.removeAddress('cus-1', address('Casa'))],
  ])('a failed %s reaches the screen with the list as it was, and the wait ends', async (_, operation) => {
    // Started inside the test and not in the table, so that each run has its own server and can
    // stop it in `finally`.
    const server = await failing();
    try {
      const offline = new AddressRepository(LayerData.instance, undefined, server.norvix);
      const controller = new AddressController({
        getAddresses: new GetAddresses(offline),
        updateAddress: new UpdateAddress(offline),
        removeAddress: new RemoveAddress(offline),
      });
      const saved = [address('Casa'), address('Oficina')];
      // Filled directly, as a list cannot be fetched through a backend that fails.
      controller.addresses.replaceAll(saved);
      const states: RequestState[] = [];
      controller.connectionState.subscribe((state) => states.push(state));
      await expect(operation(controller)).rejects.toThrow();
      // The place chooser shows the saved addresses again; the screen's loading dialog tells the failure.
      expect(states).toEqual([RequestState.waiting, RequestState.done]);
      // The list changes and the messages come after the awaited request in the controller, so a
      // rejection skips both.
      expect(controller.addresses.value).toEqual(saved);
      expect(toasts).toEqual([]);
    } finally {
      await server.stop();
    }
  });
});
