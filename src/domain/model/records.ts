import { getList, isMap, type JsonMap } from '../domainExtensions';

const present = (x: unknown): x is unknown => x !== null && x !== undefined;

/**
 * A list member of records: every element must be an object, since a menu that lists something else
 * where a record belongs cannot be shown correctly; null elements are dropped like the accessors do.
 */
export function readRecords<T>(map: JsonMap, key: string, read: (element: JsonMap) => T): T[] {
  return getList(map, key, present).map((element, index) => {
    if (!isMap(element)) {
      throw new TypeError(`The element ${index} of "${key}" is not an object: ${JSON.stringify(element)}`);
    }
    return read(element);
  });
}

/** A raw list member: its object elements as they came; anything else is dropped silently. */
export function rawMaps(map: JsonMap, key: string): JsonMap[] {
  return getList(map, key, isMap);
}
