/*
 * Checks how JSON for requests, pages and responses becomes models, and which inputs make the
 * reading fail. The cases start from a few valid objects and patch one key at a time, so a result
 * can be traced to that key. Failures are matched by error type, and for single fields by the
 * field's name as well, because callers get that name as the only hint of what was wrong in the
 * body.
 */
import { describe, expect, it } from 'vitest';
import { JsonDecodeError } from '../../../core/utils/json';
import {
  serviceRequestDisplayCode,
  serviceRequestFromJson,
  serviceRequestListFromJson,
  serviceRequestPageFromJson,
  serviceRequestResponseFromJson,
  serviceRequestResponseListFromJson,
  serviceRequestResponseToJson,
  serviceRequestToJson,
  serviceRequestsEqual,
} from './service_request';

/**
 * Holds exactly the keys a request cannot be read without. `viewer_has_responded` is not among
 * them, since it falls back to false.
 */
const required = {
  id: 'sr-0007',
  public_id: 7,
  title: 'Fuga de agua en el baño',
  city_slug: 'ica',
  status: 'open',
  created_at: '2026-03-14T14:00:00.000Z',
  expires_at: '2026-03-21T14:00:00.000Z',
  response_count: 2,
  client_name_first: 'Rosa',
};

/**
 * Gives every key a value other than null, so a key that the reader or the writer forgets shows up
 * in the round trip. Dates are in the UTC form with milliseconds that `toISOString` writes;
 * another spelling of the same instant would not compare equal.
 */
const full = {
  ...required,
  viewer_has_responded: true,
  description: 'Se filtra debajo del lavadero.',
  category_slug: 'gasfiteria',
  category_name: 'Gasfitería',
  city_name: 'Ica',
  location_lat: -14.0641,
  location_lng: -75.7262,
  distance_km: 1.4,
  needed_at: '2026-03-15T13:00:00.000Z',
  budget_pen_min: 50,
  budget_pen_max: 120.5,
  client_avatar_url: 'https://img.example.pe/rosa.png',
  viewer_response_conversation_id: 'conv-1',
};

describe('ServiceRequest JSON', () => {
  it('reads every key and writes the same JSON back', () => {
    const r = serviceRequestFromJson(full);
    expect(r.createdAt.getTime()).toBe(Date.UTC(2026, 2, 14, 14));
    expect(serviceRequestToJson(r)).toEqual(full);
    // The clone gives the second model its own input, so equality has to come from the contents,
    // dates included, and not from shared objects.
    expect(serviceRequestsEqual(r, serviceRequestFromJson(structuredClone(full)))).toBe(true);
    expect(serviceRequestsEqual(r, { ...r, locationLat: null })).toBe(false);
  });

  it('reads absent optional keys as none and a missing viewer flag as false', () => {
    const r = serviceRequestFromJson(required);
    expect(r.viewerHasResponded).toBe(false);
    // Absent keys become null, not undefined, so the model has every field in place.
    expect([r.locationLat, r.locationLng, r.categorySlug, r.neededAt, r.budgetPenMin]).toEqual([null, null, null, null, null]);
  });

  // Each row patches `required`, picks one field of the result and compares it. 6.6 is rounded to
  // 7, and the text "yes" reads as false because "true" is the one text that counts as true.
  it.each([
    ['public_id as text', { public_id: '1234' }, (r: ReturnType<typeof serviceRequestFromJson>) => r.publicId, 1234],
    ['public_id rounded', { public_id: 6.6 }, (r: ReturnType<typeof serviceRequestFromJson>) => r.publicId, 7],
    ['title from a number', { title: 42 }, (r: ReturnType<typeof serviceRequestFromJson>) => r.title, '42'],
    ['latitude as text', { location_lat: '-14.06' }, (r: ReturnType<typeof serviceRequestFromJson>) => r.locationLat, -14.06],
    ['flag from 1', { viewer_has_responded: 1 }, (r: ReturnType<typeof serviceRequestFromJson>) => r.viewerHasResponded, true],
    ['flag from "yes"', { viewer_has_responded: 'yes' }, (r: ReturnType<typeof serviceRequestFromJson>) => r.viewerHasResponded, false],
    ['date from milliseconds', { created_at: Date.UTC(2026, 0, 2) }, (r: ReturnType<typeof serviceRequestFromJson>) => r.createdAt.getTime(), Date.UTC(2026, 0, 2)],
  ])('converts %s', (_name, patch, pick, expected) => {
    expect(pick(serviceRequestFromJson({ ...required, ...patch }))).toEqual(expected);
  });

  // Undefined and null both count as missing for a required key. The last two rows are optional
  // keys: being optional excuses absence, not a value that cannot be converted.
  it.each([
    ['response_count', { response_count: undefined }],
    ['id', { id: null }],
    ['public_id', { public_id: 'siete' }],
    ['created_at', { created_at: 'ayer' }],
    ['location_lat', { location_lat: 'cerca' }],
    ['budget_pen_max', { budget_pen_max: { soles: 3 } }],
  ])('fails naming %s', (field, patch) => {
    // Matching on `field` makes sure the patched key caused the failure and not some other one.
    expect(() => serviceRequestFromJson({ ...required, ...patch })).toThrow(
      expect.objectContaining({ name: 'JsonDecodeError', field }),
    );
  });

  // Padding only fills up to three digits: 5 becomes 005, while 1234 and 12345 stay uncut.
  it.each([
    [5, 'SR-005'],
    [7, 'SR-007'],
    [1234, 'SR-1234'],
    [12345, 'SR-12345'],
  ])('displays public number %i as %s', (publicId, code) => {
    expect(serviceRequestDisplayCode({ publicId })).toBe(code);
  });
});

