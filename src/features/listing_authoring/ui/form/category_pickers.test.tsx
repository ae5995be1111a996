/*
 * Drives two category pickers through the DOM, and a filter function directly, against one small
 * fixed catalog. Two render helpers mount a picker inside a host component that keeps the
 * selection in state, so a choice made in the sheet flows through the change callback back into
 * the field or chips. A spy on the same callback shows what was handed over, or that nothing was.
 * Tests open the sheet from the field or a chip, act inside the dialog, then check both the spy
 * and the redrawn picker.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { UiLanguage } from '../../../../core/i18n/texts';
import type { Category } from '../../../catalog/domain/catalog';
import { renderSheetHost } from '../../../../testing/filters_test_support';
import { CategoryPicker, SecondaryCategoriesPicker, _filtered } from './category_pickers';

/**
 * The extra fields are spread last, so they override the defaults: a category has no translations
 * or synonyms unless the caller passes them. The id equals the slug.
 */
const cat = (slug: string, nameEs: string, extra: Partial<Category> = {}): Category => ({
  id: slug, slug, nameEs, nameEn: null, namePt: null, nameFr: null, parentId: null, displayOrder: 0, synonyms: [], ...extra,
});

/**
 * The entries and their order carry the expectations below. The first has four synonyms, so a row
 * that stops at three can be told apart; "Carpintería" has no translation, which exercises the
 * fallback to the Spanish name; and the last has "-24h" in its slug but not in its name, so a
 * match on it must come from the slug.
 */
const CATALOG: readonly Category[] = [
  cat('gasfiteria', 'Gasfitería', { nameEn: 'Plumbing', synonyms: ['plomero', 'caños', 'desagüe', 'termas'] }),
  cat('electricidad', 'Electricidad', { nameEn: 'Electrical work', synonyms: ['electricista'] }),
  cat('carpinteria', 'Carpintería'),
  cat('pintura', 'Pintura de casas', { synonyms: ['pintor'] }),
  cat('cerrajeria-24h', 'Cerrajería'),
];

/**
 * Returns what the sheet host gives plus the spy. The argument only seeds the host's state; later
 * values come from the picker's own callback, without which the field would keep showing the
 * initial category after a pick.
 */
function renderMain(selected: string | null, language: UiLanguage = 'es') {
  const onChanged = vi.fn();
  function Host() {
    const [slug, setSlug] = useState(selected);
    return (
      <CategoryPicker
        categories={CATALOG}
        selectedSlug={slug}
        onChanged={(s) => {
          onChanged(s);
          setSlug(s);
        }}
      />
    );
  }
  const host = renderSheetHost(language, <Host />);
  return { ...host, onChanged };
}

