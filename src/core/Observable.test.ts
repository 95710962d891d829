/*
 * Checks when the observable value, list and map notify, which snapshot a listener receives, and
 * that earlier snapshots stay untouched. A small recorder subscribes to an observable and collects
 * what it hands out. The list and map tables run one operation per row on a fresh container: a row
 * gives the content expected from exactly one notification, or null for an operation that must
 * keep the snapshot's identity and notify nobody.
 */
import { describe, expect, test } from 'vitest';
import { Observable, ObservableList, ObservableMap, type Watchable } from './Observable';

/**
 * Returns the live array, which keeps growing as notifications arrive. It starts empty, because
 * subscribing does not deliver the current value.
 */
function record<S>(observable: Watchable<S>): S[] {
  const seen: S[] = [];
  observable.subscribe((snapshot) => seen.push(snapshot));
  return seen;
}

describe('Observable', () => {
  test('notifies on a set to a different value, not on the same one', () => {
    const item = { name: 'Pizza' };
    const observable = new Observable<object>(item);
    const seen = record(observable);
    observable.value = item;
    // Equal content but a new object: the comparison is by identity, so this one notifies.
    observable.value = { name: 'Pizza' };
    observable.value = Number.NaN as unknown as object;
    // Object.is holds NaN equal to itself, so the repeat is silent; a comparison with === would
    // notify again and leave three entries.
    observable.value = Number.NaN as unknown as object;
    expect(seen).toEqual([{ name: 'Pizza' }, Number.NaN]);
  });

  test('notify() forces a notification and moves the version for an in-place change', () => {
    const observable = new Observable({ count: 1 });
    const seen = record(observable);
    const before = observable.version;
    observable.value.count = 2;
    // The edit inside the held object reaches no listener until this call. Assigning the same
    // object again would not help, as the setter ignores an identical value.
    observable.notify();
    expect(seen).toEqual([{ count: 2 }]);
    expect(observable.version).toBeGreaterThan(before);
  });

  test('unsubscribing stops notifications of that subscription only, even during a notification', () => {
    const observable = new Observable(0);
    const calls: string[] = [];
    const listener = () => calls.push('shared');
    const first = observable.subscribe(listener);
    observable.subscribe(listener);
    // Unsubscribes itself while notify() is still looping, which works on a copy of the
    // subscriptions.
    const self = observable.subscribe(() => {
      calls.push('self');
      self();
    });
    observable.value = 1;
    first();
    // The repeated call finds its own entry gone and must not remove the second subscription of
    // the same function.
    first();
    observable.value = 2;
    // Setting 1 reaches both shared subscriptions and the self-removing one; setting 2 reaches
    // only the remaining shared one.
    expect(calls).toEqual(['shared', 'shared', 'self', 'shared']);
  });
});

describe('ObservableList', () => {
  type Step = [string, (list: ObservableList<string>) => unknown, string[] | null];
  // null: the step changes nothing and must stay silent.
  test.each<Step>([
    ['push', (l) => l.push('d', 'e'), ['a', 'b', 'c', 'd', 'e']],
    ['push of nothing', (l) => l.push(), null],
    ['insert', (l) => l.insert(1, 'x'), ['a', 'x', 'b', 'c']],
    ['set', (l) => l.set(2, 'z'), ['a', 'b', 'z']],
    ['set to the same item', (l) => l.set(2, 'c'), null],
    ['removeAt', (l) => l.removeAt(0), ['b', 'c']],
    ['remove', (l) => l.remove('b'), ['a', 'c']],
    ['remove of an absent item', (l) => l.remove('q'), null],
    ['removeWhere', (l) => l.removeWhere((x) => x !== 'b'), ['b']],
    ['removeWhere of nothing', (l) => l.removeWhere(() => false), null],
    ['splice', (l) => l.splice(1, 1, 'y', 'w'), ['a', 'y', 'w', 'c']],
    ['splice to the end', (l) => l.splice(1), ['a']],
    ['splice of nothing', (l) => l.splice(1, 0), null],
    ['clear', (l) => l.clear(), []],
    ['replaceAll with equal content', (l) => l.replaceAll(['a', 'b', 'c']), ['a', 'b', 'c']],
    [
      'value setter',
      (l) => {
        // The setter goes through replaceAll, so a plain array is accepted and copied into a new
        // frozen snapshot.
        l.value = ['q'];
      },
      ['q'],
    ],
  ])('%s', (_, step, expected) => {
    const list = new ObservableList(['a', 'b', 'c']);
    const before = list.value;
    const seen = record(list);
    step(list);
    if (expected === null) {
      expect(seen).toEqual([]);
      expect(list.value).toBe(before);
    } else {
      // A single entry means a single notification, even when a step adds several items, as
      // push('d', 'e') does.
      expect(seen).toEqual([expected]);
      expect(list.value).not.toBe(before);
      expect(list.value).toEqual(expected);
    }
    // The snapshot taken before the step must survive it; an operation that edited the array in
    // place would show up here.
    expect(before).toEqual(['a', 'b', 'c']);
    expect(Object.isFrozen(list.value)).toBe(true);
  });

  test('clear of an empty list is silent; bad indexes fail', () => {
    const list = new ObservableList<number>();
    const seen = record(list);
    list.clear();
    expect(seen).toEqual([]);
    expect(() => list.get(0)).toThrow(RangeError);
    // Inserting at the length itself is allowed, so on this empty list 0 would pass and 1 is the
    // first index refused.
    expect(() => list.insert(1, 5)).toThrow(RangeError);
    expect(() => list.set(-1, 5)).toThrow(RangeError);
  });
});

describe('ObservableMap', () => {
  type Step = [string, (map: ObservableMap<string, number>) => unknown, [string, number][] | null];
  test.each<Step>([
    [
      'set of a new key',
      (m) => m.set('c', 3),
      [
        ['a', 1],
        ['b', 2],
        ['c', 3],
      ],
    ],
    [
      'set to another value',
      (m) => m.set('a', 9),
      [
        ['a', 9],
        ['b', 2],
      ],
    ],
    ['set to the same value', (m) => m.set('a', 1), null],
    [
      'setAll',
      (m) =>
        m.setAll([
          ['a', 1],
          ['c', 3],
        ]),
      [
        ['a', 1],
        ['b', 2],
        ['c', 3],
      ],
    ],
    ['setAll of the same values', (m) => m.setAll([['b', 2]]), null],
    ['delete', (m) => m.delete('a'), [['b', 2]]],
    ['delete of an absent key', (m) => m.delete('q'), null],
    ['clear', (m) => m.clear(), []],
    ['replaceAll', (m) => m.replaceAll([['z', 0]]), [['z', 0]]],
  ])('%s', (_, step, expected) => {
    const map = new ObservableMap([
      ['a', 1],
      ['b', 2],
    ]);
    const before = map.value;
    const seen = record(map);
    step(map);
    if (expected === null) {
      expect(seen).toHaveLength(0);
      expect(map.value).toBe(before);
    } else {
      // Spreading each map into entries makes insertion order count: setting 'a' to 9 must keep it
      // ahead of 'b'.
      expect(seen.map((snapshot) => [...snapshot])).toEqual([expected]);
      expect(map.value).not.toBe(before);
    }
    expect([...before]).toEqual([
      ['a', 1],
      ['b', 2],
    ]);
  });
});
