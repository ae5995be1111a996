/*
 * Checks the guide article page from the inside out: first the pure text, address and label
 * helpers, then the picture gallery on its own, then the whole page opened by its route. The
 * helper tests call functions directly and pass in a fake opener, so no browser window is
 * involved. The gallery tests run on a fake clock and read the current picture from the
 * data-current attribute. The page tests go through renderApp, wait for the loaded article and
 * then compare the router's address after a click.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ExternalOpener } from '../../../core/utils/open_external';
import { renderApp } from '../../../testing/render_app';
import { startStandIn } from '../../../testing/stand_in';
import type { TourismGuideImage } from '../domain/tourist_guide_article';
import { GuideImageGallery, _MarkdownLite, _label, _openUrl, _searchPathForGuideCategory, _assetUrl } from './article_viewer_page';

/**
 * Joins path and query so that one comparison covers both. The non-null assertion means a render
 * that returned no router throws here instead of comparing against nothing.
 */
const where = (router: { state: { location: { pathname: string; search: string } } } | null) =>
  router!.state.location.pathname + router!.state.location.search;

// The gallery tests install fake timers. Restoring the real ones after each test keeps that clock
// out of the page tests, which wait on real loading and clicks.
afterEach(() => {
  vi.useRealTimers();
});

describe('_MarkdownLite', () => {
  it('renders headings, bullets with link texts and no bold marks, and leaves other marks as written', () => {
    render(
      <_MarkdownLite
        body={'## Qué **hacer** [aquí](https://x)\n- Paseo en [tubular](https://x/t) y **sandboard**\n\n### Horarios\n  - no es viñeta\nLínea con `código`'}
      />,
    );
    // The heading keeps its marks; only its "## " goes.
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent('Qué **hacer** [aquí](https://x)');
    expect(screen.getByText('• Paseo en tubular y sandboard')).toBeInTheDocument();
    // "### " does not start with "## " followed by text, since its third character is "#" and not
    // a space, so the line is drawn as a paragraph with its marks.
    expect(screen.getByText('### Horarios')).toBeInTheDocument();
    // Two leading spaces stop the line from counting as a bullet. As a paragraph it is trimmed,
    // which is why the text begins at the dash.
    expect(screen.getByText('- no es viñeta')).toBeInTheDocument();
    expect(screen.getByText('Línea con código')).toBeInTheDocument();
    expect(screen.queryByRole('link')).toBeNull();
  });
});

describe('the guide helpers', () => {
  // The phone, mail and script addresses parse as URLs and are refused by their protocol; the one
  // without a scheme does not parse at all, and also yields false.
  it.each([
    ['http://example.org/a', true],
    ['https://example.org/a', true],
    ['tel:+51956000000', false],
    ['mailto:hola@example.org', false],
    ['javascript:alert(1)', false],
    ['example.org/sin-esquema', false],
  ])('_openUrl opens %s: %s', (address, opens) => {
    const opener: ExternalOpener = { open: vi.fn() };
    expect(_openUrl(address, opener)).toBe(opens);
    // The count matters as much as the result: a refused address must not reach the opener even
    // once.
    expect(opener.open).toHaveBeenCalledTimes(opens ? 1 : 0);
  });

  // Outer blanks are trimmed and inner ones are encoded as "+". A slug made only of blanks leaves
  // no category parameter behind.
  it.each([
    ['taxi-aeropuerto', '/buscar?category=taxi-aeropuerto'],
    ['  vino y pisco ', '/buscar?category=vino+y+pisco'],
    ['   ', '/buscar'],
  ])('_searchPathForGuideCategory(%j) is %s', (slug, path) => {
    expect(_searchPathForGuideCategory(slug)).toBe(path);
  });

  // The first row has a slash at the end of the base and at the start of the path, and the result
  // must hold just one. The other rows show that the base plays no part for absolute addresses.
  it.each([
    ['/guia-media/ica/a.svg', 'https://qimbaro.pe/', 'https://qimbaro.pe/guia-media/ica/a.svg'],
    ['https://cdn.example.org/a.jpg', 'https://qimbaro.pe', 'https://cdn.example.org/a.jpg'],
    ['http://cdn.example.org/a.jpg', 'https://qimbaro.pe', 'http://cdn.example.org/a.jpg'],
  ])('_assetUrl(%s)', (path, base, url) => {
    expect(_assetUrl(path, base)).toBe(url);
  });

  // "fr" has no table of its own and so reads the Spanish one.
  it.each([
    ['en', 'On Qimbaro'],
    ['pt', 'Na Qimbaro'],
    ['es', 'En Qimbaro'],
    ['fr', 'En Qimbaro'],
  ])('_label picks the panel titles by %s', (locale, listings) => {
    expect(_label(locale).listings).toBe(listings);
  });
});

/**
 * The picture at index 1 gets a caption of two spaces, to exercise the fallback caption; the
 * others read "Foto 0", "Foto 2" and so on.
 */
const pictures = (n: number): TourismGuideImage[] =>
  Array.from({ length: n }, (_, i) => ({ url: `/p${i}.svg`, caption: i === 1 ? '  ' : `Foto ${i}`, credit: null, license: null, licenseUrl: null, sourceUrl: null }));

async function gallery(n: number) {
  await renderApp(<GuideImageGallery images={pictures(n)} webBase="http://standin.test" labels={_label('es')} />);
  return screen.getByTestId('guide-gallery');
}

