/*
 * Pins down which strings may be followed from an inbox entry, as a table of paths and verdicts
 * run through one assertion. An accepted path begins with one slash and has no doubled slash,
 * backslash or control character anywhere, the query included.
 */
import { describe, expect, it } from 'vitest';
import { isSafeAppPath } from '../../../core/notifications/deep_link_mapper';

describe('the rule for following an inbox link', () => {
  // %j prints each path JSON-quoted, so the empty string and the line break stay visible in the
  // test names.
  it.each([
    ['/account', true],
    ['/conversations/c-0012', true],
    ['/buscar?category=bodegas&city=ica', true],
    ['/verify-email?token=abc.def', true],
    ['/', true],
    ['', false],
    ['account', false],
    ['conversations/c-0012', false],
    ['https://qimbaro-premios.example/reclamar', false],
    ['http://127.0.0.1/account', false],
    ['//login-qimbaro.example/ingresar', false],
    ['///account', false],
    ['/account//listings', false],
    ['/login?next=//evil.example', false],
    ['/redirect/https://evil.example', false],
    ['/\\evil.example', false],
    ['/account\\listings', false],
    ['javascript:alert(1)', false],
    [' /account', false],
    ['/account\u0000', false],
    ['/account\n/listings', false],
    ['/account\t', false],
    ['/account\u007f', false],
  ])('%j → %s', (path, expected) => {
    expect(isSafeAppPath(path)).toBe(expected);
  });
});
