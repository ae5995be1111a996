/*
 * Expands a table of guide sections into flat article records, one for each section and language,
 * and draws the pictures they refer to. `seedGuideArticles` picks the texts of one language at a
 * time and refreshes the ratings on embedded listing cards, while `guidePictureSvg` produces a
 * drawing on request. The two halves meet only through file names: a name given to `pic` needs an
 * entry in `GUIDE_PICTURES`, and nothing checks this at build time. Ratings are copied when the
 * articles are built, so later changes to a listing show only after building them again.
 */
import type { ListingRecord } from './listings';
import { coverSvg, type CoverScene } from './media';

/**
 * The tourism guide's articles as the back end stores them: one record per destination, section
 * and language, already in the wire form (snake_case keys, nested lists as JSON). Pictures are our
 * own drawings, served under the web base at `GUIDE_MEDIA_PREFIX`.
 */
export type GuideArticleRecord = Record<string, unknown> & {
  destination_slug: string;
  section_slug: string;
  locale: string;
  /**
   * The section's place in the table times ten, so the three language versions of a section share
   * one value.
   */
  sort_order: number;
};

export const GUIDE_MEDIA_PREFIX = '/guia-media';

/** The drawings behind the guide's pictures, by file name. */
const GUIDE_PICTURES: Readonly<Record<string, { n: number; scene: CoverScene }>> = {
  'huacachina-laguna.svg': { n: 3, scene: 'dunes' },
  'huacachina-dunas.svg': { n: 7, scene: 'dunes' },
  'huacachina-atardecer.svg': { n: 11, scene: 'desert-lines' },
  'vinedos-tacama.svg': { n: 4, scene: 'vineyard' },
  'plaza-de-armas.svg': { n: 2, scene: 'town' },
  'paracas-costa.svg': { n: 5, scene: 'sea' },
};

/**
 * Expects the bare file name, such as `plaza-de-armas.svg`. A name still carrying the prefix or
 * the `/ica/` folder that `pic` adds finds no entry and gives null.
 */
export const guidePictureSvg = (name: string): string | null => {
  const p = GUIDE_PICTURES[name];
  return p ? coverSvg(p.n, p.scene) : null;
};

type Lang = 'es' | 'en' | 'pt';
/**
 * Requires a text for each language, so adding one to `Lang` makes the compiler point out the
 * titles and bodies that lack it. The language list in `seedGuideArticles` is written out
 * separately and has to be extended by hand.
 */
type ByLang = Record<Lang, string>;

/**
 * What a section omits is still present in the article: a missing cover becomes null, and missing
 * images, links, listings and related categories become empty arrays.
 */
interface SectionSpec {
  section: string;
  icon: string | null;
  title: ByLang;
  body: ByLang;
  cover?: string;
  /**
   * A caption that is null and one left out come out the same, as null.
   */
  images?: { url: string; caption?: ByLang | null }[];
  links?: Record<string, unknown>[];
  /**
   * Cards already in wire form. Only a string `id` ties a card to a stored listing; the public
   * number and name are not used for matching.
   */
  listings?: Record<string, unknown>[];
  /**
   * Typed as unknown and handed on as it is, so its content is not checked here.
   */
  related?: unknown;
}

/**
 * `plaza-de-armas.svg` becomes `/guia-media/ica/plaza-de-armas.svg`.
 */
const pic = (name: string) => `${GUIDE_MEDIA_PREFIX}/ica/${name}`;

/**
 * The order here sets `sort_order`, so moving a section renumbers the ones it passes. `section`
 * becomes part of the article id and must stay unique. Some entries are incomplete or mixed, such
 * as a link without a `url`, a card without an `id`, or a number among the related categories;
 * they reach the articles unfiltered, so a reader of the articles has to cope with them.
 */
