/*
 * Exercises the opening-hours card and its custom editor through what a user sees and clicks. A
 * small host component plays the form: it holds the hours, passes them down and takes back what
 * the card reports, so the card redraws after a change as it would in use. The first group covers
 * the summary, the presets and removal; the second covers the editor, from opening it to applying
 * or dismissing. Assertions read both the screen and the last hours handed back.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { UiLanguage } from '../../../../core/i18n/texts';
import { renderSheetHost } from '../../../../testing/filters_test_support';
import { _hoursPresetWeekdays, type PlaceOpenHours } from '../../../professionals/domain/open_hours';
import { PlaceOpenHoursCard } from './place_open_hours_card';

/**
 * Seven empty lists, meaning closed on all days, with no time zone. Tests spread it first and then
 * name the open days, since a later key replaces the earlier one; spreading it last would close
 * those days again.
 */
const closedWeek = { mon: [], tue: [], wed: [], thu: [], fri: [], sat: [], sun: [] };

/**
 * Renders the card inside a stateful host and returns helpers. The value handed back goes to three
 * places: current, for reading from outside React; the spy, for checking that nothing was
 * reported; and the state, which redraws the card.
 */
function renderCard(initial: PlaceOpenHours | null, language: UiLanguage = 'es') {
  const onChanged = vi.fn();
  let current = initial;
  function Host() {
    const [hours, setHours] = useState(initial);
    return (
      <PlaceOpenHoursCard
        hours={hours}
        onChanged={(h) => {
          current = h;
          onChanged(h);
          setHours(h);
        }}
      />
    );
  }
  const host = renderSheetHost(language, <Host />);
  // A function rather than an element, so each use looks the card up afresh. The region's name is
  // its title, hence one name for each language.
  const card = () => screen.getByRole('region', { name: { es: 'Horario de atención', en: 'Opening hours', pt: 'Horário de atendimento' }[language] });
  const buttons = () => within(card()).getAllByRole('button').map((b) => b.textContent);
  // Opens the editor by any of the buttons that lead to it; the dialog has the same title
  // whichever was clicked. The names are Spanish, so it works with the default language only.
  const openEditor = async (button = 'Personalizado') => {
    await host.user.click(within(card()).getByRole('button', { name: button }));
    return screen.findByRole('dialog', { name: 'Personalizado' });
  };
  // hours is a function because current is reassigned later; returning the value here would freeze
  // it at the initial hours.
  return { ...host, onChanged, card, buttons, openEditor, hours: () => current };
}

describe('opening-hours card', () => {
  // Null and an empty object both offer "add". Seven closed days share their summary text but
  // offer change and remove, because the hours exist. With two ranges in a day, the summary names
  // the first one only.
  it.each<[string, PlaceOpenHours | null, string, string[]]>([
    ['no hours', null, 'Sin horario publicado', ['Agregar horario']],
    ['an empty object', {}, 'Sin horario publicado', ['Agregar horario']],
    ['seven closed days, which still count as hours', { tz: 'America/Lima', ...closedWeek }, 'Sin horario publicado', ['Cambiar horario', 'Quitar horario']],
    ['the weekday preset', _hoursPresetWeekdays(), 'Lun-Vie 9:00-18:00', ['Cambiar horario', 'Quitar horario']],
    ['a day with two ranges', { ...closedWeek, sat: [['08:00', '12:00'], ['15:00', '19:00']] }, 'Sábado 08:00-12:00', ['Cambiar horario', 'Quitar horario']],
  ])('with %s', (_name, hours, summary, actions) => {
    const { card, buttons } = renderCard(hours);
    // The selector limits the match to the summary paragraph. Without it the weekday case would
    // find the same words on the preset chip too, and getByText fails on two matches.
    expect(within(card()).getByText(summary, { selector: 'p' })).toBeInTheDocument();
    expect(buttons()).toEqual(['Abierto 24 horas', 'Lun-Vie 9:00-18:00', 'Fines de semana 10:00-20:00', 'Personalizado', ...actions]);
  });

  it('a preset replaces the hours at once; removal hands back nothing', async () => {
    // Starts with another time zone and an open Monday, so the next check shows that a preset
    // replaces the object instead of merging: Monday ends up empty and the zone becomes Lima.
    const { user, card, hours } = renderCard({ tz: 'Europe/Madrid', ...closedWeek, mon: [['07:00', '11:00']] }, 'en');
    await user.click(within(card()).getByRole('button', { name: 'Weekends 10:00-20:00' }));
    expect(hours()).toEqual({ tz: 'America/Lima', ...closedWeek, sat: [['10:00', '20:00']], sun: [['10:00', '20:00']] });
    await user.click(within(card()).getByRole('button', { name: 'Open 24 hours' }));
    expect(within(card()).getByText('Open 24 hours', { selector: 'p' })).toBeInTheDocument();
    await user.click(within(card()).getByRole('button', { name: 'Remove hours' }));
    // Removal gives null, not an empty object or a closed week.
    expect(hours()).toBeNull();
    expect(within(card()).getByText('No hours published')).toBeInTheDocument();
  });
});

