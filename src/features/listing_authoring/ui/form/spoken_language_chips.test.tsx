/*
 * Exercises the spoken-language chips at three levels: the plain functions behind them, the chip
 * row inside a stateful host, and the sheet opened from that row. The host feeds each reported set
 * back into the row, so successive taps in one test build on each other. A spy records the reports
 * and a plain variable keeps the latest set, which separates "nothing was reported" from "the set
 * looks the same". The code xx, which gets no chip, runs through the cases to pin down that such
 * codes are kept and counted.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { UiLanguage } from '../../../../core/i18n/texts';
import { renderSheetHost } from '../../../../testing/filters_test_support';
import { SpokenLanguageChips, moreLanguagesGroups, toggledFormLanguages } from './spoken_language_chips';

/**
 * Exactly at the limit, so one more is refused; ko is not among them and serves as the eleventh.
 */
const TEN = ['es', 'qu', 'ay', 'en', 'pt', 'ja', 'zh', 'fr', 'de', 'it'];

async function renderChips(initial: string[], language: UiLanguage = 'es') {
  const onChanged = vi.fn();
  // Mirrors the host's state outside React. The returned set() reads it through a closure, so it
  // gives the latest set, not the one from the first render.
  let current = initial;
  function Host() {
    const [set, setSet] = useState(initial);
    return (
      <div data-testid="chips">
        <SpokenLanguageChips
          languages={set}
          onChanged={(next) => {
            current = next;
            onChanged(next);
            setSet(next);
          }}
        />
      </div>
    );
  }
  const host = renderSheetHost(language, <Host />);
  // The providers fetch the snack bar host's code after the first commit; its first load in a
  // file can outlast the test, so the test waits for it here, inside act.
  await act(() => import('../../../../core/widgets/snack_bar_host'));
  const row = screen.getByTestId('chips');
  // Queries afresh on each call, so it reflects the row after the latest tap. The button that
  // opens the sheet has no aria-pressed and therefore gets no tick.
  const chips = () => within(row).getAllByRole('button').map((b) => `${b.textContent}${b.getAttribute('aria-pressed') === 'true' ? ' ✓' : ''}`);
  return { ...host, onChanged, row, chips, set: () => current };
}

