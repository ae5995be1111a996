const twoDigits = (n: number) => (n < 10 ? `0${n}` : String(n));

/**
 * Times of day in the bubbles and the inbox: 24-hour "HH:mm" in the device's time zone, in every
 * UI language, as the Spanish locale data writes them. Built from the date's own fields: the
 * output is the same, and a chat does not pay for the first `Intl.DateTimeFormat` (some 150 ms on
 * a slow phone) before its first bubble.
 */
export const formatMessageTime = (d: Date): string => `${twoDigits(d.getHours())}:${twoDigits(d.getMinutes())}`;
