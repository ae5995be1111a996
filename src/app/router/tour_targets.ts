/** Keys of the elements the home page's guided tour points at; the shell puts the tab keys on its tabs. */
export const TourTargets = {
  homeTab: 'tour-home-tab',
  searchTab: 'tour-search-tab',
  mapTab: 'tour-map-tab',
  messagesTab: 'tour-messages-tab',
  accountTab: 'tour-account-tab',
  /** The home page's floating assistant button. */
  qimbotFab: 'tour-qimbot-fab',
} as const;

export type TourTargetKey = (typeof TourTargets)[keyof typeof TourTargets];

/** The attribute that carries a tour key; the tour finds its element by `[data-tour="<key>"]`. */
export const TOUR_ATTRIBUTE = 'data-tour';
