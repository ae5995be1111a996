/**
 * Keys of the elements the home page's guided tour points at: the shell puts the tab keys on its
 * bottom bar's tabs, the assistant's floating button (on the home page) and the home page's
 * request tile carry the other two.
 */
export const TourTargets = {
  homeTab: 'tour-home-tab',
  searchTab: 'tour-search-tab',
  mapTab: 'tour-map-tab',
  messagesTab: 'tour-messages-tab',
  accountTab: 'tour-account-tab',
  /** The home page's floating assistant button. */
  qimbotFab: 'tour-qimbot-fab',
  solicitarCta: 'tour-solicitar-cta',
} as const;

export type TourTargetKey = (typeof TourTargets)[keyof typeof TourTargets];

/** The attribute that carries a tour key; the tour finds its element by `[data-tour="<key>"]`. */
export const TOUR_ATTRIBUTE = 'data-tour';

/** Spread on the element that carries a key: `<Box {...tourTarget(TourTargets.solicitarCta)}>`. */
export const tourTarget = (key: TourTargetKey): Record<string, string> => ({ [TOUR_ATTRIBUTE]: key });

/**
 * Sent on the window when the home page leaves the screen (another tab, another page, the shell
 * itself gone). The tour is about the home page: one on screen then ends as if skipped.
 */
export const HOME_LEFT_EVENT = 'qimbaro-home-left';
