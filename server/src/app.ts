import { Hono, type Context, type MiddlewareHandler } from 'hono';
import { bodyLimits } from './body_limits';
import { geocoderDouble } from './doubles/geocoder';
import { tilesDouble } from './doubles/tiles';
import { fail, type StandInEnv } from './http';
import { collectorDevRoutes, collectorDouble } from './doubles/collector';
import { googleDouble } from './doubles/google';
import { pushDevRoutes, pushDouble } from './doubles/push';
import { weatherDevRoutes, weatherDouble } from './doubles/weather';
import { adminRoutes } from './routes/admin';
import { analyticsRoutes } from './routes/analytics';
import { authDevRoutes, authRoutes } from './routes/auth';
import { meRoutes } from './routes/me';
import { catalogRoutes } from './routes/catalog';
import { professionalsRoutes } from './routes/professionals';
import { reportsRoutes } from './routes/reports';
import { reviewsRoutes } from './routes/reviews';
import { listingStatisticsRoutes } from './routes/listing_statistics';
import { achievementsRoutes } from './routes/achievements';
import { uploadsRoutes } from './routes/uploads';
import { devRoutes } from './routes/dev';
import { benchDevRoutes } from './routes/bench_dev';
import { legalDevRoutes, legalPagesRoutes, legalRoutes } from './routes/legal';
import { notificationsRoutes } from './routes/notifications';
import { usersRoutes } from './routes/users';
import { verificationDevRoutes, verificationRoutes } from './routes/verification';
import { conversationsRoutes } from './routes/conversations';
import { botDevRoutes, botRoutes } from './routes/bot';
import { serviceRequestsDevRoutes, serviceRequestsRoutes } from './routes/service_requests';
import { downloadsPageRoutes, settingsDevRoutes, settingsRoutes } from './routes/settings';
import { directoryDevRoutes, directoryRoutes } from './routes/directory';
import { tourismGuideDevRoutes, tourismGuideMediaRoutes, tourismGuideRoutes } from './routes/tourism_guide';
import { State } from './state';
import type { StandInSettings } from './settings';

export const API_BASE = '/api/v1';

interface StandInOptions {
  /** Decides who may use the dev controls; the Node server allows loopback peers only. */
  readonly devAllowed?: (c: Context) => boolean;
  /** Runs first on every call: the Node server sets the pages' security headers here. */
  readonly headers?: MiddlewareHandler;
}

export interface StandIn {
  readonly app: Hono<StandInEnv>;
  readonly state: State;
  /** Resolves once the first seed is in place. */
  readonly ready: Promise<void>;
  fetch(request: Request): Promise<Response>;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export function createStandIn(settings: StandInSettings, options: StandInOptions = {}): StandIn {
  const state = new State(settings);
  // Seeding starts here without being awaited, so this function stays synchronous; the middleware
  // below holds calls until it ends. Should it reject, that `await` throws for each call that gets
  // there.
  const ready = state.reset();
  const app = new Hono<StandInEnv>();

  // Registered ahead of the seed wait and the body limits, so an answer those give, such as a 413,
  // passes through it as well.
  if (options.headers) app.use('*', options.headers);
  app.use('*', async (c, next) => {
    await ready;
    c.set('state', state);
    await next();
  });
  app.use('*', bodyLimits);

  const api = new Hono<StandInEnv>();

  // Forced answers first, so any call can be made to fail the way a test needs.
  api.use('*', async (c, next) => {
    // Faults are looked up by the path below the API base: `/api/v1/auth/login` becomes
    // `/auth/login`, and the bare base, which leaves an empty text, becomes `/`.
    const path = new URL(c.req.url).pathname.slice(API_BASE.length) || '/';
    const fault = state.takeFault(c.req.method, path);
    if (!fault) return next();
    // The parts of a fault combine in this order: wait on the hold, then the delay, then answer. A
    // malformed body wins over a forced status, and a fault with neither only slows the call,
    // which then goes on to its real route.
    if (fault.hold) await fault.hold();
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.malformed) {
      // Status and content type promise JSON while the body is not, so a client fails at parsing
      // rather than at its status check.
      return c.body('<html>not json', 200, { 'Content-Type': 'application/json' });
    }
    if (fault.status !== undefined) return fail(c, fault.status, fault.detail ?? 'Fallo forzado');
    return next();
  });

