/*
 * Builds fixed sample records for moderation screens from constants, the lists passed in and a
 * clock value, with no randomness. Reports, verifications and trashed requests are dated back from
 * `now`, while the explorer accounts and the appeal carry fixed dates. Reports and verifications
 * point at real rows by searching the given users and listings, so the order of those lists
 * decides which ones appear. Nothing is stored here: the functions return new arrays and the
 * caller has to add them to its state.
 */
import type { ReportRecord, UserRecord } from '../records';
import type { ListingRecord } from './listings';
import type { ReviewAppealRecord } from './reviews';
import type { ServiceRequestRecord } from './service_requests';
import { seedUserId, userRecord } from './users';
import { CONSENT_TEXT_VERSION, type VerificationQueueItem, type VerificationRecord } from './verifications';

/**
 * What the moderators' queues start with: accounts to search, reports of every priority and
 * target, two more submitted verifications, a second appeal and two requests in the trash.
 * All hand-made and appended after the seeded records, so no generated id moves.
 */

const FIRST = ['Ana', 'Luis', 'Rosa', 'Jorge', 'Carmen', 'Pedro', 'Milagros', 'César', 'Gladys', 'Wilmer'] as const;
const LAST = ['Quispe', 'Huamán', 'Tataje', 'Yataco', 'Pecho', 'Hernández', 'Anchante', 'Uchuya', 'Cartagena', 'Loyola'] as const;
const CITIES = ['ica', 'pisco', 'chincha', 'nasca'] as const;

/**
 * NFD splits an accented letter into its base and a combining mark, and the replace drops the
 * marks, so 'Huamán' becomes 'huaman' and can go into an email address.
 */
const strip = (s: string) => s.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase();

/**
 * Fifty plain accounts for the user explorer, after every seeded one. They have no password (a
 * stored hash that matches nothing), so nobody signs in with them, and no notifications.
 */
export function seedExplorerUsers(firstNumber: number): UserRecord[] {
  const out: UserRecord[] = [];
  for (let i = 0; i < 50; i++) {
    // Both the id and the player number come from n, so firstNumber must lie past the numbers
    // already in use, with fifty free after it. The creation day is 1 + i % 28 in July (month
    // index 6), so i = 28 starts again on the 1st.
    const n = firstNumber + i;
    const first = FIRST[i % FIRST.length]!;
    // The surname moves on once per ten first names, so each first and last pair occurs once in
    // the fifty. For i = 23 that is first name 3 and surname 2: Jorge Tataje.
    const last = LAST[Math.floor(i / FIRST.length) % LAST.length]!;
    // Steps through the surnames by three, so ten accounts in a row get ten different second
    // surnames. It may equal the first surname, as at i = 3, where both are index 0.
    const second = LAST[(i * 3 + 1) % LAST.length]!;
    const city = CITIES[i % CITIES.length]!;
    out.push(
      userRecord({
        id: seedUserId(n),
        email: `${strip(first)}.${strip(last)}${i + 1}@${city}.example.pe`,
        fullName: `${first} ${last} ${second}`,
        playerNumber: 100 + n,
        createdAt: new Date(Date.UTC(2026, 6, 1 + (i % 28), 15)).toISOString(),
      }),
    );
  }
  return out;
}

const HOUR = 3_600_000;
const iso = (ms: number) => new Date(ms).toISOString();

/** One report of each priority, of reviews and listings, one of an unknown type and one whose review is gone. */
export function seedReports(listings: readonly ListingRecord[], now: number): ReportRecord[] {
  // Undefined when no listing is deleted; the 'data_incorrect' row then falls back to the active
  // listing.
  const removed = listings.find((l) => l.deletedAt !== null);
  // At least one listing must be undeleted and have an owner. Without one, the `!` lets undefined
  // through and building the rows throws on active.id.
  const active = listings.find((l) => l.deletedAt === null && l.ownerId !== null && l.id !== removed?.id)!;
  // The last number is the report's age in hours. The target type is widened to string so that a
  // row can hold a value outside the declared union; the cast in the map below lets it into the
  // record.
  const rows: [string, ReportRecord['targetType'] | string, string, string, string | null, string, number][] = [
    ['u-0001', 'review', 'rev-seed-0007', 'offensive', 'Insulta al personal de la bodega.', 'urgent', 2],
    ['u-0004', 'professional_profile', active.id, 'impersonation', 'Usa fotos de otro taller de Pisco.', 'high', 5],
    ['u-0001', 'review', 'rev-seed-0012', 'fake_data', null, 'medium', 9],
    ['u-0013', 'professional_profile', removed?.id ?? active.id, 'data_incorrect', 'El teléfono ya no existe.', 'low', 20],
    ['u-0014', 'conversation_message', 'msg-0001', 'other', 'Mensaje con spam.', 'low', 26],
    ['u-0015', 'review', 'rev-gone-0001', 'offensive', null, 'high', 30],
  ];
  // Ids come from the row's position, rep-seed-001 to rep-seed-006, so a row inserted in the
  // middle renumbers those after it. Add new rows at the end.
  return rows.map(([reporterId, targetType, targetId, reason, details, priority, hoursAgo], i) => ({
    id: `rep-seed-${String(i + 1).padStart(3, '0')}`,
    reporterId,
    targetType: targetType as ReportRecord['targetType'],
    targetId,
    reason,
    details,
    status: 'pending',
    createdAt: iso(now - hoursAgo * HOUR),
    priority,
  }));
}

