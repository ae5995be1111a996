import { describe, expect, it } from 'vitest';
import { NetworkError, ServerError } from '../core/api/api_error';
import { shouldRetryLoad } from './app_services';

describe('shouldRetryLoad', () => {
  it.each([
    ['a lost connection while online', 0, new NetworkError('Sin conexión al servidor'), true, true],
    ['a lost connection while offline', 0, new NetworkError('Sin conexión al servidor'), false, false],
    ['a server failure while offline (a local back end still answers)', 3, new ServerError(503, 'Mantenimiento'), false, true],
    ['the tenth failure', 9, new ServerError(500, null), true, true],
    ['after ten retries', 10, new ServerError(500, null), true, false],
    ['something that is no back-end error, offline', 0, new Error('boom'), false, true],
  ])('%s', (_name, failures, error, online, expected) => {
    expect(shouldRetryLoad(failures, error, online)).toBe(expected);
  });
});