describe('GuideImageGallery', () => {
  it('shows one picture alone: no arrows, no hint, no auto-advance', async () => {
    // With shouldAdvanceTime the fake clock also moves along with real time, so the awaited render
    // can settle while the test still jumps ahead by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const g = await gallery(1);
    expect(within(g).queryByRole('button')).toBeNull();
    expect(within(g).queryByText('Desliza o toca las flechas para ver más.')).toBeNull();
    act(() => void vi.advanceTimersByTime(13_000));
    expect(g).toHaveAttribute('data-current', '0');
  });

  it('with three, the arrows stop at the ends and the auto-advance wraps to the first', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const g = await gallery(3);
    expect(within(g).getByText('Desliza o toca las flechas para ver más.')).toBeInTheDocument();
    // A blank caption reads as the product name.
    expect(within(g).getByRole('group', { name: 'Imagen 2 de 3' })).toHaveTextContent('Qimbaro');

    // At index 0 the clamped target equals the current index, so the click changes nothing.
    fireEvent.click(within(g).getByRole('button', { name: 'Imagen anterior' }));
    expect(g).toHaveAttribute('data-current', '0');
    fireEvent.click(within(g).getByRole('button', { name: 'Imagen siguiente' }));
    fireEvent.click(within(g).getByRole('button', { name: 'Imagen siguiente' }));
    expect(g).toHaveAttribute('data-current', '2');
    // A third step forward would be index 3; clamping brings it back to 2, the last picture.
    fireEvent.click(within(g).getByRole('button', { name: 'Imagen siguiente' }));
    expect(g).toHaveAttribute('data-current', '2');

    // One interval passes: (2 + 1) % 3 is 0, so the timer wraps where the arrow stopped. The act
    // call lets React apply the state change before the check.
    act(() => void vi.advanceTimersByTime(6000));
    expect(g).toHaveAttribute('data-current', '0');
    act(() => void vi.advanceTimersByTime(6000));
    expect(g).toHaveAttribute('data-current', '1');
  });
});

describe('TouristGuideArticlePage', () => {
  it('shows the article with its gallery, panels and listings', async () => {
    const user = userEvent.setup();
    // The hostal's card shows the figures its reviews make: give it some, on a stand-in of its own.
    const standIn = await startStandIn();
    // The figures are written before the page is rendered, so the article's first load already
    // carries them.
    for (const article of standIn.state.guide.articles) {
      for (const card of article.qimbaro_listings_json as Record<string, unknown>[]) {
        if (card.id === 'pro-9001') Object.assign(card, { rating_avg: 4.666667, rating_count: 3 });
      }
    }
    const { router } = await renderApp(undefined, { url: '/tourist-guide/destinations/ica/articles/huacachina', standIn });
    expect(await screen.findByRole('heading', { level: 1, name: 'Huacachina y sus dunas' })).toBeInTheDocument();
    expect(screen.getAllByRole('group', { name: /^Imagen \d de 3$/ })).toHaveLength(3);
    expect(screen.getByRole('heading', { level: 2, name: 'Qué hacer' })).toBeInTheDocument();
    const listings = screen.getByRole('region', { name: 'En Qimbaro' });
    // The listing without an id is not shown; the rating reads with one decimal.
    expect(within(listings).getAllByRole('button')).toHaveLength(2);
    // 4.666667 is rounded to "4.7", and the count follows in brackets.
    expect(within(listings).getByText('Hospedaje · 4.7 (3)')).toBeInTheDocument();

    await user.click(within(listings).getByRole('button', { name: /Sandboard al Atardecer/ }));
    await waitFor(() => expect(where(router)).toBe('/p/E5'));
  });

  it('a related category replaces the page with the search for it', async () => {
    const user = userEvent.setup();
    const { router } = await renderApp(undefined, { url: '/tourist-guide/destinations/ica/articles/huacachina' });
    // The chip's label shows spaces for the slug's hyphens, while the address checked below keeps
    // the slug as it is.
    await user.click(await screen.findByRole('button', { name: 'tubulares sandboard' }));
    await waitFor(() => expect(where(router)).toBe('/buscar?category=tubulares-sandboard'));
  });

  it('a listing with no code and number 0 shows "QI" and opens "/p/0"', async () => {
    const user = userEvent.setup();
    const { router } = await renderApp(undefined, { url: '/tourist-guide/destinations/ica/articles/vino-y-pisco', language: 'en' });
    const listings = await screen.findByRole('region', { name: 'On Qimbaro' });
    expect(within(listings).getByText('#42')).toBeInTheDocument();
    // The avatar is hidden from assistive technology, so the button's accessible name starts with
    // the listing's name. Its text content still includes the avatar's "QI", which the next check
    // relies on.
    const unnamed = within(listings).getByRole('button', { name: /^Qimbaro/ });
    expect(unnamed).toHaveTextContent('QI');
    await user.click(unnamed);
    await waitFor(() => expect(where(router)).toBe('/p/0'));
  });

  it('shows only the message when the article cannot be loaded', async () => {
    await renderApp(undefined, { url: '/tourist-guide/destinations/ica/articles/no-existe', language: 'pt' });
    expect(await screen.findByRole('alert')).toHaveTextContent('Algo deu errado. Tente novamente.');
    // This check has to follow the awaited alert; during loading there would be no such button
    // either, and it would prove nothing.
    expect(screen.queryByRole('button', { name: 'Tentar novamente' })).toBeNull();
  });
});
