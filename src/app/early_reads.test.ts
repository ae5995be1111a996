import { describe, expect, it, vi } from 'vitest';
import type { ServiceContainer } from '../core/services/container';
import { startEarlyReads, type EarlyRead } from './early_reads';

const services = {} as ServiceContainer;

describe('startEarlyReads', () => {
  const table = () => {
    const started: string[] = [];
    const read = (path: string): EarlyRead => ({
      path,
      start: async (_, params) => void started.push(`${path} ${JSON.stringify(params)}`),
    });
    return { started, reads: [read('/'), read('/conversations/:id'), read('/buscar/professionals/:id')] };
  };

  it.each([
    ['/', ['/ {}']],
    ['/conversations/c-0013', ['/conversations/:id {"id":"c-0013"}']],
    ['/buscar/professionals/pro-0385?from=map#reviews', ['/buscar/professionals/:id {"id":"pro-0385"}']],
    ['/conversations', []],
    ['/buscar/professionals/pro-0385/photos', []],
    ['/account', []],
  ])('at %s starts %j', (location, expected) => {
    const { started, reads } = table();
    startEarlyReads(location, services, reads);
    expect(started).toEqual(expected);
  });

  it('leaves a read that fails, at once or later, to the page', async () => {
    const later = vi.fn(() => Promise.reject(new Error('offline')));
    const atOnce = vi.fn((): Promise<unknown> => {
      throw new Error('no code');
    });
    expect(() => startEarlyReads('/a', services, [{ path: '/a', start: later }])).not.toThrow();
    expect(() => startEarlyReads('/b', services, [{ path: '/b', start: atOnce }])).not.toThrow();
    await Promise.resolve();
    expect(later).toHaveBeenCalledOnce();
    expect(atOnce).toHaveBeenCalledOnce();
  });
});