describe('ServiceRequestPage JSON', () => {
  it('keeps only its items when the back end says there is more', () => {
    // One item beside a total of 30 is valid: the reader does not compare the two numbers.
    const page = serviceRequestPageFromJson({ items: [required], total: 30, has_more: true, next_cursor: 'sr-0007' });
    expect(page.items.map((r) => r.id)).toEqual(['sr-0007']);
    expect([page.total, page.hasMore, page.nextCursor]).toEqual([30, true, 'sr-0007']);
  });

  // An empty body fails here, although the list readers take it as no items: a page has to be an
  // object with its counts.
  it.each([
    ['without has_more', { items: [], total: 0 }],
    ['with one unreadable item', { items: [required, { ...required, title: null }], total: 2, has_more: false }],
    ['an empty body', ''],
    ['a list', [required]],
  ])('fails %s', (_name, body) => {
    expect(() => serviceRequestPageFromJson(body)).toThrow(JsonDecodeError);
  });
});

/**
 * The avatar is null on purpose of the round trip: the writer has to keep the key with null
 * instead of dropping it.
 */
const response = {
  id: 'srr-1',
  request_id: 'sr-0007',
  professional_id: 'pro-0413',
  professional_name: 'Martín Ormeño',
  message: 'Hola, puedo ir hoy.',
  created_at: '2026-03-14T15:00:00.000Z',
  professional_avatar_url: null,
  professional_public_id: 1413,
  professional_user_id: 'owner-0413',
  conversation_id: 'c-1',
};

describe('ServiceRequestResponse JSON', () => {
  it('reads every key back, a public number from text, and fails without a message', () => {
    expect(serviceRequestResponseToJson(serviceRequestResponseFromJson(response))).toEqual(response);
    expect(serviceRequestResponseFromJson({ ...response, professional_public_id: '1413' }).professionalPublicId).toBe(1413);
    // A response without a conversation is still valid, whereas one without a message is not.
    expect(serviceRequestResponseFromJson({ ...response, conversation_id: undefined }).conversationId).toBeNull();
    expect(() => serviceRequestResponseFromJson({ ...response, message: null })).toThrow(
      expect.objectContaining({ field: 'message' }),
    );
  });
});

describe('list answers', () => {
  it.each([
    ['null', null, 0],
    ['an empty body', '', 0],
    ['an empty array', [], 0],
    ['two items', [required, { ...required, id: 'sr-0008' }], 2],
  ])('%s gives %i requests', (_name, body, count) => {
    expect(serviceRequestListFromJson(body)).toHaveLength(count);
    // The empty bodies go to both readers unchanged. For the two-item row the body is swapped for
    // responses, since request objects lack keys such as `request_id` and `message`.
    expect(serviceRequestResponseListFromJson(count === 0 ? body : [response, response])).toHaveLength(count);
  });

  // The first row has the shape of a page, which a list reader does not unwrap. In the second, the
  // good first item is not returned either: one bad date fails the whole list.
  it.each([
    ['an object', { items: [required] }],
    ['one bad item', [required, { ...required, created_at: 'ayer' }]],
  ])('fails on %s', (_name, body) => {
    expect(() => serviceRequestListFromJson(body)).toThrow(JsonDecodeError);
  });
});
