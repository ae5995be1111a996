import { queryOptions } from '@tanstack/react-query';
import type { ServiceContainer } from '../../../core/services/container';
import { SHARED_QUERY_META } from '../../auth/providers/per_user_cache';
import { tourismGuideRepositoryProvider } from '../data/tourism_guide_repository';
import type { GuideArticleArgs, GuideArticlesArgs } from '../domain/tourist_guide_article';

/** Key roots; invalidating a root reloads every destination and language under it. */
export const GUIDE_ARTICLES_ROOT = 'guideArticles';
export const GUIDE_ARTICLE_ROOT = 'guideArticle';

/** A destination's articles in one language, kept for the process; the same for every user. */
export const guideArticlesProvider = (services: ServiceContainer, args: GuideArticlesArgs) =>
  queryOptions({
    queryKey: [GUIDE_ARTICLES_ROOT, args.destination, args.locale] as const,
    queryFn: () => services.get(tourismGuideRepositoryProvider).listArticles(args.destination, args.locale),
    meta: { ...SHARED_QUERY_META, name: 'guideArticlesProvider' },
    staleTime: Infinity,
    gcTime: Infinity,
  });

/** One article, kept for the process like the lists. */
export const guideArticleProvider = (services: ServiceContainer, args: GuideArticleArgs) =>
  queryOptions({
    queryKey: [GUIDE_ARTICLE_ROOT, args.destination, args.section, args.locale] as const,
    queryFn: () => services.get(tourismGuideRepositoryProvider).getArticle(args.destination, args.section, args.locale),
    meta: { ...SHARED_QUERY_META, name: 'guideArticleProvider' },
    staleTime: Infinity,
    gcTime: Infinity,
  });
