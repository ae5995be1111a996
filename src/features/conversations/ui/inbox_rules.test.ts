/*
 * Checks the rules behind the inbox, the message actions and the assistant's extras by calling
 * their functions directly, without rendering anything. Most tests are tables whose rows sit on or
 * next to a limit, so a changed comparison shows up as one named case. Chats and messages are
 * built by the same JSON readers that the domain module exports, which keeps the fixtures in the
 * server's field names. Times are passed in where a rule depends on them, and a fake geolocation
 * answers for the device.
 */
import { describe, expect, it } from 'vitest';
import { ASSISTANT_USER_ID, conversationListItemFromJson, messageFromJson, type Message } from '../domain/conversation';
import { cooldownHours } from './chat_clear_dialogs';
import { firstNameOf } from './chat_actions_menu';
import { compareInboxRows, notificationsZoneTitle, sortInboxRows, unreadPill } from './conversations_list_page';
import { formatMessageTime } from './message_time';
import { _canCopy, _canDelete, _canEdit, editedTextToSend, failureText } from './message_actions';
import { FakeGeolocation } from '../../../core/geocoding/fake_geolocation';
import { _botAffirmativeForLocale, _botLanguageSelectorTitle, _isBotLlmInvitation, botActionPath, botLanguageOf, nearbySearchPath, positionForNearbySearch } from './bot_extras/bot_actions';

/**
 * The other party fills both the professional and the other-party field, since the sort looks at
 * the latter to recognise the assistant. A null date makes a chat without messages.
 */
const row = (id: string, other: string, last: string | null) =>
  conversationListItemFromJson({
    id,
    client_user_id: 'u-1',
    professional_user_id: other,
    status: 'active',
    message_count: 1,
    photo_count: 0,
    archived: false,
    other_party_user_id: other,
    unread_count: 0,
    last_message_at: last,
  });

describe('inbox order', () => {
  // The assistant's January message is older than the March one and still comes first, so its
  // place can't come from the dates.
  it.each([
    ['the assistant with the oldest message', [row('a', 'u-2', '2026-03-10T10:00:00Z'), row('bot', ASSISTANT_USER_ID, '2026-01-01T00:00:00Z')], ['bot', 'a']],
    ['the assistant without any message', [row('a', 'u-2', '2026-03-10T10:00:00Z'), row('bot', ASSISTANT_USER_ID, null)], ['bot', 'a']],
    [
      'newest first, rows without a message last',
      [row('none', 'u-5', null), row('old', 'u-3', '2026-03-01T10:00:00Z'), row('new', 'u-4', '2026-03-12T10:00:00Z')],
      ['new', 'old', 'none'],
    ],
  ])('%s', (_case, items, ids) => {
    expect(sortInboxRows(items).map((r) => r.id)).toEqual(ids);
  });

  it('leaves two rows without a message equal and the given list untouched', () => {
    const items = [row('x', 'u-2', null), row('y', 'u-3', null)];
    // Zero in this case lets the stable sort keep the order in which such rows arrive.
    expect(compareInboxRows(items[0]!, items[1]!)).toBe(0);
    sortInboxRows([...items].reverse());
    expect(items.map((r) => r.id)).toEqual(['x', 'y']);
  });
});