const SECTIONS: readonly SectionSpec[] = [
  {
    section: 'llegada',
    icon: 'flight_takeoff',
    title: { es: 'Cómo llegar a Ica', en: 'Getting to Ica', pt: 'Como chegar a Ica' },
    body: {
      es: '## En bus desde Lima\nLos buses salen de Javier Prado y tardan unas **4 a 5 horas** por la Panamericana Sur.\n- Compra tu pasaje en la [web de la empresa](https://example.org/buses) o en el terminal\n- Lleva abrigo: el aire acondicionado es fuerte\n\nDesde Pisco y Paracas hay colectivos cada media hora.\n### Horarios de temporada alta',
      en: '## By bus from Lima\nBuses leave from Javier Prado and take about **4 to 5 hours** along the southern Pan-American Highway.\n- Buy your ticket on the [company website](https://example.org/buses) or at the terminal\n- Bring a jacket: the air conditioning is strong\n\nShared vans run from Pisco and Paracas every half hour.\n### Peak season timetables',
      pt: '## De ônibus desde Lima\nOs ônibus saem da Javier Prado e levam cerca de **4 a 5 horas** pela Pan-Americana Sul.\n- Compre sua passagem no [site da empresa](https://example.org/buses) ou no terminal\n- Leve um agasalho: o ar-condicionado é forte\n\nDe Pisco e Paracas há vans a cada meia hora.\n### Horários de alta temporada',
    },
    links: [
      { title: 'Terminal terrestre de Ica', url: 'https://example.org/terminal-ica', language: 'es', note: 'Horarios' },
      { url: 'https://example.org/mtc-rutas' },
      { title: 'Sin dirección' },
    ],
    related: ['chofer-turismo', 'taxi', '  ', 7],
  },
  {
    section: 'huacachina',
    icon: 'attractions',
    title: { es: 'Huacachina y sus dunas', en: 'Huacachina and its dunes', pt: 'Huacachina e suas dunas' },
    body: {
      es: 'El oasis está a 5 km del centro de Ica. Ve temprano o al atardecer, cuando la arena no quema.\n## Qué hacer\n- Paseo en **tubular** y sandboard por las dunas\n- Subir a pie al mirador para ver la laguna\nLleva agua, gorra y bloqueador.',
      en: 'The oasis is 5 km from downtown Ica. Go early or at sunset, when the sand is not too hot.\n## What to do\n- A **dune buggy** ride and sandboarding\n- Walk up to the viewpoint to see the lagoon\nBring water, a cap and sunscreen.',
      pt: 'O oásis fica a 5 km do centro de Ica. Vá cedo ou ao entardecer, quando a areia não queima.\n## O que fazer\n- Passeio de **buggy** e sandboard pelas dunas\n- Subir a pé até o mirante para ver a lagoa\nLeve água, boné e protetor solar.',
    },
    images: [
      { url: pic('huacachina-laguna.svg'), caption: { es: 'La laguna al mediodía', en: 'The lagoon at noon', pt: 'A lagoa ao meio-dia' } },
      { url: pic('huacachina-dunas.svg'), caption: { es: 'Dunas del sur del oasis', en: 'Dunes south of the oasis', pt: 'Dunas ao sul do oásis' } },
      { url: pic('huacachina-atardecer.svg'), caption: null },
      { url: '' },
    ],
    links: [{ title: 'Reserva Nacional', url: 'https://example.org/huacachina', language: 'es' }],
    listings: [
      { id: 'pro-9001', public_id: 12, public_code: 'L12', name: 'Hostal Mirador de Huacachina', category_name: 'Hospedaje' },
      { id: 'pro-9003', public_id: 5, public_code: '#E5', name: 'Sandboard al Atardecer en Huacachina', category_name: 'Tubulares y sandboard' },
      { public_id: 99, name: 'Sin identificador' },
    ],
    related: ['tubulares-sandboard', 'hospedaje'],
  },
  {
    section: 'vino-y-pisco',
    icon: 'restaurant',
    title: { es: 'Bodegas de vino y pisco', en: 'Wine and pisco cellars', pt: 'Vinícolas e adegas de pisco' },
    body: {
      es: 'Ica es tierra de uva. Muchas bodegas artesanales ofrecen catas gratis.\n- Pide probar el **pisco quebranta** y la cachina\n- En marzo llega la Vendimia con el pisado de uva',
      en: 'Ica is grape country. Many small cellars offer free tastings.\n- Ask to taste **quebranta pisco** and cachina\n- In March the grape harvest festival brings grape treading',
      pt: 'Ica é terra de uva. Muitas adegas artesanais oferecem degustação grátis.\n- Peça para provar o **pisco quebranta** e a cachina\n- Em março chega a Vendimia com a pisa da uva',
    },
    images: [{ url: pic('vinedos-tacama.svg'), caption: { es: 'Viñedos del valle', en: 'Vineyards of the valley', pt: 'Vinhedos do vale' } }],
    listings: [
      { id: 'pro-9014', public_id: 42, name: 'Picantería La Chinchana', category_name: 'Restaurante' },
      { id: 'pro-guia-0', public_id: 0, category_name: 'Bodega artesanal', rating_avg: 4.2, rating_count: 3 },
    ],
    related: ['dulceria-tejas', 'picanteria'],
  },
  {
    section: 'seguridad',
    icon: 'shield',
    title: { es: 'Seguridad y salud', en: 'Safety and health', pt: 'Segurança e saúde' },
    body: {
      es: 'Usa taxis de empresa o por aplicativo de noche.\n\nEl Centro de Salud San Joaquín atiende emergencias las 24 horas.',
      en: 'Use company or app taxis at night.\n\nThe San Joaquín health centre handles emergencies around the clock.',
      pt: 'Use táxis de empresa ou por aplicativo à noite.\n\nO Centro de Saúde San Joaquín atende emergências 24 horas.',
    },
    cover: pic('plaza-de-armas.svg'),
  },
  {
    section: 'dinero',
    icon: 'payments',
    title: { es: 'Dinero y pagos', en: 'Money and payments', pt: 'Dinheiro e pagamentos' },
    body: {
      es: 'La moneda es el **sol**. Lleva efectivo para los mercados; muchas tiendas aceptan Yape o Plin.',
      en: 'The currency is the **sol**. Carry cash for the markets; many shops take Yape or Plin.',
      pt: 'A moeda é o **sol**. Leve dinheiro para os mercados; muitas lojas aceitam Yape ou Plin.',
    },
  },
];

