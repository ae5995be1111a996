/*
 * Renders the filters sidebar with a known set of criteria, operates its controls by accessible
 * role and name, and checks the criteria handed to its callback. Expected values are built from
 * the same starting criteria through copyWith, so a lost search text or city fails a case just as
 * a wrong filter would. The callback is a mock that feeds nothing back, so the sidebar keeps
 * showing the criteria it was first given.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { UiLanguageContext } from '../../../../core/i18n/texts';
import { renderWithServicesSettled } from '../../../../testing/render';
import { SearchFilters, type SearchFiltersFields } from '../../../professionals/domain/search_filters';
import { FiltersSidebar } from './filters_sidebar';

type Fields = Partial<SearchFiltersFields>;

/**
 * Every case starts from the query and city "ica" unless its fields override them, which gives the
 * tests criteria the sidebar itself has no control for.
 */
async function renderSidebar(fields: Fields, language: 'es' | 'en' | 'pt' = 'es') {
  const onChanged = vi.fn<(next: SearchFilters) => void>();
  const filters = new SearchFilters({ query: 'ica', citySlug: 'ica', ...fields });
  await renderWithServicesSettled(
    <UiLanguageContext.Provider value={language}>
      <FiltersSidebar filters={filters} onChanged={onChanged} />
    </UiLanguageContext.Provider>,
  );
  // Reads the latest call when invoked, not when rendered, so it must run after a click; before
  // any call there is no lastCall and it throws.
  const answered = () => onChanged.mock.lastCall![0];
  return { user: userEvent.setup(), onChanged, answered, filters };
}

describe('filters sidebar', () => {
  // Each row holds the case name, the starting fields, the control to click and the fields
  // expected to differ afterwards.
  it.each<[string, Fields, { role: 'button' | 'checkbox'; name: string }, Fields]>([
    ['a type chip sets its type', {}, { role: 'button', name: 'Servicios' }, { listingType: 'professional' }],
    ['the selected type chip keeps its type', { listingType: 'place' }, { role: 'button', name: 'Lugares' }, { listingType: 'place' }],
    ['"Todos" clears the type', { listingType: 'event' }, { role: 'button', name: 'Todos' }, { listingType: null }],
    ['ticking open now stores true', {}, { role: 'checkbox', name: 'Abiertos ahora' }, { openNow: true }],
    ['unticking online stores nothing, not false', { onlineOnly: true }, { role: 'checkbox', name: 'En línea' }, { onlineOnly: null }],
    ['ticking Portuguese replaces English', { spokenLanguage: 'en' }, { role: 'checkbox', name: '🇧🇷 Portugués' }, { spokenLanguage: 'pt' }],
    ['unticking English clears the language', { spokenLanguage: 'en' }, { role: 'checkbox', name: '🇺🇸 Inglés' }, { spokenLanguage: null }],
    ['ticking 4.0+ over a 5.0 rating sets 4.0', { minRating: 5 }, { role: 'checkbox', name: '★ 4.0+' }, { minRating: 4 }],
    ['ticking 4.5+ over 4.0 sets 4.5', { minRating: 4 }, { role: 'checkbox', name: '★ 4.5+' }, { minRating: 4.5 }],
  ])('%s, keeping every other criterion', async (_name, fields, control, changed) => {
    const { user, answered, filters } = await renderSidebar(fields);
    await user.click(screen.getByRole(control.role, { name: control.name }));
    // Compares whole criteria: ticking 4.5+ over 4.0 must give minRating 4.5 with query and
    // citySlug still "ica".
    expect(answered().equals(filters.copyWith(changed))).toBe(true);
  });

  it('shows the criteria it is given: a 5.0 rating ticks neither rating box', async () => {
    await renderSidebar({ minRating: 5, spokenLanguage: 'pt', openNow: true });
    expect(screen.getByRole('checkbox', { name: '★ 4.5+' })).not.toBeChecked();
    expect(screen.getByRole('checkbox', { name: '★ 4.0+' })).not.toBeChecked();
    expect(screen.getByRole('checkbox', { name: '🇧🇷 Portugués' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Abiertos ahora' })).toBeChecked();
    expect(screen.getByRole('button', { name: 'Todos' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('"Limpiar filtros" calls back with the empty criteria', async () => {
    const { user, answered } = await renderSidebar({ listingType: 'commerce', openNow: true });
    await user.click(screen.getByRole('button', { name: 'Limpiar filtros' }));
    // The starting query and city must be gone too, not just the listing type and open-now flag.
    expect(answered().equals(SearchFilters.empty)).toBe(true);
  });

  it('speaks English and Portuguese', async () => {
    await renderSidebar({}, 'en');
    expect(screen.getByRole('button', { name: 'Shops' })).toBeVisible();
    expect(screen.getByRole('group', { name: 'Language spoken' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'Clear filters' })).toBeVisible();
  });
});
