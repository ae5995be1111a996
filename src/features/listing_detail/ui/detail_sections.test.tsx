/*
 * Renders the detail page's sections inside the app's test wrapper and checks what a reader sees.
 * Listings come from the JSON fixture, pass through a small harness that holds the picked
 * language, and reach `DetailSections` as they would from the page. Link chips are mocked, while
 * the gallery loads its photos through requests, so its tests wait for answers. The display rules
 * themselves are tested apart; here the point is that their results reach the screen.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { UiLanguage } from '../../../core/i18n/texts';
import { spyRequests } from '../../../testing/listing_test_support';
import { renderApp } from '../../../testing/render_app';
import { startStandIn } from '../../../testing/stand_in';
import { minimalListingJson } from '../../../testing/listing_fixture';
import { professionalFromJson, type Professional, type ProfessionalLink } from '../../professionals/domain/professional';
import { DetailSections } from './detail_sections';
import type { ContentLanguage } from './detail_section_rules';

// The link chips belong to the actions; a stand-in shows which links reach them.
vi.mock('./detail_actions', () => ({
  // Prints the link's kind as its text, so a test can read from the chips which links arrived and
  // in what order.
  V2LinkChip: ({ link }: { link: ProfessionalLink }) => <span data-testid="link-chip">{link.linkType}</span>,
}));

const listing = (extra: Record<string, unknown> = {}) => professionalFromJson(minimalListingJson(extra));

/** The page holds the content language; so does this harness. */
function Harness({ listing: l }: { listing: Professional }) {
  // Null means the reader has not picked yet, and the sections then follow the UI language.
  // Starting with a fixed code would hide that fallback from the tests.
  const [language, setLanguage] = useState<ContentLanguage | null>(null);
  // `shownSections` is left out, so its default applies and all four sections are drawn.
  return <DetailSections listing={l} isOwner={false} contentLanguage={language} onContentLanguageChange={setLanguage} />;
}

/**
 * Returns the promise of `renderApp`, so callers must await it before querying. English is the
 * default, which is why most expected texts are English.
 */
const show = (l: Professional, language: UiLanguage = 'en') => renderApp(<Harness listing={l} />, { language });

describe('type facts', () => {
  it('shows an experience’s price in whole soles and its duration with a space', async () => {
    await show(listing({ listing_type: 'experience', experience_price_pen: 35.5, experience_duration_minutes: 45 }));
    const facts = screen.getByTestId('type-facts');
    expect(within(facts).getByText('From')).toBeInTheDocument();
    expect(within(facts).getByText('S/ 36')).toBeInTheDocument();
    expect(within(facts).getByText('45 min')).toBeInTheDocument();
  });

  // Unknown shares the clock icon with closed: only a definite true earns the check mark. The
  // icons are found by the test id that Material UI puts on its own icons.
  it.each<[string, boolean | null, string]>([
    ['open', true, 'CheckCircleOutlinedIcon'],
    ['closed', false, 'ScheduleOutlinedIcon'],
    ['unknown', null, 'ScheduleOutlinedIcon'],
  ])('shows a place’s open-now label as a pill (%s)', async (_name, isOpen, icon) => {
    // One day with slots is needed, or the facts box would not apply and the label would have
    // nowhere to appear.
    const hours = { tz: 'America/Lima', mon: [['09:00', '18:00']] };
    await show(listing({ listing_type: 'place', place_open_hours: hours, open_now_label: 'Cierra a las 18:00', is_open_now: isOpen }));
    const facts = screen.getByTestId('type-facts');
    expect(within(facts).getByText('Cierra a las 18:00')).toBeInTheDocument();
    expect(within(facts).getByTestId(icon)).toBeInTheDocument();
    // The label takes the place of the usual "Hours" caption rather than standing beside it.
    expect(within(facts).queryByText('Hours')).toBeNull();
  });

  it('shows a place without a label by its days, and no box for an event without a recurrence', async () => {
    // Builds Monday to Friday with one slot each. The time zone and the empty Saturday added below
    // must not raise the count above 5.
    const fiveDays = Object.fromEntries(['mon', 'tue', 'wed', 'thu', 'fri'].map((d) => [d, [['09:00', '18:00']]]));
    const { unmount } = await show(listing({ listing_type: 'place', place_open_hours: { tz: 'America/Lima', ...fiveDays, sat: [] } }), 'es');
    expect(within(screen.getByTestId('type-facts')).getByText('5 día(s)/semana')).toBeInTheDocument();
    // The first page has to go before the second is rendered; otherwise its facts box would still
    // be in the document and the absence check below would fail.
    unmount();
    await show(listing({ listing_type: 'event', event_recurrence: '' }));
    expect(screen.queryByTestId('type-facts')).toBeNull();
  });
});

