// The app's typeface, in the weights its text uses (heavier weights are drawn with the 700 face).
// Only the Latin faces: the app speaks Spanish, English and Portuguese, and a name in another
// script falls back to the system's fonts, character by character. One face per weight also means
// that a face still loading when the page is first laid out stands in for one script subset, not
// seven, each of which had the browser look up fallback fonts for every size and weight drawn.
// The faces are declared in the page itself (index.html), whose first paint then waits for no
// style sheet.

const WEIGHTS = [400, 500, 700] as const;

/**
 * Starts loading the faces at once rather than when the first screen's text asks for them, so
 * that screen is laid out in them, once: a face still loading at that moment has the browser lay
 * the text out in fallback fonts, looking each up for every size and weight, and then all of it
 * again when the face arrives.
 */
export function loadAppFonts(fonts: FontFaceSet | undefined = globalThis.document?.fonts): void {
  if (!fonts) return;
  for (const weight of WEIGHTS) fonts.load(`${weight} 16px Roboto`).catch(() => undefined);
}
