/**
 * The engine's grapheme segmenter, made on first need: making one loads the engine's break rules,
 * which takes a slow phone 50–90 ms, and most texts never need it.
 */
let segmenter: Intl.Segmenter | null = null;

/**
 * A text that starts with a character of Basic Latin, Latin-1 or Latin Extended (up to U+024F,
 * controls aside) followed by another such character or by nothing: none of these characters
 * joins the one before it, so the first one is a whole user-perceived character.
 */
const LATIN_START = /^[\u0020-\u007e\u00a0-\u024f](?:[\u0020-\u007e\u00a0-\u024f]|$)/;

/**
 * The first user-perceived character of a text, or '' for an empty one: "É" written as E plus a
 * combining accent, an emoji of several code points and a flag each stay whole.
 */
export function leadingGrapheme(text: string): string {
  if (LATIN_START.test(text)) return text[0]!;
  segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  for (const { segment } of segmenter.segment(text)) return segment;
  return '';
}
