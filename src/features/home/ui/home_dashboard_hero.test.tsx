/*
 * Drives the top of the wide dashboard as a user would, typing and clicking, and judges each
 * action by the address it leads to. The hero and the category grid are rendered together with a
 * probe that prints the router's current location, so a test acts, then waits for the probe's text
 * to change. The column arithmetic of the grid is checked apart, by calling its function with
 * plain widths.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useLocation } from 'react-router';
import { describe, expect, it } from 'vitest';
import type { UiLanguage } from '../../../core/i18n/texts';
import { renderApp } from '../../../testing/render_app';
import { WebCategoryGrid, WebDashboardHero, webCategoryGridColumns } from './home_dashboard_hero';

/**
 * Prints path and query as the router holds them, still encoded, so the tests can tell "%20" from
 * "+" in a search link.
 */
function LocationProbe() {
  const { pathname, search } = useLocation();
  return <output data-testid="location">{pathname + search}</output>;
}

async function renderDashboardTop(language: UiLanguage = 'en') {
  const rendered = await renderApp(
    <div data-testid="top">
      <WebDashboardHero />
      <WebCategoryGrid />
      <LocationProbe />
    </div>,
    { width: 1280, language },
  );
  return { ...rendered, top: within(screen.getByTestId('top')), events: userEvent.setup() };
}

const location = () => screen.getByTestId('location').textContent;

describe('WebDashboardHero search', () => {
  // The text is trimmed before it is encoded: "  pisco sour  " becomes "pisco%20sour", and three
  // spaces become an empty text, which drops the q parameter altogether.
  it.each([
    ['  pisco sour  ', 'enter', '/buscar?q=pisco%20sour'],
    ['  pisco sour  ', 'button', '/buscar?q=pisco%20sour'],
    ['café & té', 'button', '/buscar?q=caf%C3%A9%20%26%20t%C3%A9'],
    ['   ', 'enter', '/buscar'],
    ['', 'button', '/buscar'],
  ] as const)('%j by %s goes to %s', async (typed, by, target) => {
    const { top, events } = await renderDashboardTop();
    const field = top.getByRole('textbox', { name: 'Search in Ica' });
    expect(field).toHaveAttribute('placeholder', 'Search in Ica…');
    if (typed !== '') await events.type(field, typed);
    if (by === 'enter') await events.type(field, '{Enter}');
    else await events.click(top.getByRole('button', { name: 'Search' }));
    await waitFor(() => expect(location()).toBe(target));
  });

  // The text is state of the hero itself, so it survives only while navigating leaves the hero
  // mounted.
  it('keeps the typed text after searching', async () => {
    const { top, events } = await renderDashboardTop();
    const field = top.getByRole('textbox', { name: 'Search in Ica' });
    await events.type(field, 'bodega{Enter}');
    await waitFor(() => expect(location()).toBe('/buscar?q=bodega'));
    expect(field).toHaveValue('bodega');
  });
});

describe('WebDashboardHero type chips', () => {
  it.each([
    ['All', '/buscar'],
    ['Services', '/buscar?listing_type=professional'],
    ['Shops', '/buscar?listing_type=commerce'],
    ['Tours', '/buscar?listing_type=experience'],
    ['Events', '/buscar?listing_type=event'],
  ])('%s goes to %s', async (chip, target) => {
    const { top, events } = await renderDashboardTop();
    // The search is narrowed to the hero's region because the grid has buttons of the same name,
    // such as "Services", and getByRole throws on more than one match.
    await events.click(within(top.getByRole('region', { name: 'What do you need in Ica today?' })).getByRole('button', { name: chip }));
    await waitFor(() => expect(location()).toBe(target));
  });

  it.each([
    ['es', '¿Qué necesitas hoy en Ica?', 'Buscar en Ica', ['Todos', 'Servicios', 'Comercios', 'Tours', 'Eventos']],
    ['pt', 'O que você precisa em Ica hoje?', 'Buscar em Ica', ['Todos', 'Serviços', 'Comércios', 'Tours', 'Eventos']],
  ] as const)('speaks %s', async (language, title, field, chips) => {
    const { top } = await renderDashboardTop(language);
    const hero = within(top.getByRole('region', { name: title }));
    expect(hero.getByRole('textbox', { name: field })).toBeInTheDocument();
    // Buttons come in document order, so the search button stands ahead of the chips; its label is
    // "Buscar" in both Spanish and Portuguese.
    expect(hero.getAllByRole('button').map((b) => b.textContent)).toEqual(['Buscar', ...chips]);
  });
});

describe('WebCategoryGrid', () => {
  // At 520, two whole 200s fit and one gap of 12 leaves 508, so 254 each. At 199 none fits, the
  // minimum of 2 applies and the cards shrink to 93.5; at 5000 the 25 that would fit are capped at
  // 6.
  it.each([
    [1200, 6, 190],
    [520, 2, 254],
    [199, 2, 93.5],
    [5000, 6, (5000 - 60) / 6],
    [640, 3, (640 - 24) / 3],
  ])('%i wide gives %i columns of %d', (width, columns, cardWidth) => {
    // Exact equality holds for the fractional widths too, since the table computes them with the
    // same subtraction and division as the function.
    expect(webCategoryGridColumns(width)).toEqual({ columns, cardWidth });
  });

  it('shows the six kinds in order; a card opens its search', async () => {
    const { top, events } = await renderDashboardTop('es');
    const grid = within(top.getAllByRole('list')[0]);
    expect(grid.getAllByRole('button').map((b) => b.textContent)).toEqual(['Servicios', 'Comercios', 'Tours', 'Lugares', 'Eventos', 'Comida']);
    await events.click(grid.getByRole('button', { name: 'Comida' }));
    // Food is no listing type of its own here: its card searches for the word "comida", while the
    // others filter by listing_type.
    await waitFor(() => expect(location()).toBe('/buscar?q=comida'));
    await events.click(grid.getByRole('button', { name: 'Lugares' }));
    await waitFor(() => expect(location()).toBe('/buscar?listing_type=place'));
  });

  it('labels the kinds in English', async () => {
    const { top } = await renderDashboardTop('en');
    expect(within(top.getAllByRole('list')[0]).getAllByRole('button').map((b) => b.textContent)).toEqual([
      'Services', 'Shops', 'Tours', 'Places', 'Events', 'Food',
    ]);
  });
});
