/*
 * Checks where each kind of chip leads, by running _dispatchAction against a fake host instead of
 * rendering components. The host writes "close" and "push <path>" into one list, steps, so a
 * single comparison covers both the path and the order of closing and navigating. Analytics events
 * go into a second list, recorded. The service container and both lists are rebuilt before each
 * test, and the position comes from a fake resolver, so no browser permission is involved.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { listingAnalyticsServiceProvider } from '../../../core/analytics/listing_analytics_service';
import { override, type ServiceContainer } from '../../../core/services/container';
import { _isWebLink } from '../../../core/utils/open_external';
import { snackBarProvider } from '../../../core/widgets/snack_bar_host';
import { createTestServices } from '../../../testing/services';
import type { BotAction } from '../../conversations/domain/conversation';
import { _dispatchAction, type ChipHost } from './bot_chat_components';
import { botLocationResolverProvider, type BotLocationResolver } from './bot_location';

/**
 * Spreads the given fields last, so a case states just what matters to it and can also replace the
 * label. Everything it leaves out stays null, as in an action that carries no such criterion.
 */
const action = (kind: string, fields: Partial<BotAction> = {}): BotAction => ({
  kind,
  label: 'Etiqueta',
  listingId: null,
  publicCode: null,
  slug: null,
  categorySlug: null,
  q: null,
  dietaryTag: null,
  listingType: null,
  spokenLanguage: null,
  faqId: null,
  url: null,
  listingIds: null,
  ...fields,
});

/**
 * Both values are negative and have four decimals, so the nearby case also shows the padding:
 * -14.0678 has to appear in the path as -14.067800.
 */
const ICA: BotLocationResolver = () => Promise.resolve({ latitude: -14.0678, longitude: -75.7286 });

describe('_dispatchAction', () => {
  let services: ServiceContainer;
  let recorded: string[];
  let steps: string[];
  // The spy replaces recordEvent on the instance held by this container. Code under test must
  // therefore get the service from the same container, which is why host passes services along.
  beforeEach(() => {
    recorded = [];
    services = createTestServices([override(botLocationResolverProvider, ICA)]);
    vi.spyOn(services.get(listingAnalyticsServiceProvider), 'recordEvent').mockImplementation((type, id, surface) => {
      recorded.push(`${type}:${id}:${surface}`);
      return Promise.resolve();
    });
    steps = [];
  });
  afterEach(() => vi.restoreAllMocks());

  // Reads services when called, while its callbacks look up steps when they run. A test may
  // therefore replace services before calling host, and may replace steps before dispatching.
  const host = (inSheet: boolean): ChipHost => ({
    services,
    navigate: (p) => steps.push(`push ${p}`),
    closeSheet: inSheet
      ? () => {
          steps.push('close');
          return Promise.resolve();
        }
      : null,
    languageCode: 'es',
    stillShown: () => true,
  });

  // The columns are the title, the action, the expected path and the expected events. The row with
  // code T7 and an empty id expects a page but no event, because an event needs a listing id to
  // refer to.
  it.each<[string, BotAction, string, string[]]>([
    ['a "#" code', action('listing', { publicCode: '#L12', listingId: 'pro-9001' }), '/p/L12', ['bot_recommendation_click:pro-9001:bot']],
    ['only an id', action('listing', { listingId: 'abc' }), '/p/abc', ['bot_recommendation_click:abc:bot']],
    ['a code and an empty id', action('listing', { publicCode: 'T7', listingId: '' }), '/p/T7', []],
    ['a code that needs encoding', action('listing', { publicCode: 'a/b?c' }), '/p/a%2Fb%3Fc', []],
    ['a search with "q" alone', action('search', { q: 'ceviche' }), '/buscar?q=ceviche', []],
    ['a search without criteria', action('search'), '/buscar', []],
    [
      'a search in full',
      action('search', { spokenLanguage: 'en', listingType: 'place', dietaryTag: 'vegan', q: 'pisco sour', categorySlug: 'bar' }),
      '/buscar?category=bar&q=pisco+sour&dietary=vegan&listing_type=place&spoken_language=en',
      [],
    ],
    [
      'a map with listing ids first and no spoken language',
      action('map', { q: 'x', categorySlug: 'cevicheria', listingIds: 'pro-1,pro-2', spokenLanguage: 'en' }),
      '/mapa?listing_ids=pro-1%2Cpro-2&category=cevicheria&q=x',
      [],
    ],
    [
      'a nearby search',
      action('request_location', { q: ' gasfitero ' }),
      '/buscar?q=gasfitero&near_lat=-14.067800&near_lng=-75.728600&sort_by=distance_asc',
      [],
    ],
  ])('opens %s', async (_, a, path, events) => {
    for (const inSheet of [true, false]) {
      // beforeEach runs once per table row, not once per pass of this loop, so both lists are
      // emptied here. Otherwise the second pass would still hold the first one's entries.
      steps = [];
      recorded = [];
      await _dispatchAction(a, host(inSheet));
      // The sheet closes before the page opens; the guest chat and the panel stay open.
      expect(steps).toEqual(inSheet ? ['close', `push ${path}`] : [`push ${path}`]);
      expect(recorded).toEqual(events);
    }
  });

  // With "#" as the code, stripping the sign leaves nothing, and the chip stops there although
  // pro-1 is a usable id. The empty recorded list also proves that no click is counted for a page
  // that did not open.
  it.each([
    ['no code nor id', action('listing', { publicCode: null, listingId: null })],
    ['an empty code', action('listing', { publicCode: '#', listingId: 'pro-1' })],
    ['an unknown kind', action('coupon', { url: 'https://x.pe' })],
  ])('does nothing for %s', async (_, a) => {
    await _dispatchAction(a, host(true));
    expect(steps).toEqual([]);
    expect(recorded).toEqual([]);
  });

  it('searches with the question alone when there is no position', async () => {
    // This container replaces the one from beforeEach and must be in place before host is called
    // below.
    services = createTestServices([override(botLocationResolverProvider, () => Promise.resolve(null))]);
    await _dispatchAction(action('request_location', { q: 'gasfitero' }), host(false));
    expect(steps).toEqual(['push /buscar?q=gasfitero']);
  });

  it('shows an FAQ answer as a snack bar and stays', async () => {
    await _dispatchAction(action('faq', { label: 'Publicar es gratis.' }), host(true));
    expect(services.get(snackBarProvider).getState()?.text).toBe('Publicar es gratis.');
    expect(steps).toEqual([]);
  });

  it.each([
    ['https://www.gob.pe/regionica', true],
    ['http://bodega.pe', true],
    ['tel:+51956000000', false],
    ['mailto:hola@qimbaro.pe', false],
    ['javascript:alert(1)', false],
    ['geo:-14.06,-75.72', false],
    ['whatsapp://send?phone=51956000000', false],
    ['https://wa.me/51956000000', true],
    ['not a url', false],
    ['', false],
  ])('an external chip for %s opens it: %s, and never closes the sheet', async (url, opens) => {
    expect(_isWebLink(url)).toBe(opens);
    // The mock keeps a real window from opening and lets the calls be counted. Each address is
    // checked twice: by the link test itself and by what the dispatcher does with it.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await _dispatchAction(action('external', { url }), host(true));
    expect(open).toHaveBeenCalledTimes(opens ? 1 : 0);
    expect(steps).toEqual([]);
  });
});
