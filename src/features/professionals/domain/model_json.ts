import { JsonDecodeError, isJsonObject, type JsonObject } from '../../../core/utils/json';

/**
 * Lenient readers shared by the listing, catalog and upload models. The back end is not always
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
