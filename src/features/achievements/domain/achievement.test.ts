/*
 * Checks the achievements decoder from both sides: a good answer survives the trip to typed values
 * and back, and one bad field anywhere rejects the whole answer. Both groups start from the same
 * sample JSON.
 */
import { describe, expect, it } from 'vitest';
import { myAchievementsResponseFromJson, myAchievementsResponseToJson } from './achievement';

/**
 * A function rather than a constant: the failure cases change the object they get, so each needs a
 * fresh one. The sample leaves out name_pt, description_en and description_pt.
 */
const answer = () => ({
  items: [
    {
      achievement: {
        slug: 'first_review',
        name_es: 'Primera reseña',
        name_en: 'First review',
        description_es: 'Dejaste tu primera reseña.',
        icon_sprite: 'assets/achievements/first_review.png',
        category: 'community',
        points: 10,
        threshold: null,
      },
      unlocked: true,
      unlocked_at: '2026-05-01T10:00:00.000Z',
      progress: 1,
    },
  ],
  total_unlocked: 1,
  total_points: 10,
  total_available: 11,
});

describe('reading the achievements answer', () => {
  it('reads every field and writes the same JSON back', () => {
    const read = myAchievementsResponseFromJson(answer());
    // name_pt is absent from the sample while threshold is an explicit null; both read as null.
    expect(read.items[0]!.achievement).toMatchObject({ nameEn: 'First review', namePt: null, threshold: null });
    expect(read.items[0]!.unlockedAt).toEqual(new Date('2026-05-01T10:00:00.000Z'));
    // The encoder writes left-out optional texts as null, so the expected JSON is the sample plus
    // those three keys.
    expect(myAchievementsResponseToJson(read)).toEqual({
      ...answer(),
      items: [{ ...answer().items[0], achievement: { ...answer().items[0]!.achievement, name_pt: null, description_en: null, description_pt: null } }],
    });
  });

  // Each row pairs a title with a function that breaks one field in place. The casts get round the
  // sample's inferred types, which forbid such values.
  it.each<[string, (a: ReturnType<typeof answer>) => void]>([
    ['a missing slug', (a) => delete (a.items[0]!.achievement as Partial<typeof a.items[0]['achievement']>).slug],
    ['points as text', (a) => void ((a.items[0]!.achievement as Record<string, unknown>).points = '10')],
    ['an unlock date that is no date', (a) => void ((a.items[0] as Record<string, unknown>).unlocked_at = 'ayer')],
    ['no items list', (a) => void ((a as Record<string, unknown>).items = null)],
    ['a missing total', (a) => delete (a as Partial<typeof a>).total_points],
  ])('fails the whole answer for %s', (_name, spoil) => {
    const a = answer();
    spoil(a);
    expect(() => myAchievementsResponseFromJson(a)).toThrow();
  });
});
