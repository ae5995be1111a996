/*
 * Checks the redirect rules as tables of state, location and expected target, with no router or
 * rendering involved. Small constants stand for settled sign-in, language and onboarding values,
 * and two helpers combine them into a state and run the redirect on a URI. Separate tables cover
 * settled values, loading or failed ones, the login page's own sign-in, and the list of protected
 * paths.
 */
import { describe, expect, it } from 'vitest';
import type { UiLanguage } from '../i18n/texts';
import { asyncData, asyncError, asyncLoading, type AsyncValue } from '../utils/async_value';
import { appRedirect, isSignInHandOff, requiresAuth, SIGN_IN_HAND_OFF, type RedirectState, type SignInState } from './redirect';

// The redirect reads only whether someone is signed in.
const user: SignInState = { kind: 'signedIn' };
const SIGNED_OUT: SignInState = { kind: 'signedOut' };

/**
 * Settled sign-in values; the loading and failed variants are built in the rows that need them.
 */
const out = asyncData<SignInState>(SIGNED_OUT);
const inn = asyncData<SignInState>(user);
const es = asyncData<UiLanguage | null>('es');
/**
 * A loaded null means that no language has been chosen. It triggers the welcome rule, whereas a
 * value still loading skips it.
 */
const noLanguage = asyncData<UiLanguage | null>(null);
const done = asyncData(true);
const notDone = asyncData(false);

const state = (
  locale: AsyncValue<UiLanguage | null>,
  onboardingCompleted: AsyncValue<boolean>,
  auth: AsyncValue<SignInState>,
): RedirectState => ({ locale, onboardingCompleted, auth });

/**
 * Cuts the path off at the "?", so "/buscar?q=pisco" is judged as "/buscar" while the full URI
 * remains available for "next". An omitted mark falls back to false.
 */
const run = (s: RedirectState, uri: string, signInHandOff?: boolean) =>
  appRedirect(s, { path: uri.split('?')[0]!, uri, signInHandOff });

// The rules run in a fixed order: language, onboarding, sign-in. That is why a first start on "/"
// expects "/welcome" even though onboarding is not done either.
describe('appRedirect', () => {
  // Columns are name, state, URI and expected target, where null means the location is shown. The
  // "next" value is the whole URI encoded once more: "a%20b" becomes "a%2520b", so a single
  // decoding gives back the original address. Guests may open "/account" and "/admin", as neither
  // is in the protected list. Without the mark, a signed-in user on the login page goes to "/"
  // whatever "next" says.
  it.each([
    // First start: only the welcome page and the e-mail link open.
    ['no language, home', state(noLanguage, notDone, out), '/', '/welcome'],
    ['no language, search', state(noLanguage, done, out), '/buscar?q=pisco', '/welcome'],
    ['no language, welcome', state(noLanguage, notDone, out), '/welcome', null],
    ['no language, verify-email with token', state(noLanguage, notDone, out), '/verify-email?token=abc', null],
    // A stored language keeps the welcome page open, whatever else holds.
    ['language, welcome, onboarding not done, guest', state(es, notDone, out), '/welcome', null],
    ['language, welcome, signed in', state(es, done, inn), '/welcome', null],
    // Onboarding.
    ['onboarding not done, search', state(es, notDone, out), '/buscar', '/onboarding'],
    ['onboarding not done, onboarding', state(es, notDone, out), '/onboarding', null],
    ['onboarding not done, verify-email', state(es, notDone, out), '/verify-email', null],
    // Sign-in.
    ['guest, conversation 12', state(es, done, out), '/conversations/12', '/login?next=%2Fconversations%2F12'],
    ['guest, account', state(es, done, out), '/account', null],
    ['guest, admin', state(es, done, out), '/admin', null],
    ['guest, home review', state(es, done, out), '/professionals/7/review', '/login?next=%2Fprofessionals%2F7%2Freview'],
    ['guest, search review', state(es, done, out), '/buscar/professionals/7/review', '/login?next=%2Fbuscar%2Fprofessionals%2F7%2Freview'],
    ['guest, search review of an id with spaces', state(es, done, out), '/buscar/professionals/a%20b/review', '/login?next=%2Fbuscar%2Fprofessionals%2Fa%2520b%2Freview'],
    ['guest, statistics with query', state(es, done, out), '/account/listings/42/analytics?name=A&b=c', '/login?next=%2Faccount%2Flistings%2F42%2Fanalytics%3Fname%3DA%26b%3Dc'],
    ['guest, account listings', state(es, done, out), '/account/listings', '/login?next=%2Faccount%2Flistings'],
    ['guest, own listing form', state(es, done, out), '/account/professional', '/login?next=%2Faccount%2Fprofessional'],
    ['guest, listing edit form', state(es, done, out), '/account/listings/pro-0099/edit', '/login?next=%2Faccount%2Flistings%2Fpro-0099%2Fedit'],
    ['signed in, own listing form', state(es, done, inn), '/account/professional', null],
    ['guest, login', state(es, done, out), '/login?next=%2Fnotifications', null],
    ['signed in, login with next', state(es, done, inn), '/login?next=%2Fnotifications', '/'],
    ['signed in, conversation', state(es, done, inn), '/conversations/12', null],
  ])('%s', (_, s, uri, expected) => {
    expect(run(s, uri)).toBe(expected);
  });

  // A skipped rule does not stop the later ones: with the language still loading, unfinished
  // onboarding redirects all the same. For sign-in, loading without a previous value decides
  // nothing, while a reload goes by the previous one. An error counts as signed out even when it
  // still holds the earlier user.
  it.each([
    // Values still loading, or failed, skip their rule.
    ['language loading', state(asyncLoading(), notDone, out), '/buscar', '/onboarding'],
    ['language failed', state(asyncError(new Error('x')), done, out), '/buscar', null],
    ['onboarding loading', state(es, asyncLoading(), out), '/buscar', null],
    ['onboarding failed', state(es, asyncError(new Error('x')), inn), '/buscar', null],
    ['sign-in loading for the first time', state(es, done, asyncLoading()), '/notifications', null],
    ['sign-in reloading, previously signed out', state(es, done, asyncLoading<SignInState>(SIGNED_OUT)), '/notifications', '/login?next=%2Fnotifications'],
    ['sign-in reloading, previously signed in', state(es, done, asyncLoading<SignInState>(user)), '/login', '/'],
    // A failed sign-in holds no user: it is a guest, never one let through.
    ['sign-in failed without a value', state(es, done, asyncError(new Error('x'))), '/notifications', '/login?next=%2Fnotifications'],
    ['sign-in failed after a sign-in', state(es, done, asyncError<SignInState>(new Error('x'), user)), '/conversations', '/login?next=%2Fconversations'],
    ['sign-in failed, login stays', state(es, done, asyncError(new Error('x'))), '/login', null],
  ])('%s', (_, s, uri, expected) => {
    expect(run(s, uri)).toBe(expected);
  });
});

