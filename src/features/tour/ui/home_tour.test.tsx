/*
 * Runs the guided tour against bare buttons that carry the tour keys, without the real pages. Each
 * test mounts its targets first and then calls start, because the steps depend on which elements
 * are in the document. The card is driven by its buttons, and onComplete is counted to show that
 * every way of ending reports exactly once. The clean-up after each test removes what an open tour
 * leaves in the shared document.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HOME_LEFT_EVENT, TOUR_ATTRIBUTE, TourTargets, type TourTargetKey } from '../domain/tour_targets';
import { buildAppTheme } from '../../../core/theme/app_theme';
import type { UiLanguage } from '../../../core/i18n/texts';
import { showHomeTour } from './home_tour';

/**
 * All seven keys, in the order in which TourTargets declares them.
 */
const ALL = Object.values(TourTargets);
/**
 * The five bottom bar tabs, as on a page without the assistant button and the request tile.
 */
const WITHOUT_FAB_AND_TILE = ALL.filter((k) => k !== TourTargets.qimbotFab && k !== TourTargets.solicitarCta);

/** A page with buttons carrying the given keys. */
function mountTargets(keys: readonly TourTargetKey[]) {
  for (const key of keys) {
    const el = document.createElement('button');
    el.setAttribute(TOUR_ATTRIBUTE, key);
    el.textContent = key;
    document.body.appendChild(el);
  }
}

// Without animations the card of each step is there as soon as the step starts.
async function start(language: UiLanguage, reducedMotion = true) {
  const onComplete = vi.fn();
  showHomeTour({ language, onComplete, theme: buildAppTheme(), reducedMotion });
  // Lets one animation frame pass inside act, so the tests can read the first card, or the
  // immediate completion, as soon as start returns.
  await act(() => new Promise((r) => requestAnimationFrame(() => r(undefined))));
  return onComplete;
}

/**
 * Finds the card by its fixed id on every call, since the tour may replace its content between
 * steps. It throws when no card is open, so tests for a closed tour query the document directly.
 */
const card = () => within(document.getElementById('driver-popover-content')!);

afterEach(async () => {
  // Ends a tour a test left open, so the next starts from a bare page. The tour unmounts its card
  // in a microtask after the skip, so the skip is awaited inside act.
  const skip = document.querySelector<HTMLButtonElement>('.qimbaro-tour-skip');
  // Does nothing when the tour has already ended and its label is gone.
  await act(async () => skip?.click());
  document.querySelectorAll('.driver-popover, .driver-overlay, .qimbaro-tour-skip').forEach((n) => n.remove());
  document.body.replaceChildren();
});