describe('notifications row', () => {
  // The singular applies to exactly 1, and the number has no cap here: 100 is written out, unlike
  // in the pill below.
  it.each([
    [0, false, 'Notificaciones'],
    [0, true, 'Notificaciones (al día)'],
    [1, true, '1 notificación sin leer'],
    [99, true, '99 notificaciones sin leer'],
    [100, true, '100 notificaciones sin leer'],
  ])('%i unread (items: %s) → "%s"', (unread, hasItems, title) => {
    expect(notificationsZoneTitle(unread, hasItems)).toBe(title);
  });

  it.each([
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('pill for %i is "%s"', (n, pill) => expect(unreadPill(n)).toBe(pill));
});

it("shows only the hour of a message from yesterday", () => {
  const yesterday = new Date(Date.now() - 24 * 3_600_000);
  // Setting the local hour makes the expected text independent of when the test runs and in which
  // time zone. The minute 4 also shows that the output is padded to two digits.
  yesterday.setHours(21, 4, 0, 0);
  expect(formatMessageTime(yesterday)).toBe('21:04');
});

/**
 * By default a text of the user's own with a body, which can be edited, deleted and copied.
 * Overrides are spread last, so each case changes just the field it is about.
 */
const message = (over: Record<string, unknown> = {}): Message =>
  messageFromJson({ id: 'm', conversation_id: 'c', kind: 'text', has_attachment: false, created_at: '2026-03-10T15:00:00.000Z', sender_id: 'me', body: 'Hola', ...over });

describe('edit and delete window', () => {
  // The rules take the current time in microseconds, so the parsed milliseconds are multiplied by
  // 1000. The result is about 1.8e15, still below the largest integer a number holds exactly.
  const created = Date.parse('2026-03-10T15:00:00.000Z') * 1000;
  // The window is 300 seconds with the limit included: 300,000,000 microseconds still pass and one
  // more doesn't. In the Lima case, 10:00:01 at -05:00 is 15:00:01 UTC, a second later than the
  // default, so the message is 299 s old. Within the window, a photo or a message without a body
  // can be deleted but not edited.
  it.each([
    ['300 s old', message(), created + 300_000_000, true, true],
    ['a microsecond more', message(), created + 300_000_001, false, false],
    // The same instant written with an offset: time zones change nothing.
    ['created in Lima time, 299 s old', message({ created_at: '2026-03-10T10:00:01.000-05:00' }), created + 300_000_000, true, true],
    ['a photo within the window', message({ kind: 'image' }), created + 1000, false, true],
    ['no body within the window', message({ body: null }), created + 1000, false, true],
    ['deleted', message({ deleted_at: '2026-03-10T15:01:00Z' }), created + 1000, false, false],
    ["someone else's", message({ sender_id: 'other' }), created + 1000, false, false],
  ])('%s: edit %s, delete %s', (_case, m, nowMicros, edit, del) => {
    expect(_canEdit(m, 'me', nowMicros)).toBe(edit);
    expect(_canDelete(m, 'me', nowMicros)).toBe(del);
  });

  // Copying depends on the message alone: it needs a body and no deletion, while the viewer and
  // the time aren't even passed in.
  it.each([
    [message(), true],
    [message({ body: null }), false],
    [message({ deleted_at: '2026-03-10T15:01:00Z' }), false],
  ])('copy %#', (m, can) => expect(_canCopy(m)).toBe(can));
});

describe('edits that send nothing', () => {
  // A null result means that nothing is sent. Cancelling gives null and clearing the field gives
  // an empty text, and both end the same way, as does a text equal to the current one.
  it.each([
    ['cancelled', null, 'Hola', null],
    ['blank', '', 'Hola', null],
    ['unchanged', 'Hola', 'Hola', null],
    ['changed', 'Hola, buenas', 'Hola', 'Hola, buenas'],
    ['a body where there was none', 'Hola', null, 'Hola'],
  ])('%s', (_case, result, current, sent) => expect(editedTextToSend(result, current)).toBe(sent));

  it('reads a refusal after the window as the window text', () => {
    const texts = { windowPassed: 'window', failed: 'failed: ' };
    // The refusal is recognised by the code inside the error's text, so the words around it don't
    // matter.
    expect(failureText(new Error('ConflictError(409): Conflicto — EDIT_WINDOW_EXPIRED'), texts)).toBe('window');
    // Any other error is shown in its string form after the prefix, including the "Error: " that
    // JavaScript puts in front.
    expect(failureText(new Error('boom'), texts)).toBe('failed: Error: boom');
  });
});

describe('clearing', () => {
  // Seconds are rounded up to whole hours and kept between 1 and 48: 3601 s is just over one hour
  // and gives 2, 200000 s is about 55.6 hours and gives 48, and zero or negative values give 1.
  it.each([
    [1, 1],
    [3600, 1],
    [3601, 2],
    [86400, 24],
    [172800, 48],
    [200000, 48],
    [0, 1],
    [-5, 1],
  ])('%i s → %i h', (seconds, hours) => expect(cooldownHours(seconds)).toBe(hours));

  it.each([
    ['Jorge Cahua Ramos', 'Jorge'],
    ['Cher', 'Cher'],
  ])('names %s as %s in the warning', (full, first) => expect(firstNameOf(full)).toBe(first));
});

describe("the assistant's extras", () => {
  // The negative cases are near misses: similar words in lower case or cut short don't count as an
  // invitation, and neither does an empty or missing body.
  it.each([
    ['¿Quieres que lo intente de otra forma?', true],
    ["Reply *Yes* and I'll try again.", true],
    ['Quer que eu tente de outro jeito?', true],
    ["reply *yes* and i'll try", false],
    ['Lo intente de otra forma', false],
    ['', false],
    [null, false],
  ])('"%s" is an invitation: %s', (body, yes) => expect(_isBotLlmInvitation(body)).toBe(yes));

  it.each([
    ['es', 'sí', 'Idioma de QimBot'],
    ['en', 'yes', 'QimBot language'],
    ['pt', 'sim', 'Idioma do QimBot'],
  ])('in %s says "%s" and titles the selector "%s"', (code, yes, title) => {
    expect(_botAffirmativeForLocale(code)).toBe(yes);
    expect(_botLanguageSelectorTitle(code)).toBe(title);
  });

  // A language outside the supported ones, or none at all, falls back to Spanish.
  it.each([
    ['pt', 'pt'],
    [null, 'es'],
    ['fr', 'es'],
  ])('preselects %s as %s', (code, selected) => expect(botLanguageOf(code)).toBe(selected));

  // All optional fields start as null, so a case lists only the values that its path is built
  // from.
  const action = (over: Record<string, unknown>) => ({
    kind: 'listing', label: 'x', listingId: null, publicCode: null, slug: null, categorySlug: null, q: null, dietaryTag: null,
    listingType: null, spokenLanguage: null, faqId: null, url: null, listingIds: null, ...over,
  });
  // The public code wins over the id and loses its "#". Search parameters follow a fixed order,
  // with category before q whatever the order in the action, and an empty value is dropped like a
  // null one. Commas between several ids are encoded as %2C. Null means that the action leads
  // nowhere.
  it.each([
    ['a listing by its public code without "#"', action({ publicCode: '#L1215', listingId: 'pro-0215' }), '/p/L1215'],
    ['a listing by id without a code', action({ listingId: 'pro-0215' }), '/p/pro-0215'],
    ['a listing without any code', action({}), null],
    ['a search without values', action({ kind: 'search' }), '/buscar'],
    ['a search with values in order', action({ kind: 'search', q: 'ceviche', categorySlug: 'cevicheria', spokenLanguage: 'en', dietaryTag: '' }), '/buscar?category=cevicheria&q=ceviche&spoken_language=en'],
    ['the map with several ids', action({ kind: 'map', listingIds: 'a,b,c', q: 'pisco' }), '/mapa?listing_ids=a%2Cb%2Cc&q=pisco'],
    ['an unknown kind', action({ kind: 'whatever' }), null],
  ])('%s', (_case, a, path) => expect(botActionPath(a)).toBe(path));

  it('searches nearby by distance with a position, by words alone without one', () => {
    // Coordinates are written with six decimals, so -14.0678 becomes -14.067800. Sorting by
    // distance is added only along with a position.
    expect(nearbySearchPath('ceviche', { latitude: -14.0678, longitude: -75.7286 })).toBe(
      '/buscar?q=ceviche&near_lat=-14.067800&near_lng=-75.728600&sort_by=distance_asc',
    );
    expect(nearbySearchPath('', null)).toBe('/buscar');
  });
});

describe('the nearby chip', () => {
  // The outcome tells two failures apart: "denied" when permission is refused, and null when it
  // was given but no position came in time.
  it.each([
    ['granted', 'granted', null, { latitude: -14.0678, longitude: -75.7286 }],
    ['denied, and denied again when asked', 'denied', null, 'denied'],
    ['denied, then granted when asked', 'granted', null, { latitude: -14.0678, longitude: -75.7286 }],
    ['granted, but the position times out', 'granted', new Error('Timeout expired'), null],
  ] as const)('%s', async (permission, requestAnswer, failure, outcome) => {
    const geo = new FakeGeolocation();
    // The start of the case's name sets the permission before asking, and the next column is the
    // answer given when asked.
    geo.permission = permission.startsWith('denied') ? 'denied' : 'granted';
    geo.requestAnswer = requestAnswer;
    geo.failure = failure;
    expect(await positionForNearbySearch(geo)).toEqual(outcome);
    // Permission is requested once if it was denied at first, and not at all if it was already
    // granted.
    expect(geo.permissionRequests).toBe(permission.startsWith('denied') ? 1 : 0);
    // The timed-out case is included here: the one request, with high accuracy and a limit of 5
    // seconds, is recorded even though it fails.
    if (outcome !== 'denied') expect(geo.requests).toEqual([{ highAccuracy: true, timeoutMs: 5000 }]);
  });
});
