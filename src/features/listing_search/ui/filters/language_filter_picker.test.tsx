/*
 * Checks the spoken-language picker and the sheet behind its "more" chip in Spanish. The picker
 * cases compare chip order, pressed chips and reported codes, including a code the catalog does
 * not know. The sheet cases open the sheet directly and look at the promise it answers with, since
 * the empty text, a code and null have different meanings there. Both use the shared sheet host,
 * which supplies the services and the simulated user.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { openSheet, renderSheetHost } from '../../../../testing/filters_test_support';
import { LanguageFilterPicker, moreChipState, showLanguageExtraSheet } from './language_filter_picker';

/**
 * The callback is a mock that changes nothing, so the picker keeps the selected value given here
 * through all clicks of a test.
 */
function renderPicker(selected: string | null) {
  const onChanged = vi.fn();
  const host = renderSheetHost('es', <LanguageFilterPicker selected={selected} onChanged={onChanged} />);
  const picker = screen.getByRole('group', { name: 'Idioma de atención' });
  // A function, so it reads the chips as they are at the moment of the call. The header's clear
  // button carries no pressed state and is therefore not listed.
  const pressed = () => within(picker).queryAllByRole('button', { pressed: true }).map((b) => b.textContent);
  return { ...host, onChanged, picker, pressed };
}

describe('spoken-language picker', () => {
  it('lists "Cualquiera", the seven first choices in catalog order and the more chip', () => {
    const { picker } = renderPicker(null);
    expect(within(picker).getAllByRole('button').map((b) => b.textContent)).toEqual([
      'Cualquiera',
      '🇵🇪 Español',
      'Runasimi',
      'Aymar aru',
      '🇺🇸 English',
      '🇧🇷 Português',
      '🇯🇵 日本語',
      '🇨🇳 中文',
      'Más idiomas',
    ]);
  });

  // Columns are the case name, the selected code, the chips expected to be pressed and whether the
  // header's clear button is present.
  it.each<[string, string | null, string[], boolean]>([
    ['nothing selected', null, ['Cualquiera'], false],
    ['Quechua, which has no flag', 'qu', ['Runasimi'], true],
    ['French, outside the first choices', 'fr', ['🇫🇷 Français'], true],
    ['a code the catalog does not know', 'xx', [], true],
  ])('with %s', (_name, selected, pressed, clearButton) => {
    const r = renderPicker(selected);
    expect(r.pressed()).toEqual(pressed);
    // The header's clear button shows whenever a code is set, known or not.
    expect(within(r.picker).queryAllByRole('button', { name: 'Cualquiera' })).toHaveLength(clearButton ? 2 : 1);
  });

  // Only a known language outside the first choices highlights the chip: "qu" has a chip of its
  // own, and "xx" has no entry to take a label from.
  it.each([
    ['qu', { highlighted: false, label: null }],
    ['fr', { highlighted: true, label: '🇫🇷 Français' }],
    ['xx', { highlighted: false, label: null }],
    [null, { highlighted: false, label: null }],
  ])('the more chip for %s is %j', (code, state) => {
    expect(moreChipState(code)).toEqual(state);
  });

  it('a tap on the selected chip reports the same code again, and the header button clears', async () => {
    const { user, picker, onChanged } = renderPicker('xx');
    await user.click(within(picker).getByRole('button', { name: '🇺🇸 English' }));
    expect(onChanged).toHaveBeenLastCalledWith('en');
    // Two buttons share this name while a code is set; the header's comes first in the document,
    // before the "any" chip. It is still there after the first click because the selected prop
    // stays "xx".
    const clear = within(picker).getAllByRole('button', { name: 'Cualquiera' })[0]!;
    await user.click(clear);
    expect(onChanged).toHaveBeenLastCalledWith(null);
  });

  it('the more chip opens the other languages; a pick there reports its code', async () => {
    const { user, picker, onChanged } = renderPicker(null);
    await user.click(within(picker).getByRole('button', { name: 'Más idiomas' }));
    const sheet = await screen.findByRole('dialog', { name: 'Más idiomas' });
    await user.click(within(sheet).getByRole('button', { name: '🇮🇹 Italiano' }));
    // The code arrives only after the sheet's promise has resolved, so the check has to wait
    // instead of running right after the click.
    await waitFor(() => expect(onChanged).toHaveBeenCalledWith('it'));
  });
});

describe('other-languages sheet', () => {
  // Keeps the promise unawaited so that a test can act on the open sheet first and check the
  // answer afterwards.
  const open = (selected: string | null) => {
    const host = renderSheetHost('es');
    const answer = openSheet(host.services, (s) => showLanguageExtraSheet(s, selected));
    const sheet = screen.getByRole('dialog', { name: 'Más idiomas' });
    const chips = () => within(sheet).getAllByRole('button').map((b) => b.textContent);
    return { ...host, answer, sheet, chips };
  };

  it('"Cualquiera" answers the empty text, which the picker turns into no language', async () => {
    const { user, sheet, answer } = open('fr');
    expect(within(sheet).getByRole('button', { name: '🇫🇷 Français' })).toHaveAttribute('aria-pressed', 'true');
    await user.click(within(sheet).getByRole('button', { name: 'Cualquiera' }));
    await expect(answer).resolves.toBe('');
  });

  it('dismissing answers nothing', async () => {
    const { user, answer } = open(null);
    await user.keyboard('{Escape}');
    // Null is kept apart from the empty text of the "any" chip, so dismissing cannot be mistaken
    // for clearing the language.
    await expect(answer).resolves.toBeNull();
  });

  it('a search without matches leaves only "Cualquiera"; clearing it lists all 26 again', async () => {
    const { user, sheet, chips } = open(null);
    // The 26 languages plus the "any" chip, which stays in the list whatever is searched.
    expect(chips()).toHaveLength(27);
    const field = within(sheet).getByRole('searchbox', { name: 'Buscar idioma (italiano, alemán, ja...)' });
    await user.type(field, 'klingon');
    expect(chips()).toEqual(['Cualquiera']);
    await user.clear(field);
    expect(chips()).toHaveLength(27);
    expect(chips()[1]).toBe("🇵🇾 Avañe'ẽ");
    // Typed without the accent of "alemán", yet it has to find the entry labeled "Deutsch".
    await user.type(field, 'aleman');
    expect(chips()).toEqual(['Cualquiera', '🇩🇪 Deutsch']);
  });
});
