/*
 * Covers the active filters in two layers: first the chip texts as plain data, with no rendering,
 * then the rendered bar's behaviour. The table of cases goes through a helper that builds the
 * filters from a few fields and keeps just the texts, so icons and keys are not checked here. The
 * bar tests render in Spanish, which is why the clearing chip is found by its Spanish name.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { UiLanguageContext, type UiLanguage } from '../../../../core/i18n/texts';
import { renderWithServicesSettled } from '../../../../testing/render';
import { DietaryTag, SearchFilters, SearchSortBy, type SearchFiltersFields } from '../../../professionals/domain/search_filters';
import { ActiveFiltersBar, activeFilterChips } from './active_filters_bar';

/**
 * Spanish unless a case names another language. Fields left out take whatever SearchFilters gives
 * them, so a case lists just what it is about.
 */
const texts = (fields: Partial<SearchFiltersFields>, language: UiLanguage = 'es') =>
  activeFilterChips(new SearchFilters(fields), language).map((c) => c.text);

describe('active filters chips', () => {
  it.each<[string, Partial<SearchFiltersFields>, UiLanguage, string[]]>([
    ['a near point alone, 10 km around', { nearLat: -14.06, nearLng: -75.73, radiusKm: 10 }, 'es', ['GPS · 10km']],
    ['a near point without a radius', { nearLat: -14.06, nearLng: -75.73 }, 'es', ['GPS · ?km']],
    ['a radius rounded to whole kilometres', { nearLat: -14.06, nearLng: -75.73, radiusKm: 7.6 }, 'es', ['GPS · 8km']],
    ['a rating with its one decimal', { minRating: 4 }, 'es', ['★ 4.0+']],
    ['the query in straight quotes', { query: 'pollo a la brasa' }, 'es', ['"pollo a la brasa"']],
    ['an empty query shows nothing', { query: '' }, 'es', []],
    ['false flags show nothing', { openNow: false, onlineOnly: false, availableToday: false }, 'es', []],
    ['an empty dietary list shows nothing', { dietaryTags: [] }, 'es', []],
    ['available today is Spanish in every language', { availableToday: true, openNow: true }, 'en', ['Disponible hoy', 'Open now']],
    ['the sort order by its sheet label', { sortBy: SearchSortBy.publicIdDesc }, 'pt', ['Número # descendente']],
    [
      'everything, in the bar order',
      {
        dietaryTags: [DietaryTag.halal, DietaryTag.glutenFree],
        sortBy: SearchSortBy.ratingDesc,
        minRating: 4.5,
        spokenLanguage: 'qu',
        onlineOnly: true,
        nearLat: -13.71,
        nearLng: -76.2,
        radiusKm: 25,
        openNow: true,
        availableToday: true,
        citySlug: 'pisco',
        categorySlug: 'cevicheria',
        query: 'ceviche',
      },
      'en',
      ['"ceviche"', 'cevicheria', 'pisco', 'Disponible hoy', 'Open now', 'GPS · 25km', 'Online only', '🗣 qu', '★ 4.5+', 'Top rated', 'Halal', 'Gluten-free'],
    ],
  ])('%s', (_name, fields, language, chips) => {
    // Compares the whole array, so an extra chip or a changed order fails too. The "everything"
    // case passes its fields in a different order from the expected chips, which shows that the
    // order comes from activeFilterChips and not from the input.
    expect(texts(fields, language)).toEqual(chips);
  });
});

describe('active filters bar', () => {
  const render = async (fields: Partial<SearchFiltersFields>) => {
    const onClear = vi.fn();
    const view = await renderWithServicesSettled(
      <UiLanguageContext.Provider value="es">
        <ActiveFiltersBar filters={new SearchFilters(fields)} onClear={onClear} />
      </UiLanguageContext.Provider>,
    );
    // Hands back the spy along with the render result, so a test can check the callback and the
    // DOM from one call.
    return { ...view, onClear };
  };

  it('only the "Limpiar" chip acts, and it runs the clear operation', async () => {
    const { onClear } = await render({ openNow: true, citySlug: 'ica' });
    // Criterion chips get no click handler and so have no button role; giving one of them an
    // action would raise this count.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    await userEvent.setup().click(screen.getByRole('button', { name: 'Limpiar' }));
    expect(onClear).toHaveBeenCalledOnce();
  });

  it('takes no space when nothing shows', async () => {
    // An empty tag list gives no chips, so the component returns null and not even the labelled
    // group is left.
    const { container } = await render({ dietaryTags: [] });
    expect(container).toBeEmptyDOMElement();
  });
});
