import type { ServiceContainer } from '../../../core/services/container';
import { professionalByIdProvider } from '../../professionals/providers/professional_providers';

/** A public number ("123") or code ("L45", "t7"); anything else is a listing id, as the page reads it. */
const looksLikePublicId = (text: string): boolean => /^([0-9]+|[LTECltec][0-9]+)$/.test(text);

/**
 * Sends the listing's read while the page's code loads. Both sources are kept for the process, so
 * the page's query takes the answer over, or the read under way, and asks nothing again; a failed
 * read is asked again by the page when it mounts, which shows that error itself. The read by code
 * is loaded only for an address with one: the build puts it in a file with the page's parts.
 */
export async function startListingRead(services: ServiceContainer, publicId: string | undefined): Promise<void> {
  if (!publicId) return;
  const { queryClient } = services;
  if (!looksLikePublicId(publicId)) return queryClient.prefetchQuery(professionalByIdProvider(services, publicId));
  const { professionalByPublicIdProvider } = await import('../../professionals/providers/professional_by_code_provider');
  return queryClient.prefetchQuery(professionalByPublicIdProvider(services, publicId));
}
