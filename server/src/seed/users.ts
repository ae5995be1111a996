import { hashPassword } from '../passwords';
import type { DemoAccount } from '../settings';
import { VERIFICATION_DEMOS } from './verifications';

export interface UserRecord {
  id: string;
  email: string;
  fullName: string;
  passwordHash: string;
  roles: string[];
  emailVerified: boolean;
  playerNumber: number;
  avatarUrl: string | null;
  locale: string;
  discoveryMode: string;
  discoveryModeSource: string;
  createdAt: string;
  /** Sign-in with a password answers with a second-factor challenge instead of tokens. */
  twoFactor: boolean;
}

/** Deterministic ids: the n-th seeded user is "u-000n". */
export const seedUserId = (n: number) => `u-${String(n).padStart(4, '0')}`;

export async function seedUsers(accounts: readonly DemoAccount[]): Promise<UserRecord[]> {
  const users: UserRecord[] = [];
  let n = 1;
  for (const a of accounts) {
    users.push({
      id: seedUserId(n),
      email: a.email.toLowerCase(),
      fullName: a.fullName,
      passwordHash: await hashPassword(a.password),
      roles: [...a.roles],
      emailVerified: true,
      playerNumber: 100 + n,
      avatarUrl: null,
      locale: 'es-PE',
      discoveryMode: 'balanced',
      discoveryModeSource: 'default',
      createdAt: `2026-0${n}-15T14:00:00Z`,
      twoFactor: false,
    });
    n++;
  }
  users.push({
    id: seedUserId(n),
    email: TWO_FACTOR_DEMO.email,
    fullName: TWO_FACTOR_DEMO.fullName,
    passwordHash: await hashPassword(TWO_FACTOR_DEMO.password),
    roles: [...TWO_FACTOR_DEMO.roles],
    emailVerified: true,
    playerNumber: 100 + n,
    avatarUrl: null,
    locale: 'es-PE',
    discoveryMode: 'local',
    discoveryModeSource: 'account',
    createdAt: '2026-05-02T16:30:00Z',
    twoFactor: true,
  });
  n++;
  users.push({
    id: seedUserId(n),
    email: ADMIN_DEMO.email,
    fullName: ADMIN_DEMO.fullName,
    passwordHash: await hashPassword(ADMIN_DEMO.password),
    roles: [...ADMIN_DEMO.roles],
    emailVerified: true,
    playerNumber: 100 + n,
    avatarUrl: null,
    locale: 'es-PE',
    discoveryMode: 'balanced',
    discoveryModeSource: 'default',
    createdAt: '2026-05-20T15:00:00Z',
    twoFactor: false,
  });
  n++;
  // Hand-made accounts after the generated ones, so the ids above stay as they are.
  for (const a of VERIFICATION_DEMOS) {
    users.push({
      id: seedUserId(n),
      email: a.email,
      fullName: a.fullName,
      passwordHash: await hashPassword(a.password),
      roles: [...a.roles],
      emailVerified: true,
      playerNumber: 100 + n,
      avatarUrl: null,
      locale: 'es-PE',
      discoveryMode: 'balanced',
      discoveryModeSource: 'default',
      createdAt: '2026-06-10T15:00:00Z',
      twoFactor: false,
    });
    n++;
  }
  for (const a of INBOX_COUNT_DEMOS) {
    users.push({
      id: seedUserId(n),
      email: a.email,
      fullName: a.fullName,
      passwordHash: await hashPassword(a.password),
      roles: [...a.roles],
      emailVerified: true,
      playerNumber: 100 + n,
      avatarUrl: null,
      locale: 'es-PE',
      discoveryMode: 'balanced',
      discoveryModeSource: 'default',
      createdAt: '2026-07-01T15:00:00Z',
      twoFactor: false,
    });
    n++;
  }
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

export interface EmailTokenRecord {
  kind: 'verify_email' | 'password_reset';
  userId: string;
  expiresAt: number;
  used: boolean;
}

export interface DeviceRecord {
  userId: string;
  fcmToken: string;
  platform: string;
  appVersion: string;
  osVersion: string;
  registeredAt: string;
}

export interface DeletionRequestRecord {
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
