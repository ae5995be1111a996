/*
 * Checks the header above the search results, the listing-type bar and the error view through what
 * a user sees: roles, accessible names and field values. The header tests go through one builder
 * that fixes the language to English, while the bar and the error view are drawn with no language
 * provider and are expected in Spanish. Handlers are mocks, so a test proves what a tap reports,
 * not what a page would then do with it.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { useState } from 'react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { NetworkError, ValidationError } from '../../../core/api/api_error';
import { UiLanguageContext } from '../../../core/i18n/texts';
import { renderWithServicesSettled } from '../../../testing/render';
import { ErrorView, ListingTypeBottomBar } from './search_page_parts';
import { ResultHeader, resultCountText, type ResultHeaderProps } from './search_result_header';

/**
 * The spread comes last, so a test passes only the props it cares about and these override the
 * neutral defaults. The fixed language matters because the queries below look for English names
 * such as 'Clear' and 'Sort'.
 */
const header = (props: Partial<ResultHeaderProps> = {}) => (
  <UiLanguageContext.Provider value="en">
    <ResultHeader total={null} query={null} sortBy={null} listMode={false} onSort={vi.fn()} onToggleLayout={vi.fn()} onQuery={vi.fn()} {...props} />
  </UiLanguageContext.Provider>
);

describe('ResultHeader', () => {
  // null means the total is not known yet and must stay apart from a real 0: null gives '…', 0
  // gives '0 results', and only 1 takes the singular word.
  it.each([
    [null, '…'],
    [0, '0 results'],
    [1, '1 result'],
    [383, '383 results'],
  ])('counts %s as %s', (total, text) => expect(resultCountText(total, { result: 'result', results: 'results' })).toBe(text));

  it('takes a query from outside only while the user is not typing', async () => {
    // The page's criteria, changed from elsewhere by these buttons.
    function Harness() {
      // The state sits above the header, so a new query reaches a field that stays mounted and
      // keeps its focus and text.
      const [query, setQuery] = useState<string | null>('taxi');
      return (
        <>
          <button onClick={() => setQuery('pisco')}>pisco</button>
          <button onClick={() => setQuery(null)}>none</button>
          {header({ query })}
        </>
      );
    }
    await renderWithServicesSettled(<Harness />);
    const field = screen.getByRole('searchbox', { name: 'Search in Ica…' });
    expect(field).toHaveValue('taxi');
    // userEvent moves the focus to the button, so the field is idle when 'pisco' arrives and takes
    // it over.
    await userEvent.click(screen.getByRole('button', { name: 'pisco' }));
    expect(field).toHaveValue('pisco');
    // Typing focuses the field and appends to what it holds: 'pisco' plus ' sour'.
    await userEvent.type(field, ' sour');
    // Clicking would move the focus; the change arrives while the field keeps it.
    fireEvent.click(screen.getByRole('button', { name: 'none' }));
    expect(field).toHaveValue('pisco sour');
  });

  it('the clear button appears with the first character and clears the query', async () => {
    const onQuery = vi.fn();
    await renderWithServicesSettled(header({ onQuery }));
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
    await userEvent.type(screen.getByRole('searchbox'), 'v');
    await userEvent.click(screen.getByRole('button', { name: 'Clear' }));
    // Only the last call is checked, since typing 'v' may already have reported a query.
    expect(onQuery).toHaveBeenLastCalledWith('');
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
  });

  it('offers every order, the nearest among them, and the layout switch names what it shows next', async () => {
    const onSort = vi.fn();
    await renderWithServicesSettled(header({ onSort, listMode: true }));
    expect(screen.getByRole('button', { name: 'Grid view' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('combobox', { name: 'Sort' }));
    const options = within(screen.getByRole('listbox')).getAllByRole('option').map((o) => o.textContent);
    expect(options).toEqual(['Recommended', 'Top rated', 'ID ↑', 'ID ↓', 'Nearest', 'Newest', 'Online first']);
    await userEvent.click(screen.getByRole('option', { name: 'Nearest' }));
    expect(onSort).toHaveBeenCalledWith('distance_asc');
  });
});

describe('ListingTypeBottomBar and ErrorView', () => {
  it('"All" stands for no type and every tap answers, also on the selected item', async () => {
    const onSelect = vi.fn();
    await renderWithServicesSettled(<ListingTypeBottomBar selected={null} onSelect={onSelect} />);
    expect(screen.getByRole('button', { name: 'Todos' })).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(screen.getByRole('button', { name: 'Pros' }));
    await userEvent.click(screen.getByRole('button', { name: 'Todos' }));
    // Comparing the whole call list pins number and order. The selected prop stays null
    // throughout, so the second tap lands on the item already pressed and must still report null.
    expect(onSelect.mock.calls).toEqual([['professional'], [null]]);
  });

  // The last row guards against leaking internals: a TypeError's own text must give way to the
  // general sentence.
  it.each([
    ['a validation detail', new ValidationError('El texto es muy largo'), 'El texto es muy largo'],
    ['a validation without detail: its message', new ValidationError(null), 'Datos inválidos'],
    ['a network failure: its message', new NetworkError('Sin conexión a internet'), 'Sin conexión a internet'],
    ['anything else', new TypeError('x is undefined'), 'Algo salió mal. Reintenta.'],
  ])('shows %s', async (_, error, text) => {
    await renderWithServicesSettled(<ErrorView error={error} onRetry={vi.fn()} />);
    expect(screen.getByText(text)).toBeInTheDocument();
  });
});
