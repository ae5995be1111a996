// Test support: signs a demo account in against the in-process stand-in. Imported by tests only.
import { http } from 'msw';
import { dioClientProvider } from '../../../core/api/api_providers';
import type { ServiceContainer } from '../../../core/services/container';
import { tokenStorageProvider } from '../../../core/storage/storage_providers';
import { asyncData } from '../../../core/utils/async_value';
import { mswServer } from '../../../testing/msw';
import { TEST_ORIGIN } from '../../../testing/stand_in';
import { SIGNED_OUT, signedIn, type CurrentUser } from '../../auth/domain/auth_state';
import { authControllerProvider } from '../../auth/providers/auth_controller';

export const DEMO = { email: 'demo@qimbaro.pe', password: 'Huacachina2026' };
export const OWNER = { email: 'taller@qimbaro.pe', password: 'Vendimia2026' };
export const MODERATOR = { email: 'moderacion@qimbaro.pe', password: 'Nasca2026' };

/** Logs in, stores the tokens and sets the sign-in state the providers key their data by. */
export async function signInAs(services: ServiceContainer, account: { email: string; password: string }): Promise<CurrentUser> {
  // The login goes through the same client the providers use. A refused login rejects here, before
  // the token storage or the sign-in state has been touched.
  const { data } = await services.get(dioClientProvider).post('/auth/login', account);
  const tokens = { accessToken: data.tokens.access_token as string, refreshToken: data.tokens.refresh_token as string };
  // Tokens are stored before the state changes, so whatever reacts to the new state and sends a
  // request already finds them in storage.
  await services.get(tokenStorageProvider).write(tokens);
  const u = data.user;
  const user: CurrentUser = {
    id: u.id,
    email: u.email,
    fullName: u.full_name,
    roles: u.roles,
    emailVerified: u.email_verified,
    playerNumber: u.player_number,
    avatarUrl: u.avatar_url,
    locale: u.locale,
    discoveryMode: u.discovery_mode,
    discoveryModeSource: u.discovery_mode_source,
  };
  // Listing keys take their user id from this state, so a per-user query built before this line
  // would be keyed by the previous user, or by null.
  services.get(authControllerProvider).store.setState(asyncData(signedIn(user, tokens)));
  return user;
}

export async function signOut(services: ServiceContainer): Promise<void> {
  // Only local state is cleared, in the same order as at sign-in: storage first, then the state
  // that subscribers react to. No request is sent from here.
  await services.get(tokenStorageProvider).clear();
  services.get(authControllerProvider).store.setState(asyncData(SIGNED_OUT));
}

/** Records method, path and query of every API call before the stand-in answers it. */
export function spyRequests(): { method: string; path: string; query: URLSearchParams }[] {
  const seen: { method: string; path: string; query: URLSearchParams }[] = [];
  // Handlers added with use run before those already in place, so an override added after the spy
  // answers first and its calls go unrecorded.
  mswServer.use(
    http.all(`${TEST_ORIGIN}/*`, ({ request }) => {
      const url = new URL(request.url);
      // The version prefix is cut off, so "/api/v1/professionals" is recorded as "/professionals".
      seen.push({ method: request.method, path: url.pathname.replace(/^\/api\/v1/, ''), query: url.searchParams });
      // Returning nothing lets the request fall through to the next matching handler.
      return undefined;
    }),
  );
  // The array is live: it keeps growing after it is returned, so read it once the calls of
  // interest are over.
  return seen;
}
