import { serve } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import { getConnInfo } from '@hono/node-server/conninfo';
import { compress } from 'hono/compress';
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { API_BASE, createStandIn } from './app';
import { seededDemoAccounts } from './seed/users';
import { settingsFrom } from './settings';
import {
  contentSecurityPolicyFor,
  securityHeaders,
  SECURITY_POLICY_FILE,
  type ContentSecurityPolicy,
} from './security_headers';
import { startupMessage } from './startup';
import { devRequestAllowed } from './loopback';

const env = process.env;
const host = env.HOST ?? '127.0.0.1';
const port = Number(env.PORT ?? 8080);
const distDir = resolve(env.QIMBARO_DIST_DIR ?? 'dist');

// The policy the build wrote for the addresses it was made with; without a build, the same
// settings read from this environment.
const policyFile = resolve(distDir, SECURITY_POLICY_FILE);
const policy: ContentSecurityPolicy = existsSync(policyFile)
  ? (JSON.parse(readFileSync(policyFile, 'utf8')) as ContentSecurityPolicy)
  : contentSecurityPolicyFor(env);

const settings = settingsFrom(env);
const standIn = createStandIn(settings, {
  devAllowed: (c) => devRequestAllowed(getConnInfo(c).remote.address, c.req.header('Host')),
  headers: securityHeaders(policy),
});
const { app } = standIn;

// A listing's public link ("<web base>/L12", "<web base>/1234") opens its page in the app.
app.get('/:code{[0-9]+|[LTECltec][0-9]+}', (c) => c.redirect(`/p/${c.req.param('code')}`, 302));

// The built app, with client routes falling back to index.html.
if (existsSync(distDir)) {
  const indexHtml = readFileSync(resolve(distDir, 'index.html'), 'utf8');
  // The app's files go out compressed, as any web host sends them; the API answers as it is.
  const compressFiles = compress();
  app.use('/*', async (c, next) => {
    const path = new URL(c.req.url).pathname;
    if (path.startsWith(API_BASE) || path.startsWith('/__')) return next();
    return compressFiles(c, next);
  });
  app.use('/*', serveStatic({ root: distDir }));
  app.get('*', (c) => {
    const path = new URL(c.req.url).pathname;
    if (path.startsWith(API_BASE) || path.startsWith('/__')) return c.notFound();
    return c.html(indexHtml);
  });
} else {
  console.warn(`No built app in ${distDir}; run "npm run build" to serve it.`);
}

// Mails never leave the machine: their links are printed here and kept in the dev outbox
// (GET /__dev/outbox), which the demo flow of the README reads.
standIn.state.publicOrigin = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
standIn.state.onMail = (mail) => {
  console.log(`[outbox] ${mail.kind} for ${mail.to}: ${mail.link}`);
};

await standIn.ready;
const server = serve({ fetch: app.fetch, hostname: host, port }, () => {
  console.log(
    startupMessage(standIn.state.publicOrigin, seededDemoAccounts(settings.demoAccounts)),
  );
});

const stop = () => {
  server.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
