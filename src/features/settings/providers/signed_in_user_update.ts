import type { ServiceContainer } from '../../../core/services/container';
import { tokenStorageProvider } from '../../../core/storage/storage_providers';
import { userCacheStorageProvider } from '../../auth/data/user_cache_storage';
import { asyncData } from '../../../core/utils/async_value';
import { authRepositoryProvider } from '../../auth/data/auth_repository';
import { signedIn, type CurrentUser, type SignedIn } from '../../auth/domain/auth_state';
import { authControllerProvider } from '../../auth/providers/auth_controller';

const signedInNow = (services: ServiceContainer): SignedIn | null => {
  const value = services.get(authControllerProvider).getState();
  return value.status === 'data' && value.value.kind === 'signedIn' ? value.value : null;
};

/** The sign-in this change was made for is still the current one, and its tokens are stored. */
async function stillSignedInWith(services: ServiceContainer, before: SignedIn): Promise<boolean> {
  const same = () => signedInNow(services)?.tokens.accessToken === before.tokens.accessToken;
  if (!same()) return false;
  const stored = await services.get(tokenStorageProvider).read();
  return stored !== null && same();
}

/**
 * Shows a user the server returned after a change of the account: into the user cache and the
 * sign-in state, at once, but only while the sign-in the change was made for still holds (a
 * sign-out or another account meanwhile wins). The sign-in state keeps its value throughout, so
 * no page flickers through a loading state.
 */
export async function showServerUser(services: ServiceContainer, before: SignedIn, user: CurrentUser): Promise<boolean> {
  if (user.id !== before.user.id) return false;
  if (!(await stillSignedInWith(services, before))) return false;
  await services.get(userCacheStorageProvider).write(user);
  if (!(await stillSignedInWith(services, before))) return false;
  services.get(authControllerProvider).store.setState(asyncData(signedIn(user, before.tokens)), true);
  return true;
}

/** Changes the full name on the server and shows the returned user everywhere. */
export async function updateFullName(services: ServiceContainer, fullName: string): Promise<CurrentUser> {
  const before = signedInNow(services);
  const user = await services.get(authRepositoryProvider).updateMe({ fullName });
  if (before) await showServerUser(services, before, user).catch(() => false);
  return user;
}

/** Reads the signed-in user again (after the server changed the account); failures are silent. */
export async function reloadSignedInUser(services: ServiceContainer): Promise<void> {
  const before = signedInNow(services);
  if (!before) return;
  try {
    const user = await services.get(authRepositoryProvider).me();
    await showServerUser(services, before, user);
  } catch (_) {
    // The user on screen stays; the next start reads it again.
  }
}
