// @vitest-environment happy-dom
import { beforeEach, expect, test } from 'vitest';
import { LayerData } from './layerData';
import { AppGetStorage, Storage, StorageBox } from './storage';

// Where the preferences of the web keep the record.
const storedKey = 'CapacitorStorage.user_1';

/** The record as a fresh start of the app reads it from the device. */
async function afterRestart(): Promise<Storage> {
  // A new box has an empty mirror of its own, so what it answers after `init` can only have come
  // from the preferences, not from the memory of an earlier box.
  const box = new StorageBox();
  await box.init();
  return new Storage(new AppGetStorage(box));
}

beforeEach(() => localStorage.clear());

// `Storage.instance` loads the default box once per process, and clearing `localStorage` between
// tests does not empty its memory; the other tests work on boxes of their own.
test('nothing stored reads as absent; an empty map is a record, not absence', async () => {
  expect(await Storage.instance).toBe(true);
  const storage = LayerData.instance.storage;
  expect(storage.user).toBeUndefined();
  storage.user = {};
  expect(storage.user).toEqual({});
  expect(LayerData.instance.storage.user).toEqual({});
});

test('a written record is read at once and survives a restart', async () => {
  const box = new StorageBox();
  await box.init();
  const storage = new Storage(new AppGetStorage(box));
  storage.user = { id: 'c1', firstName: 'Ana' };
  storage.user = { id: 'c2', firstName: 'Beatriz', birthDate: 631152000000 };
  expect(storage.user).toEqual({ id: 'c2', firstName: 'Beatriz', birthDate: 631152000000 });
  // The setter drops the promise of its write, so the test waits on the box's chain of writes
  // before it looks at the device. c1 goes in first and c2 last, which leaves c2 stored.
  await box.flushed();

  expect(JSON.parse(localStorage.getItem(storedKey) ?? '')).toEqual(storage.user);
  expect((await afterRestart()).user).toEqual({ id: 'c2', firstName: 'Beatriz', birthDate: 631152000000 });
});

test('a map read from the store is a copy: changing it changes nothing stored', async () => {
  const storage = await afterRestart();
  storage.user = { id: 'c1' };
  const read = storage.user ?? {};
  read.id = 'someone else';
  expect(storage.user).toEqual({ id: 'c1' });
});

test.each([
  ['text that is not JSON', '{"id": "c1"'],
  ['a list', '[{"id": "c1"}]'],
  ['a string', '"c1"'],
  ['null', 'null'],
  ['a number', '42'],
])('a stored value that is %s reads as absent', async (_, text) => {
  // Has to be in place before `afterRestart`, since a box copies the preferences once in `init`
  // and reads from memory afterwards.
  localStorage.setItem(storedKey, text);
  expect((await afterRestart()).user).toBeUndefined();
});

test('the store is loaded before use: a read before it is a programming error', () => {
  expect(() => new Storage(new AppGetStorage(new StorageBox())).user).toThrow(/await Storage.instance/);
});
