import { hashPassword } from '../passwords';
import type { DemoAccount } from '../settings';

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
    });
    n++;
  }
  return users;
}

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
