/*
 * Checks in which form a player card leaves the app. PlayerShareCardSharer runs with a stubbed
 * capture and a recording platform, so no picture is drawn and no share sheet opens; a test picks
 * what capture gives and which platform functions refuse, then compares the boolean result with
 * what was shared or copied. The last group calls the text helpers directly and compares whole
 * strings.
 */
import { describe, expect, it, vi } from 'vitest';
import { PlayerShareCardImageGenerator, PlayerShareCardSharer, type SharePlatform } from './player_share_card_sharer';
import { displayIdOf, fileTagOf, profileWebUrl, shareTextFor } from './player_share_text';

/**
 * The sharer only asks whether capture gave a blob, so these few bytes are enough and need not
 * form a complete picture.
 */
const png = new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' });

/**
 * Replaces capture on this one instance, so the result does not depend on a card being laid out;
 * null stands for a card that could not be rendered.
 */
function generator(result: Blob | null): PlayerShareCardImageGenerator {
  const g = new PlayerShareCardImageGenerator();
  vi.spyOn(g, 'capture').mockResolvedValue(result);
  return g;
}

/**
 * Builds a platform whose functions record their calls. The two arrays come after the overrides in
 * the result, so a test can replace functions but not the records; a replaced function records
 * nothing unless it does so itself.
 */
function platform(overrides: Partial<SharePlatform> = {}): SharePlatform & { shared: unknown[]; copied: string[] } {
  const shared: unknown[] = [];
  const copied: string[] = [];
  return {
    native: false,
    canShareFiles: () => true,
    canShareText: () => true,
    share: async (data) => void shared.push(data),
    copyText: async (text) => void copied.push(text),
    nativeShareText: async (data) => void shared.push({ native: data }),
    nativeShareFile: async (file, data) => void shared.push({ nativeFile: [file.name, file.type], ...data }),
    // A fixed clock makes the time in the file name exact, so the whole name can be compared.
    now: () => 1767225600000,
    ...overrides,
    shared,
    copied,
  };
}

/**
 * An empty ref is enough because the stubbed capture never reads it.
 */
const card = { current: null };
/**
 * Browsers reject a dismissed share with an error of this name, which sets it apart from a real
 * refusal.
 */
const abort = () => new DOMException('Share canceled', 'AbortError');