describe('description and its language chooser', () => {
  // Two meaningful extras make the chooser appear. The base text belongs to Spanish, so Spanish
  // has two paragraphs to show and English one.
  const bilingual = listing({ description: 'Taller de mecánica en Ica.', description_extra_es: 'Atendemos sábados.', description_extra_en: 'Car repair shop in Ica.' });

  it('highlights the UI language, shows its text, and switches to Spanish with its extra text below', async () => {
    await show(bilingual, 'en');
    const english = screen.getByRole('button', { name: /English/ });
    // Nothing has been clicked yet, so the pressed button comes from the UI language.
    expect(english).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: /Español/ })).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getByText('Car repair shop in Ica.')).toBeInTheDocument();
    expect(screen.queryByText('Atendemos sábados.')).toBeNull();

    // The click travels through `onContentLanguageChange` to the harness state and back as a new
    // `contentLanguage`. `fireEvent` flushes that update, so the checks can follow without
    // waiting.
    fireEvent.click(screen.getByRole('button', { name: /Español/ }));
    expect(screen.getByRole('button', { name: /Español/ })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByText('Taller de mecánica en Ica.')).toBeInTheDocument();
    expect(screen.getByText('Atendemos sábados.')).toBeInTheDocument();
    expect(screen.queryByText('Car repair shop in Ica.')).toBeNull();
  });

  it('shows no chooser with one extra language, and in Portuguese shows that text', async () => {
    // The dots do not count as a description, and Portuguese is the one language on offer, which
    // leaves nothing to choose between.
    await show(listing({ description: '...', description_extra_pt: 'Oficina mecânica em Ica.' }), 'pt');
    expect(screen.queryByRole('button', { name: /Português/ })).toBeNull();
    expect(screen.getByText('Oficina mecânica em Ica.')).toBeInTheDocument();
  });

  // Both descriptions are filled but hold no letter or digit, so the chosen text is null and the
  // card takes its place. The hint differs by listing type: a profile points to reviews, an event
  // to its details.
  it.each<[string, string, Record<string, unknown>, string]>([
    ['a profile of emoji', 'professional', { description: '🔧🚗' }, 'This profile does not have a clear description yet. Check the category, photos, links and reviews before contacting.'],
    ['an event of dots', 'event', { description: '....' }, 'This listing does not have a clear description yet. Check its photos, links and details before contacting.'],
  ])('shows the empty-about card for %s under its title', async (_name, type, extra, hint) => {
    await show(listing({ listing_type: type, ...extra }));
    expect(screen.getByRole('heading', { name: type === 'event' ? 'About this event' : 'About this professional' })).toBeInTheDocument();
    expect(screen.getByText(hint)).toBeInTheDocument();
  });
});

