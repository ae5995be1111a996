import type { ServiceContainer } from '../core/services/container';
import { tokenStorageProvider } from '../core/storage/storage_providers';
import type { TokenPair } from '../core/storage/token_storage';
import type { JsonObject } from '../core/utils/json';
import type { CurrentUser } from '../features/auth/domain/auth_state';
import { currentUserFromJson } from '../features/auth/domain/current_user';
import { testConfig } from './stand_in';

export interface DemoCredentials {
  readonly email: string;
  readonly password: string;
}

export interface DemoSession {
  readonly tokens: TokenPair;
  /** The user as the app reads it. */
  readonly user: CurrentUser;
  /** The user exactly as the stand-in sent it. */
  readonly userJson: JsonObject;
}

/**
 * Logs in at the stand-in and keeps the token pair in the container's store, as an earlier run of
 * the app would have left it. The sign-in state is left alone: callers set it or let the
 * controller find the stored session.
 */
export async function storeDemoSession(services: ServiceContainer, credentials: DemoCredentials): Promise<DemoSession> {
  const response = await fetch(`${testConfig.apiBaseUrl}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: credentials.email, password: credentials.password }),
  });
  if (!response.ok) throw new Error(`Demo sign-in failed with ${response.status}`);
  const body = (await response.json()) as { tokens: { access_token: string; refresh_token: string }; user: JsonObject };
  const tokens: TokenPair = { accessToken: body.tokens.access_token, refreshToken: body.tokens.refresh_token };
  await services.get(tokenStorageProvider).write(tokens);
  return { tokens, user: currentUserFromJson(body.user), userJson: body.user };
}
