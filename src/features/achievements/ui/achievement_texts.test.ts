/*
 * Pins down the pure text helpers of the badge page: which picture names become an address, which
 * language a name falls back to, and which slugs have a hint.
 */
import { describe, expect, it } from 'vitest';
import { achievementFromJson, type Achievement } from '../domain/achievement';
import { _howToUnlockHint, _localizedName, badgeImageUrl } from './achievement_texts';

describe('the badge picture address', () => {
  // null means the name is refused. The folder alone is refused because splitting the rest gives
  // one empty segment, and '%2e%2e' because '%' is not an allowed character. A name with a leading
  // slash fails earlier, as it does not start with the folder.
  it.each<[string, string | null]>([
    ['assets/achievements/first_review.png', '/assets/achievements/first_review.png'],
    ['assets/achievements/season/vendimia-2027.png', '/assets/achievements/season/vendimia-2027.png'],
    ['https://evil.example/x.png', null],
    ['javascript:alert(1)', null],
    ['//evil.example/x.png', null],
    ['/assets/achievements/first_review.png', null],
    ['assets/achievements/../../index.html', null],
    ['assets/achievements/./first_review.png', null],
    ['assets/achievements/%2e%2e/secret.png', null],
    ['assets/achievements/first_review.png?x=1', null],
    ['assets/achievements\\..\\x.png', null],
    ['assets/branding/qimbaro/logo.png', null],
    ['assets/achievements/', null],
    ['', null],
  ])('%j → %j', (sprite, url) => {
    expect(badgeImageUrl(sprite, '/')).toBe(url);
  });

  it('sits under the app’s base path', () => {
    // '/app' has no closing slash, so this covers the branch that adds one between base and path.
    expect(badgeImageUrl('assets/achievements/explorer.png', '/app')).toBe('/app/assets/achievements/explorer.png');
  });
});

/**
 * Built through the decoder, so nameEn and namePt are null unless names overrides them.
 */
const badge = (names: Partial<Pick<Achievement, 'nameEn' | 'namePt'>>): Achievement => ({
  ...achievementFromJson({
    slug: 'local_hero',
    name_es: 'Héroe local',
    description_es: 'x',
    icon_sprite: 'assets/achievements/local_hero.png',
    category: 'community',
    points: 50,
  }),
  ...names,
});

describe('the badge name', () => {
  // The second column overrides the badge, the third is the language asked for, the last the name
  // expected.
  it.each<[string, Partial<Achievement>, string, string]>([
    ['English when given', { nameEn: 'Local hero' }, 'en', 'Local hero'],
    ['Spanish when English is missing', {}, 'en', 'Héroe local'],
    ['Portuguese when given', { namePt: 'Herói local' }, 'pt', 'Herói local'],
    ['Spanish for Spanish, whatever else is given', { nameEn: 'Local hero' }, 'es', 'Héroe local'],
    ['Spanish for any other language', { nameEn: 'Local hero' }, 'fr', 'Héroe local'],
  ])('%s', (_name, names, language, expected) => {
    expect(_localizedName(badge(names), language)).toBe(expected);
  });
});

describe('the unlock hints', () => {
  // local_hero has the Spanish hint in every language. 'toString' exists on every plain object by
  // inheritance, so it returns null only because the lookup accepts own keys alone.
  it.each<[string, 'es' | 'en' | 'pt', string | null]>([
    ['first_review', 'en', "Leave a review on a professional's profile."],
    ['top_rated', 'pt', 'Mantenha avaliação ≥4.5 com 10+ avaliações no seu perfil pro.'],
    ['local_hero', 'en', 'Deja 10 reseñas en perfiles distintos.'],
    ['vendimia_2027', 'es', null],
    ['toString', 'es', null],
  ])('%s in %s', (slug, language, hint) => {
    expect(_howToUnlockHint(slug, language)).toBe(hint);
  });
});
