import { FIRST_NAMES, LAST_NAMES } from './places';
import { seededRandom, type ListingRecord, type Standing } from './listings';

interface ReviewResponseRecord {
  id: string;
  text: string;
  createdAt: string;
  updatedAt: string;
}

export interface ReviewRecord {
  id: string;
  professionalId: string;
  authorId: string;
  authorName: string;
  authorAvatarUrl: string | null;
  rating: number;
  comment: string | null;
  editsCount: number;
  status: 'published' | 'deleted_by_author' | 'hidden_by_admin' | 'deleted_by_admin';
  createdAt: string;
  updatedAt: string;
  response: ReviewResponseRecord | null;
}

export interface ReviewAppealRecord {
  id: string;
  reviewId: string;
  ownerId: string;
  reasonCode: string;
  reasonDetail: string | null;
  status: 'pending' | 'upheld' | 'rejected';
  createdAt: string;
  /** A moderator's decision: "kept", "hidden" or "removed". */
  verdict?: string;
  adminNotes?: string | null;
  resolvedAt?: string | null;
}

/** The listing with a full history of reviews (its stored rating matches its records). */
export const REVIEWED_LISTING_ID = 'pro-0385';
/** The demo visitor's review on it, which the review page opens in edit mode. */
export const DEMO_REVIEW_ID = 'rev-seed-0045';
/** The review its owner has appealed against; the moderators have not decided yet. */
export const APPEALED_REVIEW_ID = 'rev-seed-0007';

const COMMENTS: (string | null)[] = [
  'Muy buena atención y la degustación vale la pena. Volveremos con la familia.',
  'El recorrido por el lagar fue lo mejor del viaje a Ica. El guía explicó todo con paciencia.',
  'Buen pisco quebranta, precios justos. El local estaba algo lleno el sábado.',
  null,
  'Great tasting, the staff explained every pisco in English. Highly recommended!',
  'Rico el vino de la casa y las tejas. Faltó sombra en el patio a mediodía.',
  'No me gustó la atención, tuvimos que esperar más de una hora para el recorrido.',
  'Lindo lugar para ir con amigos. Compramos un acholado para llevar a Lima.',
  null,
  'Adoramos a visita, o pisco é excelente e o atendimento muito simpático.',
  'Excelente experiencia, muy recomendable para turistas y locales.',
  'Todo bien, aunque el camino desde la carretera está sin asfaltar.',
];

const REPLY =
  'Gracias por visitarnos. Nos alegra que la pasaran bien; los esperamos en la próxima vendimia.';

/**
 * 45 reviews of the hand-made bodega, newest first by date: a few with the owner's reply, one
 * appealed by the owner and one by the demo visitor. From its own random sequence, so the
 * listings' sequence stays as it was.
 */
export function seedReviews(): { reviews: ReviewRecord[]; appeals: ReviewAppealRecord[] } {
  const rnd = seededRandom(45_2026);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)]!;
  const reviews: ReviewRecord[] = [];
  const newest = Date.UTC(2026, 5, 20, 19, 30);
  for (let i = 1; i <= 45; i++) {
    const createdAt = new Date(newest - (i - 1) * 6 * 86_400_000 - Math.floor(rnd() * 8) * 3_600_000).toISOString();
    const demo = i === 45;
    const rating = demo ? 4 : i === 7 ? 1 : pick([5, 5, 5, 4, 4, 4, 3, 5, 2]);
    let authorName = `${pick(FIRST_NAMES)} ${pick(LAST_NAMES)}`;
    // A name typed in lower case, as some people sign; the card shows its initial as written.
    if (i === 12) authorName = 'mirella tataje';
    reviews.push({
      id: `rev-seed-${String(i).padStart(4, '0')}`,
      professionalId: REVIEWED_LISTING_ID,
      authorId: demo ? 'u-0001' : `u-reviewer-${String(i).padStart(2, '0')}`,
      authorName: demo ? 'Lucía Quispe Huamán' : authorName,
      authorAvatarUrl: null,
      rating,
      comment: demo
        ? 'Fuimos en la vendimia: muy buena cata de piscos y el patio es precioso.'
        : i === 7
          ? 'Pésimo, nos cobraron de más y el pisco era malo. No vayan.'
          : pick(COMMENTS),
      editsCount: i % 9 === 0 && !demo ? 1 : 0,
      status: 'published',
      createdAt,
      updatedAt: createdAt,
      response:
        i % 5 === 1
          ? {
              id: `rsp-seed-${String(i).padStart(4, '0')}`,
              text: REPLY,
              createdAt: new Date(Date.parse(createdAt) + 86_400_000).toISOString(),
              updatedAt: new Date(Date.parse(createdAt) + 86_400_000).toISOString(),
            }
          : null,
    });
  }
  const appeals: ReviewAppealRecord[] = [
    {
      id: 'apl-seed-0001',
      reviewId: APPEALED_REVIEW_ID,
      ownerId: 'owner-bodega-0385',
      reasonCode: 'fake_review',
      reasonDetail: 'No tenemos registro de esta visita.',
      status: 'pending',
      createdAt: '2026-06-01T15:00:00.000Z',
    },
  ];
  return { reviews, appeals };
}

