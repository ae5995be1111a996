import type { Theme } from '@mui/material';
import { useEffect, useEffectEvent, useRef, type RefObject } from 'react';
import type { UiLanguage } from '../../../core/i18n/texts';
import type { ServiceContainer } from '../../../core/services/container';
import {
  homeTourCompletedProvider,
  useHomeTourManualTrigger,
  useHomeTourManualTriggerValue,
} from '../../tour/providers/home_tour_completed_provider';

const TOUR_DELAY_MS = 420;

const nextFrame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));
const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

interface TourDeps {
  readonly shown: RefObject<boolean>;
  readonly useSideNav: boolean;
  readonly language: UiLanguage;
  readonly theme: Theme;
}

/**
 * The phone layout's tour of the page: once, after the first frame, until it is completed; and
 * again whenever the account page asks for a replay.
 */
export function useHomeTour(services: ServiceContainer, { shown, useSideNav, language, theme }: TourDeps) {
  const tourLaunching = useRef(false);
  const replayQueued = useRef(false);

  // Read after the tour's waits, which outlive the render that started them.
  const latest = useRef({ useSideNav, language, theme });
  useEffect(() => {
    latest.current = { useSideNav, language, theme };
  });

  const maybeLaunchTour = useEffectEvent(async (force: boolean): Promise<void> => {
    if (!shown.current || useSideNav) return;
    if (tourLaunching.current) {
      // A replay asked for while the first launch is still reading the flag must not be lost;
      // once a tour is on screen, the request is spent on it.
      if (force) replayQueued.current = true;
      return;
    }
    tourLaunching.current = true;
    try {
      if (!force && (await services.get(homeTourCompletedProvider).completed()) && !replayQueued.current) {
        tourLaunching.current = false;
        return;
      }
      await sleep(TOUR_DELAY_MS);
      const { showHomeTour } = await import('../../tour/ui/home_tour');
      if (!shown.current || latest.current.useSideNav) {
        tourLaunching.current = false;
        return;
      }
      replayQueued.current = false;
      showHomeTour({
        language: latest.current.language,
        theme: latest.current.theme,
        onComplete: () => {
          void services
            .get(homeTourCompletedProvider)
            .markCompleted()
            .catch(() => undefined)
            .finally(() => {
              tourLaunching.current = false;
            });
        },
      });
    } catch (_) {
      tourLaunching.current = false;
    }
  });

  useEffect(() => {
    void nextFrame().then(() => maybeLaunchTour(false));
  }, []);

  // A replay asked for from the account page: once per request, even after completion.
  const trigger = useHomeTourManualTrigger();
  const triggerValue = useHomeTourManualTriggerValue();
  useEffect(() => {
    if (triggerValue > 0 && trigger.takeRequest(triggerValue)) void nextFrame().then(() => maybeLaunchTour(true));
  }, [trigger, triggerValue]);
}
