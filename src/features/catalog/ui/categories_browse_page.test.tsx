import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Route, Routes, useLocation } from 'react-router';
import { beforeEach, describe, expect, it } from 'vitest';
import { APP_LOCALE_KEY } from '../../../core/i18n/locale_notifier';
import { UiLanguageContext, type UiLanguage } from '../../../core/i18n/texts';
import { preferencesProvider } from '../../../core/storage/preferences';
import { renderWithServicesSettled } from '../../../testing/render';
import { createTestServices } from '../../../testing/services';
import { startStandIn, type TestStandIn } from '../../../testing/stand_in';
import { CategoriesBrowsePage } from './categories_browse_page';

let standIn: TestStandIn;

// Started again for each test because some of them write a fault or an empty catalog into
// `standIn.state`, and that must not carry over to the next one.
beforeEach(async () => {
  standIn = await startStandIn();
});

/**
 * Takes the place of the search page and prints path and query as text, so a test can check the
 * exact address a tap leads to.
 */
function SearchEcho() {
  const location = useLocation();
  return <p>{`search at ${location.pathname}${location.search}`}</p>;
}

/**
 * The language goes in by two routes because the page reads two sources: the context feeds
 * `useTexts`, the stored preference feeds the section and category names. With null nothing is
 * stored and the context says 'es'.
 */
async function renderPage(storedLanguage: UiLanguage | null = null) {
  const services = createTestServices();
  // Written before rendering, so the page finds the stored language when it first reads it.
  if (storedLanguage) await services.get(preferencesProvider).setString(APP_LOCALE_KEY, storedLanguage);
  const view = await renderWithServicesSettled(
    <UiLanguageContext.Provider value={storedLanguage ?? 'es'}>
      <Routes>
        <Route path="/categories" element={<CategoriesBrowsePage />} />
        <Route path="/buscar" element={<SearchEcho />} />
      </Routes>
    </UiLanguageContext.Provider>,
    { services, url: '/categories' },
  );
  return { ...view, user: userEvent.setup() };
}

/**
 * Gives the section headings in document order. `getAllByRole` throws when there is none, so this
 * can't be used to assert that no section is left.
 */
const sectionNames = () => screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent);

describe('categories browse page', () => {
  it('groups the whole catalog into its sections, "Otros" last, with counts', async () => {
    await renderPage();
    expect(screen.getByRole('heading', { level: 1, name: 'Todas las categorías' })).toBeVisible();
    const health = await screen.findByRole('region', { name: 'Salud y bienestar' });
    const names = sectionNames();
    expect(names[0]).toBe('Salud y bienestar');
    expect(names.at(-1)).toBe('Otros');
    // Counted from the served data with the range of section 1, so the test holds when categories
    // are added to that thousand.
    const expected = standIn.state.categories.filter((c) => c.displayOrder >= 1000 && c.displayOrder <= 1999).length;
    expect(within(health).getAllByRole('button')).toHaveLength(expected);
    expect(within(health).getByText(String(expected))).toBeVisible();
    // Each category is an item of the section's list, its button inside it.
    const items = within(within(health).getByRole('list')).getAllByRole('listitem');
    expect(items).toHaveLength(expected);
    for (const item of items) expect(within(item).getByRole('button')).toBeVisible();
  });

  it('narrows by a synonym, shows the clear button even for blanks, and says when nothing matches', async () => {
    const { user } = await renderPage();
    const field = await screen.findByRole('searchbox', { name: 'Buscar categoría...' });
    // Three blanks make the value non-empty, which brings up the clear button, yet they trim to
    // nothing, so the full list stays.
    await user.type(field, '   ');
    expect(screen.getByRole('button', { name: 'Limpiar filtros' })).toBeVisible();
    expect(sectionNames()[0]).toBe('Salud y bienestar');

    await user.clear(field);
    await user.type(field, 'plomero');
    expect(sectionNames()).toEqual(['Hogar y oficios']);
    expect(screen.getByRole('button', { name: 'Gasfitería' })).toBeVisible();

    // `type` appends, so the field now holds "plomeroxyz", which matches no category.
    await user.type(field, 'xyz');
    expect(screen.getByText('Prueba con otra palabra, oficio, tipo de negocio o servicio.')).toBeVisible();
    // A search without matches is not a failed load, so no retry is offered; clearing the field is
    // the way back.
    expect(screen.queryByRole('button', { name: 'Reintentar' })).toBeNull();

    await user.click(screen.getByRole('button', { name: 'Limpiar filtros' }));
    expect(field).toHaveValue('');
    expect(sectionNames().length).toBeGreaterThan(10);
  });

  it('a tap replaces the page with the search at that category', async () => {
    const { user } = await renderPage();
    // The query carries the slug, `bodega`, not the name shown on the button.
    await user.click(await screen.findByRole('button', { name: 'Bodega de barrio' }));
    expect(screen.getByText('search at /buscar?category=bodega')).toBeVisible();
  });

  it('names sections and categories in the stored language', async () => {
    await renderPage('en');
    expect(await screen.findByRole('heading', { level: 2, name: 'Health and wellness' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'Plumbing' })).toBeVisible();
    expect(screen.getByRole('heading', { level: 1, name: 'All categories' })).toBeVisible();
  });

  it('a failed load offers a retry that fetches again and keeps the page', async () => {
    // With `times: 1` only the first request fails, so the fetch started by the retry button gets
    // the catalog.
    standIn.state.faults.push({ method: 'GET', path: '/categories', status: 503, times: 1 });
    const { user } = await renderPage();
    expect(await screen.findByText('No se pudo cargar.')).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByRole('heading', { level: 2, name: 'Salud y bienestar' })).toBeVisible();
  });

  it('an empty catalog shows the retry and no search field', async () => {
    standIn.state.categories = [];
    await renderPage();
    expect(await screen.findByText('Las categorías no están disponibles ahora. Reintenta en un momento.')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Reintentar' })).toBeVisible();
    // The field is drawn only when the catalog has items, since there is nothing to filter
    // otherwise.
    expect(screen.queryByRole('searchbox')).toBeNull();
  });
});
