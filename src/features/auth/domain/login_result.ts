import type { TokenPair } from '../../../core/storage/token_storage';
import type { CurrentUser } from './auth_state';

export interface LoginSuccess {
  readonly kind: 'success';
  readonly user: CurrentUser;
  readonly tokens: TokenPair;
}

/** The server asked for a second factor; nothing else of its answer is used. */
export interface LoginRequires2FA {
  readonly kind: 'requires2FA';
}

export type LoginResult = LoginSuccess | LoginRequires2FA;

export const loginSuccess = (user: CurrentUser, tokens: TokenPair): LoginSuccess => ({ kind: 'success', user, tokens });
export const LOGIN_REQUIRES_2FA: LoginRequires2FA = Object.freeze({ kind: 'requires2FA' });
