import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { override } from '../../../core/services/container';
import type { UiLanguage } from '../../../core/i18n/texts';
import { renderApp } from '../../../testing/render_app';
import { startStandIn } from '../../../testing/stand_in';
import { skippedHeadingLevels } from '../../../testing/headings';
import { achievementsRepositoryProvider } from '../data/achievements_repository';
import { myAchievementsResponseFromJson, type MyAchievementsResponse } from '../domain/achievement';

/** One badge as the back end sends it; a locked, unstarted one unless told otherwise. */
const item = (slug: string, extra: { unlocked?: boolean; progress?: number; threshold?: number | null; name_en?: string | null; sprite?: string } = {}) => ({
  achievement: {
    slug,
    name_es: `Logro ${slug}`,
    name_en: extra.name_en ?? null,
    name_pt: null,
    description_es: 'Descripción',
    icon_sprite: extra.sprite ?? `assets/achievements/${slug}.png`,
    category: 'community',
    points: 25,
    threshold: extra.threshold ?? null,
  },
  unlocked: extra.unlocked ?? false,
  unlocked_at: extra.unlocked ? '2026-05-01T10:00:00Z' : null,
  progress: extra.progress ?? 0,
});

/**
 * The totals are unlocked, points and available, in that order. The defaults do not look at the
 * items: one locked badge still gives 1 unlocked of 1.
 */
const response = (items: unknown[], totals: [number, number, number] = [1, 25, items.length]): MyAchievementsResponse =>
  myAchievementsResponseFromJson({ items, total_unlocked: totals[0], total_points: totals[1], total_available: totals[2] });

/**
 * Only getMine is replaced; the query, the page and the routing run as in the app. The language
 * defaults to Spanish, which the expected texts below rely on.
 */
async function show(answer: MyAchievementsResponse, language: UiLanguage = 'es') {
  const standIn = await startStandIn();
  return renderApp(undefined, {
    url: '/account/achievements',
    standIn,
    user: true,
    language,
    overrides: [override(achievementsRepositoryProvider, { getMine: async () => answer })],
  });
}

/**
 * Finds a tile by its aria-label, which is the badge name, and waits for it because the list
 * appears only after the query resolves.
 */
const tile = (name: string) => screen.findByRole('button', { name });

describe('the badge tiles', () => {
  // Columns: title, changes to the badge, lines that must appear, and the bar's value or null for
  // no bar. 3 of 5 gives 3 / 5 * 100 = 60; 7 of 5 would give 140 and is capped at 100, while its
  // text still reads 7/5.
  it.each<[string, Parameters<typeof item>[1], string[], number | null]>([
    ['in progress: 3 of 5 fills 60 %', { progress: 3, threshold: 5 }, ['3/5'], 60],
    ['at the threshold and still locked: full', { progress: 7, threshold: 5 }, ['7/5'], 100],
    ['not started: no progress line', { progress: 0, threshold: 5 }, [], null],
    ['counted without a threshold: no progress line', { progress: 3 }, [], null],
    ['unlocked: the mark and no progress line', { unlocked: true, progress: 3, threshold: 5 }, ['✓ Desbloqueado'], null],
  ])('%s', async (_name, extra, lines, bar) => {
    await show(response([item('local_hero', extra)]));
    const card = await tile('Logro local_hero');
    expect(within(card).getByText('25 pts')).toBeInTheDocument();
    // The tile is a button named by its badge: no heading inside it breaks the page's outline.
    expect(skippedHeadingLevels(document.body)).toEqual([]);
    for (const line of lines) expect(within(card).getByText(line)).toBeInTheDocument();
    // Checks the mark in both directions, so a locked tile that showed it would fail too.
    expect(within(card).queryByText('✓ Desbloqueado') !== null).toBe(lines.includes('✓ Desbloqueado'));
    // Searching inside the card matters: the page header has a progress bar of its own.
    const progress = within(card).queryByRole('progressbar');
    if (bar === null) expect(progress).toBeNull();
    else expect(progress).toHaveAttribute('aria-valuenow', String(bar));
    // Locked pictures are drawn grey at half opacity.
    expect(within(card).getByTestId('badge-image').style.filter || getComputedStyle(within(card).getByTestId('badge-image')).filter).toBe(
      extra?.unlocked ? 'none' : 'grayscale(1) opacity(0.5)',
    );
  });

  it('shows the fallback icon for a badge picture outside the app’s own, and for one that fails', async () => {
    // Badge a has an address that is refused before any image is drawn; badge b has an accepted
    // one and must first draw its image.
    await show(response([item('a', { sprite: 'https://evil.example/a.png' }), item('b')]));
    expect(within(await tile('Logro a')).getByTestId('badge-fallback')).toBeInTheDocument();
    const image = within(await tile('Logro b')).getByTestId('badge-image');
    // The error event is fired by hand, so the result does not depend on the test environment
    // loading pictures.
    fireEvent.error(image);
    expect(within(await tile('Logro b')).getByTestId('badge-fallback')).toBeInTheDocument();
  });

  it('names the badge in English, or in Spanish when there is no English name', async () => {
    // The second badge has a null name_en and so keeps its Spanish name on an English page.
    await show(response([item('first_review', { name_en: 'First review' }), item('local_hero')]), 'en');
    expect(await tile('First review')).toBeInTheDocument();
    expect(await tile('Logro local_hero')).toBeInTheDocument();
  });
});

