/*
 * Checks which page's reads start for a location, in what order the module and the reads go, and
 * that a failure stays silent. Each test passes its own small table, so no real page module is
 * loaded. The function under test returns nothing, so the results are seen through recorded
 * strings and mocks once pending promises have run.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ServiceContainer } from '../core/services/container';
import { startEarlyReads, type EarlyRead } from './early_reads';

const services = {} as ServiceContainer;
/**
 * A timer fires after the queued promise callbacks, so a chain whose promises are already settled
 * has finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r));

describe('startEarlyReads', () => {
  const table = () => {
    const started: string[] = [];
    const read = (path: string): EarlyRead => ({
      path,
      // The outer function stands for loading the module, the inner one for starting its reads. It
      // records the route pattern with the parameters, so one string proves both the match and the
      // extracted id.
      load: async () => async (_, params) => void started.push(`${path} ${JSON.stringify(params)}`),
    });
    return {
      started,
      reads: [read('/'), read('/conversations/:id'), read('/buscar/professionals/:id')],
    };
  };

  // Query and fragment are cut off before matching, which leaves 'pro-0385' as the id. The whole
  // path must fit a pattern: a missing id or an extra '/photos' starts nothing.
  it.each([
    ['/', ['/ {}']],
    ['/conversations/c-0013', ['/conversations/:id {"id":"c-0013"}']],
    [
      '/buscar/professionals/pro-0385?from=map#reviews',
      ['/buscar/professionals/:id {"id":"pro-0385"}'],
    ],
    ['/conversations', []],
    ['/buscar/professionals/pro-0385/photos', []],
    ['/account', []],
  ])('at %s starts %j', async (location, expected) => {
    const { started, reads } = table();
    startEarlyReads(location, services, Promise.resolve(), reads);
    await settle();
    expect(started).toEqual(expected);
  });

  it('asks for the read module at once, and starts the reads only once the stores are read', async () => {
    const start = vi.fn(async () => undefined);
    const load = vi.fn(async () => start);
    let storesRead!: () => void;
    startEarlyReads('/', services, new Promise<void>((r) => (storesRead = r)), [
      { path: '/', load },
    ]);
    // Checked before anything is awaited: the load call has to happen within startEarlyReads
    // itself, not after the stores are read.
    expect(load).toHaveBeenCalledOnce();
    await settle();
    expect(start).not.toHaveBeenCalled();
    storesRead();
    await settle();
    expect(start).toHaveBeenCalledOnce();
  });

  it.each([
    [
      'its module cannot be fetched, at once',
      () => {
        // Thrown before any promise exists, so this would escape to the caller if the load were
        // not called inside an async function.
        throw new Error('no code');
      },
    ],
    ['its module cannot be fetched, later', () => Promise.reject(new Error('offline'))],
    ['its reads fail', async () => () => Promise.reject(new Error('503'))],
  ])('leaves a read to the page when %s', async (_, load) => {
    const unhandled = vi.fn();
    // A rejection that nobody handles does not reach the caller, so only this process-wide
    // listener can reveal it; it is removed in `finally` even when a check fails.
    process.on('unhandledRejection', unhandled);
    try {
      expect(() =>
        startEarlyReads('/a', services, Promise.resolve(), [
          { path: '/a', load: load as EarlyRead['load'] },
        ]),
      ).not.toThrow();
      await settle();
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
