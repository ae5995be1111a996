/**
 * Shared JSON readers for the models. Strict readers throw a `JsonDecodeError` naming the field
 * when the value is missing or of the wrong type; lenient ones give the fallback instead.
 */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = Record<string, unknown>;

export class JsonDecodeError extends Error {
  constructor(
    readonly field: string,
    expected: string,
    actual: unknown,
  ) {
    super(`Bad JSON at "${field}": expected ${expected}, got ${actual === null ? 'null' : Array.isArray(actual) ? 'list' : typeof actual}`);
    this.name = 'JsonDecodeError';
  }
}

export const isJsonObject = (v: unknown): v is JsonObject =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

export function asObject(v: unknown, field = '$'): JsonObject {
  if (!isJsonObject(v)) throw new JsonDecodeError(field, 'object', v);
  return v;
}

const absent = (v: unknown) => v === undefined || v === null;

// Strict: the key must be present with the right type.
export function reqText(o: JsonObject, key: string): string {
  const v = o[key];
  if (typeof v !== 'string') throw new JsonDecodeError(key, 'text', v);
  return v;
}
export function reqInt(o: JsonObject, key: string): number {
  const v = o[key];
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new JsonDecodeError(key, 'integer', v);
  return v;
}
export function reqReal(o: JsonObject, key: string): number {
  const v = o[key];
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new JsonDecodeError(key, 'number', v);
  return v;
}
export function reqBool(o: JsonObject, key: string): boolean {
  const v = o[key];
  if (typeof v !== 'boolean') throw new JsonDecodeError(key, 'boolean', v);
  return v;
}

// Optional: absent or null gives the fallback; a present value of the wrong type still throws.
export function optText<F extends string | null>(o: JsonObject, key: string, fallback: F): string | F {
  const v = o[key];
  if (absent(v)) return fallback;
  if (typeof v !== 'string') throw new JsonDecodeError(key, 'text', v);
  return v;
}
export function optInt<F extends number | null>(o: JsonObject, key: string, fallback: F): number | F {
  const v = o[key];
  if (absent(v)) return fallback;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new JsonDecodeError(key, 'integer', v);
  return v;
}
export function optReal<F extends number | null>(o: JsonObject, key: string, fallback: F): number | F {
  const v = o[key];
  if (absent(v)) return fallback;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new JsonDecodeError(key, 'number', v);
  return v;
}
export function optBool<F extends boolean | null>(o: JsonObject, key: string, fallback: F): boolean | F {
  const v = o[key];
  if (absent(v)) return fallback;
  if (typeof v !== 'boolean') throw new JsonDecodeError(key, 'boolean', v);
  return v;
}
export function optList<T>(o: JsonObject, key: string, item: (v: unknown, field: string) => T): T[] {
  const v = o[key];
  if (absent(v)) return [];
  if (!Array.isArray(v)) throw new JsonDecodeError(key, 'list', v);
  return v.map((x, i) => item(x, `${key}[${i}]`));
}

/** ISO 8601 date-time text; absent, empty, non-text or unparsable gives null. */
export function lenientDate(o: JsonObject, key: string): Date | null {
  const v = o[key];
  if (typeof v !== 'string' || v.trim() === '') return null;
  const d = new Date(v);
  return Number.isNaN(d.getTime()) ? null : d;
}

// Lenient: anything unusable gives the fallback.
export function looseText<F extends string | null>(o: JsonObject, key: string, fallback: F): string | F {
  const v = o[key];
  return typeof v === 'string' ? v : fallback;
}
export function looseNumber<F extends number | null>(o: JsonObject, key: string, fallback: F): number | F {
  const v = o[key];
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  return fallback;
}
export function looseBool<F extends boolean | null>(o: JsonObject, key: string, fallback: F): boolean | F {
  const v = o[key];
  return typeof v === 'boolean' ? v : fallback;
}

/** Deep structural equality of plain data (models, criteria). */
export function deepEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((x, i) => deepEqual(x, b[i]));
  }
  const ka = Object.keys(a as object);
  const kb = Object.keys(b as object);
  if (ka.length !== kb.length) return false;
  return ka.every(
    (k) => Object.prototype.hasOwnProperty.call(b, k) && deepEqual((a as JsonObject)[k], (b as JsonObject)[k]),
  );
}
