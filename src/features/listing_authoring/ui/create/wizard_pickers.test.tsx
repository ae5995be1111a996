/*
 * Checks the category sheet, the picker texts, the location card and the event date field, mostly
 * through what a user sees in Spanish. The sheet and the date dialogs are overlays, so their tests
 * render an OverlayHost and then find the dialog by role and name. The date field tests fix today
 * at 26 December 2026, which makes the suggested range and its text predictable.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { OverlayHost } from '../../../../core/widgets/overlay_host';
import { openSheet } from '../../../../testing/filters_test_support';
import { renderApp } from '../../../../testing/render_app';
import type { Category } from '../../../catalog/domain/catalog';
import { _countLabel, showWizardCategorySheet } from './wizard_category_picker';
import { _EventDateField, _formatDate, eventDateBounds } from './wizard_event_date';
import { _LocationPickerCard } from './wizard_location_card';

/**
 * The slug doubles as the id, and only the Spanish name is filled in.
 */
const cat = (slug: string, nameEs: string, synonyms: string[] = []): Category => ({
  id: slug,
  slug,
  nameEs,
  nameEn: null,
  namePt: null,
  nameFr: null,
  parentId: null,
  displayOrder: 0,
  synonyms,
});

describe('the category sheet', () => {
  it('groups by theme, shows four synonyms, keeps the groups for a search of spaces and says when nothing matches', async () => {
    const app = await renderApp(<OverlayHost />);
    const user = userEvent.setup();
    // Opening the sheet puts it in the overlay store, which the host draws at once.
    const chosen = openSheet(app.services, (services) =>
      showWizardCategorySheet(services, [
        cat('bar-karaoke', 'Bar karaoke', [
          'karaoke',
          'tragos',
          'cócteles',
          'música en vivo',
          'discoteca',
          'salsa',
        ]),
        cat('barberia', 'Barbería'),
      ]),
    );
    const sheet = await screen.findByRole('dialog', { name: 'Categoría' });
    // Three blanks trim to an empty query, so the grouped list must still be there.
    await user.type(within(sheet).getByRole('textbox'), '   ');
    expect(
      within(sheet).getByRole('button', { name: 'Gastronomía, 1 categoría' }),
    ).toBeInTheDocument();
    // A closed group does not mount its entries, so the synonyms can be found only after this
    // click.
    await user.click(within(sheet).getByRole('button', { name: 'Gastronomía, 1 categoría' }));
    // Six synonyms were given; the last two, discoteca and salsa, must not show.
    expect(
      await within(sheet).findByText('karaoke · tragos · cócteles · música en vivo'),
    ).toBeInTheDocument();
    // Typed after the blanks, so the query is now three spaces and zzz, which switches to the flat
    // list.
    await user.type(within(sheet).getByRole('textbox'), 'zzz');
    expect(within(sheet).getByText('Sin resultados. Probá con otra palabra.')).toBeInTheDocument();
    await user.clear(within(sheet).getByRole('textbox'));
    // "barb" occurs in Barbería but not in Bar karaoke or its synonyms.
    await user.type(within(sheet).getByRole('textbox'), 'barb');
    await user.click(within(sheet).getByRole('button', { name: 'Barbería' }));
    // The promise settles only once an entry is picked, so it is awaited last.
    expect((await chosen)?.slug).toBe('barberia');
  });
});

describe('texts of the pickers', () => {
  it.each([
    ['es', 1, '1 categoría'],
    ['es', 2, '2 categorías'],
    ['en', 1, '1 category'],
    ['pt', 3, '3 categorias'],
  ])('%s %i → %s', (lang, n, text) => expect(_countLabel(lang, n)).toBe(text));

  it('formats dates by the language and bounds events from last year to three years ahead', () => {
    // Month 11 is December, as months count from 0.
    const day = new Date(2026, 11, 26);
    expect(_formatDate('en', day)).toBe('Dec 26, 2026');
    expect(_formatDate('es', day)).toBe('26 dic 2026');
    expect(eventDateBounds(day)).toEqual({
      first: new Date(2025, 0, 1),
      last: new Date(2029, 0, 1),
    });
  });
});

describe('the location card', () => {
  // The columns are test name, required, pin, no-location flag, expected status, and whether the
  // no-location button is offered. The last row sets both a pin and the flag to show that the pin
  // wins.
  it.each([
    ['required, no pin', true, null, false, 'Falta elegir ubicación', false],
    ['required, a pin', true, { lat: -14, lng: -75.7 }, false, 'Ubicación seleccionada', false],
    ['optional, nothing chosen', false, null, false, 'Elige mapa o marca sin ubicación', true],
    ['optional, no location chosen', false, null, true, 'Sin ubicación marcada', true],
    ['optional, a pin', false, { lat: -14, lng: -75.7 }, true, 'Ubicación seleccionada', true],
  ])('%s', async (_, required, pin, none, status, offersNone) => {
    const onNone = vi.fn();
    await renderApp(
      <_LocationPickerCard
        required={required}
        pin={pin}
        onPick={() => undefined}
        noLocationChosen={none}
        onNoLocation={required ? null : onNone}
      />,
    );
    expect(screen.getByText(status)).toBeInTheDocument();
    expect(
      screen.getByRole('button', { name: pin ? 'Cambiar en mapa' : 'Elegir en mapa' }),
    ).toBeInTheDocument();
    // queryByRole gives null where getByRole would throw, and a required card is expected to have
    // no such button.
    const noneButton = screen.queryByRole('button', {
      name: pin ? 'Quitar ubicación' : 'Sin ubicación',
    });
    expect(noneButton != null).toBe(offersNone);
    // Pressed only when the flag is set without a pin, so the last row expects "false".
    if (noneButton) expect(noneButton).toHaveAttribute('aria-pressed', String(none && !pin));
  });
});

/**
 * Holds the text as a parent form would, so that a second choice replaces the first in the same
 * controlled field.
 */
function DateHost() {
  const [text, setText] = useState('');
  return (
    <>
      <OverlayHost />
      <_EventDateField value={text} onChange={setText} today={() => new Date(2026, 11, 26)} />
    </>
  );
}

describe('the event date', () => {
  it('writes a range as two dates, and a single date afterwards replaces the whole text', async () => {
    await renderApp(<DateHost />);
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Rango de fechas' }));
    await user.click(
      within(await screen.findByRole('dialog', { name: 'Rango de fechas' })).getByRole('button', {
        name: 'Aceptar',
      }),
    );
    const field = screen.getByRole('textbox', { name: 'Fecha u horario' });
    // The dialog was accepted as it opened, with today and the day seven days later.
    expect(field).toHaveValue('26 dic 2026 - 2 ene 2027');
    await user.click(screen.getByRole('button', { name: 'Fecha única' }));
    await user.click(
      within(await screen.findByRole('dialog', { name: 'Fecha única' })).getByRole('button', {
        name: 'Aceptar',
      }),
    );
    // Nothing of the earlier range remains, since onChange gets the whole text each time.
    expect(field).toHaveValue('26 dic 2026');
  });

  it('changes nothing when the picker is closed without a choice', async () => {
    await renderApp(<DateHost />);
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Rango de fechas' }));
    await user.click(
      within(await screen.findByRole('dialog', { name: 'Rango de fechas' })).getByRole('button', {
        name: 'Cancelar',
      }),
    );
    expect(screen.getByRole('textbox', { name: 'Fecha u horario' })).toHaveValue('');
  });
});
