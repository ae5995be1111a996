/*
 * Exercises two shortcuts into a category: the row of food chips and the quick-categories sheet.
 * The chips get fixed filters and a mock that records the criteria a tap produces, while the sheet
 * answers through a promise whose item withQuickCategory merges into the page's criteria. For the
 * sheet's way out to the full categories page, a small Probe component exposes the router's
 * location and navigation to the test body.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { useLocation, useNavigate } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { DietaryTag, SearchFilters } from '../../../professionals/domain/search_filters';
import { openSheet, renderSheetHost } from '../../../../testing/filters_test_support';
import { FoodQuickChipsRow } from './food_quick_chips_row';
import { QUICK_CATEGORY_ITEMS, showQuickCategoryMenuSheet } from './quick_category_menu_sheet';
import { withQuickCategory } from './quick_category_rules';

describe('food chips row', () => {
  // The filters prop stays as first rendered: onChanged is a mock that feeds nothing back, so
  // every tap in a test starts from the same criteria.
  const render = (filters: SearchFilters, language: 'es' | 'en' | 'pt' = 'es') => {
    const onChanged = vi.fn<(next: SearchFilters) => void>();
    const host = renderSheetHost(language, <FoodQuickChipsRow filters={filters} onChanged={onChanged} />);
    const row = screen.getByRole('group', { name: language === 'en' ? 'Food' : 'Comida' });
    return { ...host, onChanged, row };
  };

  it.each([
    ['es', ['Restaurantes', 'Cafés', 'Pizzería', 'Pollería', 'Cevicherías', 'Bodegas', 'Vegan', 'Vegetariano', 'Sin gluten']],
    ['en', ['Restaurants', 'Cafés', 'Pizza', 'Chicken', 'Ceviche', 'Corner shops', 'Vegan', 'Vegetarian', 'Gluten-free']],
    ['pt', ['Restaurantes', 'Cafés', 'Pizzaria', 'Frango', 'Ceviche', 'Mercadinhos', 'Vegan', 'Vegetariano', 'Sem glúten']],
  ] as const)('shows the nine chips in %s', (language, labels) => {
    const { row } = render(SearchFilters.empty, language);
    expect(within(row).getAllByRole('button').map((b) => b.textContent)).toEqual(labels);
  });

  it('marks the active chips and a tap hands the page the applied criteria', async () => {
    const filters = new SearchFilters({ categorySlug: 'bodega', listingType: 'commerce', dietaryTags: [DietaryTag.vegan, DietaryTag.halal] });
    const { row, user, onChanged } = render(filters);
    // Halal has no chip of its own, so it is set in the criteria without a third pressed button.
    expect(within(row).getAllByRole('button', { pressed: true }).map((b) => b.textContent)).toEqual(['Bodegas', 'Vegan']);
    await user.click(within(row).getByRole('button', { name: 'Vegan' }));
    // Tapping Vegan is expected to leave no dietary tag, halal included. The next tap is compared
    // with the original filters, where both tags are still set, because the row was not redrawn
    // with this result.
    expect(onChanged.mock.lastCall![0].equals(filters.copyWith({ dietaryTags: [] }))).toBe(true);
    await user.click(within(row).getByRole('button', { name: 'Bodegas' }));
    expect(onChanged.mock.lastCall![0].equals(filters.copyWith({ categorySlug: null }))).toBe(true);
  });
});

describe('quick categories sheet', () => {
  // These hold placeholders until Probe renders; it rewrites both on every render, which lets code
  // outside React navigate and read the current path.
  let location = '';
  let navigate: ReturnType<typeof useNavigate> = () => undefined;
  function Probe() {
    navigate = useNavigate();
    location = useLocation().pathname;
    return null;
  }

  it('shows the twelve items; a tile answers its item and only the category changes', async () => {
    const { services, user } = renderSheetHost('en');
    const answer = openSheet(services, (s) => showQuickCategoryMenuSheet(s, () => undefined));
    const sheet = screen.getByRole('dialog', { name: 'Quick categories' });
    expect(within(sheet).getAllByRole('listitem').map((li) => li.textContent)).toEqual([
      'Home', 'Health', 'Transport', 'Food', 'Beauty', 'Classes', 'Mechanics', 'Day labor', 'Technology', 'Events', 'Pets', 'Tourism',
    ]);
    await user.click(within(sheet).getByRole('button', { name: 'Transport' }));
    const picked = await answer;
    expect(picked!.slug).toBe('taxi');
    // Starting from another category shows 'mototaxi' being replaced by 'taxi' while the query,
    // the listing type and openNow stay.
    const before = new SearchFilters({ query: 'aeropuerto', listingType: 'professional', categorySlug: 'mototaxi', openNow: true });
    expect(withQuickCategory(before, picked!).equals(before.copyWith({ categorySlug: 'taxi' }))).toBe(true);
    expect(QUICK_CATEGORY_ITEMS.map((i) => i.slug)).toContain('guia-turistico');
  });

  it('"Ver todas las categorías" answers nothing and then opens the categories page', async () => {
    const { services, user } = renderSheetHost('es', <Probe />);
    const answer = openSheet(services, (s) => showQuickCategoryMenuSheet(s, () => navigate('/categories')));
    await user.click(screen.getByRole('button', { name: 'Ver todas las categorías' }));
    await expect(answer).resolves.toBeNull();
    // The path is polled because the answer can resolve before the router has redrawn Probe with
    // the new location.
    await waitFor(() => expect(location).toBe('/categories'));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('dismissing answers nothing and opens nothing', async () => {
    const open = vi.fn();
    const { services, user } = renderSheetHost();
    const answer = openSheet(services, (s) => showQuickCategoryMenuSheet(s, open));
    await user.keyboard('{Escape}');
    await expect(answer).resolves.toBeNull();
    expect(open).not.toHaveBeenCalled();
  });
});
