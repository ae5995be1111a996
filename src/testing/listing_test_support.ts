// Test support: signs a demo account in against the in-process stand-in. Imported by tests only.
import { act } from '@testing-library/react';
import { http } from 'msw';
import type { ServiceContainer } from '../core/services/container';
import { tokenStorageProvider } from '../core/storage/storage_providers';
import { asyncData } from '../core/utils/async_value';
import { storeDemoSession, type DemoCredentials } from './demo_session';
import { mswServer } from './msw';
import { TEST_ORIGIN } from './stand_in';
import { SIGNED_OUT, signedIn, type CurrentUser } from '../features/auth/domain/auth_state';
import { authControllerProvider } from '../features/auth/providers/auth_controller';

export const DEMO = { email: 'demo@qimbaro.pe', password: 'Huacachina2026' };
export const OWNER = { email: 'taller@qimbaro.pe', password: 'Vendimia2026' };
export const MODERATOR = { email: 'moderacion@qimbaro.pe', password: 'Nasca2026' };

/** Logs in, stores the tokens and sets the sign-in state the providers key their data by. */
export async function signInAs(services: ServiceContainer, account: DemoCredentials): Promise<CurrentUser> {
  const { tokens, user } = await storeDemoSession(services, account);
  // The app redraws for the new user at once, as it does when the sign-in page sets the state.
  act(() => services.get(authControllerProvider).store.setState(asyncData(signedIn(user, tokens))));
  return user;
}

export async function signOut(services: ServiceContainer): Promise<void> {
  await services.get(tokenStorageProvider).clear();
  act(() => services.get(authControllerProvider).store.setState(asyncData(SIGNED_OUT)));
}

/** Records method, path and query of every API call before the stand-in answers it. */
export function spyRequests(): { method: string; path: string; query: URLSearchParams }[] {
  const seen: { method: string; path: string; query: URLSearchParams }[] = [];
  mswServer.use(
    http.all(`${TEST_ORIGIN}/*`, ({ request }) => {
      const url = new URL(request.url);
      seen.push({ method: request.method, path: url.pathname.replace(/^\/api\/v1/, ''), query: url.searchParams });
      return undefined;
    }),
  );
  return seen;
}
