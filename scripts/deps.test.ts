/*
 * Checks installDrift against one fixed lock file, varying the installed record so that each
 * failing case has a single cause to report.
 */
import { describe, expect, it } from 'vitest';
import { installDrift, type Lockfile } from './deps.mjs';

/**
 * The root entry, the link and the optional fsevents have no counterpart in the matching record,
 * so the null case also proves that all three are skipped.
 */
const lock: Lockfile = {
  packages: {
    '': { version: '0.1.0' },
    'node_modules/hono': { version: '4.13.27' },
    'node_modules/vite/node_modules/esbuild': { version: '0.25.0' },
    'node_modules/fsevents': { version: '2.3.3', optional: true },
    'node_modules/local-tool': { link: true },
  },
};
const matching: Lockfile = {
  packages: {
    'node_modules/hono': { version: '4.13.27' },
    'node_modules/vite/node_modules/esbuild': { version: '0.25.0' },
  },
};
/**
 * Filters into a new record, leaving the shared one whole for the other cases.
 */
const without = (path: string): Lockfile => ({
  packages: Object.fromEntries(Object.entries(matching.packages!).filter(([p]) => p !== path)),
});

describe('installDrift', () => {
  it.each([
    ['the packages of the lock file, without the optional ones of other platforms', matching, null],
    ['no record of an install', null, /no record/],
    [
      'a package at another version',
      { packages: { ...matching.packages, 'node_modules/hono': { version: '4.12.0' } } },
      /hono is 4\.12\.0.*4\.13\.27/,
    ],
    [
      'a nested package missing',
      without('node_modules/vite/node_modules/esbuild'),
      /esbuild is missing/,
    ],
    [
      'a package the lock file dropped',
      { packages: { ...matching.packages, 'node_modules/left-pad': { version: '1.3.0' } } },
      /left-pad is no longer/,
    ],
  ])('%s', (_, installed, expected) => {
    const drift = installDrift(lock, installed);
    // A null result has no text to match, so it is checked apart from the patterns.
    if (expected === null) expect(drift).toBeNull();
    else expect(drift).toMatch(expected);
  });
});