describe('showHomeTour', () => {
  it('walks all seven steps with the counter and finishes once on the last', async () => {
    mountTargets(ALL);
    const onComplete = await start('es');
    const user = userEvent.setup();
    expect(card().getByText('1 de 7')).toBeInTheDocument();
    expect(card().getByRole('heading', { name: 'Inicio' })).toBeInTheDocument();
    // The first step is checked above, so six clicks lead from step 2 to step 7. The button that
    // ends the tour has another name and is pressed after the loop.
    for (let n = 2; n <= 7; n++) {
      await user.click(card().getByRole('button', { name: 'Siguiente' }));
      expect(await card().findByText(`${n} de 7`)).toBeInTheDocument();
    }
    expect(card().getByRole('heading', { name: 'Cuenta' })).toBeInTheDocument();
    // The overlay's own skip label is gone on the last step; the card's stays.
    expect(document.querySelector<HTMLButtonElement>('.qimbaro-tour-skip')?.hidden ?? true).toBe(true);
    expect(card().getByRole('button', { name: 'Saltar' })).toBeInTheDocument();
    await user.click(card().getByRole('button', { name: 'Listo' }));
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('counts in English from "1 of 7"', async () => {
    mountTargets(ALL);
    await start('en');
    expect(card().getByText('1 of 7')).toBeInTheDocument();
    expect(card().getByRole('button', { name: 'Next' })).toBeInTheDocument();
  });

  it('leaves out the steps whose element is not on the page', async () => {
    mountTargets(WITHOUT_FAB_AND_TILE);
    await start('en');
    const user = userEvent.setup();
    const titles = [];
    // The total follows the elements found, so the counter runs to 5 and not 7, without gaps where
    // the two steps were left out. The fifth click is on the closing button and ends the tour.
    for (let n = 1; n <= 5; n++) {
      expect(card().getByText(`${n} of 5`)).toBeInTheDocument();
      titles.push(card().getByRole('heading').textContent);
      await user.click(card().getByRole('button', { name: n === 5 ? 'Done' : 'Next' }));
    }
    expect(titles).toEqual(['Home', 'Search', 'Map', 'Messages', 'Account']);
  });

  // The tour must still report completion here, or its caller would wait for an end that never
  // comes.
  it('completes at once, showing nothing, when no element is on the page', async () => {
    const onComplete = await start('es');
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('completes once when skipped on step 3, by the card or by the overlay label', async () => {
    // Both ways out must behave alike. Each round mounts its own targets and needs two clicks to
    // get from step 1 to step 3.
    for (const via of ['card', 'overlay'] as const) {
      mountTargets(ALL);
      const onComplete = await start('es');
      const user = userEvent.setup();
      await user.click(card().getByRole('button', { name: 'Siguiente' }));
      await user.click(card().getByRole('button', { name: 'Siguiente' }));
      expect(card().getByText('3 de 7')).toBeInTheDocument();
      if (via === 'card') await user.click(card().getByRole('button', { name: 'Saltar' }));
      else await user.click(document.querySelector<HTMLButtonElement>('.qimbaro-tour-skip')!);
      expect(onComplete).toHaveBeenCalledTimes(1);
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
      // Removes this round's buttons, or the second round would have two elements for each key.
      document.body.replaceChildren();
    }
  });

  it('ends as skipped, once, when the home page leaves the screen', async () => {
    mountTargets(ALL);
    const onComplete = await start('es');
    await act(async () => {
      // Sent twice because leaving can be announced more than once; the second event must not
      // complete the tour again.
      window.dispatchEvent(new Event(HOME_LEFT_EVENT));
      window.dispatchEvent(new Event(HOME_LEFT_EVENT));
    });
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(document.getElementById('driver-popover-content')).toBeNull();
    expect(document.querySelector('.qimbaro-tour-skip')).toBeNull();
    // The class on the root element belongs to a running tour and has to go with it, or the page
    // would keep the tour's styling.
    expect(document.documentElement.classList.contains('qimbaro-tour-on')).toBe(false);
  });

  it('shows nothing and counts as skipped when the home page was left before it starts', async () => {
    mountTargets(ALL);
    // pushState changes the address without sending any event, so the tour has to notice from the
    // address itself that the home page is no longer open.
    window.history.pushState(null, '', '/mapa');
    try {
      const onComplete = await start('es');
      expect(onComplete).toHaveBeenCalledTimes(1);
      expect(document.getElementById('driver-popover-content')).toBeNull();
    } finally {
      // Put back even when a check fails: the clean-up after each test does not touch the address,
      // and later tours would end at once.
      window.history.pushState(null, '', '/');
    }
  });

  it('ends as finished when the next element has gone meanwhile', async () => {
    mountTargets(WITHOUT_FAB_AND_TILE);
    const onComplete = await start('es');
    // Removed after the tour has started with five steps, so the second step has nothing to point
    // at. The click on the next button then ends the tour instead of moving on to the map tab.
    document.querySelector(`[${TOUR_ATTRIBUTE}="${TourTargets.searchTab}"]`)!.remove();
    await userEvent.setup().click(card().getByRole('button', { name: 'Siguiente' }));
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  // Reduced motion must switch off all three effects together: the pulse class, the unfocus time
  // and the fade.
  it.each([
    { reduced: false, pulse: true, unfocus: '260ms', fade: true },
    { reduced: true, pulse: false, unfocus: '0ms', fade: false },
  ])('animates unless motion is reduced: %o', async ({ reduced, pulse, unfocus, fade }) => {
    mountTargets(ALL);
    // Overrides the default of start, which is reduced motion.
    await start('es', reduced);
    const html = document.documentElement;
    expect(html.classList.contains('qimbaro-tour-pulse')).toBe(pulse);
    // The time is set in both cases; with reduced motion it is an explicit 0ms, not a missing
    // property.
    expect(html.style.getPropertyValue('--qimbaro-tour-unfocus')).toBe(unfocus);
    expect(document.body.classList.contains('driver-fade')).toBe(fade);
  });
});
