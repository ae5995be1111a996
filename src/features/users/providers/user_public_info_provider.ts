import { queryOptions, useQuery, type UseQueryResult } from '@tanstack/react-query';
import type { AxiosInstance } from 'axios';
import { dioClientProvider } from '../../../core/api/api_providers';
import { useService } from '../../../core/services/services_context';
import { pathOf } from '../../../core/utils/paths';
import { userPublicInfoFromJson, type UserPublicInfo } from '../domain/user_public_info';

/** Key root of the public cards; not per-user data, so it survives a change of sign-in. */
export const USER_PUBLIC_INFO_KEY = 'userPublicInfo';

export async function userPublicInfo(
  client: AxiosInstance,
  userId: string,
): Promise<UserPublicInfo> {
  const { data } = await client.get(pathOf('users', userId, 'public-info'));
  return userPublicInfoFromJson(data);
}

/**
 * Another user's public card, one entry per user id. A card once read is kept for the process and
 * never asked for again; a failed one holds no data, so the next watch (or `ensureQueryData`) asks
 * again instead of keeping the failure for the rest of the process.
 */
export const userPublicInfoProvider = (client: AxiosInstance, userId: string) =>
  queryOptions({
    queryKey: [USER_PUBLIC_INFO_KEY, userId] as const,
    queryFn: () => userPublicInfo(client, userId),
    staleTime: Infinity,
    gcTime: Infinity,
    retryOnMount: true,
  });

/** The public card of a user, for conversation headers and lists. */
export function useUserPublicInfo(userId: string): UseQueryResult<UserPublicInfo> {
  return useQuery(userPublicInfoProvider(useService(dioClientProvider), userId));
}