describe('custom hours editor', () => {
  // Finds a day's row by its label, which names the group around the day's switch and choosers.
  const day = (sheet: HTMLElement, name: string) => within(sheet).getByRole('group', { name });

  it('applying rewrites every day with one range and the Lima time zone', async () => {
    // Carries three things the editor does not keep: a foreign time zone, a second Monday range
    // and an unknown key.
    const stored = { tz: 'Europe/Madrid', ...closedWeek, mon: [['08:00', '12:00'], ['15:00', '19:00']], note: 'x' };
    const { user, openEditor, hours } = renderCard(stored);
    const sheet = await openEditor('Cambiar horario');
    expect(within(day(sheet, 'Lunes')).getByText('08:00 - 12:00')).toBeInTheDocument();
    expect(within(day(sheet, 'Martes')).getByText('Cerrado')).toBeInTheDocument();
    await user.click(within(sheet).getByRole('button', { name: 'Aplicar horario' }));
    // Monday keeps 08:00-12:00 and loses 15:00-19:00, and note is gone. An extra key would fail
    // this check.
    expect(hours()).toEqual({ tz: 'America/Lima', ...closedWeek, mon: [['08:00', '12:00']] });
    // toEqual ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(hours()!)).toEqual(['tz', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun']);
  });

  it('dismissing changes nothing, another time zone included', async () => {
    const stored = { tz: 'Europe/Madrid', ...closedWeek, mon: [['08:00', '12:00']] };
    const { user, openEditor, onChanged } = renderCard(stored);
    const sheet = await openEditor();
    // Makes a real edit first, so that dismissing has something to throw away.
    await user.click(within(day(sheet, 'Martes')).getByRole('switch', { name: 'Martes' }));
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('a day switched on opens 09:00 to 18:00; each chooser replaces its own end', async () => {
    const { user, openEditor, hours } = renderCard(null);
    const sheet = await openEditor('Agregar horario');
    const wed = day(sheet, 'Miércoles');
    // A closed day has no choosers; they appear once its switch is on.
    expect(within(wed).queryByRole('combobox')).not.toBeInTheDocument();
    await user.click(within(wed).getByRole('switch', { name: 'Miércoles' }));
    expect(within(wed).getByText('09:00 - 18:00')).toBeInTheDocument();
    const to = within(wed).getByRole('combobox', { name: 'Hasta' });
    // Closing times run up to 24:00, while the opening list has 24 entries.
    expect(within(to).getAllByRole('option').map((o) => o.textContent).slice(-2)).toEqual(['23:00', '24:00']);
    expect(within(within(wed).getByRole('combobox', { name: 'Desde' })).getAllByRole('option')).toHaveLength(24);
    // Two changes in a row show that each chooser keeps the other end: 09:00-18:00 becomes
    // 09:00-24:00, then 06:00-24:00.
    await user.selectOptions(to, '24:00');
    await user.selectOptions(within(wed).getByRole('combobox', { name: 'Desde' }), '06:00');
    expect(within(wed).getByText('06:00 - 24:00')).toBeInTheDocument();
    await user.click(within(sheet).getByRole('button', { name: 'Aplicar horario' }));
    expect(hours()).toEqual({ tz: 'America/Lima', ...closedWeek, wed: [['06:00', '24:00']] });
  });

  it('a stored 09:30 is shown, chosen as nothing, and kept until its own chooser changes', async () => {
    // Two days with the same odd time: Tuesday changes its closing time and Thursday its opening
    // time.
    const { user, openEditor, hours } = renderCard({ tz: 'America/Lima', ...closedWeek, tue: [['09:30', '17:00']], thu: [['09:30', '17:00']] });
    const sheet = await openEditor('Cambiar horario');
    const tue = day(sheet, 'Martes');
    expect(within(tue).getByText('09:30 - 17:00')).toBeInTheDocument();
    // 09:30 is not a full hour, so the chooser shows a blank value while the row's text still
    // shows the stored time.
    expect(within(tue).getByRole('combobox', { name: 'Desde' })).toHaveValue('');
    await user.selectOptions(within(tue).getByRole('combobox', { name: 'Hasta' }), '20:00');
    await user.selectOptions(within(day(sheet, 'Jueves')).getByRole('combobox', { name: 'Desde' }), '10:00');
    await user.click(within(sheet).getByRole('button', { name: 'Aplicar horario' }));
    // Tuesday's 09:30 survives because only its end was touched; Thursday's gives way to the
    // chosen 10:00.
    expect(hours()).toMatchObject({ tue: [['09:30', '20:00']], thu: [['10:00', '17:00']] });
  });

  it('all days switched off still count as hours, summarised as none', async () => {
    const { user, openEditor, hours, buttons, card } = renderCard(_hoursPresetWeekdays());
    const sheet = await openEditor();
    // The weekday preset opens Monday to Friday, so five clicks close the whole week.
    for (const name of ['Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes']) {
      await user.click(within(day(sheet, name)).getByRole('switch', { name }));
    }
    await user.click(within(sheet).getByRole('button', { name: 'Aplicar horario' }));
    // The result is a closed week with a time zone, not null, which is why the card goes on
    // offering change and remove below.
    expect(hours()).toEqual({ tz: 'America/Lima', ...closedWeek });
    expect(within(card()).getByText('Sin horario publicado')).toBeInTheDocument();
    expect(buttons().slice(-2)).toEqual(['Cambiar horario', 'Quitar horario']);
  });
});