/** A stored average: six decimals, whether it was counted from the records or moved one review at a time. */
export const roundAverage = (v: number) => Math.round(v * 1e6) / 1e6;

/** The mean of the published ratings, as the listing stores it; null without reviews. */
export function ratingOf(reviews: readonly ReviewRecord[]): { ratingAvg: number | null; ratingCount: number } {
  const published = reviews.filter((r) => r.status === 'published');
  if (published.length === 0) return { ratingAvg: null, ratingCount: 0 };
  return { ratingAvg: roundAverage(published.reduce((s, r) => s + r.rating, 0) / published.length), ratingCount: published.length };
}

// ---------------------------------------------------------------------------------------------
// Hand-made reviews, appended after the generated ones (they draw nothing from a random sequence)

/** The owner demo account's workshop; its received reviews below are its whole history. */
export const OWNER_WORKSHOP_ID = 'pro-0099';
/** The workshop review its owner appealed; the moderators have not decided yet. */
export const WORKSHOP_APPEALED_REVIEW_ID = 'rev-taller-0004';

const DAY_MS = 86_400_000;
const isoAt = (ms: number) => new Date(ms).toISOString();

const WORKSHOP_REVIEWS: readonly [string, number, string | null][] = [
  ['Renzo Anicama Tataje', 5, 'Me afinaron el auto el mismo día y me explicaron cada repuesto. Muy honestos.'],
  ['Gladys Huarcaya Peña', 5, 'Cambiaron las pastillas de freno a buen precio. Recomendado en el Cercado.'],
  ['Miguel Ángel Cabrera', 5, 'Buen trabajo con la suspensión, aunque tuve que esperar hasta la tarde.'],
  ['Kevin Rojas Saravia', 1, 'Me cobraron un escaneo que nunca hicieron. No vuelvo.'],
  ['Carmen Yataco Espino', 5, 'El escáner encontró la falla que otros talleres no vieron. Gracias, Jorge.'],
  ['Luis Donayre Pachas', 5, null],
  ['Patricia Guillén Uchuya', 4, 'Trabajo limpio y a tiempo. El local es pequeño pero ordenado.'],
  ['Walter Mendoza Cahua', 5, 'Llevé la camioneta antes de viajar a Nasca y quedó perfecta.'],
  ['Rosa Magallanes Loyola', 4, 'Cumplieron, aunque el presupuesto subió un poco al final.'],
  ['Julio Aparcana Rojas', 5, 'Atención rápida un domingo por la mañana. Salvaron mi viaje a Pisco.'],
  ['Milagros Peña Anchante', 5, 'Muy recomendables para el mantenimiento de autos a gas.'],
  ['Óscar Tataje Huamán', 4, null],
  ['Silvia Cartagena Yataco', 5, 'Me enviaron fotos del repuesto viejo por WhatsApp antes de cambiarlo.'],
  ['Ernesto Saravia Loyola', 5, 'Precio justo por la afinada y revisión de frenos.'],
  ['Diana Huamaní Pecho', 4, 'Buena mano con los motores diésel. Recomiendo sacar cita.'],
  ['Alberto Uchuya Ramos', 5, 'Diagnóstico preciso y sin inventar fallas. Eso se agradece.'],
  ['Fiorella Pachas Espino', 5, 'Repararon el aire acondicionado justo para el verano iqueño.'],
  ['Javier Loyola Cabrera', 4, 'Todo bien; la próxima vez pediría que me avisen cuando esté listo.'],
  ['Norma Anicama Huarcaya', 5, 'Desde hace años llevo mi auto aquí y nunca me han fallado.'],
  ['Raúl Espino Donayre', 5, 'Excelente trato y garantía por escrito.'],
  ['Yolanda Cahua Mendoza', 4, 'Cambio de aceite rápido y me revisaron las llantas sin costo.'],
];

