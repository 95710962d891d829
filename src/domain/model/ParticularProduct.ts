import { getInt, getList, getString, type JsonMap, textForm } from '../domainExtensions';

/** The removable ingredients of one product configuration (matched by `id`). */
export class ParticularProduct {
  constructor(
    readonly description: string,
    readonly id: number,
    readonly title: string,
    /** The ingredients as they came, each normally an object with a "title". */
    readonly particular: unknown[],
  ) {}

  static fromMap(map: JsonMap): ParticularProduct {
    return new ParticularProduct(
      getString(map, 'description'),
      getInt(map, 'id'),
      getString(map, 'title'),
      getList(map, 'particular_product', (x): x is unknown => x !== null && x !== undefined),
    );
  }

  toJson(): JsonMap {
    return { id: this.id, title: this.title, description: this.description, particular: this.particular };
  }

  toString(): string {
    return textForm(this.toJson());
  }
}
