/*
 * Feeds hand-built JSON to the review readers and checks the models or errors that come out. The
 * cases start from a complete payload and change one thing, so a failure points at the field that
 * was patched. They also pin the difference between optional data, which may be absent, and
 * required data, whose absence must throw.
 */
import { describe, expect, it } from 'vitest';
import { myReviewItemFromJson, reviewFromJson, reviewListPageFromJson, reviewToJson } from './review';

/**
 * `extra` is spread last, so it overrides the defaults; passing a key as undefined stands for a
 * missing field.
 */
const reviewJson = (extra: Record<string, unknown> = {}) => ({
  id: 'rev-1',
  professional_id: 'pro-1',
  rating: 4,
  edits_count: 0,
  created_at: '2026-03-01T15:00:00Z',
  updated_at: '2026-03-02T15:00:00Z',
  author: { id: 'u-1', full_name: 'Lucía Quispe' },
  has_pending_appeal: false,
  ...extra,
});

describe('Review from JSON', () => {
  it('reads a number as milliseconds, leaves absent optionals empty and ignores unknown keys', () => {
    // `Date.UTC` counts months from 0, so `(2026, 0, 5)` is 5 January.
    const r = reviewFromJson(reviewJson({ created_at: Date.UTC(2026, 0, 5), surprise: 1 }));
    expect(r.createdAt.toISOString()).toBe('2026-01-05T00:00:00.000Z');
    expect(r).toMatchObject({ comment: null, response: null, author: { avatarUrl: null } });
  });

  it('round-trips through its JSON writer', () => {
    const json = reviewJson({
      comment: 'Muy buena cata',
      response: { id: 'rsp-1', text: 'Gracias', created_at: '2026-03-03T10:00:00.000Z', updated_at: '2026-03-03T10:00:00.000Z' },
    });
    const r = reviewFromJson(json);
    // Models are compared, not JSON: the writer turns "15:00:00Z" into "15:00:00.000Z" and writes
    // the absent avatar as null, so the two JSON objects differ.
    expect(reviewFromJson(reviewToJson(r))).toEqual(r);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['no id', { id: undefined }, 'id'],
    ['a rating given as text', { rating: '4' }, 'rating'],
    ['no author', { author: undefined }, 'author'],
    ['an author without a name', { author: { id: 'u-1' } }, 'full_name'],
    ['an unreadable date', { updated_at: 'ayer' }, 'updated_at'],
    ['a reply without its date', { response: { id: 'r', text: 't', updated_at: '2026-03-03T10:00:00Z' } }, 'created_at'],
    ['no appeal flag', { has_pending_appeal: undefined }, 'has_pending_appeal'],
  ])('fails on %s, naming the field', (_name, patch, field) => {
    // Given a string, `toThrow` passes when the message contains it, so each error must name its
    // field.
    expect(() => reviewFromJson(reviewJson(patch))).toThrow(field);
  });

  it('fails a page whose items are missing, and a page with one bad review', () => {
    expect(() => reviewListPageFromJson({ total: 0 })).toThrow('items');
    // One unreadable item rejects the whole page instead of being skipped.
    expect(() => reviewListPageFromJson({ items: [reviewJson({ rating: null })], total: 1 })).toThrow('rating');
  });
});

describe('MyReviewItem from JSON', () => {
  const item = (status: string) =>
    myReviewItemFromJson({
      id: 'rev-1',
      professional_id: 'pro-1',
      professional_name: 'Bodega',
      professional_public_id: 1385,
      rating: 5,
      status,
      created_at: '2026-03-01T15:00:00Z',
      updated_at: '2026-03-01T15:00:00Z',
      edit_deadline: '2026-03-31T15:00:00Z',
      can_edit: true,
      can_delete: true,
    });

  // "archived" is outside the known statuses and takes the fallback.
  it.each([
    ['published', 'published'],
    ['deleted_by_author', 'deleted_by_author'],
    ['hidden_by_admin', 'hidden_by_admin'],
    ['archived', 'published'],
  ])('reads the status %s as %s', (wire, status) => {
    expect(item(wire).status).toBe(status);
  });
});