describe('main category field', () => {
  // A null slug and an unknown slug must both leave the field empty; "yoga" is not echoed here,
  // whereas the chips of the other picker do show it.
  it.each<[string, string | null, UiLanguage, string, string]>([
    ['no category', null, 'es', 'Categoría principal', ''],
    ['a slug the catalog lacks', 'yoga', 'es', 'Categoría principal', ''],
    ['a category, in English', 'gasfiteria', 'en', 'Main category', 'Plumbing'],
    ['a category without a Portuguese name', 'carpinteria', 'pt', 'Categoria principal', 'Carpintería'],
  ])('with %s', (_name, selected, language, label, value) => {
    renderMain(selected, language);
    const field = screen.getByRole('textbox', { name: label });
    expect(field).toHaveValue(value);
    // The prompt shows as the empty field's placeholder.
    if (value === '') expect(field).toHaveAttribute('placeholder', 'Toca para elegir');
  });

  it('searches names and synonyms in the sheet; a tap picks the category', async () => {
    const { user, onChanged } = renderMain(null);
    await user.click(screen.getByRole('textbox', { name: 'Categoría principal' }));
    const sheet = await screen.findByRole('dialog', { name: 'Categoría principal' });
    const search = within(sheet).getByRole('searchbox', { name: 'Buscar categoría o sinónimo...' });
    // Focus reaches the search box asynchronously, so the test waits for it before typing.
    await waitFor(() => expect(search).toHaveFocus());
    // A function rather than a value, because the rows change with each search. The text of a row
    // is its name followed directly by its synonyms, hence "Gasfiteríaplomero" with no space. The
    // query variant returns an empty list instead of throwing when nothing matches.
    const rows = () => within(sheet).queryAllByRole('button').map((b) => b.textContent);
    // Catalog order; the first three synonyms on the row.
    expect(rows()[0]).toBe('Gasfiteríaplomero · caños · desagüe');
    expect(rows()).toHaveLength(5);
    // A query of spaces alone counts as blank and keeps all five rows.
    await user.type(search, '   ');
    expect(rows()).toHaveLength(5);
    await user.clear(search);
    // "Pintura" does not contain "pintor", so this hit comes from the synonym, and despite the
    // capitals.
    await user.type(search, 'PINTOR');
    expect(rows()).toEqual(['Pintura de casaspintor']);
    await user.clear(search);
    await user.type(search, 'zapatero');
    expect(rows()).toEqual([]);
    await user.clear(search);
    // Typed without the diaeresis, it still finds the synonym "desagüe". The button is then
    // matched by a pattern because its text holds the synonyms as well as the name.
    await user.type(search, 'desague');
    await user.click(within(sheet).getByRole('button', { name: /Gasfitería/ }));
    expect(onChanged).toHaveBeenCalledWith('gasfiteria');
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(screen.getByRole('textbox', { name: 'Categoría principal' })).toHaveValue('Gasfitería');
  });

  it('dismissing the sheet changes nothing', async () => {
    const { user, onChanged } = renderMain('pintura');
    await user.click(screen.getByRole('textbox', { name: 'Categoría principal' }));
    await screen.findByRole('dialog', { name: 'Categoría principal' });
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // Checked after the dialog has gone, so a callback fired while closing would also be caught.
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.getByRole('textbox', { name: 'Categoría principal' })).toHaveValue('Pintura de casas');
  });
});

/**
 * The group is looked up once and reused, so the chip queries depend on that element staying
 * mounted across updates.
 */
function renderSecondary(mainSlug: string | null, selected: string[]) {
  const onChanged = vi.fn();
  function Host() {
    const [slugs, setSlugs] = useState(selected);
    return (
      <SecondaryCategoriesPicker
        categories={CATALOG}
        mainSlug={mainSlug}
        selectedSlugs={slugs}
        onChanged={(s) => {
          onChanged(s);
          setSlugs(s);
        }}
      />
    );
  }
  const host = renderSheetHost('es', <Host />);
  const group = screen.getByRole('group', { name: 'También ofrezco (opcional)' });
  // The chips, without their delete marks.
  const chips = () =>
    within(group)
      .queryAllByRole('button')
      .filter((b) => !b.getAttribute('aria-label')?.startsWith('Quitar '))
      .map((b) => b.textContent);
  // The caller passes the add chip's exact text, which depends on the selection: "Agregar" when it
  // is empty, "Agregar otra" when one or two are chosen. With three chosen there is no add chip to
  // open the sheet from.
  const openSheet = async (chip: string) => {
    await host.user.click(within(group).getByRole('button', { name: chip }));
    return screen.findByRole('dialog', { name: 'También ofrezco' });
  };
  return { ...host, onChanged, group, chips, openSheet };
}

/**
 * Gives one tuple per row: label, checked, disabled. The label lookup treats aria-labelledby as a
 * single id, so a list of ids would yield undefined. The disabled state is read from aria-disabled
 * on the checkbox or an ancestor.
 */
const checkboxes = (sheet: HTMLElement) =>
  within(sheet)
    .queryAllByRole('checkbox')
    .map((c) => [
      document.getElementById(c.getAttribute('aria-labelledby')!)?.textContent,
      (c as HTMLInputElement).checked,
      c.closest('[aria-disabled="true"]') !== null,
    ]);

