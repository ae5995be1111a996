// Interim sign-in state: reports "signed out" until the real controller lands in this file.
// Its public surface (authControllerProvider, AuthController.store/getState/subscribe,
// useAuthState, currentUserOf) is what the frame codes against; keep it when filling this in.
import { useSyncExternalStore } from 'react';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { provider } from '../../../core/services/container';
import { useService } from '../../../core/services/services_context';
import { asyncData, type AsyncValue } from '../../../core/utils/async_value';
import { SIGNED_OUT, type AuthState, type CurrentUser } from '../domain/auth_state';

export class AuthController {
  readonly store: StoreApi<AsyncValue<AuthState>> = createStore<AsyncValue<AuthState>>(() =>
    asyncData<AuthState>(SIGNED_OUT),
  );

  getState = (): AsyncValue<AuthState> => this.store.getState();
  subscribe = (listener: () => void): (() => void) => this.store.subscribe(listener);
}

export const authControllerProvider = provider('authControllerProvider', () => new AuthController());

/** The sign-in state, re-rendering on every change. */
export function useAuthState(): AsyncValue<AuthState> {
  const controller = useService(authControllerProvider);
  return useSyncExternalStore(controller.subscribe, controller.getState, controller.getState);
}

/** The signed-in user, or null while loading, signed out or after a failed sign-in. */
export function currentUserOf(value: AsyncValue<AuthState>): CurrentUser | null {
  return value.status === 'data' && value.value.kind === 'signedIn' ? value.value.user : null;
}
