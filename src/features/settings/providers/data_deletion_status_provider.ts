/*
 * Offers the account-deletion status, read through the auth controller, as a query. With a gcTime
 * of 0 the answer is dropped once no component watches it, so a later visit never starts from an
 * old status.
 */
import { queryOptions, useQuery } from '@tanstack/react-query';
import type { ServiceContainer } from '../../../core/services/container';
import { useServices } from '../../../core/services/services_context';
import { authControllerProvider } from '../../auth/providers/auth_controller';

export const DATA_DELETION_STATUS_KEY = ['dataDeletionRequestStatus'] as const;

/** The account-deletion request; read again on every new visit of the Account tab. */
export const dataDeletionRequestStatusProvider = (services: ServiceContainer) =>
  queryOptions({
    queryKey: DATA_DELETION_STATUS_KEY,
    queryFn: () => services.get(authControllerProvider).dataDeletionStatus(),
    gcTime: 0,
    meta: { name: 'dataDeletionRequestStatusProvider' },
  });

export const useDataDeletionRequestStatus = () => useQuery(dataDeletionRequestStatusProvider(useServices()));