describe('further categories', () => {
  it.each<[string, string[], string[]]>([
    ['none chosen', [], ['Agregar']],
    ['one known and one slug the catalog lacks', ['electricidad', 'yoga'], ['Electricidad', 'yoga', 'Agregar otra']],
    ['three chosen: no add chip', ['electricidad', 'pintura', 'carpinteria'], ['Electricidad', 'Pintura de casas', 'Carpintería']],
  ])('chips with %s', (_name, selected, chips) => {
    expect(renderSecondary(null, selected).chips()).toEqual(chips);
  });

  it('deleting a chip hands back the list without it', async () => {
    const { user, group, onChanged } = renderSecondary(null, ['electricidad', 'yoga', 'pintura']);
    // A slug missing from the catalog can still be removed, and the remaining ones keep their
    // order.
    await user.click(within(group).getByRole('button', { name: 'Quitar yoga' }));
    expect(onChanged).toHaveBeenCalledWith(['electricidad', 'pintura']);
  });

  it('the sheet leaves out the main category, counts and hands back the choice on "Listo"', async () => {
    const { user, openSheet, onChanged, chips } = renderSecondary('gasfiteria', ['pintura']);
    const sheet = await openSheet('Agregar otra');
    expect(within(sheet).getByText('Elegidas: 1/3')).toBeInTheDocument();
    expect(checkboxes(sheet)).toEqual([
      ['Electricidad', false, false],
      ['Carpintería', false, false],
      ['Pintura de casas', true, false],
      ['Cerrajería', false, false],
    ]);
    // Clicked in the reverse of catalog order on purpose: starting from "pintura", the result must
    // be pintura, cerrajeria-24h, electricidad, which shows that choices are appended and not
    // sorted like the rows. One plus two also reaches the limit of three.
    await user.click(within(sheet).getByRole('checkbox', { name: 'Cerrajería' }));
    await user.click(within(sheet).getByRole('checkbox', { name: 'Electricidad' }));
    expect(within(sheet).getByText('Elegidas: 3/3')).toBeInTheDocument();
    // Full: the rows not checked are disabled, the checked ones can still be unchecked.
    expect(checkboxes(sheet)).toEqual([
      ['Electricidad', true, false],
      ['Carpintería', false, true],
      ['Pintura de casas', true, false],
      ['Cerrajería', true, false],
    ]);
    await user.click(within(sheet).getByRole('button', { name: 'Listo' }));
    expect(onChanged).toHaveBeenCalledWith(['pintura', 'cerrajeria-24h', 'electricidad']);
    await waitFor(() => expect(chips()).toEqual(['Pintura de casas', 'Cerrajería', 'Electricidad']));
  });

  it('dismissing the sheet keeps the previous choice', async () => {
    const { user, openSheet, onChanged, chips } = renderSecondary(null, []);
    const sheet = await openSheet('Agregar');
    await user.click(within(sheet).getByRole('checkbox', { name: 'Carpintería' }));
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // Ticking a row changes only the sheet's pending choice; without "Listo" the callback never
    // runs and the chips stay as they were.
    expect(onChanged).not.toHaveBeenCalled();
    expect(chips()).toEqual(['Agregar']);
  });

  it('searches by name, synonym or slug, shows "Sin resultados" and clears', async () => {
    const { user, openSheet } = renderSecondary(null, []);
    const sheet = await openSheet('Agregar');
    const search = within(sheet).getByRole('searchbox', { name: 'Buscar categoría' });
    // Only the slug "cerrajeria-24h" contains this text, once case is ignored.
    await user.type(search, '24H');
    expect(checkboxes(sheet).map((c) => c[0])).toEqual(['Cerrajería']);
    await user.clear(search);
    await user.type(search, 'nada parecido');
    expect(within(sheet).getByText('Sin resultados')).toBeInTheDocument();
    await user.click(within(sheet).getByRole('button', { name: 'Borrar' }));
    expect(search).toHaveValue('');
    // All five rows return because no main category was given to leave out.
    expect(checkboxes(sheet)).toHaveLength(5);
  });
});

describe('_filtered', () => {
  // "ria-2" spans the hyphen of "cerrajeria-24h", so the slug is searched as written.
  // "CERRAJERÍA-" must lose its case and accent to match that slug, and its hyphen rules out the
  // name "Cerrajería". "plumb" shows that the English name is searched with no language passed in.
  it.each<[string, string, string[]]>([
    ['blank', '   ', ['gasfiteria', 'electricidad', 'carpinteria', 'pintura', 'cerrajeria-24h']],
    ['an English name', 'plumb', ['gasfiteria']],
    ['a folded synonym', 'Desagüe', ['gasfiteria']],
    ['a slug only', 'ria-2', ['cerrajeria-24h']],
    ['an accented text against a slug', 'CERRAJERÍA-', ['cerrajeria-24h']],
  ])('%s', (_name, query, slugs) => {
    // The comparison includes order, so the blank query must return the catalog in its original
    // sequence.
    expect(_filtered(CATALOG, query).map((c) => c.slug)).toEqual(slugs);
  });
});
