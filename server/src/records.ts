/**
 * Records the state holds whose routes and helpers sit above it. They live here, below every
 * module that reads or writes them, so that the state never imports a route, a double or a helper.
 */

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

/** A report as the moderators' queue will read it. */
export interface ReportRecord {
  id: string;
  reporterId: string;
  targetType: 'professional_profile' | 'review';
  targetId: string;
  reason: string;
  details: string | null;
  status: 'pending' | 'resolved';
  createdAt: string;
  /** Set by the seed; a sent report takes the one its reason implies. */
  priority?: string;
  verdict?: string;
  strikeApplied?: boolean;
  resolvedById?: string | null;
  resolvedAt?: string | null;
  resolutionNote?: string | null;
}

/** A token pair as the sign-in calls answer it. */
export interface IssuedTokens {
  readonly access_token: string;
  readonly refresh_token: string;
  readonly token_type: 'bearer';
}
