/*
 * Table-driven tests for the short date text and for the validation of a player number
 * reassignment. The date rows pass their time zone explicitly, so the results do not depend on the
 * machine that runs them.
 */
import { describe, expect, it } from 'vitest';
import { _shortDate } from './admin_shared';
import { checkReassign } from './admin_user_detail_page';

// A bare date is split as text, without a zone: read as midnight UTC, 2025-03-07 would turn into
// 06/03 in Lima. Text that is no date comes back cut to 10 characters.
describe('_shortDate', () => {
  it.each([
    ['2025-03-07T15:00:00Z', 'America/Lima', '07/03'],
    // Late evening in Lima is already the next day in UTC.
    ['2025-03-08T03:30:00Z', 'America/Lima', '07/03'],
    ['2025-03-08T03:30:00Z', 'UTC', '08/03'],
    ['2025-12-31T20:00:00-05:00', 'America/Lima', '31/12'],
    ['2025-03-07', 'America/Lima', '07/03'],
    ['ayer', 'America/Lima', 'ayer'],
    ['no-es-una-fecha-larga', 'America/Lima', 'no-es-una-'],
    ['', 'America/Lima', ''],
  ])('%j in %s gives %j', (text, zone, expected) => {
    expect(_shortDate(text, zone)).toBe(expected);
  });
});

// The checks run in the order number, reason, tick. The reason is measured after trimming, so "
// ab  " counts as 2 characters and is refused.
describe('the player number checks', () => {
  const NUMBER = 'ID debe ser número entre 1 y 999999';
  const REASON = 'Razón debe tener mínimo 3 caracteres';
  const ACK = 'Confirmá el acknowledgement';
  it.each([
    ['0', 'Pedido', true, NUMBER],
    ['1000000', 'Pedido', true, NUMBER],
    ['42a', 'Pedido', true, NUMBER],
    ['', 'Pedido', true, NUMBER],
    ['-5', 'Pedido', true, NUMBER],
    ['420', 'ok', true, REASON],
    ['420', '  ab  ', true, REASON],
    ['420', 'Pedido', false, ACK],
    // Several faults: only the first check's text.
    ['0', 'a', false, NUMBER],
    ['7', 'x', false, REASON],
  ])('%j, reason %j, ticked %s: %s', (number, reason, ticked, error) => {
    // Compares the whole result, so the wording of the messages is fixed here too.
    expect(checkReassign(number, reason, ticked)).toEqual({ ok: false, error });
  });

  it.each([
    [' 420 ', ' Pedido del titular ', 420, 'Pedido del titular'],
    ['1', 'abc', 1, 'abc'],
    ['999999', 'abc', 999_999, 'abc'],
  ])('accepts %j with %j', (number, reason, value, trimmed) => {
    // Accepted input comes back normalised: " 420 " as the number 420 and the reason without outer
    // spaces. The rows with 1 and 999999 show that both limits are included.
    expect(checkReassign(number, reason, true)).toEqual({ ok: true, number: value, reason: trimmed });
  });
});
