/**
 * The keyboard focus ring: two tones, so that one of them stands out whatever the element sits
 * on. A halo in the surface colour next to the element and a ring in the text colour beyond it
 * read on the page, on the primary colour and on a dark photo alike, where a tint of the
 * element's own colour (the UI library's default) barely shows.
 */
export interface FocusRingTones {
  readonly ring: string;
  readonly halo: string;
}

/** The ring's width; the halo is as wide. */
export const FOCUS_RING_WIDTH = 2;

/** The tones of a colour scheme: its text colour for the ring, its surface for the halo. */
export const focusRingTones = (c: { readonly onSurface: string; readonly surface: string }): FocusRingTones => ({
  ring: c.onSurface,
  halo: c.surface,
});

/** The ring around the element, clear of its edge. */
export const outerFocusRing = ({ ring, halo }: FocusRingTones) =>
  ({
    outline: `${FOCUS_RING_WIDTH}px solid ${ring}`,
    outlineOffset: `${FOCUS_RING_WIDTH}px`,
    boxShadow: `0 0 0 ${FOCUS_RING_WIDTH}px ${halo}`,
  }) as const;

/**
 * The ring just inside the element's edge, for elements whose container clips what lies around
 * them (tabs in a scroller, rows that fill a list's width, cards with rounded clipping).
 */
export const innerFocusRing = ({ ring, halo }: FocusRingTones) =>
  ({
    outline: `${FOCUS_RING_WIDTH}px solid ${ring}`,
    outlineOffset: `-${FOCUS_RING_WIDTH}px`,
    boxShadow: `inset 0 0 0 ${2 * FOCUS_RING_WIDTH}px ${halo}`,
  }) as const;

/**
 * The same ring drawn by an overlay that covers the element's content (a card's photo would hide
 * an inset shadow on the card itself): the ring at the edge, the halo inside it.
 */
export const overlayFocusRing = ({ ring, halo }: FocusRingTones) =>
  ({
    boxShadow: `inset 0 0 0 ${FOCUS_RING_WIDTH}px ${ring}, inset 0 0 0 ${2 * FOCUS_RING_WIDTH}px ${halo}`,
  }) as const;

/**
 * What the global baseline rings: every element a keyboard reaches. Without specificity of its
 * own (`:where`), so a component that draws its focus differently only has to say so.
 */
export const FOCUSABLE_SELECTOR =
  ':where(button, a[href], summary, [role="button"], [role="link"], [tabindex]:not([tabindex="-1"])):focus-visible';
