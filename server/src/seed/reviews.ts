import { FIRST_NAMES, LAST_NAMES } from './places';
import { seededRandom } from './listings';

export interface ReviewResponseRecord {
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

/** The mean of the published ratings, as the listing stores it; null without reviews. */
export function ratingOf(reviews: readonly ReviewRecord[]): { ratingAvg: number | null; ratingCount: number } {
  const published = reviews.filter((r) => r.status === 'published');
  if (published.length === 0) return { ratingAvg: null, ratingCount: 0 };
  return { ratingAvg: published.reduce((s, r) => s + r.rating, 0) / published.length, ratingCount: published.length };
}
