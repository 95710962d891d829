// Tolerant reading of the backend's loosely typed JSON: a missing or malformed member gives a neutral
// value instead of a failure. Only getBool and getMap fail, on a member of another type.
import { ReCase } from './recase';

/** A decoded JSON object. */
export type JsonMap = Record<string, unknown>;

export const isString = (x: unknown): x is string => typeof x === 'string';
export const isNumber = (x: unknown): x is number => typeof x === 'number';
export const isInt = (x: unknown): x is number => Number.isInteger(x);
export const isBool = (x: unknown): x is boolean => typeof x === 'boolean';
export const isList = (x: unknown): x is unknown[] => Array.isArray(x);

/** A plain string-keyed object, as JSON.parse makes them (not a list, not a class instance). */
export function isMap(x: unknown): x is JsonMap {
  if (typeof x !== 'object' || x === null || Array.isArray(x)) return false;
  const proto = Object.getPrototypeOf(x);
  return proto === Object.prototype || proto === null;
}

/** The text form of any value: numbers in their shortest form, lists and maps as JSON. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (Array.isArray(value) || isMap(value)) return JSON.stringify(value);
  return String(value);
}

function _toStr(value: unknown): string {
  if (value === null || value === undefined) return '';
  const text = textForm(value).trim();
  const lower = text.toLowerCase();
  return lower === 'null' || lower === 'none' ? '' : text;
}

export function toStr(value: unknown, fallback?: string): string {
  let text = _toStr(value);
  if (fallback && text === '') text = fallback;
  return text.trim();
}

const integerText = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|(\d+))$/;

export function toInt(value: unknown): number {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return 0;
    // Halves away from zero; "+ 0" turns -0 into 0.
    return Math.sign(value) * Math.round(Math.abs(value)) + 0;
  }
  if (typeof value !== 'string') return 0;
  const match = integerText.exec(value.trim());
  if (!match) return 0;
  const [, sign, hex, decimal] = match;
  const magnitude = hex === undefined ? Number.parseInt(decimal, 10) : Number.parseInt(hex, 16);
  return sign === '-' ? -magnitude + 0 : magnitude;
}

// Decimal forms only: Number() alone would also take "0x1F", "0b1" and blank text.
const decimalDigits = String.raw`(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?`;
const decimalText = new RegExp(`^[+-]?(?:NaN|Infinity|${decimalDigits})$`);
const finiteDecimalText = new RegExp(`^[+-]?${decimalDigits}$`);

/** A finite decimal number written out ("2490", "2490.0", "1.5e3"): no NaN, Infinity, hex or blank. */
export const isDecimalNumberText = (text: string): boolean => finiteDecimalText.test(text.trim());

export function toDouble(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return 0;
  const text = value.trim();
  return decimalText.test(text) ? Number(text) : 0;
}

/** The elements of a list that pass `isT`, in order; anything that is not a list gives []. */
export function toList<T>(value: unknown, isT: (x: unknown) => x is T): T[] {
  if (typeof value !== 'object' || value === null || value instanceof Map) return [];
  if (!(Symbol.iterator in value)) return [];
  const items: T[] = [];
  for (const item of value as Iterable<unknown>) if (isT(item)) items.push(item);
  return items;
}

const keyForms = new Map<string, readonly [camel: string, snake: string]>();

function formsOf(key: string): readonly [string, string] {
  let forms = keyForms.get(key);
  if (!forms) {
    const recase = new ReCase(key);
    forms = [recase.camelCase, recase.snakeCase];
    keyForms.set(key, forms);
  }
  return forms;
}

// Own members only: a key such as "constructor" must not read what every object inherits.
function own(map: JsonMap, key: string): unknown {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

const absent = (x: unknown): x is null | undefined => x === null || x === undefined;

/** The member under the camel-case form of `key`, else under its snake-case form. */
function member(map: JsonMap, key: string): unknown {
  const [camel, snake] = formsOf(key);
  const value = own(map, camel);
  return absent(value) ? own(map, snake) : value;
}

export function getString(map: JsonMap, key: string, fallback?: string): string {
  return toStr(member(map, key), fallback);
}

export function getInt(map: JsonMap, key: string): number {
  return toInt(member(map, key));
}

export function getDouble(map: JsonMap, key: string): number {
  return toDouble(member(map, key));
}

function typeName(value: unknown): string {
  if (Array.isArray(value)) return 'list';
  if (isMap(value)) return 'map';
  return typeof value;
}

/** A boolean member; any other type than boolean (also "true" or 1) is a TypeError. */
export function getBool(map: JsonMap, key: string, defaultValue = true): boolean {
  for (const name of formsOf(key)) {
    const value = own(map, name);
    if (absent(value)) continue;
    if (typeof value !== 'boolean') {
      throw new TypeError(`The member "${name}" is a ${typeName(value)}, not a boolean`);
    }
    return value;
  }
  return defaultValue;
}

/** A map member, or a new empty map when absent; any other type is a TypeError. */
export function getMap(map: JsonMap, key: string): JsonMap {
  const value = member(map, key);
  if (absent(value)) return {};
  if (!isMap(value)) throw new TypeError(`The member "${key}" is a ${typeName(value)}, not a map`);
  return value;
}

export function getList<T>(map: JsonMap, key: string, isT: (x: unknown) => x is T): T[] {
  return toList(member(map, key), isT);
}
