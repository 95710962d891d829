// A model's fields are written once, in a table: how each is read from the backend's map, what the empty
// model holds, and under which key and in which form `toJson` writes it. The class, its constructor,
// `fromMap`, `empty` and `toJson` all follow the table, so that adding a field is one line.
import {
  getBool,
  getDouble,
  getInt,
  getList,
  getMap,
  getString,
  isMap,
  type JsonMap,
} from '../domainExtensions';

export interface Field<T> {
  /** Reads the field from the backend's map (the model's `fromMap`). */
  read: (map: JsonMap) => T;
  /** The empty model's value; without it, what `read` makes of `{}`. */
  empty?: () => T;
  /** The key `toJson` writes the field under: the field's own name by default, `null` when not written. */
  json?: string | null;
  /** The form `toJson` writes: the value itself by default. */
  write?(value: T): unknown;
}

type FieldOptions<T> = Omit<Field<T>, 'read'>;

/** The table's order is `toJson`'s key order. */
export type FieldTable = Record<string, Field<unknown>>;

/** The fields' values, as the model's instances carry them. */
export type ValuesOf<F extends FieldTable> = { [K in keyof F]: F[K] extends Field<infer T> ? T : never };

type MayBeAbsent<V> = { [K in keyof V]-?: undefined extends V[K] ? K : never }[keyof V];

/** What the constructor takes: every field, where those that may be undefined may also be left out. */
export type InitOf<F extends FieldTable> = Omit<ValuesOf<F>, MayBeAbsent<ValuesOf<F>>> &
  Partial<Pick<ValuesOf<F>, MayBeAbsent<ValuesOf<F>>>>;

/** A field read by one of the tolerant accessors. */
const accessor =
  <T>(get: (map: JsonMap, key: string) => T) =>
  (key: string, options: FieldOptions<T> = {}): Field<T> => ({ read: (map) => get(map, key), ...options });

export const text = accessor(getString);
export const int = accessor(getInt);
export const double = accessor(getDouble);
/** Absent is `true`; any other type than boolean fails the read. */
export const bool = accessor((map, key) => getBool(map, key));
/** Absent is a new `{}`; any other type than a map fails the read. */
export const object = accessor(getMap);
/** The object elements of a list, as they came; anything else is dropped. */
export const objects = accessor((map, key) => getList(map, key, isMap));

/** A field with a reader of its own. */
export const field = <T>(read: (map: JsonMap) => T, options: FieldOptions<T> = {}): Field<T> => ({
  read,
  ...options,
});

/** Every field read from `map`, except those `given` (a reader's own variant of them). */
export function readFields<F extends FieldTable>(
  table: F,
  map: JsonMap,
  given: Partial<ValuesOf<F>> = {},
): ValuesOf<F> {
  const values: JsonMap = {};
  for (const [name, spec] of Object.entries(table)) {
    values[name] = Object.hasOwn(given, name) ? given[name] : spec.read(map);
  }
  return values as ValuesOf<F>;
}

/** Every field's empty value. */
export function emptyFields<F extends FieldTable>(table: F, given: Partial<ValuesOf<F>> = {}): ValuesOf<F> {
  const values: JsonMap = {};
  for (const [name, spec] of Object.entries(table)) {
    values[name] = Object.hasOwn(given, name) ? given[name] : spec.empty ? spec.empty() : spec.read({});
  }
  return values as ValuesOf<F>;
}

/** The fields `toJson` writes, in the table's order, under their keys and in their forms. */
export function writeFields<F extends FieldTable>(table: F, values: ValuesOf<F>): JsonMap {
  const json: JsonMap = {};
  for (const [name, spec] of Object.entries(table)) {
    if (spec.json === null) continue;
    const value = values[name];
    json[spec.json ?? name] = spec.write ? spec.write(value) : value;
  }
  return json;
}

/**
 * The base class of a model: its instances carry the table's fields (read-only), set by the constructor
 * in the table's order. A model makes a field writable by declaring it again (`declare quantity: number`).
 */
export function modelOf<F extends FieldTable>(table: F) {
  class Model {
    constructor(values: InitOf<F>) {
      const own = this as JsonMap;
      const given = values as JsonMap;
      for (const name of Object.keys(table)) own[name] = given[name];
    }
  }
  return Model as unknown as new (
    values: InitOf<F>,
  ) => Readonly<ValuesOf<F>>;
}
