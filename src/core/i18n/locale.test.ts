/*
 * Covers how the UI language is chosen: loading and storing the user's choice, falling back to the
 * device's languages, and picking texts from a table. The notifier starts reading its store in the
 * constructor, so tests wait with `settled` before they look at the loaded state. The later groups
 * call pure functions with explicit tags or codes and never depend on the machine's own language.
 * Several functions differ only in their fallback, and the tables keep those differences fixed.
 */
import { describe, expect, it } from 'vitest';
import { Preferences, MemoryPreferencesStore, type PreferencesStore } from '../storage/preferences';
import { LocaleNotifier } from './locale_notifier';
import { detectSystemLocaleCode, resolveDeviceUiLanguage } from './system_locale';
import { textsByLocaleCode, textsFor, type TextTable } from './texts';

const settled = (n: LocaleNotifier) =>
  new Promise<void>((resolve) => {
    // The state has to be checked first: subscribing does not replay the current value, so a load
    // that has already finished would leave the promise pending forever.
    if (n.getState().status !== 'loading') return resolve();
    const stop = n.subscribe(() => {
      // `stop` is already assigned here, because the store calls listeners on later changes and
      // not during subscribe.
      stop();
      resolve();
    });
  });

describe('LocaleNotifier', () => {
  it.each([
    ['es', 'es'],
    ['pt', 'pt'],
    ['fr', null],
    ['ES', null],
    [undefined, null],
  ])('loads a stored %s as %s', async (stored, expected) => {
    const store = new MemoryPreferencesStore(stored === undefined ? {} : { app_locale: stored });
    const notifier = new LocaleNotifier(new Preferences(store));
    // Holds because the load awaits the read, so its result cannot be applied before this
    // synchronous line runs.
    expect(notifier.getState().status).toBe('loading');
    await settled(notifier);
    expect(notifier.getState()).toEqual({ status: 'data', value: expected });
  });

  it('stores a supported choice over an unexpected stored text', async () => {
    const store = new MemoryPreferencesStore({ app_locale: 'fr' });
    const notifier = new LocaleNotifier(new Preferences(store));
    await settled(notifier);
    await notifier.setLocale('pt');
    expect(store.values.get('app_locale')).toBe('pt');
    expect(notifier.getState()).toEqual({ status: 'data', value: 'pt' });
  });

  it('refuses an unsupported code and changes nothing', async () => {
    const store = new MemoryPreferencesStore({ app_locale: 'en' });
    const notifier = new LocaleNotifier(new Preferences(store));
    await settled(notifier);
    // The code is checked before anything is written, so both the stored text and the state keep
    // 'en'.
    await expect(notifier.setLocale('de')).rejects.toThrow('Unsupported locale code: de');
    expect(store.values.get('app_locale')).toBe('en');
    expect(notifier.getState()).toEqual({ status: 'data', value: 'en' });
  });

  it('keeps a choice made while the first read is still running', async () => {
    // Captures the resolver of the pending read, which lets the test finish that read after the
    // choice has been made.
    let release!: (v: string | null) => void;
    const slow: PreferencesStore = {
      getString: () => new Promise((r) => (release = r)),
      setString: async () => undefined,
      remove: async () => undefined,
    };
    const notifier = new LocaleNotifier(new Preferences(slow));
    await notifier.setLocale('en');
    // The late 'es' must be ignored, since setLocale has already marked a choice as made.
    release('es');
    await Promise.resolve();
    expect(notifier.getState()).toEqual({ status: 'data', value: 'en' });
  });

  it('ends in the error state when the store cannot be read', async () => {
    const broken: PreferencesStore = {
      getString: async () => {
        throw new Error('storage unavailable');
      },
      setString: async () => undefined,
      remove: async () => undefined,
    };
    const notifier = new LocaleNotifier(new Preferences(broken));
    await settled(notifier);
    // The constructor does not await the load, so no caller could catch a rejection; the failure
    // is kept as state instead.
    expect(notifier.getState().status).toBe('error');
  });
});

describe('device language', () => {
  // Only the first tag counts: ['de-DE', 'en'] gives 'es' although English comes second. 'iw' is
  // read as 'he', which is not a UI language.
  it.each([
    [['es-PE'], 'es'],
    [['pt-BR', 'en'], 'pt'],
    [['en-GB'], 'en'],
    [['iw-IL'], 'es'],
    [['de-DE', 'en'], 'es'],
    [[], 'es'],
  ])('detectSystemLocaleCode(%j) is %s', (tags, expected) => {
    expect(detectSystemLocaleCode(tags)).toBe(expected);
  });

  // Here the tags are searched in order, so ['fr-FR', 'es-ES'] reaches 'es', and the fallback is
  // English, not Spanish.
  it.each([
    [['fr-FR'], 'en'],
    [['pt-PT'], 'pt'],
    [['fr-FR', 'es-ES'], 'es'],
    [['qu-PE', 'pt-BR', 'es'], 'pt'],
    [[], 'en'],
  ])('without a stored choice %j shows %s', (tags, expected) => {
    expect(resolveDeviceUiLanguage(tags)).toBe(expected);
  });
});

describe('text selection', () => {
  const table: TextTable<string> = { es: 'Hola', en: 'Hello', pt: 'Olá' };

  // 'fr' separates the two lookups: this one falls back to English, the one by locale code to
  // Spanish.
  it.each([
    ['es', 'Hola'],
    ['pt', 'Olá'],
    ['en', 'Hello'],
    ['fr', 'Hello'],
  ])('by UI language %s gives %s', (language, expected) => {
    expect(textsFor(table, language)).toBe(expected);
  });

  // The region is cut off at either separator, so 'pt_BR' is looked up as 'pt'.
  it.each([
    ['en', 'Hello'],
    ['en-US', 'Hello'],
    ['pt_BR', 'Olá'],
    ['es', 'Hola'],
    ['fr', 'Hola'],
  ])('by locale code %s gives %s', (code, expected) => {
    expect(textsByLocaleCode(table, code)).toBe(expected);
  });
});
