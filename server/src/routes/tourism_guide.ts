import { Hono, type Context } from 'hono';
import { fail, jsonBody, type StandInEnv } from '../http';
import { queryOf } from '../query_params';
import { GUIDE_MEDIA_PREFIX, guidePictureSvg } from '../seed/tourism_guide';

export const tourismGuideRoutes = new Hono<StandInEnv>();

/** Articles in the asked language; the back end falls back to Spanish for any other locale. */
const localeOf = (c: Context) => {
  const raw = queryOf(c).text('locale');
  return raw === 'en' || raw === 'pt' ? raw : 'es';
};

tourismGuideRoutes.get('/tourism-guide/destinations/:destination/articles', (c) => {
  const state = c.get('state');
  if (state.guide.answerNull) return c.json(null);
  const destination = c.req.param('destination');
  const locale = localeOf(c);
  const items = state.guide.articles
    .filter((a) => a.destination_slug === destination && a.locale === locale)
    .sort((a, b) => a.sort_order - b.sort_order);
  return c.json(items);
});

tourismGuideRoutes.get('/tourism-guide/destinations/:destination/articles/:section', (c) => {
  const state = c.get('state');
  const { destination, section } = c.req.param();
  const locale = localeOf(c);
  const article = state.guide.articles.find(
    (a) => a.destination_slug === destination && a.section_slug === section && a.locale === locale,
  );
  if (!article) return fail(c, 404, 'Artículo no encontrado');
  return c.json(article);
});

/** The guide's pictures, on the public web base like the product's other web pages. */
export const tourismGuideMediaRoutes = new Hono<StandInEnv>();

tourismGuideMediaRoutes.get(`${GUIDE_MEDIA_PREFIX}/:destination/:name`, (c) => {
  const svg = guidePictureSvg(c.req.param('name'));
  if (!svg) return c.text('Not Found', 404);
  return c.body(svg, 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=3600' });
});

/** Dev control: {"answer_null": true} makes every list answer a JSON null. */
export const tourismGuideDevRoutes = new Hono<StandInEnv>();

tourismGuideDevRoutes.post('/tourism-guide', async (c) => {
  const body = await jsonBody(c);
  const guide = c.get('state').guide;
  if (typeof body?.answer_null === 'boolean') guide.answerNull = body.answer_null;
  return c.json({ answer_null: guide.answerNull });
});
