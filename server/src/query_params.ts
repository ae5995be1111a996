import type { Context } from 'hono';
import { fail } from './http';

/** One refused query value, as the validation answer lists it. */
interface QueryError {
  loc: ['query', string];
  msg: string;
  type: string;
}

interface IntRule {
  min: number;
  /** No upper bound when absent. */
  max?: number;
}

const INTEGER = /^[+-]?\d+$/;
const REAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * The query values of one call, read with one policy, the real service's: a value that is absent
 * or empty takes its default; one that is not of its kind or out of its range is refused, and the
 * call answers 422 naming every refused value at once ({"detail": [{"loc": ["query", key], ...}]}).
 * Each reader still returns something usable (the default, or null) so a route can read every
 * value before it asks for the answer.
 */
export class QueryReader {
  readonly errors: QueryError[] = [];

  constructor(private readonly params: URLSearchParams) {}

  has(key: string): boolean {
    return this.params.has(key);
  }

  refuse(key: string, msg: string, type = 'value_error'): void {
    this.errors.push({ loc: ['query', key], msg, type });
  }

  /** The value as sent; null when absent or empty. */
  text(key: string): string | null {
    const v = this.params.get(key);
    return v === null || v === '' ? null : v;
  }

  /** A comma-separated list, each entry trimmed, blanks left out; empty when absent. */
  list(key: string): string[] {
    return (this.text(key) ?? '')
      .split(',')
      .map((t) => t.trim())
      .filter((t) => t !== '');
  }

  /** A whole number within the rule's bounds; the fallback when absent or refused. */
  int(key: string, rule: IntRule, fallback: number): number {
    const v = this.integer(key, rule);
    return v ?? fallback;
  }

  /** A whole number within bounds that has no default: absent is refused too. */
  requiredInt(key: string, rule: IntRule): number | null {
    if (this.text(key) === null) {
      this.refuse(key, 'Field required', 'missing');
      return null;
    }
    return this.integer(key, rule);
  }

  /** A number within bounds; null when absent or refused. */
  real(key: string, min: number, max: number): number | null {
    const raw = this.text(key);
    if (raw === null) return null;
    const v = Number(raw);
    if (!REAL.test(raw.trim()) || !Number.isFinite(v)) {
      this.refuse(key, 'Input should be a valid number', 'float_parsing');
      return null;
    }
    return this.inRange(key, v, { min, max });
  }

  /** "true"/"1" or "false"/"0", in any case; null when absent or refused. */
  bool(key: string): boolean | null {
    const raw = this.text(key);
    if (raw === null) return null;
    const v = raw.trim().toLowerCase();
    if (v === 'true' || v === '1') return true;
    if (v === 'false' || v === '0') return false;
    this.refuse(key, 'Input should be a valid boolean', 'bool_parsing');
    return null;
  }

  /** One of the allowed values; null when absent or refused. */
  oneOf<T extends string>(key: string, allowed: readonly T[]): T | null {
    const v = this.text(key);
    if (v === null) return null;
    if ((allowed as readonly string[]).includes(v)) return v as T;
    this.refuse(key, `Input should be one of ${allowed.join(', ')}`, 'enum');
    return null;
  }

  /** The 422 answer naming every refused value, or null when none was. */
  invalid(c: Context): Response | null {
    return this.errors.length > 0 ? fail(c, 422, this.errors) : null;
  }

  private integer(key: string, rule: IntRule): number | null {
    const raw = this.text(key);
    if (raw === null) return null;
    if (!INTEGER.test(raw.trim())) {
      this.refuse(key, 'Input should be a valid integer', 'int_parsing');
      return null;
    }
    return this.inRange(key, Number(raw), rule);
  }

  private inRange(key: string, v: number, { min, max }: IntRule): number | null {
    if (v >= min && (max === undefined || v <= max)) return v;
    this.refuse(key, max === undefined ? `Input should be greater than or equal to ${min}` : `Input should be between ${min} and ${max}`);
    return null;
  }
}

export const queryOf = (c: Context): QueryReader => new QueryReader(new URL(c.req.url).searchParams);

/** "limit" and "offset" of a list call, the offset from 0 with no upper bound. */
export function paging(q: QueryReader, limit: { default: number; max: number }): { limit: number; offset: number } {
  return { limit: q.int('limit', { min: 1, max: limit.max }, limit.default), offset: q.int('offset', { min: 0 }, 0) };
}
