/*
 * Drives the filters sheet as a user would, through roles and visible names, and checks the
 * criteria its promise resolves with. The open helper renders a host, opens the sheet and returns
 * the pending answer. A test that needs the result first clicks, then closes the sheet with a
 * button or Escape, and awaits the answer last; awaiting earlier would hang, because the promise
 * settles when the sheet closes. The cases cover what is stored, what is left unset and which
 * blocks appear.
 */
import { act, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DietaryTag, SearchFilters, SearchSortBy } from '../../../professionals/domain/search_filters';
import { showFiltersSheet } from './filters_sheet';
import { openSheet, renderSheetHost } from '../../../../testing/filters_test_support';

/**
 * A point is needed wherever a test enables or moves the radius slider; spread into the criteria,
 * it sets both coordinates.
 */
const near = { nearLat: -14.0678, nearLng: -75.7286 };

/**
 * The answer stays a pending promise so the caller can act before awaiting it. The dialog title is
 * Filtros in Spanish and Portuguese, so English is the one language that needs another name.
 */
function open(filters: SearchFilters, language: 'es' | 'en' | 'pt' = 'es') {
  const host = renderSheetHost(language);
  const answer = openSheet(host.services, (s) => showFiltersSheet(s, filters));
  const sheet = screen.getByRole('dialog', { name: language === 'en' ? 'Filters' : 'Filtros' });
  return { ...host, answer, sheet };
}

