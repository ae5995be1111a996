import type { UiLanguage } from '../../../core/i18n/texts';

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(language: UiLanguage, timeZone: string | undefined): Intl.DateTimeFormat {
  const key = `${language}|${timeZone ?? ''}`;
  let f = formatters.get(key);
  if (!f) {
    f = new Intl.DateTimeFormat(language, {
      day: '2-digit',
      month: 'short',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
      timeZone,
    });
    formatters.set(key, f);
  }
  return f;
}

/**
 * "dd MMM HH:mm" in the language's locale: the month's short name comes from Intl, while the
 * order and separators are fixed, since Intl's own joining differs per locale ("Mar 04, 19:07",
 * "04 de mar., 19:07"). Local time unless a time zone is given.
 */
export function formatNotificationDate(
  date: Date,
  language: UiLanguage,
  timeZone?: string,
): string {
  const parts = formatterFor(language, timeZone).formatToParts(date);
  const part = (type: Intl.DateTimeFormatPartTypes) =>
    parts.find((p) => p.type === type)?.value ?? '';
  return `${part('day')} ${part('month')} ${part('hour')}:${part('minute')}`;
}
