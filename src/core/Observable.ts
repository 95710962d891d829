export type Listener<S> = (snapshot: S) => void;

/**
 * What a view can watch: a snapshot that is replaced on each change, and a version that moves on every
 * notification, so a forced `notify()` re-renders even when the snapshot kept its identity.
 */
export interface Watchable<S> {
  readonly value: S;
  readonly version: number;
  subscribe(listener: Listener<S>): () => void;
}

abstract class Notifier<S> implements Watchable<S> {
  // One entry per subscription, so the same function subscribed twice is also removed one at a time.
  private readonly _subscriptions = new Set<{ listener: Listener<S> }>();
  private _version = 0;

  abstract get value(): S;

  get version(): number {
    return this._version;
  }

  /** Stable identity, as React's useSyncExternalStore wants it. */
  readonly subscribe = (listener: Listener<S>): (() => void) => {
    const subscription = { listener };
    this._subscriptions.add(subscription);
    return () => {
      this._subscriptions.delete(subscription);
    };
  };

  /** Tells every subscriber that the content changed; also for changes made inside a held value. */
  notify(): void {
    this._version++;
    const snapshot = this.value;
    for (const subscription of [...this._subscriptions]) subscription.listener(snapshot);
  }
}

/** A value holder that notifies when its value is set to a different value (by identity). */
export class Observable<T> extends Notifier<T> {
  private _value: T;

  constructor(value: T) {
    super();
    this._value = value;
  }

  get value(): T {
    return this._value;
  }

  set value(value: T) {
    if (Object.is(value, this._value)) return;
    this._value = value;
    this.notify();
  }
}

/**
 * A list that notifies on every change of its content. `value` is a frozen snapshot, replaced by a new
 * one on each change; calls that change nothing (pushing nothing, removing an absent item) stay silent.
 */
export class ObservableList<T> extends Notifier<readonly T[]> implements Iterable<T> {
  private _items: readonly T[];

  constructor(items: Iterable<T> = []) {
    super();
    this._items = Object.freeze([...items]);
  }

  get value(): readonly T[] {
    return this._items;
  }

  /** Replaces the whole content, like `replaceAll`. */
  set value(items: Iterable<T>) {
    this.replaceAll(items);
  }

  get length(): number {
    return this._items.length;
  }

  get isEmpty(): boolean {
    return this._items.length === 0;
  }

  get(index: number): T {
    this._checkIndex(index, this._items.length - 1);
    return this._items[index];
  }

  indexOf(item: T): number {
    return this._items.indexOf(item);
  }

  includes(item: T): boolean {
    return this._items.includes(item);
  }

  [Symbol.iterator](): Iterator<T> {
    return this._items[Symbol.iterator]();
  }

  push(...items: T[]): void {
    if (items.length === 0) return;
    this._commit([...this._items, ...items]);
  }

  insert(index: number, item: T): void {
    this._checkIndex(index, this._items.length);
    const next = [...this._items];
    next.splice(index, 0, item);
    this._commit(next);
  }

  set(index: number, item: T): void {
    this._checkIndex(index, this._items.length - 1);
    if (Object.is(this._items[index], item)) return;
    const next = [...this._items];
    next[index] = item;
    this._commit(next);
  }

  removeAt(index: number): T {
    const removed = this.get(index);
    this._commit(this._items.filter((_, i) => i !== index));
    return removed;
  }

  /** Removes the first occurrence of `item`; answers whether there was one. */
  remove(item: T): boolean {
    const index = this._items.indexOf(item);
    if (index < 0) return false;
    this.removeAt(index);
    return true;
  }

  /** Removes every item that matches; answers how many went. */
  removeWhere(test: (item: T) => boolean): number {
    const kept = this._items.filter((item) => !test(item));
    const removed = this._items.length - kept.length;
    if (removed > 0) this._commit(kept);
    return removed;
  }

  /** Array.prototype.splice over the content; answers the removed items. */
  splice(start: number, deleteCount?: number, ...items: T[]): T[] {
    const next = [...this._items];
    const removed =
      deleteCount === undefined ? next.splice(start) : next.splice(start, deleteCount, ...items);
    if (removed.length > 0 || items.length > 0) this._commit(next);
    return removed;
  }

  clear(): void {
    if (this._items.length === 0) return;
    this._commit([]);
  }

  /** Sets the whole content; always notifies, as setting a new list does. */
  replaceAll(items: Iterable<T>): void {
    this._commit([...items]);
  }

  private _commit(items: T[]): void {
    this._items = Object.freeze(items);
    this.notify();
  }

  private _checkIndex(index: number, max: number): void {
    if (!Number.isInteger(index) || index < 0 || index > max) {
      throw new RangeError(`Index ${index} is out of range 0..${max}`);
    }
  }
}

/**
 * A map that notifies on every change of its content. `value` is a read-only snapshot, replaced by a
 * new one on each change.
 */
export class ObservableMap<K, V> extends Notifier<ReadonlyMap<K, V>> implements Iterable<[K, V]> {
  private _map: ReadonlyMap<K, V>;

  constructor(entries: Iterable<readonly [K, V]> = []) {
    super();
    this._map = new Map(entries);
  }

  get value(): ReadonlyMap<K, V> {
    return this._map;
  }

  /** Replaces the whole content, like `replaceAll`. */
  set value(entries: Iterable<readonly [K, V]>) {
    this.replaceAll(entries);
  }

  get size(): number {
    return this._map.size;
  }

  get isEmpty(): boolean {
    return this._map.size === 0;
  }

  get(key: K): V | undefined {
    return this._map.get(key);
  }

  has(key: K): boolean {
    return this._map.has(key);
  }

  keys(): IterableIterator<K> {
    return this._map.keys();
  }

  values(): IterableIterator<V> {
    return this._map.values();
  }

  entries(): IterableIterator<[K, V]> {
    return this._map.entries();
  }

  [Symbol.iterator](): Iterator<[K, V]> {
    return this._map.entries();
  }

  set(key: K, value: V): void {
    if (this._map.has(key) && Object.is(this._map.get(key), value)) return;
    this._commit(new Map(this._map).set(key, value));
  }

  /** Sets every entry given, with one notification. */
  setAll(entries: Iterable<readonly [K, V]>): void {
    const next = new Map(this._map);
    let changed = false;
    for (const [key, value] of entries) {
      if (next.has(key) && Object.is(next.get(key), value)) continue;
      next.set(key, value);
      changed = true;
    }
    if (changed) this._commit(next);
  }

  /** Answers whether the key was there. */
  delete(key: K): boolean {
    if (!this._map.has(key)) return false;
    const next = new Map(this._map);
    next.delete(key);
    this._commit(next);
    return true;
  }

  clear(): void {
    if (this._map.size === 0) return;
    this._commit(new Map());
  }

  /** Sets the whole content; always notifies, as setting a new map does. */
  replaceAll(entries: Iterable<readonly [K, V]>): void {
    this._commit(new Map(entries));
  }

  private _commit(map: Map<K, V>): void {
    this._map = map;
    this.notify();
  }
}
