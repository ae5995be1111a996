/*
 * Checks which addresses each opener hands to a launcher and what it answers, without opening
 * anything. Every opener gets its launcher as the last argument, so the module's shared default is
 * never created. The platform cases pair the real `canOpen` with a recording `launch`; the others
 * use fakes throughout. Where a step refuses or rejects, the opener must move on to its next
 * candidate or answer false.
 */
import { describe, expect, it } from 'vitest';
import {
  _directionsCandidates,
  ExternalLinkDeeplink,
  MapsDeeplink,
  platformLinkLauncher,
  TelDeeplink,
  WhatsappDeeplink,
  type LinkLauncher,
} from './maps_deeplink';

/** Records what was launched; answers as told. */
function fakeLauncher(canOpen: (url: string) => boolean = () => true, launches: (url: string) => boolean = () => true) {
  const launched: string[] = [];
  const launcher: LinkLauncher = {
    canOpen: (url) => Promise.resolve(canOpen(url)),
    launch: (url) => {
      // The address is recorded before the answer is given, so a launch that answers false still
      // shows up in `launched`.
      launched.push(url);
      return Promise.resolve(launches(url));
    },
  };
  return { launcher, launched };
}

describe('outgoing links', () => {
  it('opens WhatsApp for the digits alone, in their order, with the greeting', async () => {
    const { launcher, launched } = fakeLauncher();
    expect(await WhatsappDeeplink.open('+51 956-123 456', launcher)).toBe(true);
    expect(launched).toEqual(['https://wa.me/51956123456?text=Hola%2C%20vi%20tu%20perfil%20en%20Qimbaro.']);
  });

  it('dials the number exactly as stored', async () => {
    const { launcher, launched } = fakeLauncher();
    await TelDeeplink.call('+51 956-123 456', launcher);
    expect(launched).toEqual(['tel:+51 956-123 456']);
  });

  it('writes coordinates as their shortest text, a whole number with ".0", and encodes the name', () => {
    // -75 is an integer and gains ".0", while -14.0678 passes through `String` unchanged. The
    // order counts too, since `openDirections` tries the candidates from first to last.
    expect(_directionsCandidates('Café & Pan', -14.0678, -75)).toEqual([
      'geo:-14.0678,-75.0?q=-14.0678,-75.0(Caf%C3%A9%20%26%20Pan)',
      'https://www.google.com/maps/dir/?api=1&destination=-14.0678,-75.0',
    ]);
  });

  it.each([
    ['a browser, which goes straight to the web directions', 'web', ['https://www.google.com/maps/dir/?api=1&destination=-14.0678,-75.7286']],
    ['the Android app, which tries a maps app first', 'android', ['geo:-14.0678,-75.7286?q=-14.0678,-75.7286(Huacachina)']],
  ])('gives directions in %s', async (_case, platform, expected) => {
    // On web the real `canOpen` turns "geo:" down, so only the second candidate is launched; on
    // android the first one succeeds and the loop ends there.
    const real = platformLinkLauncher(platform);
    const launched: string[] = [];
    const launcher: LinkLauncher = { canOpen: real.canOpen, launch: (url) => (launched.push(url), Promise.resolve(true)) };
    expect(await MapsDeeplink.openDirections('Huacachina', -14.0678, -75.7286, launcher)).toBe(true);
    expect(launched).toEqual(expected);
  });

  it('falls back to the web directions when the maps app fails, and answers false when neither opens', async () => {
    const failingGeo = fakeLauncher(() => true, (url) => !url.startsWith('geo:'));
    expect(await MapsDeeplink.openDirections('Ica', -14, -75.7, failingGeo.launcher)).toBe(true);
    expect(failingGeo.launched.map((u) => u.split(':')[0])).toEqual(['geo', 'https']);

    // `launch` would answer true here, so a false result shows that a rejected `canOpen` skips the
    // launch for both candidates.
    const throwing: LinkLauncher = { canOpen: () => Promise.reject(new Error('no')), launch: () => Promise.resolve(true) };
    expect(await MapsDeeplink.openDirections('Ica', -14, -75.7, throwing)).toBe(false);
  });

  it.each([
    ['http://brisamarina.pe', true],
    ['https://instagram.com/brisamarina', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['tel:056231234', false],
    ['mailto:hola@brisamarina.pe', false],
    ['geo:-14,-75', false],
    ['brisamarina.pe', false],
  ])('opens %s only when it is a web link', async (url, opens) => {
    const { launcher, launched } = fakeLauncher();
    expect(await ExternalLinkDeeplink.open(url, launcher)).toBe(opens);
    // A refused link must not reach the launcher at all. "brisamarina.pe" has no scheme, so `new
    // URL` throws; the other refused ones parse and fail the protocol check.
    expect(launched).toEqual(opens ? [url] : []);
  });

  it('answers false when the launch fails, without throwing', async () => {
    const broken: LinkLauncher = { canOpen: () => Promise.resolve(true), launch: () => Promise.reject(new Error('sin app')) };
    expect(await ExternalLinkDeeplink.open('https://x.pe', broken)).toBe(false);
    expect(await WhatsappDeeplink.open('956', broken)).toBe(false);
    expect(await TelDeeplink.call('956', broken)).toBe(false);
  });
});
