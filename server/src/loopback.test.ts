/*
 * Runs two tables of cases through the loopback checks: one for the caller rule itself, the other
 * for the dev proxy, which applies that rule to restricted paths only. The rows are plain strings,
 * so no server is started.
 */
import { describe, expect, it } from 'vitest';
import { devProxyRefuses, devRequestAllowed } from './loopback';

describe('loopback-only callers', () => {
  it.each([
    ['127.0.0.1', '127.0.0.1:8080', true],
    ['::ffff:127.0.0.1', 'localhost:5173', true],
    ['::1', '[::1]:8080', true],
    ['127.0.0.1', 'evil.example:8080', false],
    ['127.0.0.1', '127.0.0.1.evil.example', false],
    ['127.0.0.1', undefined, false],
    ['192.168.1.20', '127.0.0.1:8080', false],
    ['::ffff:10.0.0.5', 'localhost', false],
    [undefined, 'localhost', false],
  ])('peer %s with Host %s → %s', (peer, host, expected) => {
    expect(devRequestAllowed(peer, host)).toBe(expected);
  });

  // The last column is true when the proxy refuses. Encoded underscores and doubled slashes still
  // match, because the path is decoded and repeated slashes are allowed for. The tiles path stays
  // open to other machines, since only the google double is restricted.
  it.each([
    ['/api/v1/__dev/reset', '192.168.1.20', '192.168.1.10:5173', true],
    ['/api/v1/%5F%5Fdev/reset', '192.168.1.20', '192.168.1.10:5173', true],
    ['/api/v1//__dev/faults', '192.168.1.20', '192.168.1.10:5173', true],
    ['/__doubles/google/token', '192.168.1.20', '192.168.1.10:5173', true],
    ['/api/v1/__dev/reset', '127.0.0.1', 'rebound.example:5173', true],
    ['/api/v1/__dev/reset', '127.0.0.1', 'localhost:5173', false],
    ['/api/v1/professionals/search', '192.168.1.20', '192.168.1.10:5173', false],
    ['/__doubles/tiles/10/1/2.png', '192.168.1.20', '192.168.1.10:5173', false],
  ])('the dev proxy refuses %s from %s as %s: %s', (url, peer, host, refused) => {
    expect(devProxyRefuses(url, peer, host)).toBe(refused);
  });
});
