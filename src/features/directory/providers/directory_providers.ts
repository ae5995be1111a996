import { queryOptions } from '@tanstack/react-query';
import type { ServiceContainer } from '../../../core/services/container';
import { SHARED_QUERY_META } from '../../auth/providers/per_user_cache';
import { directoryRepositoryProvider } from '../data/directory_repository';

export const DIRECTORY_COMPANY_ROOT = 'directoryCompany';

/**
 * A company by RUC, kept for the process: opened again, it shows at once from memory. A claim
 * and "Retry" invalidate it. Its data is public, the same for every user.
 */
export const directoryCompanyProvider = (services: ServiceContainer, ruc: string) =>
  queryOptions({
    queryKey: [DIRECTORY_COMPANY_ROOT, ruc] as const,
    queryFn: () => services.get(directoryRepositoryProvider).getCompany(ruc),
    meta: { ...SHARED_QUERY_META, name: `directoryCompanyProvider(${ruc})` },
    staleTime: Infinity,
    gcTime: Infinity,
  });
