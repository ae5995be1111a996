import { matchRoutes } from 'react-router';
import type { ServiceContainer } from '../core/services/container';

export type EarlyReadParams = Readonly<Record<string, string | undefined>>;

/** A page's first reads, for the start-up to send before the page's code has loaded. */
export interface EarlyRead {
  /** A route path of the page table, with its parameters (`/conversations/:id`). */
  readonly path: string;
  /** Loads the page's read module and starts its reads; the page's queries find them under way. */
  readonly start: (services: ServiceContainer, params: EarlyReadParams) => Promise<unknown>;
}

/**
 * The pages whose first reads go out with the start-up. Without this a page's reads wait for its
 * code (a few dozen files), the shell's render and its own first render: half a second and more
 * on a slow phone, in which the network has nothing to do.
 */
export const EARLY_READS: readonly EarlyRead[] = [
  // Home: the own listing, then the rows' searches from its point.
  { path: '/', start: (services) => import('../features/home/providers/home_early_reads').then((m) => m.startHomeEarlyReads(services)) },
  // The listing page: its listing, by id or public code.
  ...['/buscar/professionals/:id', '/professionals/:id', '/p/:publicId'].map((path): EarlyRead => ({
    path,
    start: (services, params) =>
      import('../features/listing_detail/providers/listing_read').then((m) => m.startListingRead(services, params.id ?? params.publicId)),
  })),
  // The map: its first search and the engine's script.
  { path: '/mapa', start: (services) => import('../features/map/providers/map_early_reads').then((m) => m.startMapEarlyReads(services, window.location.search)) },
  // A chat: its messages and the conversation.
  {
    path: '/conversations/:id',
    start: (services, { id = '' }) => import('../features/conversations/providers/chat_early_reads').then((m) => m.startChatEarlyReads(services, id)),
  },
];

/**
 * Starts the early reads of the page at this location, if it has any. A read that fails is left
 * to the page, whose own query asks again.
 */
export function startEarlyReads(location: string, services: ServiceContainer, reads: readonly EarlyRead[] = EARLY_READS): void {
  const path = location.split(/[?#]/)[0] || '/';
  const match = matchRoutes(
    reads.map((read) => ({ path: read.path })),
    path,
  )?.[0];
  const read = match && reads.find((candidate) => candidate.path === match.route.path);
  if (!read) return;
  try {
    void read.start(services, match.params).catch(() => undefined);
  } catch (_) {
    // As a failed read: the page asks for itself.
  }
}
