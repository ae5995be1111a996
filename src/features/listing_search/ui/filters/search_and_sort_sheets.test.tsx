/*
 * Exercises the text search sheet and the sort sheet as a user meets them: a host is rendered, a
 * show function opens the sheet, and the test reads or operates what appears. The promise kept
 * from opening carries the sheet's whole answer, and the tests keep a value, an empty text and the
 * null of a dismissal apart. One sort case also passes the answer through sortByFromAnswer, as the
 * page does.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SearchSortBy } from '../../../professionals/domain/search_filters';
import { openSheet, renderSheetHost } from '../../../../testing/filters_test_support';
import { showSearchSheet } from './search_sheet';
import { showSortBySheet } from './sort_by_sheet';
import { sortByFromAnswer } from './sort_rules';

describe('search sheet', () => {
  it('opens with the text as it is, focused, and answers it trimmed', async () => {
    const { services, user } = renderSheetHost();
    // The surrounding blanks tell two steps apart: the field must show them untouched, while the
    // submit handler's trim drops them, so '  gasfitero  ' goes in and 'gasfitero' comes out.
    const answer = openSheet(services, (s) => showSearchSheet(s, '  gasfitero  '));
    const field = screen.getByRole('searchbox', { name: 'Buscar oficios, profesión, nombre...' });
    expect(field).toHaveValue('  gasfitero  ');
    expect(field).toHaveFocus();
    await user.click(screen.getByRole('button', { name: 'Buscar' }));
    await expect(answer).resolves.toBe('gasfitero');
  });

  it('answers the empty text when the field is cleared, from the keyboard key too', async () => {
    const { services, user } = renderSheetHost('en');
    const answer = openSheet(services, (s) => showSearchSheet(s, 'pisco'));
    await user.clear(screen.getByRole('searchbox', { name: 'Search trades, profession, name...' }));
    // Clearing leaves the focus in the field, so Enter submits the form by the same path as the
    // button. The answer is '' rather than null, which keeps a cleared query distinct from a
    // dismissed sheet.
    await user.keyboard('{Enter}');
    await expect(answer).resolves.toBe('');
  });

  it('answers nothing when dismissed after typing', async () => {
    const { services, user } = renderSheetHost();
    const answer = openSheet(services, (s) => showSearchSheet(s, ''));
    await user.type(screen.getByRole('searchbox'), 'taxi');
    await user.keyboard('{Escape}');
    // The typed 'taxi' lives in the form's own state and is dropped, because dismissing closes
    // with null without submitting.
    await expect(answer).resolves.toBeNull();
  });
});

describe('sort sheet', () => {
  const rows = () => screen.getAllByRole('radio');

  it('lists the seven orders in its own order and marks recommended when none is set', () => {
    const { services } = renderSheetHost('en');
    void openSheet(services, (s) => showSortBySheet(s, null, true));
    expect(screen.getByRole('heading', { name: 'Sort by' })).toBeVisible();
    // textContent joins a row's label and subtitle with nothing between them, hence
    // 'RecommendedMost relevant to you'. The comparison is ordered, so it also pins
    // SORT_SHEET_ORDERS.
    expect(rows().map((r) => r.textContent)).toEqual([
      'RecommendedMost relevant to you',
      'Top ratedHighest reviews first',
      'NearestClosest to your location',
      'Online firstCurrently connected on top',
      'NewestRecently created listings',
      'ID # ascendingPlayer #1 → #1000',
      'ID # descendingPlayer #1000 → #1',
    ]);
    // getByRole throws on more than one match, so this also proves that no second row is checked.
    expect(screen.getByRole('radio', { checked: true })).toHaveTextContent('Recommended');
  });

  it('with a set order, choosing recommended answers it and the page clears its order', async () => {
    const { services, user } = renderSheetHost();
    const answer = openSheet(services, (s) => showSortBySheet(s, SearchSortBy.ratingDesc, false));
    expect(screen.getByRole('radio', { checked: true })).toHaveTextContent('Mejor calificados');
    await user.click(screen.getByRole('radio', { name: /Recomendados/ }));
    const order = await answer;
    expect(order).toBe(SearchSortBy.recommended);
    expect(sortByFromAnswer(order!)).toBeNull();
    expect(sortByFromAnswer(SearchSortBy.newest)).toBe(SearchSortBy.newest);
  });

  it.each([
    [true, 'Cerca de tu ubicación', false],
    [false, 'Requiere ubicación — activala en Cuenta', true],
  ])('with a near point %s the nearest row reads "%s" and is disabled: %s', (known, subtitle, disabled) => {
    const { services } = renderSheetHost();
    void openSheet(services, (s) => showSortBySheet(s, null, known));
    const nearest = screen.getByRole('radio', { name: /Más cercanos/ });
    expect(nearest).toHaveTextContent(subtitle);
    // Comparing with 'true' turns both a missing attribute and 'false' into false, to match the
    // table's last column.
    expect(nearest.getAttribute('aria-disabled') === 'true').toBe(disabled);
  });

  it('a disabled nearest row cannot be chosen, and dismissing answers nothing', async () => {
    const { services, user } = renderSheetHost();
    const answer = openSheet(services, (s) => showSortBySheet(s, null, false));
    // Disabled rows take no pointer events; a keyboard user cannot reach it either.
    expect(screen.getByRole('radio', { name: /Más cercanos/ })).toHaveStyle({ pointerEvents: 'none' });
    await user.keyboard('{Escape}');
    await expect(answer).resolves.toBeNull();
  });
});