/** Two more submitted verifications of explorer accounts, so the queue holds three. */
export function seedPendingVerifications(
  users: readonly UserRecord[],
  listings: readonly ListingRecord[],
  now: number,
): { verifications: VerificationRecord[]; queue: VerificationQueueItem[] } {
  const verifications: VerificationRecord[] = [];
  const queue: VerificationQueueItem[] = [];
  // Takes positions 20 and 21 of the matching accounts. With twenty or fewer matches the slice is
  // empty, and both returned lists are empty too, without an error.
  const owners = users.filter((u) => u.passwordHash === '').slice(20, 22);
  // Paired with the owners by index, not by ownerId. If there are too few professional listings,
  // professionalId becomes null and the verification is still made.
  const profiles = listings.filter((l) => l.deletedAt === null && l.listingType === 'professional').slice(40, 42);
  owners.forEach((user, i) => {
    // The two are submitted 3 and 8 hours before now, and each was created one hour before its
    // submission.
    const submittedAt = iso(now - (3 + i * 5) * HOUR);
    verifications.push({
      id: `ver-seed-${String(10 + i)}`,
      userId: user.id,
      professionalId: profiles[i]?.id ?? null,
      status: 'pending',
      consentTextVersion: CONSENT_TEXT_VERSION,
      selfieChallengeCode: `QMB-${String(6130 + i * 211)}`,
      createdAt: iso(Date.parse(submittedAt) - HOUR),
      photosSubmitted: true,
      submittedAt,
      dniNumber: String(21_450_000 + i * 3_117),
      dniFullName: user.fullName.toUpperCase(),
      photos: null,
      rejectionReason: null,
      reviewNote: null,
      reviewedAt: null,
    });
    // The id and time must match the record pushed above, since the queue item refers to its
    // verification by id alone.
    queue.push({ verificationId: `ver-seed-${String(10 + i)}`, userId: user.id, queuedAt: submittedAt });
  });
  return { verifications, queue };
}

/**
 * The date is fixed, so this appeal does not move with the clock as the reports do. It is one
 * shared object: a change made to it is seen by every importer.
 */
export const SECOND_APPEAL: ReviewAppealRecord = {
  id: 'apl-seed-0002',
  reviewId: 'rev-seed-0019',
  ownerId: 'owner-bodega-0385',
  reasonCode: 'not_a_customer',
  reasonDetail: 'El autor es un competidor de la zona; nunca compró en la bodega.',
  status: 'pending',
  createdAt: '2026-06-10T17:30:00.000Z',
};

/** A request a moderator removed: out of every list but the trash. */
export interface TrashedServiceRequest {
  /**
   * The record itself still says 'open'; the removal is told by the wrapper, not by the request's
   * status.
   */
  record: ServiceRequestRecord;
  deletedAt: string;
  /**
   * Null when the moderator gave no reason; the second seeded entry covers that case.
   */
  reason: string | null;
}

export function seedServiceRequestTrash(now: number): TrashedServiceRequest[] {
  // Expiry is seven days after creation, so a request made 30 hours ago still has 168 - 30 = 138
  // hours to run. Both requests would be current if they had not been removed.
  const base = (publicId: number, title: string, categorySlug: string, citySlug: string, hoursAgo: number): ServiceRequestRecord => ({
    id: `sr-${String(publicId).padStart(4, '0')}`,
    publicId,
    title,
    description: `${title}. Publicado desde la app.`,
    categorySlug,
    citySlug,
    lat: null,
    lng: null,
    status: 'open',
    createdAt: iso(now - hoursAgo * HOUR),
    expiresAt: iso(now - hoursAgo * HOUR + 7 * 24 * HOUR),
    neededAt: null,
    budgetPenMin: null,
    budgetPenMax: null,
    clientId: 'u-client-900',
    clientNameFirst: 'Kevin',
    clientAvatarUrl: null,
    responses: [],
    distanceKm: null,
  });
  // The creation age must stay larger than the deletion age, or a request would be deleted before
  // it existed. Here each is removed ten hours after it was created.
  return [
    { record: base(901, 'Vendo celulares baratos, escríbeme', 'electricista', 'ica', 30), deletedAt: iso(now - 20 * HOUR), reason: 'Spam' },
    { record: base(902, 'Gasfitero para departamento en Chincha', 'gasfiteria', 'chincha', 50), deletedAt: iso(now - 40 * HOUR), reason: null },
  ];
}
