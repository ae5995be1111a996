import { queryOptions, useQuery } from '@tanstack/react-query';
import type { ServiceContainer } from '../../../core/services/container';
import { useServices } from '../../../core/services/services_context';
import { achievementsRepositoryProvider } from '../data/achievements_repository';

export const MY_ACHIEVEMENTS_KEY = ['myAchievements'] as const;

/** Dropped as soon as the page stops watching it; the next opening fetches afresh. Per user. */
export const myAchievementsProvider = (services: ServiceContainer) =>
  queryOptions({
    queryKey: MY_ACHIEVEMENTS_KEY,
    queryFn: () => services.get(achievementsRepositoryProvider).getMine(),
    meta: { name: 'myAchievementsProvider' },
    staleTime: Infinity,
    gcTime: 0,
  });

export const useMyAchievements = () => useQuery(myAchievementsProvider(useServices()));
