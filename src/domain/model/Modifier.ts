import { getInt, getString, type JsonMap, textForm } from '../domainExtensions';
import { ModifierOption } from './ModifierOption';
import { type ModifierType, modifierTypeOf } from './ModifierType';
import { readRecords } from './records';

export interface ModifierFields {
  id: number;
  isFather?: boolean;
  modifierKey?: number;
  title: string;
  priority: number;
  isRequired: boolean;
  minPermitted: number;
  maxPermitted: number;
  type: ModifierType;
  options: (ModifierOption | Modifier)[];
}

/**
 * A choice on a product. Delivery: a list of priced options. Pickup: a list of components, or, for a
 * parent (`isFather`), a list of sub-modifiers that exclude each other.
 */
export class Modifier {
  readonly id: number;
  /** Pickup menu only: `options` holds sub-modifiers. */
  readonly isFather?: boolean;
  /** Pickup menu only: the key that takes part in matching a product configuration. */
  readonly modifierKey?: number;
  readonly title: string;
  /** Display order, ascending. */
  readonly priority: number;
  readonly isRequired: boolean;
  readonly minPermitted: number;
  readonly maxPermitted: number;
  readonly type: ModifierType;
  readonly options: (ModifierOption | Modifier)[];

  constructor(fields: ModifierFields) {
    this.id = fields.id;
    this.isFather = fields.isFather;
    this.modifierKey = fields.modifierKey;
    this.title = fields.title;
    this.priority = fields.priority;
    this.isRequired = fields.isRequired;
    this.minPermitted = fields.minPermitted;
    this.maxPermitted = fields.maxPermitted;
    this.type = fields.type;
    this.options = fields.options;
  }

  /** The delivery reader: options from "modifier_options". */
  static fromMap(map: JsonMap): Modifier {
    return new Modifier({
      ...Modifier._common(map),
      options: readRecords(map, 'modifier_options', ModifierOption.fromMap),
    });
  }

  /** The pickup reader: options from "subModifiers", themselves modifiers when this is a parent. */
  static fromMapLocal(map: JsonMap): Modifier {
    const isFather = getInt(map, 'is_father') === 1;
    return new Modifier({
      ...Modifier._common(map),
      isFather,
      modifierKey: getInt(map, 'modifierKey'),
      options: readRecords<ModifierOption | Modifier>(
        map,
        'subModifiers',
        isFather ? Modifier.fromMapLocal : ModifierOption.fromMapLocal,
      ),
    });
  }

  private static _common(map: JsonMap) {
    return {
      id: getInt(map, 'id'),
      title: getString(map, 'title'),
      priority: getInt(map, 'priority'),
      // 1, also as the text "1"; any other value is "not required".
      isRequired: getInt(map, 'is_required') === 1,
      minPermitted: getInt(map, 'min_permitted'),
      maxPermitted: getInt(map, 'max_permitted'),
      type: modifierTypeOf(getString(map, 'type')),
    };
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
    return { id: this.id, title: this.title, priority: this.priority, is_father: this.isFather ?? null };
  }

  toString(): string {
    return textForm(this.toJson());
  }
}
