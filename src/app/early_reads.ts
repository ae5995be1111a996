import { matchRoutes } from 'react-router';
import type { ServiceContainer } from '../core/services/container';

export type EarlyReadParams = Readonly<Record<string, string | undefined>>;

/** Starts a page's reads; the page's queries find them under way or answered. */
export type StartReads = (services: ServiceContainer, params: EarlyReadParams) => Promise<unknown>;

/** A page's first reads, for the start-up to send before the page's code has loaded. */
export interface EarlyRead {
  /** A route path of the page table, with its parameters (`/conversations/:id`). */
  readonly path: string;
  /** Loads the page's small read module, for what starts its reads. */
  readonly load: () => Promise<StartReads>;
}

/**
 * The pages whose first reads go out with the start-up. Without this a page's reads wait for its
 * code (a few dozen files), the shell's render and its own first render: half a second and more
 * on a slow phone, in which the network has nothing to do.
 */
export const EARLY_READS: readonly EarlyRead[] = [
  // Home: the own listing, then the rows' searches from its point.
  {
    path: '/',
    load: () =>
      import('../features/home/providers/home_early_reads').then((m) => m.startHomeEarlyReads),
  },
  // The listing page: its listing, by id or public code.
  ...['/buscar/professionals/:id', '/professionals/:id', '/p/:publicId'].map((path): EarlyRead => ({
    path,
    load: () =>
      import('../features/listing_detail/providers/listing_read').then(
        (m) => (services, p) => m.startListingRead(services, p.id ?? p.publicId),
      ),
  })),
  // The map: its first search and the engine's script.
  {
    path: '/mapa',
    load: () =>
      import('../features/map/providers/map_early_reads').then(
        (m) => (services) => m.startMapEarlyReads(services, window.location.search),
      ),
  },
  // A chat: its messages and the conversation.
  {
    path: '/conversations/:id',
    load: () =>
      import('../features/conversations/providers/chat_early_reads').then(
        (m) =>
          (services, { id = '' }) =>
            m.startChatEarlyReads(services, id),
      ),
  },
];

/**
 * Asks at once for the read module of the page at this location, if it has one, and starts its
 * reads once `ready` (the stored sign-in and language, which the reads depend on) is settled. A
 * read that fails is left to the page, whose own query asks again.
 */
export function startEarlyReads(
  location: string,
  services: ServiceContainer,
  ready: Promise<unknown> = Promise.resolve(),
  reads: readonly EarlyRead[] = EARLY_READS,
): void {
  const path = location.split(/[?#]/)[0] || '/';
  const match = matchRoutes(
    reads.map((read) => ({ path: read.path })),
    path,
  )?.[0];
  const read = match && reads.find((candidate) => candidate.path === match.route.path);
  if (!read) return;
  const loaded = (async () => read.load())();
  void Promise.all([loaded, ready])
    .then(([start]) => start(services, match.params))
    .catch(() => undefined);
}