describe('form language chips', () => {
  it('shows the seven first languages, then the other chosen ones in set order; unknown codes get no chip', async () => {
    const { chips } = await renderChips(['de', 'es', 'xx', 'fr']);
    // Although de comes before es in the set, Español leads, because the first seven keep the
    // catalogue's order. Deutsch and Français follow in the set's order.
    expect(chips()).toEqual([
      '🇵🇪 Español ✓',
      'Runasimi',
      'Aymar aru',
      '🇺🇸 English',
      '🇧🇷 Português',
      '🇯🇵 日本語',
      '🇨🇳 中文',
      '🇩🇪 Deutsch ✓',
      '🇫🇷 Français ✓',
      'Más idiomas',
    ]);
  });

  it.each<[string, string[], string, string[] | 'full' | null]>([
    ['a lone Spanish stays', ['es'], 'es', null],
    ['a lone English goes, leaving nothing', ['en'], 'en', []],
    ['Spanish goes when another is chosen', ['es', 'qu'], 'es', ['qu']],
    ['a new one is added last', ['qu', 'xx'], 'es', ['qu', 'xx', 'es']],
    ['an eleventh is refused', TEN, 'ko', 'full'],
    ['an unknown code counts toward ten', [...TEN.slice(0, 9), 'xx'], 'ko', 'full'],
  ])('%s', (_name, set, code, next) => {
    // An empty array is a real change, as for the lone English, and must stay distinct from null,
    // which means the tap had no effect.
    expect(toggledFormLanguages(set, code)).toEqual(next);
  });

  it('an eleventh chip tap shows "Maximum 10 languages" and changes nothing', async () => {
    // Nine known codes and an unknown one: ten in all.
    const { user, row, onChanged } = await renderChips(['es', 'qu', 'en', 'pt', 'ja', 'zh', 'ko', 'de', 'fr', 'xx'], 'en');
    // Aymar aru is one of the seven first chips and not yet chosen, so the limit can be hit in the
    // row without opening the sheet.
    await user.click(within(row).getByRole('button', { name: 'Aymar aru' }));
    expect(await screen.findByText('Maximum 10 languages')).toBeInTheDocument();
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('a tap on a chosen extra language removes it; unknown codes stay in the set', async () => {
    const { user, row, set } = await renderChips(['es', 'xx', 'de']);
    await user.click(within(row).getByRole('button', { name: '🇩🇪 Deutsch' }));
    expect(set()).toEqual(['es', 'xx']);
    await user.click(within(row).getByRole('button', { name: '🇵🇪 Español' }));
    // The lone-Spanish rule looks at the length of the whole set. With ['es', 'xx'] that is 2, so
    // Spanish may go although no other visible chip is chosen.
    expect(set()).toEqual(['xx']);
  });
});

describe('more-languages sheet', () => {
  const open = async (initial: string[], language: UiLanguage = 'es') => {
    const r = await renderChips(initial, language);
    // The opening button's label is also the sheet's accessible name, so one string finds both.
    const moreLabel = { es: 'Más idiomas', en: 'More languages', pt: 'Mais idiomas' }[language];
    await r.user.click(within(r.row).getByRole('button', { name: moreLabel }));
    const sheet = await screen.findByRole('dialog', { name: moreLabel });
    return { ...r, sheet };
  };
  const headings = (sheet: HTMLElement) => within(sheet).queryAllByRole('heading', { level: 3 }).map((h) => h.textContent);
  // Filtering on pressed leaves out buttons without aria-pressed, such as the clear and done ones.
  // Unchosen chips come first, so the order can differ from the screen once a listed chip is
  // chosen.
  const sheetChips = (sheet: HTMLElement) => within(sheet).queryAllByRole('button', { pressed: false }).concat(within(sheet).queryAllByRole('button', { pressed: true }));

  it('lists the other languages by region; every tap reaches the form at once and any close keeps it', async () => {
    const { user, sheet, set, chips } = await open(['es', 'xx']);
    expect(headings(sheet)).toEqual(['América', 'Europa', 'Asia', 'Medio Oriente / África']);
    expect(sheetChips(sheet)).toHaveLength(26);
    // The count covers the whole set, here es and xx, though neither has a chip in the sheet.
    expect(within(sheet).getByRole('button', { name: 'Listo (2 seleccionados)' })).toBeInTheDocument();
    await user.click(within(sheet).getByRole('button', { name: '🇰🇷 한국어' }));
    await user.click(within(sheet).getByRole('button', { name: '🇮🇹 Italiano' }));
    // Read while the sheet is still open: each tap has already reached the host, appended after
    // the codes that were there.
    expect(set()).toEqual(['es', 'xx', 'ko', 'it']);
    await user.click(within(sheet).getByRole('button', { name: '🇰🇷 한국어' }));
    expect(set()).toEqual(['es', 'xx', 'it']);
    expect(within(sheet).getByRole('button', { name: 'Listo (3 seleccionados)' })).toBeInTheDocument();
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(set()).toEqual(['es', 'xx', 'it']);
    expect(chips()).toContain('🇮🇹 Italiano ✓');
  });

  it('"Done" closes the sheet', async () => {
    const { user, sheet } = await open(['es'], 'pt');
    await user.click(within(sheet).getByRole('button', { name: 'Pronto (1 selecionados)' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it('an eleventh language in the sheet shows the message and adds nothing', async () => {
    const { user, sheet, onChanged } = await open(TEN);
    await user.click(within(sheet).getByRole('button', { name: '🇰🇷 한국어' }));
    expect(await screen.findByText('Máximo 10 idiomas')).toBeInTheDocument();
    expect(onChanged).not.toHaveBeenCalled();
    // Removing is always allowed, Spanish included.
    await user.click(within(sheet).getByRole('button', { name: '🇫🇷 Français' }));
    // The expected set is the original ten without fr. It also shows that the refused ko did not
    // linger in the sheet's own copy.
    expect(onChanged).toHaveBeenLastCalledWith(TEN.filter((c) => c !== 'fr'));
  });

  it('searches under "Resultados"; no match shows the hint and "Sin resultados"; clearing lists all again', async () => {
    const { user, sheet } = await open(['es']);
    const field = within(sheet).getByRole('searchbox', { name: 'Busca cualquier idioma' });
    await user.type(field, 'de');
    expect(headings(sheet)).toEqual(['Resultados']);
    // No listed chip is chosen here, so the first entry of the helper is also the first one on
    // screen.
    expect(sheetChips(sheet)[0]).toHaveTextContent('🇩🇪 Deutsch');
    await user.clear(field);
    // The first choices are never listed here.
    await user.type(field, 'japones');
    // The empty result group is dropped before drawing, which brings up both the hint under the
    // field and the text in the list area.
    expect(within(sheet).getByText('¿No aparece? Prueba por nombre en español o nativo.')).toBeInTheDocument();
    expect(within(sheet).getByText('Sin resultados')).toBeInTheDocument();
    await user.click(within(sheet).getByRole('button', { name: 'Borrar' }));
    expect(headings(sheet)).toHaveLength(4);
    // Three spaces are blank after trimming, so this is not a search: the four regions stay and no
    // hint appears.
    await user.type(field, '   ');
    expect(headings(sheet)).toHaveLength(4);
    expect(within(sheet).queryByText('¿No aparece? Prueba por nombre en español o nativo.')).not.toBeInTheDocument();
  });
});

describe('moreLanguagesGroups', () => {
  // Cuts each group to its name and first two codes, so a case can pin the ranking without listing
  // all the matches.
  const first = (query: string) => [...moreLanguagesGroups(query)].map(([name, list]) => [name, list.map((m) => m.code).slice(0, 2)]);
  it.each<[string, string, unknown]>([
    ['the code equal to the query first', 'de', [['Resultados', ['de', 'nl']]]],
    ['a folded Spanish name', 'Alemán', [['Resultados', ['de']]]],
    ['a prioritised language: nothing', 'japones', [['Resultados', []]]],
  ])('%s', (_name, query, expected) => {
    // For japones the group itself is still returned, with an empty list; dropping it is left to
    // the sheet.
    expect(first(query)).toEqual(expected);
  });
});
