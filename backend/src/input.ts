// Reading request bodies: a malformed body or a missing or wrong-typed member is refused before
// anything is looked up or stored.
import type { Context } from 'hono';
import { type FieldKey, fieldRefusals as refusals } from './fieldLabels';
import { Refusal } from './replies';

export type Body = Record<string, unknown>;

/** Bodies larger than this are refused with 413 before they are parsed. */
export const maxBodyBytes = 64 * 1024;

/** Texts longer than this are refused unless the member allows more (a comment, a crash report). */
export const maxTextLength = 200;

export const isObject = (value: unknown): value is Body =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export async function readJsonObject(c: Context): Promise<Body> {
  const text = await c.req.text();
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new Refusal(400, 'El cuerpo de la solicitud no es un JSON válido.');
  }
  if (!isObject(value)) throw new Refusal(400, 'El cuerpo de la solicitud debe ser un objeto JSON.');
  return value;
}

const lowerFirst = (text: string) => text.charAt(0).toLowerCase() + text.slice(1);

/**
 * A lone surrogate (JSON's "\ud800" without its pair) is no text: stored, it turns into U+FFFD, and
 * Firestore refuses a document that holds one.
 */
export const isWellFormed = (text: string): boolean => !/\p{Cs}/u.test(text);

/** Text that comes from elsewhere (the identity provider's account), with each lone surrogate as U+FFFD. */
export const wellFormed = (text: string): string => text.replace(/\p{Cs}/gu, '\uFFFD');

/**
 * Reads members of a body and collects every problem; `done()` refuses the request when there is one.
 * A reader of a nested object (`child`) names where it reads ("Producto 2: …") and shares the problems.
 */
export class BodyReader {
  constructor(
    private readonly body: Body,
    private readonly where = '',
    private readonly problems: string[] = [],
  ) {}

  /** A reader of a member that must be an object, or undefined (and a problem) when it is not one. */
  child(value: unknown, where: string): BodyReader | undefined {
    if (!isObject(value)) {
      this.problems.push(`${where}debe ser un objeto.`);
      return undefined;
    }
    return new BodyReader(value, where, this.problems);
  }

  problem(message: string): void {
    this.problems.push(this.where ? this.where + lowerFirst(message) : message);
  }

  private present(key: FieldKey): boolean {
    if (this.body[key] === undefined || this.body[key] === null) {
      this.problem(refusals.missing(key));
      return false;
    }
    return true;
  }

  /** Every text a customer sends is read here: trimmed, within its length, and well-formed Unicode. */
  text(key: FieldKey, options: { nonEmpty?: boolean; max?: number } = {}): string {
    if (this.body[key] === null) {
      this.problem(refusals.notText(key));
      return '';
    }
    if (!this.present(key)) return '';
    const value = this.body[key];
    if (typeof value !== 'string') {
      this.problem(refusals.notText(key));
      return '';
    }
    if (!isWellFormed(value)) {
      this.problem(refusals.illFormed(key));
      return '';
    }
    if (options.nonEmpty && value.trim() === '') this.problem(refusals.empty(key));
    const max = options.max ?? maxTextLength;
    if (value.length > max) this.problem(refusals.tooLong(key, max));
    return value.trim();
  }

  optionalText(key: FieldKey): string | undefined {
    if (this.body[key] === undefined || this.body[key] === null) return undefined;
    return this.text(key);
  }

  number(key: FieldKey, range: { min?: number; max?: number } = {}): number {
    if (!this.present(key)) return 0;
    const value = this.body[key];
    if (typeof value !== 'number' || !Number.isFinite(value)) {
      this.problem(refusals.notNumber(key));
      return 0;
    }
    const { min, max } = range;
    if (min !== undefined && value < min) {
      this.problem(min === 0 ? refusals.negative(key) : refusals.below(key, min));
    } else if (max !== undefined && value > max) {
      this.problem(refusals.above(key, max));
    }
    return value;
  }

  integer(key: FieldKey, range: { min?: number; max?: number } = {}): number {
    const value = this.body[key];
    if (typeof value === 'number' && !Number.isInteger(value)) {
      this.problem(refusals.notInteger(key));
      return 0;
    }
    if (value !== undefined && value !== null && typeof value !== 'number') {
      this.problem(refusals.notInteger(key));
      return 0;
    }
    return this.number(key, range);
  }

  optionalInteger(key: FieldKey, range: { min?: number; max?: number } = {}): number | undefined {
    if (this.body[key] === undefined || this.body[key] === null) return undefined;
    return this.integer(key, range);
  }

  boolean(key: FieldKey): boolean {
    if (!this.present(key)) return false;
    const value = this.body[key];
    if (typeof value !== 'boolean') this.problem(refusals.notBoolean(key));
    return value === true;
  }

  list(key: FieldKey, options: { max?: number } = {}): unknown[] {
    if (!this.present(key)) return [];
    const value = this.body[key];
    if (!Array.isArray(value)) {
      this.problem(refusals.notList(key));
      return [];
    }
    if (options.max !== undefined && value.length > options.max) {
      this.problem(refusals.tooMany(key, options.max));
      return [];
    }
    return value;
  }

  /** Any member: the caller checks its shape. */
  raw(key: FieldKey): unknown {
    return this.present(key) ? this.body[key] : undefined;
  }

  /** One problem is the message itself; several are listed after a heading. Each is in `errors`. */
  done(): void {
    if (this.problems.length === 1) throw new Refusal(400, this.problems[0], [...this.problems]);
    if (this.problems.length > 1) {
      throw new Refusal(400, `Datos no válidos: ${this.problems.join(' ')}`, [...this.problems]);
    }
  }
}
