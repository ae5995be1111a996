/**
 * The JSON readers of every model. The functions below read a field of one exact type: a missing
 * required field or a value of the wrong type throws a `JsonDecodeError` naming the field, an
 * absent optional one gives the fallback. `ModelReader`, further down, is the lenient reader.
 */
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
/** A list whose absence reads as empty; anything else but a list fails, naming the field. */
export function optList<T>(o: JsonObject, key: string, item: (v: unknown, field: string) => T): T[] {
  const v = o[key];
  if (absent(v)) return [];
  if (!Array.isArray(v)) throw new JsonDecodeError(key, 'list', v);
  return v.map((x, i) => item(x, `${key}[${i}]`));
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
/** ISO 8601 date-time text; absent, empty, non-text or unparsable gives null. */
export function lenientDate(o: JsonObject, key: string): Date | null {
  const v = o[key];
  if (typeof v !== 'string' || v.trim() === '') return null;
  const d = new Date(v);
  return Number.isNaN(d.getTime()) ? null : d;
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

/**
 * The lenient reader of the listing, catalog and upload models. The back end is not always
 * consistent about scalar types (numbers as text, 0/1 for booleans), so every field takes the
 * forms it can sensibly mean; a value that cannot be read counts as absent. A required field
 * that is absent makes the whole decoding fail with an error naming the field.
 */
export class ModelReader {
  constructor(
    private readonly o: JsonObject,
    private readonly path = '',
  ) {}

  static of(json: unknown, path = ''): ModelReader {
    if (!isJsonObject(json)) throw new JsonDecodeError(path || '$', 'object', json);
    return new ModelReader(json, path);
  }

  private field(key: string): string {
    return this.path ? `${this.path}.${key}` : key;
  }

  private need<T>(key: string, value: T | null, expected: string): T {
    if (value === null) throw new JsonDecodeError(this.field(key), expected, this.o[key]);
    return value;
  }

  text(key: string): string {
    return this.need(key, textOf(this.o[key]), 'text');
  }
  optText(key: string): string | null {
    return textOf(this.o[key]);
  }
  textOr(key: string, fallback: string): string {
    return textOf(this.o[key]) ?? fallback;
  }

  int(key: string): number {
    return this.need(key, intOf(this.o[key]), 'integer');
  }
  optInt(key: string): number | null {
    return intOf(this.o[key]);
  }
  intOr(key: string, fallback: number): number {
    return intOf(this.o[key]) ?? fallback;
  }

  optReal(key: string): number | null {
    return realOf(this.o[key]);
  }

  bool(key: string): boolean {
    return this.need(key, boolOf(this.o[key]), 'boolean');
  }
  optBool(key: string): boolean | null {
    return boolOf(this.o[key]);
  }
  boolOr(key: string, fallback: boolean): boolean {
    return boolOf(this.o[key]) ?? fallback;
  }

  date(key: string): Date {
    return this.need(key, dateOf(this.o[key]), 'date-time');
  }

  optObject(key: string): JsonObject | null {
    const v = this.o[key];
    return isJsonObject(v) ? v : null;
  }

  /** A list of texts; unreadable elements are dropped. */
  textsOr(key: string, fallback: readonly string[]): string[] {
    const v = this.o[key];
    if (!Array.isArray(v)) return [...fallback];
    return v.map(textOf).filter((x): x is string => x !== null);
  }

  /** A list of nested models; a required list fails when absent, an optional one is empty. */
  models<T>(key: string, read: (r: ModelReader) => T, required = false): T[] {
    const v = this.o[key];
    if (!Array.isArray(v)) {
      if (required) throw new JsonDecodeError(this.field(key), 'list', v);
      return [];
    }
    return v.map((item, i) => read(ModelReader.of(item, `${this.field(key)}[${i}]`)));
  }
}

// The date engine also accepts loose forms like "5" or "May 3"; only ISO-8601 texts count here.
const ISO_DATE = /^[+-]?\d{4,6}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/;
const NUMERIC = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

export function textOf(v: unknown): string | null {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  if (typeof v === 'boolean') return String(v);
  return null;
}

export function realOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string' && NUMERIC.test(v.trim())) return Number(v.trim());
  return null;
}

export function intOf(v: unknown): number | null {
  const n = realOf(v);
  return n === null ? null : Math.round(n);
}

export function boolOf(v: unknown): boolean | null {
  if (typeof v === 'boolean') return v;
  if (typeof v === 'number') return Number.isFinite(v) ? v !== 0 : null;
  if (typeof v === 'string') return v === 'true';
  return null;
}

export function dateOf(v: unknown): Date | null {
  let d: Date | null = null;
  if (typeof v === 'number' && Number.isFinite(v)) d = new Date(v);
  else if (typeof v === 'string' && ISO_DATE.test(v.trim())) d = new Date(v.trim());
  return d && !Number.isNaN(d.getTime()) ? d : null;
}

/** "Name(a: 1, b: "x")": the text form every model of ours gives in logs and test failures. */
export function textForm(name: string, fields: object): string {
  const parts = Object.entries(fields).map(([k, v]) => `${k}: ${v instanceof Date ? v.toISOString() : JSON.stringify(v)}`);
  return `${name}(${parts.join(', ')})`;
}
