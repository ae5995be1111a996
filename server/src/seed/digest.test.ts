// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { sha256Hex } from './digest';

/**
 * Repeatable bytes without a fixture: 0, 31, 62 and so on, with index 9 giving 279 & 255 = 23. As
 * 31 is odd, the values repeat only after 256 bytes.
 */
const pattern = (n: number) => new Uint8Array(n).map((_, i) => (i * 31) & 255);

describe('sha256Hex', () => {
  it.each([
    ['empty', new Uint8Array(), 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', new TextEncoder().encode('abc'), 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    // 56 bytes forces the length into a second block; 1000 bytes spans many.
    ['56 bytes', pattern(56), '3428ab653c0a1ac104ee80fd3bed55135da5556ca4c26da9c781ae56364a6969'],
    ['1000 bytes', pattern(1000), '945acdf575d6a2430bf4d6163e1d03b4b0b896fcef107c8b24bf7ff07a621fa3'],
  ])('%s', (_name, bytes, hex) => {
    // Compares with fixed lowercase hex, so uppercase output fails too.
    expect(sha256Hex(bytes)).toBe(hex);
  });
});