describe('the dialog of a tile', () => {
  // The last column lists every paragraph of the dialog in order, so an extra or missing line
  // fails the case. In the second row the prefix ends in a line break, which textContent keeps.
  it.each<[string, ReturnType<typeof item>, string[]]>([
    ['unlocked', item('first_review', { unlocked: true }), ['¡Desbloqueado!']],
    ['locked, with a hint and progress', item('local_hero', { progress: 3, threshold: 10 }), ['Cómo desbloquear:\nDeja 10 reseñas en perfiles distintos.', 'Progreso: 3/10']],
    ['locked, without a hint', item('vendimia_2027'), ['Pronto te diremos cómo desbloquearlo.']],
  ])('%s', async (_name, state, texts) => {
    await show(response([state]));
    fireEvent.click(await tile(`Logro ${state.achievement.slug}`));
    const dialog = await screen.findByRole('dialog', { name: `Logro ${state.achievement.slug}` });
    // The title is a heading, not a paragraph, so it stays out of this list.
    const paragraphs = [...dialog.querySelectorAll('p')].map((p) => p.textContent);
    expect(paragraphs).toEqual(texts);
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});

describe('the header and the states of the page', () => {
  it('reads 0 / 0 with an empty bar when nothing is available', async () => {
    // One item is needed here, since an empty list would show the empty state and no header. With
    // 0 available the bar must read 0, not the NaN that 0 / 0 would give.
    await show(response([item('a')], [0, 0, 0]));
    expect(await screen.findByText('0 / 0 desbloqueados')).toBeInTheDocument();
    expect(screen.getByText('0 puntos acumulados')).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: '0 / 0 desbloqueados' })).toHaveAttribute('aria-valuenow', '0');
  });

  it('shows the empty state, not the header, for an empty list whatever the totals', async () => {
    // The totals are non-zero on purpose: the choice of the empty state must depend on the list
    // alone.
    await show(response([], [2, 40, 11]));
    expect(await screen.findByText('Aún no desbloqueas logros. ¡Empieza a explorar!')).toBeInTheDocument();
    // A header would read '2 / 11 desbloqueados'; the empty text says 'desbloqueas', which this
    // pattern does not match.
    expect(screen.queryByText(/desbloqueados/)).toBeNull();
  });

  it('loads the demo user’s badges from the stand-in, and retries after a failure', async () => {
    const standIn = await startStandIn();
    // The fault covers a single request. The first load therefore ends in the error view, and the
    // request sent by the retry button succeeds.
    standIn.state.faults.push({ method: 'GET', path: '/me/achievements', status: 500, times: 1 });
    await renderApp(undefined, { url: '/account/achievements', standIn, user: true });
    expect((await screen.findByRole('alert')).textContent).toBe('No se pudo cargar.\nServerError(500): Error del servidor — Fallo forzado');
    fireEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByText('3 / 11 desbloqueados')).toBeInTheDocument();
    expect(screen.getByText('70 puntos acumulados')).toBeInTheDocument();
    expect(within(await tile('Conversador')).getByText('3/10')).toBeInTheDocument();
  });
});
