/** Times of day in the bubbles and the inbox: 24-hour "HH:mm" with the Spanish locale data, in every UI language. */
const timeOfDay = new Intl.DateTimeFormat('es', { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });

export const formatMessageTime = (d: Date): string => timeOfDay.format(d);
