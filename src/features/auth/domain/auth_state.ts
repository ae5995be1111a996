/*
 * Models the sign-in as a union of two states told apart by kind, so the user and tokens can be
 * reached only once 'signedIn' has been established.
 */
import type { TokenPair } from '../../../core/storage/token_storage';

/** The signed-in user. */
export interface CurrentUser {
  readonly id: string;
  readonly email: string;
  readonly fullName: string;
  /**
   * Plain role names, matched exactly and with regard to case by the helpers below.
   */
  readonly roles: readonly string[];
  readonly emailVerified: boolean;
  readonly playerNumber: number;
  readonly avatarUrl: string | null;
  readonly locale: string;
  readonly discoveryMode: string;
  readonly discoveryModeSource: string;
}

/**
 * The three role tests are independent: a user with just 'admin' is not a moderator here.
 */
export const isAdmin = (u: CurrentUser) => u.roles.includes('admin');
export const isModerator = (u: CurrentUser) => u.roles.includes('moderator');
export const isProfessional = (u: CurrentUser) => u.roles.includes('professional');

export interface SignedIn {
  readonly kind: 'signedIn';
  readonly user: CurrentUser;
  readonly tokens: TokenPair;
}

export interface SignedOut {
  readonly kind: 'signedOut';
}

export type AuthState = SignedIn | SignedOut;

/**
 * One frozen object can be shared because this state carries no data.
 */
export const SIGNED_OUT: SignedOut = Object.freeze({ kind: 'signedOut' });

export const signedIn = (user: CurrentUser, tokens: TokenPair): SignedIn => ({
  kind: 'signedIn',
  user,
  tokens,
});
