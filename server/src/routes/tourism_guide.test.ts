// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandIn, type StandIn } from '../app';
import { settingsFrom } from '../settings';

const ORIGIN = 'http://standin.test';
let standIn: StandIn;

beforeEach(async () => {
  // The dev controls are enabled because a test below posts to a /__dev route.
  standIn = createStandIn(settingsFrom({}, { jwtSecret: 'k', devControls: true }));
  await standIn.ready;
});

/**
 * Parses every answer as JSON, so the picture test, which receives SVG, calls standIn.fetch
 * directly.
 */
const call = async (path: string, init: RequestInit = {}) => {
  const answer = await standIn.fetch(new Request(`${ORIGIN}${path}`, init));
  return { status: answer.status, body: (await answer.json()) as Record<string, unknown> };
};
describe('the tourism guide', () => {
  const articles = (destination: string, locale: string) =>
    call(`/api/v1/tourism-guide/destinations/${destination}/articles?locale=${locale}`) as Promise<{ status: number; body: unknown }>;

  it.each(['es', 'en', 'pt'])('answers the Ica articles in %s, in order', async (locale) => {
    const { status, body } = await articles('ica', locale);
    expect(status).toBe(200);
    const list = body as { locale: string; section_slug: string }[];
    // The exact list pins both the sort by sort_order and the absence of other destinations'
    // sections.
    expect(list.map((a) => a.section_slug)).toEqual(['llegada', 'huacachina', 'vino-y-pisco', 'seguridad', 'dinero']);
    expect(list.every((a) => a.locale === locale)).toBe(true);
  });

  it('answers [] for an unknown destination, null while the switch is on, 404 for an unknown section', async () => {
    expect((await articles('arequipa', 'es')).body).toEqual([]);
    expect((await call('/api/v1/tourism-guide/destinations/ica/articles/nada?locale=es')).status).toBe(404);
    // The switch goes on last because it stays on for the rest of the test and would turn the
    // unknown destination's [] into null as well.
    await call('/__dev/tourism-guide', { method: 'POST', body: JSON.stringify({ answer_null: true }), headers: { 'Content-Type': 'application/json' } });
    expect((await articles('ica', 'es')).body).toBeNull();
  });

  it('serves every picture the articles name under the web base', async () => {
    const { body } = await articles('ica', 'es');
    const urls = (body as { images_json: { url: string }[]; cover_image_url: string | null }[]).flatMap((a) => [
      ...a.images_json.map((i) => i.url),
      ...(a.cover_image_url ? [a.cover_image_url] : []),
    ]);
    // Empty addresses are dropped, since they would only request the bare origin. The address is
    // also passed to expect so that a failure names the picture.
    for (const url of urls.filter(Boolean)) {
      const answer = await standIn.fetch(new Request(`${ORIGIN}${url}`));
      expect(answer.status, url).toBe(200);
      expect(answer.headers.get('Content-Type')).toBe('image/svg+xml');
    }
  });
});