describe('gallery', () => {
  it('shows the seeded photos, a grey slot for the one without an address, and opens a photo', async () => {
    // The reviewed bodega's gallery: four photos, the third without a public address yet.
    await show(listing({ id: 'pro-0385', listing_type: 'place' }));
    // The gallery appears once its photos have loaded, so this query waits for it.
    const gallery = await screen.findByRole('region', { name: 'Gallery' });
    // Three buttons for four photos: the one without an address cannot be opened.
    expect(within(gallery).getAllByRole('button')).toHaveLength(3);
    fireEvent.click(within(gallery).getByRole('button', { name: 'Gallery 2' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByTestId('zoomable-photo')).toBeInTheDocument();
    // `hidden: true` lets the query match the image even if it is outside the accessibility tree.
    expect(within(dialog).getByRole('img', { name: 'Gallery 2', hidden: true })).toBeInTheDocument();
  });

  it('leaves the gallery out when its photos fail to load', async () => {
    const standIn = await startStandIn();
    // The fault must be in place before rendering, because the gallery asks for its photos as soon
    // as it is mounted.
    standIn.state.faults.push({ method: 'GET', path: '/professionals/pro-0385/photos', status: 500 });
    const seen = spyRequests();
    const { services } = await renderApp(<Harness listing={listing({ id: 'pro-0385' })} />, { language: 'en', standIn });
    // Waits for the request and then for the query to end in error. Without both steps the absence
    // check could pass simply because the photos were still loading.
    await waitFor(() => expect(seen.some((r) => r.path === '/professionals/pro-0385/photos')).toBe(true));
    await waitFor(() => expect(services.queryClient.getQueryState(['professionalPhotos', 'pro-0385'])?.status).toBe('error'));
    expect(screen.queryByRole('region', { name: 'Gallery' })).toBeNull();
    // A failed gallery takes only itself away; the about block stays.
    expect(screen.getByRole('heading', { name: 'About this professional' })).toBeInTheDocument();
  });
});

describe('links and the service card', () => {
  // One link of each kind that matters here, with `display_order` equal to its position, so the
  // expected order is the array's own.
  const links = ['website', 'instagram', 'whatsapp', 'phone', 'tel', 'other'].map((t, i) => ({ id: `l${i}`, link_type: t, url: `https://x.pe/${t}`, display_order: i }));

  it('hands every link but WhatsApp and calls to the chips, in order', async () => {
    await show(listing({ links }));
    const section = screen.getByRole('region', { name: 'Social & links' });
    // Six links go in and three come out: "whatsapp", "phone" and "tel" are dropped, and the rest
    // keep their order.
    expect(within(section).getAllByTestId('link-chip').map((c) => c.textContent)).toEqual(['website', 'instagram', 'other']);
  });

  it('has no links section when only WhatsApp and calls are left', async () => {
    await show(listing({ links: links.filter((l) => ['whatsapp', 'phone', 'tel'].includes(l.link_type)) }));
    expect(screen.queryByRole('region', { name: 'Social & links' })).toBeNull();
  });

  it('shows the modes in order, then the languages by the catalog, an unknown code in upper case', async () => {
    // Three languages are enough for the list to show, Spanish included. "xx" has no catalog name,
    // so its code is shown as "XX".
    await show(listing({ service_at_client: true, service_remote: true, service_at_provider: false, spoken_languages: ['es', 'en', 'xx'] }));
    const card = screen.getByTestId('service-card');
    expect(within(card).getByText('Goes to client')).toBeInTheDocument();
    expect(within(card).getByText('Remote service')).toBeInTheDocument();
    expect(within(card).queryByText('Serves at venue')).toBeNull();
    expect(within(card).getByText('XX')).toBeInTheDocument();
    // Two modes and three languages give a single separator, so entries within a group are not
    // divided from each other.
    expect(within(card).getAllByRole('separator')).toHaveLength(1);
  });

  it('has no service card for Spanish alone without modes', async () => {
    await show(listing({ service_at_client: false, spoken_languages: ['es'] }));
    // Confirms the page has been drawn first, so that the missing card below means it was left
    // out.
    await waitFor(() => expect(screen.getByRole('heading', { name: 'About this professional' })).toBeInTheDocument());
    expect(screen.queryByTestId('service-card')).toBeNull();
  });
});
