/*
 * Sends a report to the back end as a single JSON post with snake_case keys. Callers get the
 * repository through its provider, which builds it on the shared HTTP client, so a test can
 * override the provider with a stub.
 */
import type { AxiosInstance } from 'axios';
import { dioClientProvider } from '../../../core/api/api_providers';
import { provider } from '../../../core/services/container';
import type { ReportReason, ReportTargetType } from '../domain/report';

export interface ReportInput {
  readonly details?: string | null;
  readonly reason: ReportReason;
  readonly targetId: string;
  readonly targetType: ReportTargetType;
}

export interface ReportsRepository {
  /** Resolves once the back end has accepted the report; fails with the client's error otherwise. */
  create(input: ReportInput): Promise<void>;
}

export class ReportsRepositoryImpl implements ReportsRepository {
  constructor(private readonly client: AxiosInstance) {}

  async create({ details, reason, targetId, targetType }: ReportInput): Promise<void> {
    const body: Record<string, string> = { target_type: targetType, target_id: targetId, reason };
    // Null, undefined and '' all leave the key out of the body. Nothing is trimmed here, so a
    // caller that passes '   ' would have the spaces sent.
    if (details) body.details = details;
    await this.client.post('/reports', body);
  }
}

export const reportsRepositoryProvider = provider<ReportsRepository>(
  'reportsRepositoryProvider',
  (s) => new ReportsRepositoryImpl(s.get(dioClientProvider)),
);