/**
 * One fixed moment shared by all articles. It does not follow the clock, nor does it change when
 * refreshed ratings alter a card.
 */
const UPDATED_AT = '2026-11-02T14:00:00Z';

/** Every article of the guide, in the order the back end answers them. */
/**
 * The articles, their embedded listing cards showing the figures the listings store, so a card
 * in an article and the listing's own page agree; a card of a listing the stand-in does not hold
 * keeps what the article says.
 */
export function seedGuideArticles(listings: readonly Pick<ListingRecord, 'id' | 'ratingAvg' | 'ratingCount'>[] = []): GuideArticleRecord[] {
  // Indexed once, since the cards are looked up again for each language. If two listings share an
  // id, the later one wins.
  const byId = new Map(listings.map((l) => [l.id, l]));
  const embedded = (cards: readonly Record<string, unknown>[]) =>
    cards.map((card) => {
      // Card fields are unknown to the type checker, so the `typeof` test both narrows the type
      // and lets a card without an id pass through unchanged.
      const listing = typeof card.id === 'string' ? byId.get(card.id) : undefined;
      // The ratings come after the spread so that they replace any the card already has. A new
      // object is made because the card belongs to `SECTIONS`, which all languages and later calls
      // share. The card `pro-guia-0` keeps its 4.2 from 3 ratings unless a listing with that id is
      // passed in.
      return listing ? { ...card, rating_avg: listing.ratingAvg, rating_count: listing.ratingCount } : card;
    });
  const out: GuideArticleRecord[] = [];
  // Language is the outer loop, so all Spanish articles come first, then the English and the
  // Portuguese: five sections in three languages make 15 records.
  for (const lang of ['es', 'en', 'pt'] as const) {
    SECTIONS.forEach((s, i) => {
      // The third section in Spanish gets the id `guia-ica-vino-y-pisco-es` and `sort_order` 30.
      // The image entries are built anew for each article, but a section's links and related
      // categories are the very arrays held in `SECTIONS`, shared by its three language versions.
      // Treat them as read-only: changing one in place would show in the other languages and in
      // later calls.
      out.push({
        id: `guia-ica-${s.section}-${lang}`,
        destination_slug: 'ica',
        section_slug: s.section,
        sort_order: (i + 1) * 10,
        locale: lang,
        title: s.title[lang],
        body_md: s.body[lang],
        icon_name: s.icon,
        cover_image_url: s.cover ?? null,
        images_json: (s.images ?? []).map((img) => ({
          url: img.url,
          caption: img.caption ? img.caption[lang] : null,
          credit: 'Qimbaro',
          license: 'CC BY 4.0',
        })),
        external_links_json: s.links ?? [],
        qimbaro_listings_json: embedded(s.listings ?? []),
        related_categories: s.related ?? [],
        updated_at: UPDATED_AT,
      });
    });
  }
  return out;
}
