/** The green of a listing whose owner is online. */
export const ONLINE_GREEN = '#7CA982';

/** The dot on a card's picture that says its owner is online; the card places it. */
export const onlineDotRule = {
  width: 14,
  height: 14,
  borderRadius: '50%',
  backgroundColor: ONLINE_GREEN,
  border: '2px solid #FFFFFF',
  boxSizing: 'border-box',
} as const;