const WORKSHOP_REPLY = 'Gracias por confiar en Taller Cahua. Lo esperamos en su próximo mantenimiento.';

/**
 * The demo visitor's reviews besides the one of the reviewed bodega, newest first, dated back
 * from the state's clock so the first few are still inside the edit window: a few deleted by
 * the author and two hidden by the moderators (one of them with the owner's reply).
 */
const DEMO_REVIEWS: readonly [string, number, string | null, ReviewRecord['status']][] = [
  ['pro-0342', 5, 'Siempre tienen pan caliente a las seis y el trato es de barrio.', 'published'],
  ['pro-0216', 4, 'El pollo a la brasa llegó caliente y bien servido. Las papas, algo frías.', 'published'],
  ['pro-0183', 5, 'Maribel nos llevó a Huacachina y a las bodegas; sabe muchísimo de historia.', 'published'],
  ['pro-0063', 3, 'Resolvió la falla eléctrica, aunque llegó una hora tarde.', 'deleted_by_author'],
  ['pro-0245', 4, 'Hostal limpio y tranquilo, cerca de la plaza de Chincha.', 'published'],
  ['pro-0364', 5, 'Las tejas de pecana son las mejores que probé en Ica.', 'published'],
  ['pro-0291', 5, null, 'published'],
  ['pro-0057', 2, 'Cobró más de lo acordado por el cambio de grifería.', 'hidden_by_admin'],
  ['pro-0252', 4, 'Buen desayuno y vista al valle. El wifi fallaba por la noche.', 'published'],
  ['pro-0129', 5, 'Clases de inglés muy dinámicas; mi hijo avanzó bastante.', 'published'],
  ['pro-0146', 4, 'Cambiaron la pantalla del celular en una hora.', 'deleted_by_author'],
  ['pro-0326', 5, 'Gran noche de jazz entre barricas. Volveremos el próximo mes.', 'published'],
  ['pro-0158', 5, 'El catering del cumpleaños fue un éxito, todo muy rico.', 'published'],
  ['pro-0279', 4, 'Resultados al día siguiente y atención amable.', 'published'],
  ['pro-0042', 1, 'Nunca llegó a recoger la carga y no contestó el teléfono.', 'hidden_by_admin'],
  ['pro-0317', 5, 'Aprendí los pasos básicos en dos clases. Muy divertido.', 'published'],
  ['pro-0133', 4, null, 'deleted_by_author'],
  ['pro-0197', 5, 'El ají de gallina y el picante de pallares, de lo mejor en Nasca.', 'published'],
  ['pro-0304', 4, 'Lindo recorrido en bici, lleven bloqueador y bastante agua.', 'published'],
  ['pro-0162', 5, 'Dejaron a mi perrito precioso y muy tranquilo.', 'published'],
  ['pro-0078', 3, 'Buen acabado en la pintura, pero tardó más de lo previsto.', 'deleted_by_author'],
  ['pro-0358', 4, 'Buenos precios en abarrotes y atienden desde temprano.', 'published'],
  ['pro-0117', 5, 'Corte clásico impecable y buena conversa.', 'published'],
  ['pro-0268', 5, 'Desde el mirador se ven las líneas muy bien temprano por la mañana.', 'published'],
];

