/*
 * Checks what a MiniCard shows and says for given listing data, and how homeLocationBadgeLabel
 * words a place or distance. Each case lays a few JSON fields over a minimal listing, parses the
 * result with professionalFromJson and so covers the parsing along with the drawing. The card
 * tests then render through renderApp and search inside the card's button; the label tests call
 * the function directly. Most cases are table rows, so a new rule usually needs a row and no new
 * code.
 */
import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { UiLanguage } from '../../../core/i18n/texts';
import { minimalListingJson } from '../../../testing/listing_fixture';
import { renderApp } from '../../../testing/render_app';
import { professionalFromJson } from '../../professionals/domain/professional';
import { homeLocationBadgeLabel, MiniCard } from './home_mini_card';

/**
 * The extra fields are spread last, so a case can override the English category as well as
 * anything in the minimal fixture.
 */
const listing = (extra: Record<string, unknown> = {}) =>
  professionalFromJson(minimalListingJson({ primary_category_name_en: 'Car repair', ...extra }));

/**
 * Renders one card and returns its button. The spoken name starts with the Spanish "Abrir perfil
 * de" in whichever UI language is set, so one pattern finds it; getByRole throws unless exactly
 * one button matches.
 */
async function renderCard(extra: Record<string, unknown>, { sponsored = false, language = 'en' as UiLanguage } = {}) {
  const l = listing(extra);
  await renderApp(<MiniCard listing={l} sponsored={sponsored} height={212} />, { language, width: 390 });
  return screen.getByRole('button', { name: /^Abrir perfil de / });
}

