import { useMutation } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { useLocaleNotifier } from '../../../core/i18n/locale_notifier';
import { detectSystemLocaleCode } from '../../../core/i18n/system_locale';
import type { UiLanguage } from '../../../core/i18n/texts';
import { useReducedMotion } from '../../../core/layout/reduced_motion';
import { useShownRef } from '../../../core/utils/use_shown_ref';

const GREETING_PERIOD_MS = 2500;

/**
 * Which of the greetings shows, and whether the decoration moves: both start after the first
 * frame, and only when motion is welcome.
 */
export function useGreetingCycle(count: number): { readonly greetingIndex: number; readonly animating: boolean } {
  const reducedMotion = useReducedMotion();
  const [greetingIndex, setGreetingIndex] = useState(0);
  const [started, setStarted] = useState(false);
  useEffect(() => {
    if (reducedMotion) return;
    let timer: ReturnType<typeof setInterval> | null = null;
    const frame = requestAnimationFrame(() => {
      setStarted(true);
      timer = setInterval(() => setGreetingIndex((i) => (i + 1) % count), GREETING_PERIOD_MS);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer) clearInterval(timer);
    };
  }, [reducedMotion, count]);
  return { greetingIndex, animating: started && !reducedMotion };
}

export interface LanguageChoice {
  /** The language shown as picked: the device's at first, then the one tapped. */
  readonly selected: UiLanguage;
  readonly busy: boolean;
  /** Stores the language (the one given, or the one picked) and goes on to the app. */
  readonly continueWith: (code?: UiLanguage) => void;
}

/** The language the user picks on the first screen, stored before the app goes on. */
export function useLanguageChoice(): LanguageChoice {
  const notifier = useLocaleNotifier();
  const navigate = useNavigate();
  const shown = useShownRef();
  const [selected, setSelected] = useState<UiLanguage>(() => detectSystemLocaleCode());
  // Taps come faster than the busy state re-renders the options: the first one wins.
  const storing = useRef(false);
  const store = useMutation({
    mutationFn: (code: UiLanguage) => notifier.setLocale(code),
    onSuccess: () => {
      if (!shown.current) return;
      requestAnimationFrame(() => {
        if (shown.current) void navigate('/', { replace: true });
      });
    },
    onError: (error) => {
      // The options are enabled again; the user simply taps once more.
      console.warn('The language could not be stored:', error);
    },
    onSettled: () => {
      storing.current = false;
    },
  });
  return {
    selected,
    busy: store.isPending,
    continueWith: (code) => {
      if (storing.current) return;
      const chosen = code ?? selected;
      storing.current = true;
      setSelected(chosen);
      store.mutate(chosen);
    },
  };
}