/** The demo visitor (u-0001) and the seeded reviewers of the owner's workshop. */
export function seedHandMadeReviews(now: number): { reviews: ReviewRecord[]; appeals: ReviewAppealRecord[] } {
  const reviews: ReviewRecord[] = [];
  const newest = Date.UTC(2026, 5, 18, 16, 0);
  WORKSHOP_REVIEWS.forEach(([authorName, rating, comment], index) => {
    const n = index + 1;
    const createdAt = isoAt(newest - index * 9 * DAY_MS - (n % 4) * 3_600_000);
    const replied = n % 3 === 1;
    reviews.push({
      id: `rev-taller-${String(n).padStart(4, '0')}`,
      professionalId: OWNER_WORKSHOP_ID,
      authorId: `u-cliente-taller-${String(n).padStart(2, '0')}`,
      authorName,
      authorAvatarUrl: null,
      rating,
      comment,
      editsCount: 0,
      status: 'published',
      createdAt,
      updatedAt: createdAt,
      response: replied
        ? { id: `rsp-taller-${String(n).padStart(4, '0')}`, text: WORKSHOP_REPLY, createdAt: isoAt(Date.parse(createdAt) + DAY_MS), updatedAt: isoAt(Date.parse(createdAt) + DAY_MS) }
        : null,
    });
  });
  DEMO_REVIEWS.forEach(([professionalId, rating, comment, status], index) => {
    const n = index + 1;
    const createdAt = isoAt(now - n * 9 * DAY_MS - 3 * 3_600_000);
    const updatedAt = status === 'published' ? createdAt : isoAt(Date.parse(createdAt) + 2 * DAY_MS);
    reviews.push({
      id: `rev-demo-${String(n).padStart(4, '0')}`,
      professionalId,
      authorId: 'u-0001',
      authorName: 'Lucía Quispe Huamán',
      authorAvatarUrl: null,
      rating,
      comment,
      editsCount: 0,
      status,
      createdAt,
      updatedAt,
      response:
        professionalId === 'pro-0057'
          ? { id: 'rsp-demo-0008', text: 'Lamentamos su experiencia; el precio incluía materiales.', createdAt: updatedAt, updatedAt }
          : null,
    });
  });
  const appeals: ReviewAppealRecord[] = [
    {
      id: 'apl-taller-0001',
      reviewId: WORKSHOP_APPEALED_REVIEW_ID,
      ownerId: 'u-0002',
      reasonCode: 'never_contacted',
      reasonDetail: 'No hay ninguna orden de trabajo a ese nombre.',
      status: 'pending',
      createdAt: '2026-06-05T14:00:00.000Z',
    },
  ];
  return { reviews, appeals };
}

// ---------------------------------------------------------------------------------------------
// The neighbourhood's reviews of every listing known around town

type ListingKind = ListingRecord['listingType'];