describe('MiniCard', () => {
  // The rows fix which value wins. A displayed 4 beats an average of 3.6 and reads "4.0"; without
  // it 3.64 is rounded to "3.6". Durations turn into hours from the cases of 90 and 120 minutes,
  // 90 / 60 = 1.5h and 120 / 60 = 2h, while 45 stays in minutes. For events, blanks around the
  // texts are dropped and a blank recurrence leaves no separator behind.
  it.each([
    {
      name: 'no rating before the first rater, so NEW',
      json: { rating_count: 0, displayed_rating: 4.8, rating_avg: 4.8 },
      shows: ['NEW'],
      hides: ['4.8', 'Featured'],
    },
    {
      name: 'a sponsored card without rating is Featured, never NEW',
      json: { rating_count: 0 },
      sponsored: true,
      shows: ['Featured'],
      hides: ['NEW'],
    },
    {
      name: 'the displayed rating over the average, one decimal',
      json: { rating_count: 4, displayed_rating: 4, rating_avg: 3.6 },
      shows: ['4.0'],
      hides: ['3.6', 'NEW'],
    },
    { name: 'the average when nothing is displayed', json: { rating_count: 4, rating_avg: 3.64 }, shows: ['3.6'], hides: [] },
    {
      name: 'an experience of 90 minutes',
      json: { listing_type: 'experience', experience_price_pen: 35.0, experience_duration_minutes: 90 },
      shows: ['S/ 35 · 1.5h'],
      hides: [],
    },
    {
      name: 'an experience of 120 minutes',
      json: { listing_type: 'experience', experience_price_pen: 35.0, experience_duration_minutes: 120 },
      shows: ['S/ 35 · 2h'],
      hides: [],
    },
    {
      name: 'an experience of 45 minutes',
      json: { listing_type: 'experience', experience_price_pen: 20, experience_duration_minutes: 45 },
      shows: ['S/ 20 · 45min'],
      hides: [],
    },
    {
      name: 'an event open now',
      json: { listing_type: 'event', event_recurrence: '  Cada sábado ', is_open_now: true, open_now_label: 'Cierra 22:00' },
      shows: ['Cada sábado · Open now'],
      hides: ['Cierra 22:00'],
    },
    {
      name: 'an event with its own label and no recurrence',
      json: { listing_type: 'event', event_recurrence: ' ', is_open_now: false, open_now_label: ' Desde las 20:00 ' },
      shows: ['Desde las 20:00'],
      hides: [],
    },
  ])('$name', async ({ json, sponsored, shows, hides }) => {
    const card = await renderCard(json, { sponsored });
    // A string given to getByText must match an element's whole text, so "Cada sábado · Open now"
    // has to be drawn as one piece.
    for (const text of shows) expect(within(card).getByText(text)).toBeInTheDocument();
    for (const text of hides) expect(within(card).queryByText(text)).toBeNull();
  });

  // Remote replaces the distance: with 3 km given, the label ends in "Remoto". The Portuguese row
  // has no Portuguese category name and expects the English one, while "en línea" stays Spanish.
  it.each([
    ['blanks around and between the words', { name_full: '  Taller \t  Cahua  ' }, 'en', 'Taller Cahua', 'Abrir perfil de Taller Cahua, Car repair'],
    ['blanks only: the category in the UI language', { name_full: '   ' }, 'en', 'Car repair', 'Abrir perfil de Car repair, Car repair'],
    [
      'online and remote, in Spanish',
      { is_online: true, service_remote: true, distance_km: 3 },
      'es',
      'Taller Cahua',
      'Abrir perfil de Taller Cahua, Mecánica automotriz, en línea, Remoto',
    ],
    [
      'the Spanish pieces in Portuguese, with a distance',
      { is_online: true, distance_km: 0.4 },
      'pt',
      'Taller Cahua',
      'Abrir perfil de Taller Cahua, Car repair, en línea, 400 m',
    ],
  ] as const)('title and spoken label: %s', async (_, json, language, title, label) => {
    const card = await renderCard(json, { language });
    // The accessible name is compared as a whole, so the order of its parts and the commas between
    // them are fixed too.
    expect(card).toHaveAccessibleName(label);
    // The first one-line label is the title.
    expect(card.querySelector('.marquee-label-text')).toHaveTextContent(new RegExp(`^${title}$`));
  });

  // With an empty name the category stands in as the title, which is why it occurs twice in the
  // label. "NOVO" shows that the badge, unlike the label's opening words, follows the UI language.
  it('reads the name and the category from the localised names', async () => {
    const card = await renderCard({ name_full: '', primary_category_name_pt: 'Oficina mecânica' }, { language: 'pt' });
    expect(card).toHaveAccessibleName('Abrir perfil de Oficina mecânica, Oficina mecânica');
    expect(within(card).getByText('NOVO')).toBeInTheDocument();
  });

  // The first row has both flags set and expects only PRO, so the marks exclude each other.
  it.each([
    ['PRO over the verified mark', { is_premium: true, identity_verified: true }, { pro: true, verified: false }],
    ['the verified mark alone', { is_premium: false, identity_verified: true }, { pro: false, verified: true }],
    ['neither', { is_premium: false, identity_verified: false }, { pro: false, verified: false }],
  ] as const)('trust marks: %s', async (_, json, { pro, verified }) => {
    const card = await renderCard(json);
    expect(within(card).queryByText('PRO') !== null).toBe(pro);
    expect(within(card).queryByTestId('verified-mark') !== null).toBe(verified);
  });

  // Being online is not enough for the dot: the place in the second row is online and still has
  // none.
  it.each([
    ['an online person', { listing_type: 'professional', is_online: true }, true],
    ['an online place', { listing_type: 'place', is_online: true }, false],
    ['an offline person', { listing_type: 'professional', is_online: false }, false],
  ] as const)('online dot: %s', async (_, json, dot) => {
    const card = await renderCard(json);
    expect(within(card).queryByTestId('online-dot') !== null).toBe(dot);
  });

  // Initials keep their accent when capitalised, so "ángel quispe" gives "ÁQ". A null in the last
  // column stands for the icon being expected instead.
  it.each([
    ['a person: initials', { listing_type: 'professional', name_full: 'ángel quispe' }, 'ÁQ'],
    ['a place without a sprite: the kind icon', { listing_type: 'place', primary_category_slug: 'mirador' }, null],
  ] as const)('placeholder without a photo: %s', async (_, json, initials) => {
    const card = await renderCard(json);
    if (initials) expect(within(card).getByText(initials)).toBeInTheDocument();
    else expect(within(card).getByTestId('kind-icon')).toBeInTheDocument();
  });

  it('frames a premium card and decodes its photo at 256 × 256', async () => {
    const card = await renderCard({ is_premium: true, tier_color_pref: 'rose_gold', avatar_url: 'https://img.test/a.jpg' });
    const img = card.querySelector('img')!;
    expect(img).toHaveAttribute('src', 'https://img.test/a.jpg');
    expect([img.getAttribute('width'), img.getAttribute('height')]).toEqual(['256', '256']);
    // The frame is drawn outside the button, so the search starts from its parent; querySelector
    // returns the first gradient stop, and only that colour is checked.
    const frame = card.parentElement!.querySelector('svg stop');
    expect(frame).toHaveAttribute('stop-color', '#EBC0C3');
  });
});

describe('homeLocationBadgeLabel', () => {
  // Below one kilometre the label is in metres, 0.4 giving "400 m"; 2.46 keeps one decimal as "2.5
  // km", and 12.3 keeps none. Remote wins over a distance, and with neither there is no label.
  it.each([
    [{ service_remote: true, distance_km: 1.2 }, 'en', 'Remote'],
    [{ service_remote: true }, 'es', 'Remoto'],
    [{ distance_km: 0.4 }, 'en', '400 m'],
    [{ distance_km: 12.3 }, 'en', '12 km'],
    [{ distance_km: 2.46 }, 'en', '2.5 km'],
    [{}, 'en', null],
  ])('%j in %s is %s', (json, language, label) => {
    expect(homeLocationBadgeLabel(language, listing(json))).toBe(label);
  });
});