describe('PlayerShareCardSharer', () => {
  it('shares the picture with the text where files can be shared', async () => {
    const p = platform();
    expect(await new PlayerShareCardSharer(generator(png), p).share(card, '007', 'Subject', 'Text')).toBe(true);
    expect(p.shared).toHaveLength(1);
    const { files, text, title } = p.shared[0] as { files: File[]; text: string; title: string };
    expect([text, title]).toEqual(['Text', 'Subject']);
    expect(files.map((f) => [f.name, f.type])).toEqual([['qimbaro-player-007-1767225600000.png', 'image/png']]);
  });

  // Columns are the label, the generator, the platform overrides, then the expected shared and
  // copied records. Comparing both records also proves that the text went out once and by one
  // route only.
  it.each([
    ['no picture', generator(null), {}, [{ text: 'Text', title: 'Subject' }], []],
    ['files not shareable', generator(png), { canShareFiles: () => false }, [{ text: 'Text', title: 'Subject' }], []],
    ['no share sheet at all', generator(null), { canShareText: () => false }, [], ['Text']],
    ['the Android app without a picture', generator(null), { native: true }, [{ native: { text: 'Text', title: 'Subject' } }], []],
    [
      'the Android app failing to write the picture',
      generator(png),
      { native: true, nativeShareFile: () => Promise.reject(new Error('disk full')) },
      [{ native: { text: 'Text', title: 'Subject' } }],
      [],
    ],
  ])('%s: falls back to the text', async (_, g, overrides: Partial<SharePlatform>, shared, copied) => {
    const p = platform(overrides);
    expect(await new PlayerShareCardSharer(g, p).share(card, '007', 'Subject', 'Text')).toBe(true);
    expect(p.shared).toEqual(shared);
    expect(p.copied).toEqual(copied);
  });

  it('the Android app shares the picture as a file; a closed sheet there opens no other', async () => {
    const p = platform({ native: true });
    expect(await new PlayerShareCardSharer(generator(png), p).share(card, '007', 'Subject', 'Text')).toBe(true);
    expect(p.shared).toEqual([{ nativeFile: ['qimbaro-player-007-1767225600000.png', 'image/png'], text: 'Text', title: 'Subject' }]);

    // The rejection is a plain Error here, not an AbortError, so the message is what tells a
    // closed sheet from a failed write. The result is still true, and the empty record shows that
    // no text sheet followed.
    const closed = platform({ native: true, nativeShareFile: vi.fn(() => Promise.reject(new Error('Share canceled'))) });
    expect(await new PlayerShareCardSharer(generator(png), closed).share(card, '007', 'S', 'T')).toBe(true);
    expect(closed.shared).toEqual([]);
  });

  it('a refused picture share tries the text; a dismissed sheet does not open another', async () => {
    const refused = platform();
    let calls = 0;
    // Refuses only data that carries files. The first call throws, the second brings the text
    // alone and is recorded, hence two calls and one record.
    refused.share = async (data) => {
      calls++;
      if ('files' in data) throw new TypeError('Permission denied');
      refused.shared.push(data);
    };
    expect(await new PlayerShareCardSharer(generator(png), refused).share(card, 'card', 'S', 'T')).toBe(true);
    expect([calls, refused.shared]).toEqual([2, [{ text: 'T', title: 'S' }]]);

    // An AbortError on the picture share must end the attempt: a second call would put a new sheet
    // in front of someone who just closed one.
    const dismissed = platform({ share: vi.fn(async () => Promise.reject(abort())) });
    expect(await new PlayerShareCardSharer(generator(png), dismissed).share(card, 'card', 'S', 'T')).toBe(true);
    expect(dismissed.share).toHaveBeenCalledTimes(1);
  });

  it('reports false, without throwing, when even the copy fails', async () => {
    // With no picture and no text sheet the copy is the last resort, so its rejection has to come
    // back as false and not as an exception.
    const p = platform({ canShareText: () => false, copyText: () => Promise.reject(new Error('denied')) });
    expect(await new PlayerShareCardSharer(generator(null), p).share(card, 'card', 'S', 'T')).toBe(false);
  });

  it('capture gives nothing for a card that is not on screen', async () => {
    expect(await new PlayerShareCardImageGenerator().capture({ current: null })).toBeNull();
    // The new element was never added to the document, so capture stops at its isConnected check
    // before it measures anything.
    expect(await new PlayerShareCardImageGenerator().capture({ current: document.createElement('div') })).toBeNull();
  });
});

describe('share text', () => {
  // The link is used as passed and not built from the id, as the "#1234" row shows. The last row
  // has digits but no leading "#", so it gets the invitation without a link.
  it.each([
    ['en', '#007', "I'm Player #007 on Qimbaro. https://qimbaro.pe/007"],
    ['es', '#007', 'Soy el Jugador #007 en Qimbaro. https://qimbaro.pe/007'],
    ['pt', '#1234', 'Sou o Jogador #1234 no Qimbaro. https://qimbaro.pe/007'],
    ['es', '#????', 'Mi Player ID en Qimbaro es ##????. ¡Únete!'],
    ['en', '007', 'My Player ID on Qimbaro is #007. Join!'],
  ] as const)('%s, %s', (language, id, text) => {
    expect(shareTextFor(language, id, 'https://qimbaro.pe/007')).toBe(text);
  });

  // In the last row "A-12" loses its letter and hyphen, leaving "12" for the file tag and "#12"
  // for display.
  it.each([
    ['#007', '#007', '007'],
    ['#????', '#????', 'card'],
    ['', '', 'card'],
    ['A-12', '#12', '12'],
  ])('id %j shows %j with tag %j', (id, display, tag) => {
    expect(displayIdOf(id)).toBe(display);
    expect(fileTagOf(id)).toBe(tag);
  });

  // One trailing slash of the base is dropped so that the link does not get two, and an empty code
  // returns the base as it is.
  it.each([
    ['http://127.0.0.1:8080', 'taller-cahua', 'http://127.0.0.1:8080/taller-cahua'],
    ['https://qimbaro.pe/', '007', 'https://qimbaro.pe/007'],
    ['https://qimbaro.pe', '', 'https://qimbaro.pe'],
  ])('profile link of %s and %j', (base, code, link) => {
    expect(profileWebUrl(base, code)).toBe(link);
  });
});