describe('appRedirect while the login page finishes its own sign-in', () => {
  // The fourth column is the hand-off mark. With it a signed-in user stays on "/login"; the
  // language and onboarding rules come earlier and ignore it, and the guest rule does not read it,
  // so those rows still redirect.
  it.each([
    // The page leads on to its "next" path or the player screen itself; the rule waits for it.
    ['signed in, login with next, marked', state(es, done, inn), '/login?next=%2Fnotifications', true, null],
    ['signed in, login, marked', state(es, done, inn), '/login', true, null],
    ['signed in, login, not marked', state(es, done, inn), '/login', false, '/'],
    // The mark only holds the login rule back: every other rule still applies.
    ['marked, no language', state(noLanguage, done, inn), '/login', true, '/welcome'],
    ['marked, onboarding not done', state(es, notDone, inn), '/login', true, '/onboarding'],
    ['marked, guest on a protected page', state(es, done, out), '/conversations', true, '/login?next=%2Fconversations'],
  ])('%s', (_, s, uri, marked, expected) => {
    expect(run(s, uri, marked)).toBe(expected);
  });

  // The mark counts only as an object whose signInHandOff is exactly true. The truthy 'yes' is
  // refused, null needs its own row because typeof calls it an object, and a plain string that
  // spells the key is not a mark.
  it.each([
    [SIGN_IN_HAND_OFF, true],
    [{ signInHandOff: 'yes' }, false],
    [{ redirectChain: 2 }, false],
    [null, false],
    ['signInHandOff', false],
  ])('isSignInHandOff(%j) → %s', (historyState, expected) => {
    expect(isSignInHandOff(historyState)).toBe(expected);
  });
});

describe('requiresAuth', () => {
  // Paths match either an exact entry or an anchored pattern. "/account/listings/9/edit" passes
  // through the optional "/..." tail, but "/account/listingsx" and "/listings/created" fail
  // because the tail must begin with a slash. "/notifications" is an exact entry, so a trailing
  // slash or a capital letter makes it a different path. "/service-requests" is open to guests,
  // unlike the "/me/service-requests" pages. A review path needs exactly one segment for the id
  // and nothing after "review".
  it.each([
    ['/profile/me', true],
    ['/me/devices', true],
    ['/notifications', true],
    ['/account/achievements', true],
    ['/account/my-reviews', true],
    ['/account/reviews-received', true],
    ['/me/reviews-received', true],
    ['/listings/create', true],
    ['/listings/create/place/ownership', true],
    ['/account/listings/9/edit', true],
    ['/account/listings/pro-0099/analytics', true],
    ['/account/professional', true],
    ['/me/service-requests/3', true],
    ['/professionals/7/claim', true],
    ['/conversations', true],
    ['/conversations/12', true],
    // Whole-path and case-sensitive comparisons.
    ['/account', false],
    ['/admin', false],
    ['/buscar/professionals/7/review', true],
    ['/buscar/professionals/7/review/extra', false],
    ['/x/buscar/professionals/7/review', false],
    ['/professionals/7', false],
    ['/professionals/7/review/extra', false],
    ['/Notifications', false],
    ['/notifications/', false],
    ['/listings/created', false],
    ['/conversationsx', false],
    ['/account/listingsx', false],
    ['/service-requests', false],
  ])('%s → %s', (path, expected) => {
    expect(requiresAuth(path)).toBe(expected);
  });
});
