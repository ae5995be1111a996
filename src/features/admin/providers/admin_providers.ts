import { queryOptions } from '@tanstack/react-query';
import type { ServiceContainer } from '../../../core/services/container';
import { adminRepositoryProvider } from '../data/admin_repository';

export { adminRepositoryProvider } from '../data/admin_repository';

/*
 * The three moderation queues: families keyed by their filter, each dropped once no page watches
 * it. They are per-user data (not marked shared), so a change of the signed-in user drops them.
 * Every caller lists the first 50 entries; nothing pages further.
 */
const LIMIT = 50;

export const ADMIN_REPORTS_ROOT = 'adminReportsQueue';
export const ADMIN_VERIFICATIONS_ROOT = 'adminVerificationsQueue';
export const ADMIN_APPEALS_ROOT = 'adminAppealsQueue';

export const adminReportsQueueProvider = (services: ServiceContainer, pendingOnly = true) =>
  queryOptions({
    queryKey: [ADMIN_REPORTS_ROOT, pendingOnly] as const,
    queryFn: () => services.get(adminRepositoryProvider).listReports(pendingOnly, LIMIT, 0),
    meta: { name: `adminReportsQueueProvider(${pendingOnly})` },
    gcTime: 0,
  });

export const adminVerificationsQueueProvider = (services: ServiceContainer, status = 'pending') =>
  queryOptions({
    queryKey: [ADMIN_VERIFICATIONS_ROOT, status] as const,
    queryFn: () => services.get(adminRepositoryProvider).listVerifications(status, LIMIT, 0),
    meta: { name: `adminVerificationsQueueProvider(${status})` },
    gcTime: 0,
  });

export const adminAppealsQueueProvider = (services: ServiceContainer, status = 'pending') =>
  queryOptions({
    queryKey: [ADMIN_APPEALS_ROOT, status] as const,
    queryFn: () => services.get(adminRepositoryProvider).listAppeals(status, LIMIT, 0),
    meta: { name: `adminAppealsQueueProvider(${status})` },
    gcTime: 0,
  });

/** Reloads every instance of a family, as the queues' "retry" does. */
export const invalidateAdminFamily = (services: ServiceContainer, root: string): Promise<void> =>
  services.queryClient.invalidateQueries({ queryKey: [root] });

/*
 * The queues' actions: each awaits its call and then reloads its own instance, which keeps its
 * list on screen meanwhile. A failure reaches the caller and reloads nothing.
 */
export class AdminReportsQueue {
  constructor(
    private readonly services: ServiceContainer,
    private readonly pendingOnly = true,
  ) {}

  async resolveAndRefresh(reportId: string, verdict: string, note: string | null, applyStrike: boolean): Promise<void> {
    await this.services.get(adminRepositoryProvider).resolveReport(reportId, verdict, note, applyStrike);
    void this.services.queryClient.invalidateQueries({ queryKey: [ADMIN_REPORTS_ROOT, this.pendingOnly], exact: true });
  }
}

export class AdminVerificationsQueue {
  constructor(
    private readonly services: ServiceContainer,
    private readonly status = 'pending',
  ) {}

  private refresh(): void {
    void this.services.queryClient.invalidateQueries({ queryKey: [ADMIN_VERIFICATIONS_ROOT, this.status], exact: true });
  }

  async approveAndRefresh(verificationId: string, reviewNote: string | null): Promise<void> {
    await this.services.get(adminRepositoryProvider).approveVerification(verificationId, reviewNote);
    this.refresh();
  }

  async rejectAndRefresh(verificationId: string, rejectionReason: string, reviewNote: string | null): Promise<void> {
    await this.services.get(adminRepositoryProvider).rejectVerification(verificationId, rejectionReason, reviewNote);
    this.refresh();
  }
}

export class AdminAppealsQueue {
  constructor(
    private readonly services: ServiceContainer,
    private readonly status = 'pending',
  ) {}

  async resolveAndRefresh(appealId: string, verdict: string, adminNotes: string | null): Promise<void> {
    await this.services.get(adminRepositoryProvider).resolveAppeal(appealId, verdict, adminNotes);
    void this.services.queryClient.invalidateQueries({ queryKey: [ADMIN_APPEALS_ROOT, this.status], exact: true });
  }
}
