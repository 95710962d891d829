// Reading request bodies: a malformed body or a missing or wrong-typed member is refused before
// anything is stored.
import type { Context } from 'hono';
import { Refusal } from './replies';

export type Body = Record<string, unknown>;

export async function readJsonObject(c: Context): Promise<Body> {
  const text = await c.req.text();
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new Refusal(400, 'El cuerpo de la solicitud no es un JSON válido.');
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new Refusal(400, 'El cuerpo de la solicitud debe ser un objeto JSON.');
  }
  return value as Body;
}

/** Reads members of a body and collects every problem; `done()` refuses the request when there is one. */
export class BodyReader {
  private readonly problems: string[] = [];

  constructor(private readonly body: Body) {}

  private present(key: string): boolean {
    if (this.body[key] === undefined || this.body[key] === null) {
      this.problems.push(`Falta el campo "${key}".`);
      return false;
    }
    return true;
  }

  text(key: string, options: { nonEmpty?: boolean } = {}): string {
    if (!this.present(key)) return '';
    const value = this.body[key];
    if (typeof value !== 'string') {
      this.problems.push(`El campo "${key}" debe ser un texto.`);
      return '';
    }
    if (options.nonEmpty && value.trim() === '')
      this.problems.push(`El campo "${key}" no puede estar vacío.`);
    return value.trim();
  }

  optionalText(key: string): string | undefined {
    if (this.body[key] === undefined || this.body[key] === null) return undefined;
    return this.text(key);
  }

  number(key: string, range?: { min: number; max: number }): number {
    if (!this.present(key)) return 0;
    const value = this.body[key];
    if (typeof value !== 'number' || !Number.isFinite(value)) {
      this.problems.push(`El campo "${key}" debe ser un número.`);
      return 0;
    }
    if (range && (value < range.min || value > range.max)) {
      this.problems.push(`El campo "${key}" está fuera de rango.`);
    }
    return value;
  }

  integer(key: string): number {
    const value = this.number(key);
    if (!Number.isInteger(value)) this.problems.push(`El campo "${key}" debe ser un número entero.`);
    return value;
  }

  optionalInteger(key: string): number | undefined {
    if (this.body[key] === undefined || this.body[key] === null) return undefined;
    return this.integer(key);
  }

  boolean(key: string): boolean {
    if (!this.present(key)) return false;
    const value = this.body[key];
    if (typeof value !== 'boolean') this.problems.push(`El campo "${key}" debe ser verdadero o falso.`);
    return value === true;
  }

  list(key: string): unknown[] {
    if (!this.present(key)) return [];
    const value = this.body[key];
    if (!Array.isArray(value)) {
      this.problems.push(`El campo "${key}" debe ser una lista.`);
      return [];
    }
    return value;
  }

  problem(message: string): void {
    this.problems.push(message);
  }

  done(): void {
    if (this.problems.length > 0) {
      throw new Refusal(400, `Datos no válidos: ${this.problems.join(' ')}`, [...this.problems]);
    }
  }
}
