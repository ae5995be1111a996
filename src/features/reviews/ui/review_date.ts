import { useEffect, useState } from 'react';
import type { UiLanguage } from '../../../core/i18n/texts';
import { untilIdle } from '../../../core/utils/when_idle';

const formatters = new Map<UiLanguage, Intl.DateTimeFormat>();
const warming = new Map<UiLanguage, Promise<void>>();

function formatterFor(language: UiLanguage): Intl.DateTimeFormat {
  let f = formatters.get(language);
  if (!f) {
    f = new Intl.DateTimeFormat(language, { year: 'numeric', month: 'short', day: 'numeric' });
    formatters.set(language, f);
  }
  return f;
}

/** The date of a review or reply in the UI language's medium form with year ("5 ene 2026"). */
export function formatReviewDate(date: Date, language: UiLanguage): string {
  return formatterFor(language).format(date);
}

// The first date formatter of a page's life loads the browser's locale data for the language:
// 150-250 ms on a slow phone when it comes in one go, inside whatever draws the first date. Step by
// step (the locale, its numbers, then the formatter itself), each in an idle moment of its own,
// the same work never makes a long task.
const WARM_STEPS: readonly ((language: UiLanguage) => unknown)[] = [
  (language) => new Intl.Locale(language).maximize(),
  (language) => new Intl.NumberFormat(language).format(0),
  (language) => formatterFor(language).format(0),
];

/** Resolves once review dates in `language` format without loading anything; starts the loading once. */
export function reviewDatesReady(language: UiLanguage): Promise<void> {
  if (formatters.has(language)) return Promise.resolve();
  let ready = warming.get(language);
  if (!ready) {
    ready = (async () => {
      for (const step of WARM_STEPS) {
        await untilIdle();
        step(language);
      }
    })();
    warming.set(language, ready);
  }
  return ready;
}

/** False until review dates in `language` are cheap to format (see `reviewDatesReady`). */
export function useReviewDatesReady(language: UiLanguage): boolean {
  const [readyFor, setReadyFor] = useState<UiLanguage | null>(() => (formatters.has(language) ? language : null));
  useEffect(() => {
    let live = true;
    void reviewDatesReady(language).then(() => live && setReadyFor(language));
    return () => {
      live = false;
    };
  }, [language]);
  return readyFor === language || formatters.has(language);
}
