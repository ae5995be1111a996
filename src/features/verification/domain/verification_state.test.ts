/*
 * Pins the decoders and the encoder of the verification answers to their wire form: snake_case
 * keys outside, camelCase fields and real dates inside. Two sample objects, one with all keys and
 * one with just the required ones, are spread and altered row by row, so each failing case differs
 * from a good answer in a single key. The tests call the functions directly, with no client or
 * server involved.
 */
import { describe, expect, it } from 'vitest';
import { JsonDecodeError } from '../../../core/utils/json';
import {
  verificationStartResponseFromJson,
  verificationStatusOutFromJson,
  verificationStatusOutToJson,
  type VerificationStatusOut,
} from './verification_state';

/**
 * The dates carry `.000` because `toISOString` writes milliseconds; the round-trip test compares
 * the texts themselves, and `15:00:00Z` would come back as `15:00:00.000Z`.
 */
const full = {
  id: 'ver-1',
  status: 'rejected',
  consent_text_version: '2026.01',
  created_at: '2026-12-20T15:00:00.000Z',
  photos_submitted: true,
  rejection_reason: 'mismatch_face',
  review_note: 'Sin lentes',
  reviewed_at: '2026-12-21T10:30:00.000Z',
};

/**
 * Holds just the four required keys, so anything else in a result comes from the decoder's
 * defaults.
 */
const minimal = { id: 'ver-2', status: 'pending', consent_text_version: '2026.01', created_at: '2026-12-20T15:00:00Z' };

describe('VerificationStatusOut from JSON', () => {
  it('reads every field', () => {
    expect(verificationStatusOutFromJson(full)).toEqual<VerificationStatusOut>({
      id: 'ver-1',
      status: 'rejected',
      consentTextVersion: '2026.01',
      createdAt: new Date('2026-12-20T15:00:00Z'),
      photosSubmitted: true,
      rejectionReason: 'mismatch_face',
      reviewNote: 'Sin lentes',
      reviewedAt: new Date('2026-12-21T10:30:00Z'),
    });
  });

  it.each([
    ['keys missing', minimal],
    ['keys null', { ...minimal, photos_submitted: null, rejection_reason: null, review_note: null, reviewed_at: null }],
  ])('gives the defaults for optional %s', (_name, json) => {
    expect(verificationStatusOutFromJson(json)).toMatchObject({
      photosSubmitted: false,
      rejectionReason: null,
      reviewNote: null,
      reviewedAt: null,
    });
  });

  // Months count from 0 in `Date.UTC`, so 11 is December. The odd 123 ms would be lost if the
  // number were read as seconds or cut to them.
  it('reads a number as milliseconds since 1970', () => {
    const ms = Date.UTC(2026, 11, 20, 15, 0, 0, 123);
    expect(verificationStatusOutFromJson({ ...minimal, created_at: ms }).createdAt).toEqual(new Date(ms));
  });

  it('ignores keys it does not know', () => {
    expect(verificationStatusOutFromJson({ ...minimal, dni_number: '40000000' })).not.toHaveProperty('dniNumber');
  });

  // The third column is the wire key at fault, not the camelCase field. A key set to undefined
  // counts as missing, and the text 'true' is refused rather than turned into a boolean.
  it.each([
    ['an unknown status', { ...minimal, status: 'in_review' }, 'status'],
    ['a status in capitals', { ...minimal, status: 'Pending' }, 'status'],
    ['no id', { ...minimal, id: undefined }, 'id'],
    ['a null consent version', { ...minimal, consent_text_version: null }, 'consent_text_version'],
    ['a number for the id', { ...minimal, id: 7 }, 'id'],
    ['a text for the photos flag', { ...minimal, photos_submitted: 'true' }, 'photos_submitted'],
    ['an unreadable date', { ...minimal, created_at: 'ayer' }, 'created_at'],
    ['no creation date', { ...minimal, created_at: undefined }, 'created_at'],
  ])('fails on %s', (_name, json, field) => {
    expect(() => verificationStatusOutFromJson(json)).toThrow(JsonDecodeError);
    // Given a string, `toThrow` looks for it inside the message, so the error has to name the key.
    // The decoder runs a second time because each `expect` takes its own throw.
    expect(() => verificationStatusOutFromJson(json)).toThrow(field);
  });

  it('writes back what it read', () => {
    expect(verificationStatusOutToJson(verificationStatusOutFromJson(full))).toEqual(full);
  });
});

describe('VerificationStartResponse from JSON', () => {
  const answer = { id: 'ver-3', selfie_challenge_code: 'QMB-4821', consent_text_version: '2026.01', status: 'pending' };

  it('reads the answer, challenge code included', () => {
    expect(verificationStartResponseFromJson(answer)).toEqual({
      id: 'ver-3',
      selfieChallengeCode: 'QMB-4821',
      consentTextVersion: '2026.01',
      status: 'pending',
    });
  });

  // A null fails here, whereas the repository's `getMine` turns an empty answer into null before
  // it decodes.
  it.each([
    ['null', null],
    ['no challenge code', { ...answer, selfie_challenge_code: undefined }],
    ['an unknown status', { ...answer, status: 'draft' }],
  ])('fails on %s', (_name, json) => {
    expect(() => verificationStartResponseFromJson(json)).toThrow(JsonDecodeError);
  });
});
