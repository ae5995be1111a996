import { loadOnce } from '../utils/load_once';
import type { PushPermission } from './push_platform';
import type { PushNotificationService, PushRouter } from './push_service';

/**
 * The push service as the app holds it from the start: its code (and the deep-link mapper's) is
 * fetched with the first call that needs it (a sign-in's registration, the account page's switch),
 * never for the first page. Nothing listens for messages before `init`, which waits for the code,
 * so no message can arrive unheard; the router handed over meanwhile is handed on.
 */
export class LazyPushNotificationService {
  private router: PushRouter | null = null;
  private disposed = false;
  // Offline, the code may not arrive: the next call asks for it again.
  private readonly loaded = loadOnce(async () => {
    const service = await this.load();
    service.setRouter(this.router);
    if (this.disposed) service.dispose();
    return service;
  });

  constructor(private readonly load: () => Promise<PushNotificationService>) {}

  private get service(): PushNotificationService | undefined {
    return this.loaded.current();
  }

  get isInitialised(): boolean {
    return this.service?.isInitialised ?? false;
  }

  /** The token last registered with the back end, if any. */
  get registeredToken(): string | null {
    return this.service?.registeredToken ?? null;
  }

  setRouter(router: PushRouter | null): void {
    this.router = router;
    this.service?.setRouter(router);
  }

  async init(): Promise<void> {
    return (await this.loaded()).init();
  }

  async requestPermissionIfNeeded(): Promise<PushPermission> {
    return (await this.loaded()).requestPermissionIfNeeded();
  }

  /** Failures reach the caller (the sign-in controller ignores them). */
  async registerWithBackend(): Promise<void> {
    return (await this.loaded()).registerWithBackend();
  }

  async areNotificationsEnabled(): Promise<boolean> {
    return (await this.loaded()).areNotificationsEnabled();
  }

  async enableNotifications(): Promise<boolean> {
    return (await this.loaded()).enableNotifications();
  }

  async revokeOnLogout(): Promise<void> {
    return (await this.loaded()).revokeOnLogout();
  }

  dispose(): void {
    this.disposed = true;
    this.service?.dispose();
  }
}