/** What people write, by kind of listing and by how it went: [4–5 stars, 3 stars, 1–2 stars]. */
const KIND_COMMENTS: Record<ListingKind, readonly [good: readonly string[], soSo: readonly string[], poor: readonly string[]]> = {
  professional: [
    [
      'Llegó puntual y dejó todo limpio. Lo vuelvo a llamar sin dudar.',
      'Trabajo bien hecho y a precio justo. Me explicó qué había fallado.',
      'Muy responsable, cumplió con la fecha que me dio.',
      'Respondió rápido por WhatsApp y vino el mismo día. Recomendado.',
      'Atención amable y paciente. Se nota que sabe de lo suyo.',
      'Honesto con el presupuesto, no cobró nada de más.',
      'Very helpful and fair price. Only Spanish, but we managed fine.',
      'Muito atencioso e pontual. Recomendo.',
    ],
    [
      'Buen trabajo, aunque llegó más tarde de lo acordado.',
      'Cumplió, pero el precio final subió un poco.',
      'Regular. Tuve que llamar dos veces para que termine.',
    ],
    ['No llegó a la hora y tuve que buscar a otra persona.', 'Cobró lo acordado pero el trabajo quedó a medias.'],
  ],
  place: [
    [
      'Muy buena atención y el local siempre limpio.',
      'Nos atendieron rápido y con mucha amabilidad. Volveremos.',
      'Buen lugar, bien ubicado y con precios razonables.',
      'El personal es muy atento; nos ayudaron con todo lo que pedimos.',
      'De lo mejor de la zona. Se nota el cariño con que atienden.',
      'Lovely place, friendly staff and very clean. Would come back.',
      'Lugar agradável e atendimento muito bom.',
    ],
    [
      'Buena atención, aunque a mediodía se llena y hay que esperar.',
      'Está bien, pero podrían mejorar la limpieza de los baños.',
      'Correcto, sin más. Los precios subieron desde la última vez.',
    ],
    ['Esperamos casi una hora y nadie nos dio razón.', 'Mala atención en la caja, no vuelvo.'],
  ],
  experience: [
    [
      'Una experiencia inolvidable, el guía muy divertido y atento.',
      'Todo muy bien organizado: nos recogieron a la hora y volvimos a tiempo.',
      'Vale cada sol. Lleven bloqueador, agua y ganas de reír.',
      'Lo mejor de nuestro viaje por la región. Súper recomendado.',
      'Amazing afternoon! Our guide spoke good English and knew a lot of history.',
      'Passeio incrível, o guia foi muito simpático. Recomendo demais!',
    ],
    [
      'Bonito, pero el grupo era muy grande y se hizo largo.',
      'Está bien, aunque esperaba un poco más por el precio.',
      'Nice views, but the pick-up was almost an hour late.',
    ],
    ['Lo cancelaron a última hora y demoraron en devolver el dinero.', 'Todo muy apurado, casi no tuvimos tiempo para disfrutar.'],
  ],
  event: [
    [
      'Buen ambiente, buena música y bien organizado. El próximo año volvemos.',
      'Fuimos en familia y los chicos la pasaron bonito.',
      'Mucha variedad de puestos y todo muy rico.',
      'Qué lindo ver a todo el pueblo celebrando. Hay que llegar temprano.',
      'Great atmosphere and lots of local food to try.',
      'Festa linda, muita música e comida boa.',
    ],
    ['Bonito, pero había demasiada gente y pocos baños.', 'Estuvo bien, aunque empezó con mucho retraso.'],
    ['Desorganizado, largas colas para todo.', 'Mucho ruido y poca seguridad a la salida.'],
  ],
  commerce: [
    [
      'Encuentras de todo y atienden con paciencia.',
      'Buenos precios y productos frescos. Compro aquí cada semana.',
      'Me hicieron el delivery el mismo día. Muy cumplidos.',
      'Atención rápida y amable, te orientan si no sabes qué llevar.',
      'Bought some gifts to take home, good prices and friendly staff.',
      'Ótimos produtos e preço justo.',
    ],
    ['Tienen casi todo, pero a veces falta cambio.', 'Buenos productos, aunque atienden lento los sábados.'],
    ['Me vendieron un producto vencido y no quisieron cambiarlo.', 'Cobran más que en el mercado y atienden de mala gana.'],
  ],
};

const THANKS_REPLY = 'Muchas gracias por su comentario. ¡Lo esperamos pronto!';
const SORRY_REPLY = 'Lamentamos lo ocurrido; ya lo conversamos con el equipo. Gracias por avisarnos.';

/**
 * n whole ratings whose mean is as near `avg` as n allows, spread around it (a 4.5 is mostly
 * fives and fours with the odd three) by moving points between reviews, which keeps the mean.
 */
function ratingsNear(avg: number, n: number, rnd: () => number): number[] {
  const total = Math.min(5 * n, Math.max(n, Math.round(avg * n)));
  const base = Math.floor(total / n);
  const ratings = Array.from({ length: n }, (_, i) => base + (i < total - base * n ? 1 : 0));
  for (let k = 0; k < n; k++) {
    const up = Math.floor(rnd() * n);
    const down = Math.floor(rnd() * n);
    const step = rnd() < 0.25 ? 2 : 1;
    if (up !== down && ratings[up]! + step <= 5 && ratings[down]! - step >= 1) {
      ratings[up]! += step;
      ratings[down]! -= step;
    }
  }
  return ratings;
}

