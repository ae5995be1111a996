/*
 * Checks how user and deletion-request JSON is turned into the app's objects, and how a user is
 * written back. The user tests start from a base object holding just the three required fields and
 * spread extra or broken values over it, so a failing case points at one field. The
 * deletion-request tests compare the status text, the purge date and the isScheduled answer
 * together. Nothing here touches storage or the network.
 */
import { describe, expect, it } from 'vitest';
import { currentUserFromJson, currentUserToJson } from './current_user';
import { dataDeletionRequestStatusFromJson, isScheduled } from './data_deletion_request_status';

const base = { id: 'u-0001', email: 'demo@qimbaro.pe', full_name: 'Lucía Quispe Huamán' };

describe('currentUserFromJson', () => {
  // Two runs are needed because an absent key reads as undefined, not null: the first leaves the
  // seven optional keys out, the second sends each as null.
  it('fills the defaults of every optional member, absent or null', () => {
    const defaults = {
      roles: [],
      emailVerified: false,
      playerNumber: 0,
      avatarUrl: null,
      locale: 'es-PE',
      discoveryMode: 'balanced',
      discoveryModeSource: 'default',
    };
    expect(currentUserFromJson(base)).toMatchObject(defaults);
    const nulls = { roles: null, email_verified: null, player_number: null, avatar_url: null, locale: null, discovery_mode: null, discovery_mode_source: null };
    expect(currentUserFromJson({ ...base, ...nulls })).toMatchObject(defaults);
  });

  it('takes role elements in their text form', () => {
    // Elements are converted one by one and keep their order: 7 becomes "7" and true becomes
    // "true", while a text stays as it is.
    expect(currentUserFromJson({ ...base, roles: ['admin', 7, 2.5, true] }).roles).toEqual(['admin', '7', '2.5', 'true']);
  });

  // A row holds a label, the JSON and the field at fault. Wrong types are not converted: 1 is
  // refused for a boolean and "12" for a number.
  it.each([
    ['id missing', { email: base.email, full_name: base.full_name }, 'id'],
    ['full_name missing', { id: base.id, email: base.email }, 'full_name'],
    ['email a number', { ...base, email: 5 }, 'email'],
    ['email_verified a number', { ...base, email_verified: 1 }, 'email_verified'],
    ['player_number a text', { ...base, player_number: '12' }, 'player_number'],
    ['roles not a list', { ...base, roles: 'admin' }, 'roles'],
    ['avatar_url a number', { ...base, avatar_url: 3 }, 'avatar_url'],
  ])('fails when %s, naming the field', (_name, json, field) => {
    // The quotes are part of the expected text, so the message must hold "id" as a quoted name and
    // not just those letters inside another word.
    expect(() => currentUserFromJson(json)).toThrow(`"${field}"`);
  });

  it('reads back what it writes, with the ten keys in order', () => {
    const user = currentUserFromJson({ ...base, roles: ['user', 'professional'], email_verified: true, player_number: 105, avatar_url: 'https://img/a.png', locale: 'en', discovery_mode: 'visitor', discovery_mode_source: 'user' });
    const json = currentUserToJson(user);
    expect(Object.keys(json)).toEqual(['id', 'email', 'full_name', 'roles', 'email_verified', 'avatar_url', 'locale', 'discovery_mode', 'discovery_mode_source', 'player_number']);
    // Going through JSON text matches what a cache does, and would expose a value that JSON drops
    // or changes.
    expect(currentUserFromJson(JSON.parse(JSON.stringify(json)))).toEqual(user);
  });
});

describe('dataDeletionRequestStatusFromJson', () => {
  it.each([
    ['an ISO date', { status: 'scheduled', scheduled_purge_at: '2026-08-01T12:00:00Z' }, 'scheduled', '2026-08-01T12:00:00.000Z', true],
    ['an empty date', { status: 'scheduled', scheduled_purge_at: '' }, 'scheduled', null, true],
    ['a date that is not one', { status: 'scheduled', scheduled_purge_at: 'pronto' }, 'scheduled', null, true],
    ['a date that is a number', { status: 'cancelled', scheduled_purge_at: 17 }, 'cancelled', null, false],
    ['no status', {}, 'none', null, false],
    ['"Scheduled" in another case', { status: 'Scheduled' }, 'Scheduled', null, false],
  ])('with %s', (_name, json, status, purge, scheduled) => {
    const s = dataDeletionRequestStatusFromJson(json);
    // toISOString writes milliseconds, so 12:00:00Z is expected as 12:00:00.000Z. An unreadable
    // date becomes null without failing the read, and the status still decides isScheduled.
    expect([s.status, s.scheduledPurgeAt?.toISOString() ?? null, isScheduled(s)]).toEqual([status, purge, scheduled]);
  });

  it('fails on a deletion request id that is neither text nor null', () => {
    expect(() => dataDeletionRequestStatusFromJson({ deletion_request_id: 4 })).toThrow('deletion_request_id');
    expect(dataDeletionRequestStatusFromJson({ deletion_request_id: null }).status).toBe('none');
  });
});