  api.get('/health', (c) => c.json({ status: 'ok', service: 'qimbaro-standin', time: new Date(state.now()).toISOString() }));
  api.route('/', authRoutes);
  api.route('/', meRoutes);
  api.route('/', analyticsRoutes);
  api.route('/', reviewsRoutes);
  api.route('/', professionalsRoutes);
  api.route('/', listingStatisticsRoutes);
  api.route('/', catalogRoutes);
  api.route('/', uploadsRoutes);
  api.route('/', legalRoutes);
  api.route('/', notificationsRoutes);
  api.route('/', usersRoutes);
  api.route('/', conversationsRoutes);
  api.route('/', botRoutes);
  api.route('/', serviceRequestsRoutes);
  api.route('/', settingsRoutes);
  api.route('/', verificationRoutes);
  api.route('/', reportsRoutes);
  api.route('/', tourismGuideRoutes);
  api.route('/', directoryRoutes);
  api.route('/', achievementsRoutes);
  api.route('/', adminRoutes);

  // With the controls off nothing is registered here, and a `/__dev` path gets the same not-found
  // answer as an unknown one.
  if (settings.devControls) {
    const guarded = new Hono<StandInEnv>();
    guarded.use('*', async (c, next) => {
      if (options.devAllowed && !options.devAllowed(c)) return fail(c, 404, 'Not Found');
      await next();
    });
    guarded.route('/', devRoutes);
    guarded.route('/', benchDevRoutes);
    guarded.route('/', authDevRoutes);
    guarded.route('/', pushDevRoutes);
    guarded.route('/', collectorDevRoutes);
    guarded.route('/', legalDevRoutes);
    guarded.route('/', settingsDevRoutes);
    guarded.route('/', verificationDevRoutes);
    guarded.route('/', tourismGuideDevRoutes);
    guarded.route('/', directoryDevRoutes);
    guarded.route('/', botDevRoutes);
    guarded.route('/', weatherDevRoutes);
    guarded.route('/', serviceRequestsDevRoutes);
    app.route('/__dev', guarded);
    // Mounted under the API base too, where calls pass the forced-fault check first; those to the
    // root mount do not.
    api.route('/__dev', guarded);
  }

  // Hono copies a sub-app's routes when it is mounted, so everything on `api` has to be registered
  // before this line.
  app.route(API_BASE, api);
  app.route('/', legalPagesRoutes);
  app.route('/', downloadsPageRoutes);
  app.route('/', tourismGuideMediaRoutes);
  app.route('/__doubles/geocoder', geocoderDouble);
  app.route('/__doubles/tiles', tilesDouble);
  app.route('/__doubles/collector', collectorDouble);
  app.route('/__doubles/push', pushDouble);
  // Google's double mints ID tokens the sign-in accepts: loopback callers only, as the dev controls.
  app.use('/__doubles/google/*', async (c, next) => {
    if (options.devAllowed && !options.devAllowed(c)) return fail(c, 404, 'Not Found');
    await next();
  });
  // Has to stay below its guard: mounted earlier, its routes would answer before the guard ran.
  app.route('/__doubles/google', googleDouble);
  app.route('/__doubles/weather', weatherDouble);
  // Sub-apps share the root's not-found answer: API paths get a JSON detail like every error.
  app.notFound((c) =>
    new URL(c.req.url).pathname.startsWith(API_BASE) ? fail(c, 404, 'Not Found') : c.text('Not Found', 404),
  );

  return {
    app,
    state,
    ready,
    // Hono's `fetch` may return a plain response or a promise of one; wrapping it gives callers a
    // promise in both cases.
    fetch: (request) => Promise.resolve(app.fetch(request)),
  };
}