const drawnForDay = new WeakMap<readonly Standing[], { day: number; reviews: readonly ReviewRecord[] }>();

/**
 * The reviews of every listing with a standing (see `drawStandingReviews`), dated back from the
 * start of `now`'s day: every reset of that day hands out copies of one draw, since formatting
 * some fifteen hundred dates would otherwise weigh on each of the many resets tests make. The
 * standings of one seed always come with that seed's listings.
 */
export function seedStandingReviews(standings: readonly Standing[], listings: readonly ListingRecord[], now: number): ReviewRecord[] {
  const day = now - (now % DAY_MS);
  let drawn = drawnForDay.get(standings);
  if (drawn?.day !== day) {
    drawn = { day, reviews: drawStandingReviews(standings, listings, day) };
    drawnForDay.set(standings, drawn);
  }
  return drawn.reviews.map((r) => ({ ...r, response: r.response && { ...r.response } }));
}

/**
 * A few reviews for every listing with a standing: fewer for most, up to eight for the busiest
 * (the root of its standing's count, halved), whose mean lands near its standing's average,
 * dated over the half year before `now`. The authors are neighbours and visitors without an
 * account here, so no demo account gains a review. Listings owned by an account keep the
 * history that is hand-made for them, and suggestions nobody has claimed stay unreviewed.
 * Each listing draws from its own sequence, so one listing's reviews never move another's.
 */
function drawStandingReviews(standings: readonly Standing[], listings: readonly ListingRecord[], now: number): ReviewRecord[] {
  const byId = new Map(listings.map((l) => [l.id, l]));
  const reviews: ReviewRecord[] = [];
  for (const standing of standings) {
    const listing = byId.get(standing.listingId);
    if (!listing || listing.claimStatus === 'community_suggested' || !listing.ownerId?.startsWith('owner-')) continue;
    const rnd = seededRandom(2026_0620 + listing.publicId);
    const pick = <T>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)]!;
    // No two reviews of one listing say the same; once a kind's lines run out, the rest say nothing.
    const said = new Set<string>();
    const say = (lines: readonly string[]): string | null => {
      const start = Math.floor(rnd() * lines.length);
      for (let k = 0; k < lines.length; k++) {
        const line = lines[(start + k) % lines.length]!;
        if (!said.has(line)) return said.add(line), line;
      }
      return null;
    };
    const n = Math.min(8, Math.ceil(Math.sqrt(standing.count) / 2));
    const ratings = ratingsNear(standing.avg, n, rnd);
    const ages = Array.from({ length: n }, () => 2 * DAY_MS + Math.floor(rnd() * 180 * DAY_MS)).sort((a, b) => a - b);
    const [good, soSo, poor] = KIND_COMMENTS[listing.listingType];
    const number = listing.id.replace(/^pro-/, '');
    ratings.forEach((rating, k) => {
      const createdAt = isoAt(now - ages[k]!);
      const replied = rnd() < 0.15;
      const suffix = `${number}-${String(k + 1).padStart(2, '0')}`;
      reviews.push({
        id: `rev-vecino-${suffix}`,
        professionalId: listing.id,
        authorId: `u-vecino-${suffix}`,
        authorName: `${pick(FIRST_NAMES)} ${pick(LAST_NAMES)}`,
        authorAvatarUrl: null,
        rating,
        comment: rnd() < 0.2 ? null : say(rating >= 4 ? good : rating === 3 ? soSo : poor),
        editsCount: 0,
        status: 'published',
        createdAt,
        updatedAt: createdAt,
        response: replied
          ? {
              id: `rsp-vecino-${suffix}`,
              text: rating >= 4 ? THANKS_REPLY : SORRY_REPLY,
              createdAt: isoAt(Date.parse(createdAt) + DAY_MS),
              updatedAt: isoAt(Date.parse(createdAt) + DAY_MS),
            }
          : null,
      });
    });
  }
  return reviews;
}
