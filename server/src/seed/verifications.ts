/*
 * Builds the identity-check records that the demo accounts start with, plus the queue entry for
 * the one awaiting review. The account list below also feeds the user seed, and the seeding
 * function then finds those users by e-mail, so it has to run after them. Each record is a draft
 * overlaid with what its state adds, dated back from the `now` passed in. Both lists are returned,
 * and the caller stores them.
 */
import type { DemoAccount } from '../settings';
import type { UserRecord } from '../records';

type VerificationStatusCode = 'pending' | 'approved' | 'rejected' | 'expired';

/** The three pictures of a request; kept in memory only, never behind an address. */
export interface VerificationPhotos {
  front: Uint8Array;
  back: Uint8Array;
  selfie: Uint8Array;
}

export interface VerificationRecord {
  id: string;
  userId: string;
  /** The profile under review; absent means the owner's first listing. */
  professionalId?: string | null;
  status: VerificationStatusCode;
  consentTextVersion: string;
  selfieChallengeCode: string;
  createdAt: string;
  photosSubmitted: boolean;
  submittedAt: string | null;
  dniNumber: string | null;
  dniFullName: string | null;
  /**
   * Stays null in every record seeded here, even where `photosSubmitted` is true, so one can't be
   * inferred from the other.
   */
  photos: VerificationPhotos | null;
  rejectionReason: string | null;
  reviewNote: string | null;
  reviewedAt: string | null;
  /** The moderator who decided, when one did through the moderation calls. */
  reviewedBy?: string | null;
}

/** A request waiting for a moderator, oldest first. */
export interface VerificationQueueItem {
  verificationId: string;
  userId: string;
  queuedAt: string;
}

export const CONSENT_TEXT_VERSION = '2026.01';

/** One account for each place a verification can stand; their records are seeded below. */
export type VerificationDemoState = 'draft' | 'submitted' | 'approved' | 'rejected_face' | 'rejected_other' | 'expired';

/**
 * Order matters: an entry's index sets its record id, challenge code and DNI number, and its place
 * sets its user id in the user seed. With the four configured accounts and two more ahead, 'draft'
 * becomes u-0007. Inserting an entry shifts those after it, the inbox accounts included. E-mails
 * must be lower case, because the user seed stores them so and the lookup is exact.
 */
export const VERIFICATION_DEMOS: readonly (DemoAccount & { state: VerificationDemoState })[] = [
  { state: 'draft', email: 'dni.borrador@qimbaro.pe', password: 'Palpa2026', fullName: 'Rosa María Quispe Ccahua', roles: ['user', 'professional'] },
  { state: 'submitted', email: 'dni.revision@qimbaro.pe', password: 'Ocucaje2026', fullName: 'Julio César Huamaní Tataje', roles: ['user', 'professional'] },
  { state: 'approved', email: 'dni.aprobado@qimbaro.pe', password: 'Cachiche2026', fullName: 'Ana Lucía Hernández Yataco', roles: ['user', 'professional'] },
  { state: 'rejected_face', email: 'dni.rechazo@qimbaro.pe', password: 'Subtanjalla2026', fullName: 'Pedro Pablo Anchante Loyola', roles: ['user', 'professional'] },
  { state: 'rejected_other', email: 'dni.rechazo2@qimbaro.pe', password: 'Tinguina2026', fullName: 'Milagros Pecho Cartagena', roles: ['user', 'professional'] },
  { state: 'expired', email: 'dni.expirado@qimbaro.pe', password: 'Marcona2026', fullName: 'Víctor Raúl Sotelo Mendoza', roles: ['user', 'professional'] },
];

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const iso = (ms: number) => new Date(ms).toISOString();

/** The demo accounts' verifications and the review queue, dated back from the state's clock. */
export function seedVerifications(
  users: readonly UserRecord[],
  now: number,
): { verifications: VerificationRecord[]; queue: VerificationQueueItem[] } {
  const verifications: VerificationRecord[] = [];
  const queue: VerificationQueueItem[] = [];
  VERIFICATION_DEMOS.forEach((demo, i) => {
    const user = users.find((u) => u.email === demo.email);
    // An account without a user gets no record, but `i` still advances, so the other record ids
    // don't move.
    if (!user) return;
    const base: VerificationRecord = {
      id: `ver-seed-${String(i + 1).padStart(2, '0')}`,
      userId: user.id,
      status: 'pending',
      consentTextVersion: CONSENT_TEXT_VERSION,
      selfieChallengeCode: `QMB-${String(4821 + i * 137).padStart(4, '0')}`,
      createdAt: iso(now - DAY),
      photosSubmitted: false,
      submittedAt: null,
      dniNumber: null,
      dniFullName: null,
      photos: null,
      rejectionReason: null,
      reviewNote: null,
      reviewedAt: null,
    };
    // What a submission adds over `base`. It is stamped an hour after creation, so 0.25 days means
    // created six hours ago and submitted five hours ago. The DNI number grows with the index: i =
    // 1 gives 41234567.
    const sent = (createdDaysAgo: number) => ({
      createdAt: iso(now - createdDaysAgo * DAY),
      photosSubmitted: true,
      submittedAt: iso(now - createdDaysAgo * DAY + HOUR),
      dniNumber: String(40_000_000 + i * 1_234_567).slice(0, 8),
      dniFullName: user.fullName,
    });
    let record: VerificationRecord;
    switch (demo.state) {
      case 'draft':
        record = base;
        break;
      case 'submitted':
        record = { ...base, ...sent(0.25) };
        // Only this state is queued; the `!` holds because `sent` fills in `submittedAt`.
        queue.push({ verificationId: record.id, userId: user.id, queuedAt: record.submittedAt! });
        break;
      case 'approved':
        record = { ...base, ...sent(12), status: 'approved', reviewedAt: iso(now - 11 * DAY) };
        break;
      case 'rejected_face':
        record = {
          ...base,
          ...sent(4),
          status: 'rejected',
          rejectionReason: 'mismatch_face',
          reviewNote: 'Toma la selfie de frente, sin lentes de sol y con el DNI junto a tu cara.',
          reviewedAt: iso(now - 3 * DAY),
        };
        break;
      case 'rejected_other':
        record = { ...base, ...sent(6), status: 'rejected', rejectionReason: 'blurry_hologram', reviewNote: null, reviewedAt: iso(now - 5 * DAY) };
        break;
      case 'expired':
        // Skips `sent`, so it has no submission or DNI data, just an older creation date.
        record = { ...base, createdAt: iso(now - 40 * DAY), status: 'expired' };
        break;
    }
    // The switch has no default: a new state without its own case leaves `record` unassigned,
    // which the type checker rejects here.
    verifications.push(record);
  });
  return { verifications, queue };
}