describe('filters sheet', () => {
  it('edits a working copy and "Aplicar" answers it with the untouched criteria kept', async () => {
    const { user, answer } = open(new SearchFilters({ query: 'pollo', categorySlug: 'polleria', sortBy: SearchSortBy.newest }));
    await user.click(screen.getByRole('combobox', { name: 'Ciudad' }));
    await user.click(screen.getByRole('option', { name: 'Pisco' }));
    await user.click(screen.getByRole('combobox', { name: 'Rating mínimo' }));
    await user.click(screen.getByRole('option', { name: '4.5 ★ o más' }));
    await user.click(screen.getByRole('switch', { name: 'Abiertos ahora' }));
    await user.click(screen.getByRole('switch', { name: /Solo en línea/ }));
    await user.click(screen.getByRole('switch', { name: /Solo en línea/ }));
    await user.click(screen.getByRole('button', { name: 'Aplicar' }));
    const f = await answer;
    expect(
      f!.equals(
        new SearchFilters({ query: 'pollo', categorySlug: 'polleria', sortBy: SearchSortBy.newest, citySlug: 'pisco', minRating: 4.5, openNow: true }),
      ),
    ).toBe(true);
    // A switch turned off again stores nothing, not false.
    expect(f!.onlineOnly).toBeNull();
  });

  it('"Todas" and "Cualquiera" unset the city and the rating', async () => {
    const { user, answer } = open(new SearchFilters({ citySlug: 'ica', minRating: 4 }));
    await user.click(screen.getByRole('combobox', { name: 'Ciudad' }));
    await user.click(screen.getByRole('option', { name: 'Todas' }));
    await user.click(screen.getByRole('combobox', { name: 'Rating mínimo' }));
    await user.click(screen.getByRole('option', { name: 'Cualquiera' }));
    await user.click(screen.getByRole('button', { name: 'Aplicar' }));
    expect((await answer)!.equals(SearchFilters.empty)).toBe(true);
  });

  it('a city a link brought in that is not a choice shows and stays until another is picked', async () => {
    const { answer, user } = open(new SearchFilters({ citySlug: 'palpa' }));
    // palpa is not among the sheet's cities, so an extra option with the raw slug is rendered;
    // without it the select would have no option matching its value.
    expect(screen.getByRole('combobox', { name: 'Ciudad' })).toHaveTextContent('palpa');
    await user.click(screen.getByRole('button', { name: 'Aplicar' }));
    expect((await answer)!.citySlug).toBe('palpa');
  });

  it('"Limpiar" answers criteria with every field unset', async () => {
    // The criteria include some with no control on this sheet, such as query and sortBy, so a
    // clear that reset just the visible controls would fail here.
    const full = new SearchFilters({
      query: 'taxi',
      listingType: 'professional',
      categorySlug: 'taxi',
      citySlug: 'nasca',
      availableToday: true,
      openNow: true,
      ...near,
      radiusKm: 5,
      minRating: 4,
      spokenLanguage: 'en',
      sortBy: SearchSortBy.distanceAsc,
      onlineOnly: true,
      dietaryTags: [DietaryTag.vegan],
    });
    const { user, answer } = open(full);
    await user.click(screen.getByRole('button', { name: 'Limpiar' }));
    const cleared = await answer;
    expect(cleared!.equals(SearchFilters.empty)).toBe(true);
  });

  it('dismissing after changes answers nothing', async () => {
    const { user, answer } = open(SearchFilters.empty);
    await user.click(screen.getByRole('switch', { name: 'Solo disponibles hoy' }));
    // Escape goes through the frame's dismissal, which answers null and drops the switched-on flag
    // held in the working copy.
    await user.keyboard('{Escape}');
    await expect(answer).resolves.toBeNull();
  });

  describe('radius', () => {
    it('without a near point the slider is disabled at 10 km and the heading asks for a location', () => {
      open(SearchFilters.empty);
      const slider = screen.getByRole('slider', { name: 'Radio (requiere ubicación — puedes elegirla desde Cuenta)' });
      expect(slider).toBeDisabled();
      expect(slider).toHaveAttribute('aria-valuenow', '10');
    });

    it('a radius of 75 puts the slider at its end and comes back unchanged from "Aplicar"', async () => {
      const { user, answer } = open(new SearchFilters({ ...near, radiusKm: 75 }));
      const slider = screen.getByRole('slider', { name: 'Radio desde tu ubicación' });
      expect(slider).toBeEnabled();
      // Three views of one stored 75: the thumb is clamped to the maximum of 50, the spoken text
      // keeps the real value, and applying without a move leaves the radius as it came.
      expect(slider).toHaveAttribute('aria-valuenow', '50');
      expect(slider).toHaveAttribute('aria-valuetext', '75 km');
      await user.click(screen.getByRole('button', { name: 'Aplicar' }));
      expect((await answer)!.radiusKm).toBe(75);
    });

    it('a move stores whole kilometres', async () => {
      const { user, answer } = open(new SearchFilters({ ...near, radiusKm: 10 }));
      // The slider marks its thumb focused, a state update of its own.
      act(() => screen.getByRole('slider').focus());
      // Each key press moves one step of 1 km and stores it before the next, so 10 becomes 11, 12
      // and then 13.
      await user.keyboard('{ArrowRight}{ArrowRight}{ArrowRight}');
      await user.click(screen.getByRole('button', { name: 'Aplicar' }));
      expect((await answer)!.radiusKm).toBe(13);
    });
  });

  describe('dietary chips', () => {
    it('selecting "Vegano" and deselecting it again leaves no list, not an empty one', async () => {
      const { user, answer } = open(SearchFilters.empty);
      const group = screen.getByRole('group', { name: 'Restricciones dietarias' });
      await user.click(within(group).getByRole('button', { name: 'Vegano' }));
      expect(within(group).getByRole('button', { name: 'Vegano' })).toHaveAttribute('aria-pressed', 'true');
      await user.click(within(group).getByRole('button', { name: 'Vegano' }));
      await user.click(screen.getByRole('button', { name: 'Aplicar' }));
      // The tags go from null to [vegan] and, once emptied, back to null through toggleDietaryTag.
      expect((await answer)!.dietaryTags).toBeNull();
    });

    it('keeps the order of selection', async () => {
      const { user, answer } = open(new SearchFilters({ listingType: 'place' }));
      const group = screen.getByRole('group', { name: 'Restricciones dietarias' });
      // The chips follow the fixed order of DIETARY_TAGS, whatever the user picks; the answer
      // below is in click order, gluten-free before halal.
      expect(within(group).getAllByRole('button').map((b) => b.textContent)).toEqual([
        'Vegano', 'Vegetariano', 'Halal', 'Kosher', 'Sin gluten', 'Sin lactosa', 'Orgánico', 'Crudivegano',
      ]);
      await user.click(within(group).getByRole('button', { name: 'Sin gluten' }));
      await user.click(within(group).getByRole('button', { name: 'Halal' }));
      await user.click(screen.getByRole('button', { name: 'Aplicar' }));
      expect((await answer)!.dietaryTags).toEqual([DietaryTag.glutenFree, DietaryTag.halal]);
    });

    it('are not offered for tours, and tags already set come back unchanged', async () => {
      const { user, answer } = open(new SearchFilters({ listingType: 'experience', dietaryTags: [DietaryTag.kosher] }));
      // Hiding the block does not touch the tags: the working copy still holds kosher, and Apply
      // hands it back.
      expect(screen.queryByRole('group', { name: 'Restricciones dietarias' })).toBeNull();
      await user.click(screen.getByRole('button', { name: 'Aplicar' }));
      expect((await answer)!.dietaryTags).toEqual([DietaryTag.kosher]);
    });
  });

  describe('spoken language', () => {
    it('in English the own-language switch replaces another code and turns off to nothing', async () => {
      const { user, answer } = open(new SearchFilters({ spokenLanguage: 'ja' }), 'en');
      expect(screen.queryByRole('group', { name: 'Service language' })).toBeNull();
      const own = screen.getByRole('switch', { name: /Speaks my language/ });
      // The subtitle sits inside the switch's label and so belongs to its accessible name, which
      // is why other tests find such switches by a pattern.
      expect(own).toHaveAccessibleName(/^Speaks my language\s*Only listings that serve in English$/);
      // ja is stored, but the switch compares with en, so it starts off. The first click
      // overwrites ja with en and the second stores null.
      expect(own).not.toBeChecked();
      await user.click(own);
      expect(own).toBeChecked();
      await user.click(own);
      await user.click(screen.getByRole('button', { name: 'Apply' }));
      expect((await answer)!.spokenLanguage).toBeNull();
    });

    it('in Portuguese turning it on stores "pt"', async () => {
      const { user, answer } = open(SearchFilters.empty, 'pt');
      await user.click(screen.getByRole('switch', { name: /Fala meu idioma/ }));
      await user.click(screen.getByRole('button', { name: 'Aplicar' }));
      expect((await answer)!.spokenLanguage).toBe('pt');
    });

    it('in Spanish the picker chooses a language for the working copy', async () => {
      const { user, answer } = open(SearchFilters.empty);
      // Spanish has no own-language entry, so the sheet renders the picker, whose choice is stored
      // as a code: Runasimi becomes qu.
      const picker = screen.getByRole('group', { name: 'Idioma de atención' });
      await user.click(within(picker).getByRole('button', { name: 'Runasimi' }));
      await user.click(screen.getByRole('button', { name: 'Aplicar' }));
      expect((await answer)!.spokenLanguage).toBe('qu');
    });
  });
});
