import { getInt, getString, type JsonMap, textForm } from '../domainExtensions';
import { field, type InitOf, int, modelOf, readFields, text, writeFields } from './fields';
import { ModifierOption } from './ModifierOption';
import { type ModifierType, modifierTypeOf } from './ModifierType';
import { readRecords } from './records';

// The delivery reader's fields; the pickup reader reads `isFather`, `modifierKey` and `options` its own way.
const modifierFields = {
  id: int('id'),
  title: text('title'),
  /** Display order, ascending. */
  priority: int('priority'),
  /** Pickup menu only: `options` holds sub-modifiers. */
  isFather: field((): boolean | undefined => undefined, {
    json: 'is_father',
    write: (isFather) => isFather ?? null,
  }),
  /** Pickup menu only: the key that takes part in matching a product configuration. */
  modifierKey: field((): number | undefined => undefined, { json: null }),
  // 1, also as the text "1"; any other value is "not required".
  isRequired: field((map) => getInt(map, 'is_required') === 1, { json: null }),
  minPermitted: int('min_permitted', { json: null }),
  maxPermitted: int('max_permitted', { json: null }),
  type: field((map): ModifierType => modifierTypeOf(getString(map, 'type')), { json: null }),
  /** Delivery: the priced options of "modifier_options". */
  options: field(
    (map): (ModifierOption | Modifier)[] => readRecords(map, 'modifier_options', ModifierOption.fromMap),
    { json: null },
  ),
};

export type ModifierFields = InitOf<typeof modifierFields>;

/**
 * A choice on a product. Delivery: a list of priced options. Pickup: a list of components, or, for a
 * parent (`isFather`), a list of sub-modifiers that exclude each other.
 */
export class Modifier extends modelOf(modifierFields) {
  /** The delivery reader: options from "modifier_options". */
  static fromMap(map: JsonMap): Modifier {
    return new Modifier(readFields(modifierFields, map));
  }

  /** The pickup reader: options from "subModifiers", themselves modifiers when this is a parent. */
  static fromMapLocal(map: JsonMap): Modifier {
    const isFather = getInt(map, 'is_father') === 1;
    return new Modifier(
      readFields(modifierFields, map, {
        isFather,
        modifierKey: getInt(map, 'modifierKey'),
        options: readRecords<ModifierOption | Modifier>(
          map,
          'subModifiers',
          isFather ? Modifier.fromMapLocal : ModifierOption.fromMapLocal,
        ),
      }),
    );
  }

  /** The options that are components or priced options (all of them unless this is a parent). */
  get modifierOptions(): ModifierOption[] {
    return this.options.filter((option): option is ModifierOption => option instanceof ModifierOption);
  }

  /** The sub-modifiers of a parent (none otherwise). */
  get subModifiers(): Modifier[] {
    return this.options.filter((option): option is Modifier => option instanceof Modifier);
  }

  toJson(): JsonMap {
    return writeFields(modifierFields, this);
  }

  override toString(): string {
    return textForm(this.toJson());
  }
}
