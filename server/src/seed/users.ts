import { hashPassword } from '../passwords';
import type { UserRecord } from '../records';
import type { DemoAccount } from '../settings';
import { VERIFICATION_DEMOS } from './verifications';

/** Deterministic ids: the n-th seeded user is "u-000n". */
export const seedUserId = (n: number) => `u-${String(n).padStart(4, '0')}`;

/** What a new account is given unless its caller says otherwise. */
type UserDefaults = 'passwordHash' | 'roles' | 'emailVerified' | 'avatarUrl' | 'locale' | 'discoveryMode' | 'discoveryModeSource' | 'twoFactor';

/**
 * A user record with the defaults every account starts from: a plain user, verified, in Spanish,
 * in the balanced discovery mode, without a password (a hash that matches nothing) or a second
 * factor. Seeds, registration and Google sign-in all build their accounts here.
 */
export function userRecord(fields: Omit<UserRecord, UserDefaults> & Partial<Pick<UserRecord, UserDefaults>>): UserRecord {
  return {
    id: fields.id,
    email: fields.email,
    fullName: fields.fullName,
    passwordHash: fields.passwordHash ?? '',
    roles: fields.roles ? [...fields.roles] : ['user'],
    emailVerified: fields.emailVerified ?? true,
    playerNumber: fields.playerNumber,
    avatarUrl: fields.avatarUrl ?? null,
    locale: fields.locale ?? 'es-PE',
    discoveryMode: fields.discoveryMode ?? 'balanced',
    discoveryModeSource: fields.discoveryModeSource ?? 'default',
    createdAt: fields.createdAt,
    twoFactor: fields.twoFactor ?? false,
  };
}

/** The n-th seeded account: its id and player number follow from its place. */
async function seededUser(
  n: number,
  account: DemoAccount,
  createdAt: string,
  more: Partial<Pick<UserRecord, UserDefaults>> = {},
): Promise<UserRecord> {
  return userRecord({
    id: seedUserId(n),
    email: account.email.toLowerCase(),
    fullName: account.fullName,
    passwordHash: await hashPassword(account.password),
    roles: [...account.roles],
    playerNumber: 100 + n,
    createdAt,
    ...more,
  });
}

export async function seedUsers(accounts: readonly DemoAccount[]): Promise<UserRecord[]> {
  const users: UserRecord[] = [];
  const add = async (account: DemoAccount, createdAt: string, more?: Partial<Pick<UserRecord, UserDefaults>>) => {
    users.push(await seededUser(users.length + 1, account, createdAt, more));
  };
  for (const a of accounts) await add(a, `2026-0${users.length + 1}-15T14:00:00Z`);
  await add(TWO_FACTOR_DEMO, '2026-05-02T16:30:00Z', { discoveryMode: 'local', discoveryModeSource: 'account', twoFactor: true });
  await add(ADMIN_DEMO, '2026-05-20T15:00:00Z');
  // Hand-made accounts after the generated ones, so the ids above stay as they are.
  for (const a of VERIFICATION_DEMOS) await add(a, '2026-06-10T15:00:00Z');
  for (const a of INBOX_COUNT_DEMOS) await add(a, '2026-07-01T15:00:00Z');
  return users;
}

/**
 * Accounts whose in-app inbox holds exactly this many unread entries (besides a few read ones),
 * instead of the standard inbox every other account gets; each also has its assistant chat.
 */
export const INBOX_COUNT_DEMOS: readonly (DemoAccount & { unread: number })[] = [
  { unread: 0, email: 'avisos0@qimbaro.pe', password: 'Pampahuasi2026', fullName: 'Lucía Yataco Muñante', roles: ['user'] },
  { unread: 1, email: 'avisos1@qimbaro.pe', password: 'Guadalupe2026', fullName: 'Jorge Luis Pachas Ramos', roles: ['user'] },
  { unread: 99, email: 'avisos99@qimbaro.pe', password: 'Lunahuana2026', fullName: 'Flor de María Quispe Arce', roles: ['user'] },
  { unread: 100, email: 'avisos100@qimbaro.pe', password: 'Paracas2100', fullName: 'César Augusto Tataje Uribe', roles: ['user'] },
];

/** The administrator: the admin role alone, without the moderator's. */
export const ADMIN_DEMO: DemoAccount = {
  email: 'admin@qimbaro.pe',
  password: 'Ballestas2026',
  fullName: 'Carmen Rosa Uchuya Lévano',
  roles: ['user', 'admin'],
};

/**
 * A demo account protected by a second factor: its password sign-in answers with a
 * "challenge_id" and no tokens. The app has no way to complete the challenge, which is the point.
 */
export const TWO_FACTOR_DEMO: DemoAccount = {
  email: 'seguridad@qimbaro.pe',
  password: 'Chincha2026',
  fullName: 'Miguel Ángel Tasayco Pecho',
  roles: ['user', 'professional'],
};

/** Every account the seed creates, with its password: the configured ones, then the second-factor one. */
export const seededDemoAccounts = (accounts: readonly DemoAccount[]): DemoAccount[] => [
  ...accounts,
  TWO_FACTOR_DEMO,
  ADMIN_DEMO,
  ...VERIFICATION_DEMOS,
  ...INBOX_COUNT_DEMOS,
];

/** A mail the stand-in "sent"; nothing leaves the machine, the dev outbox shows it. */
export interface OutboxMail {
  id: string;
  kind: 'verify_email' | 'password_reset';
  to: string;
  subject: string;
  /** The link the mail carries, on the stand-in's public origin. */
  link: string;
  sentAt: string;
}

interface EmailTokenRecord {
  kind: 'verify_email' | 'password_reset';
  userId: string;
  expiresAt: number;
  used: boolean;
}

interface DeviceRecord {
  userId: string;
  fcmToken: string;
  platform: string;
  appVersion: string;
  osVersion: string;
  registeredAt: string;
}

interface DeletionRequestRecord {
  id: string;
  userId: string;
  status: 'scheduled' | 'cancelled';
  reason: string | null;
  requestedAt: string;
  scheduledPurgeAt: string;
  cancelledAt: string | null;
}

/** Everything about accounts that the routes change: mails, one-time tokens, devices, sessions. */
export interface AccountsState {
  outbox: OutboxMail[];
  emailTokens: Map<string, EmailTokenRecord>;
  /** Refresh token → its family: one sign-in and every token rotated from it. */
  refreshFamilies: Map<string, string>;
  /** Access-token ids and sessions ended before their tokens expire → until when they are kept. */
  deniedAccess: Map<string, number>;
  /** Failed password sign-ins per address, as times, for the sign-in rate limit. */
  failedSignIns: Map<string, number[]>;
  devices: DeviceRecord[];
  deletionRequests: DeletionRequestRecord[];
}

export const emptyAccounts = (): AccountsState => ({
  outbox: [],
  emailTokens: new Map(),
  refreshFamilies: new Map(),
  deniedAccess: new Map(),
  failedSignIns: new Map(),
  devices: [],
  deletionRequests: [],
});

export function userToJson(u: UserRecord) {
  return {
    id: u.id,
    email: u.email,
    full_name: u.fullName,
    roles: u.roles,
    email_verified: u.emailVerified,
    player_number: u.playerNumber,
    avatar_url: u.avatarUrl,
    locale: u.locale,
    discovery_mode: u.discoveryMode,
    discovery_mode_source: u.discoveryModeSource,
  };
}
