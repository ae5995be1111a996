/*
 * Renders the phone search bar with stubbed callbacks and Spanish texts, then checks that its
 * actions work from the first commit on. One group opens a tooltip by pointer or by keyboard
 * focus, the other taps at once. Both start from renderBar, which draws a fresh bar for each case
 * and hands back the sort button with its spy.
 */
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { textsFor } from '../../../core/i18n/texts';
import { renderWithServices } from '../../../testing/render';
import { SearchFilters } from '../../professionals/domain/search_filters';
import { PhoneSearchAppBar } from './search_page_chrome';
import { SEARCH_PAGE_TEXTS } from './search_page_texts';

function renderBar() {
  const onSort = vi.fn();
  // With no directory callback and no active filters, the bar draws three actions: search, sort
  // and filters. Search is then the first tab stop, which the keyboard case relies on.
  renderWithServices(
    <PhoneSearchAppBar
      t={textsFor(SEARCH_PAGE_TEXTS, 'es')}
      filters={SearchFilters.empty}
      active={false}
      onSearch={vi.fn()}
      onDirectory={null}
      onClear={vi.fn()}
      onSort={onSort}
      onFilters={vi.fn()}
    />,
  );
  return { onSort, sort: screen.getByRole('button', { name: 'Ordenar' }) };
}

describe('PhoneSearchAppBar', () => {
  // The tooltips take their buttons after the bar's first commit: they must still open, at
  // their button, from the first pointer or focus on.
  it.each([
    { way: 'a pointer resting on it', open: (sort: HTMLElement) => userEvent.hover(sort), name: 'Ordenar' },
    // The first action, reached from the keyboard.
    { way: 'the keyboard focus', open: () => userEvent.tab(), name: 'Buscar por texto' },
  ])('an action names itself in a tooltip on $way', async ({ open, name }) => {
    const { sort } = renderBar();
    await open(sort);
    expect(await screen.findByRole('tooltip')).toHaveTextContent(name);
  });

  it('an action answers a tap made as the bar appears', async () => {
    const { onSort, sort } = renderBar();
    // fireEvent dispatches synchronously, with no hover or wait before it, so the click lands on
    // the button as first committed.
    fireEvent.click(sort);
    expect(onSort).toHaveBeenCalledTimes(1);
  });
});
