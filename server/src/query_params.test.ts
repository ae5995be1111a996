/*
 * Checks how query strings become typed values and how refusals are collected along the way. The
 * small readers below each stand for one kind of parameter; the table feeds them a query and
 * compares both the returned value and the recorded error types. Two more tests cover several
 * refusals in one call and the 422 answer of a route.
 */
import { Hono } from 'hono';
import { describe, expect, it } from 'vitest';
import { paging, queryOf, QueryReader } from './query_params';

type Read = (q: QueryReader) => unknown;

const limit: Read = (q) => q.int('limit', { min: 1, max: 100 }, 20);
const offset: Read = (q) => q.int('offset', { min: 0 }, 0);
/**
 * There is no fallback to pass here: an absent value gives null and a "missing" error, where
 * `limit` would quietly give 20.
 */
const days: Read = (q) => q.requiredInt('days', { min: 0 });
const radius: Read = (q) => q.real('radius_km', 0, 50);
const flag: Read = (q) => q.bool('open_now');
const sort: Read = (q) => q.oneOf('sort_by', ['newest', 'rating_desc'] as const);
const text: Read = (q) => q.text('q');
const tags: Read = (q) => q.list('dietary');

describe('QueryReader', () => {
  // The last column is the expected error type, null for none. It is needed beside the value
  // because a refused integer still returns its fallback: "limit=" and "limit=0" both give 20, but
  // only the second records an error.
  it.each<[string, Read, string, unknown, string | null]>([
    // An absent or empty value takes its default; only a value that was sent can be refused.
    ['limit absent', limit, '', 20, null],
    ['limit empty', limit, 'limit=', 20, null],
    ['limit in range', limit, 'limit=100', 100, null],
    ['limit with blanks around it', limit, 'limit=%2030%20', 30, null],
    ['limit below its range', limit, 'limit=0', 20, 'value_error'],
    ['limit above its range', limit, 'limit=101', 20, 'value_error'],
    ['limit as a word', limit, 'limit=veinte', 20, 'int_parsing'],
    ['limit as a fraction', limit, 'limit=2.5', 20, 'int_parsing'],
    ['offset without an upper bound', offset, 'offset=123456789', 123456789, null],
    ['offset below zero', offset, 'offset=-1', 0, 'value_error'],
    ['a required integer', days, 'days=30', 30, null],
    ['a required integer left out', days, '', null, 'missing'],
    ['a number', radius, 'radius_km=2.5', 2.5, null],
    ['a number in exponent form', radius, 'radius_km=1e1', 10, null],
    ['a number out of range', radius, 'radius_km=51', null, 'value_error'],
    ['a number that is not one', radius, 'radius_km=diez', null, 'float_parsing'],
    ['a number that is infinite', radius, 'radius_km=Infinity', null, 'float_parsing'],
    ['a boolean as a word', flag, 'open_now=TRUE', true, null],
    ['a boolean as a digit', flag, 'open_now=0', false, null],
    ['a boolean absent', flag, '', null, null],
    ['a boolean that is neither', flag, 'open_now=quizas', null, 'bool_parsing'],
    ['an allowed value', sort, 'sort_by=newest', 'newest', null],
    ['a value not allowed', sort, 'sort_by=price', null, 'enum'],
    ['a value not allowed in another case', sort, 'sort_by=Newest', null, 'enum'],
    ['a text as sent', text, 'q=%20taller%20', ' taller ', null],
    ['an empty text', text, 'q=', null, null],
    ['a list, blanks left out', tags, 'dietary=vegan,%20halal,,', ['vegan', 'halal'], null],
    ['an absent list', tags, '', [], null],
  ])('%s', (_name, read, query, value, errorType) => {
    const q = new QueryReader(new URLSearchParams(query));
    // The read has to run before the errors are looked at, since reading is what records them.
    expect(read(q)).toEqual(value);
    expect(q.errors.map((e) => e.type)).toEqual(errorType === null ? [] : [errorType]);
    for (const e of q.errors) expect(e.loc[0]).toBe('query');
  });

  it('names every refused value, not only the first', () => {
    // 0 is below the minimum of 1 and "x" is not a whole number, so both take their defaults, 20
    // and 0. The errors stand in reading order, limit first.
    const q = new QueryReader(new URLSearchParams('limit=0&offset=x'));
    expect(paging(q, { default: 20, max: 100 })).toEqual({ limit: 20, offset: 0 });
    expect(q.errors.map((e) => e.loc)).toEqual([
      ['query', 'limit'],
      ['query', 'offset'],
    ]);
  });

  it('answers 422 with the validation body once a value was refused, and nothing otherwise', async () => {
    const app = new Hono().get('/list', (c) => {
      const q = queryOf(c);
      const p = paging(q, { default: 20, max: 100 });
      // `invalid` gives null when nothing was refused, so `??` moves on to the normal answer. It
      // is asked after all values are read; a refusal recorded later would be left out.
      return q.invalid(c) ?? c.json(p);
    });
    const ok = await app.request('/list?limit=5');
    expect(ok.status).toBe(200);
    expect(await ok.json()).toEqual({ limit: 5, offset: 0 });
    const refused = await app.request('/list?limit=500');
    expect(refused.status).toBe(422);
    expect(await refused.json()).toEqual({
      detail: [{ loc: ['query', 'limit'], msg: 'Input should be between 1 and 100', type: 'value_error' }],
    });
  });
});
