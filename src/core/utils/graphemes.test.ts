/*
 * Checks the first whole character of texts on both routes: the Latin pattern that answers
 * directly, and the engine's segmenter for the rest.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const load = async () => {
  // The segmenter is kept in a module variable, so a fresh import starts without one and the count
  // below owes nothing to earlier cases.
  vi.resetModules();
  return (await import('./graphemes')).leadingGrapheme;
};

describe('leadingGrapheme', () => {
  afterEach(() => vi.restoreAllMocks());

  // The empty text, the line break and the A with a variation selector all fail the Latin pattern,
  // so they reach the segmenter.
  it.each([
    ['empty', '', ''],
    ['one letter', 'R', 'R'],
    ['a name', 'Rosa', 'R'],
    ['an accented capital', 'Élmer', 'É'],
    ['a letter of Latin Extended', 'Ŝaŭlo', 'Ŝ'],
    ['a combining accent after the letter', 'E\u0301rika', 'E\u0301'],
    ['an emoji of several code points', '👩🏽‍🍳 Cocina', '👩🏽‍🍳'],
    ['a flag', '🇵🇪 Perú', '🇵🇪'],
    ['a letter and a variation selector', 'A\ufe0f', 'A\ufe0f'],
    ['a carriage return and line feed', '\r\nx', '\r\n'],
    ['Hangul jamo that make one syllable', '\u1100\u1161\u11a8', '\u1100\u1161\u11a8'],
    ['a Thai letter with its vowel sign', 'กำ', 'กำ'],
  ])('%s', async (_case, text, expected) => {
    const leadingGrapheme = await load();
    expect(leadingGrapheme(text)).toBe(expected);
  });

  it('makes no segmenter for texts that start with Latin letters, and one for the first other text', async () => {
    // Taken before the spy replaces it; the mock would otherwise construct itself without end.
    const Segmenter = Intl.Segmenter;
    const made = vi.spyOn(Intl, 'Segmenter').mockImplementation(function (...args: ConstructorParameters<typeof Segmenter>) {
      return new Segmenter(...args);
    } as unknown as typeof Segmenter);
    const leadingGrapheme = await load();
    for (const name of ['Flor Salazar', 'Ñahui', 'ß', 'Çay']) leadingGrapheme(name);
    expect(made).not.toHaveBeenCalled();
    // U+0301 lies beyond the pattern's U+024F limit, so this E needs the segmenter; the flag then
    // reuses it.
    leadingGrapheme('E\u0301rika');
    leadingGrapheme('🇵🇪');
    expect(made).toHaveBeenCalledTimes(1);
  });
});
