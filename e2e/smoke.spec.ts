/*
 * Checks the running server and the app's start-up from the outside: routing, security headers,
 * compression and the refusal of foreign hosts. Only start-up and the client-route fallback need a
 * browser page; the other checks read HTTP answers directly. The host check goes through Node's
 * own HTTP client so that it can send a Host header that differs from the address it connects to.
 */
import { request as httpRequest } from 'node:http';
import { expect, test } from './fixtures';

test('the app starts through its progress indicator into the routed app', async ({ page }) => {
  // Init scripts run before the page's own, so this must be registered before `goto` for the app
  // to find the stored values as it starts.
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.app_locale', 'en');
    localStorage.setItem('CapacitorStorage.onboarding_completed_v1', 'true');
    localStorage.setItem('CapacitorStorage.home_tour_completed_v1', 'true');
  });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Qimbaro', level: 1 })).toBeVisible();
  await expect(page).toHaveTitle('Qimbaro');
});

test('client routes fall back to the app, unknown API paths answer 404 and the legal pages are served', async ({
  page,
  request,
}) => {
  // No preferences are stored in this test, so the app itself moves on to /welcome; reaching it
  // shows that the server answered /buscar with the app.
  await page.goto('/buscar?q=pisco');
  await expect(page).toHaveURL(/\/welcome$/);
  const r = await request.get('/api/v1/no-such-thing');
  expect(r.status()).toBe(404);
  expect(await r.json()).toEqual({ detail: 'Not Found' });
  const terms = await request.get('/legal/terminos');
  expect(terms.ok()).toBe(true);
  expect(await terms.text()).toContain('Términos y Condiciones');
});

test('pages carry the security headers', async ({ request }) => {
  // A page, a client route and a static file, so that the headers are checked on different kinds
  // of answer.
  for (const path of ['/', '/buscar', '/assets/icon.svg']) {
    const headers = (await request.get(path)).headers();
    const csp = headers['content-security-policy'] ?? '';
    expect(csp, path).toContain("script-src 'self'");
    expect(csp, path).toContain("frame-ancestors 'none'");
    // `[^;]*` stops at the end of the script-src directive, so an "unsafe" keyword in another
    // directive does not fail this.
    expect(csp, path).not.toMatch(/script-src[^;]*unsafe/);
    expect(headers['x-content-type-options'], path).toBe('nosniff');
    expect(headers['referrer-policy'], path).toBe('strict-origin-when-cross-origin');
  }
});

test("the app's files go out compressed, the API's answers as they are", async ({ request }) => {
  const gzip = { 'Accept-Encoding': 'gzip' };
  const page = await request.get('/buscar', { headers: gzip });
  expect(page.headers()['content-encoding']).toBe('gzip');
  // The script's address is read from the served page, so the test does not depend on a fixed file
  // name. The body arrives already decompressed, though the header still says gzip.
  const script = (await page.text()).match(/src="(\/assets\/[^"]+\.js)"/)?.[1];
  expect(script).toBeDefined();
  const code = await request.get(script!, { headers: gzip });
  expect(code.headers()['content-encoding']).toBe('gzip');
  expect(code.headers()['content-type']).toContain('javascript');
  const answer = await request.get('/api/v1/professionals?limit=20', { headers: gzip });
  expect(answer.ok()).toBe(true);
  // This request offers gzip too, so the absent header is the server's choice and not the
  // client's.
  expect(answer.headers()['content-encoding']).toBeUndefined();
  expect((await answer.json()).items).toHaveLength(20);
});

/** A request as a page of another site whose name resolves to this machine would send it. */
function statusWithHost(url: string, method: string, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const call = httpRequest(url, { method, headers: { Host: host } }, (answer) => {
      // Discards the body, since only the status matters; an unread response would hold on to its
      // connection.
      answer.resume();
      resolve(answer.statusCode ?? 0);
    });
    call.on('error', reject);
    call.end();
  });
}

test('dev controls and the Google double refuse a foreign Host, even from this machine', async ({ standIn }) => {
  // Includes the port, as a genuine client's Host header would.
  const host = new URL(standIn.url).host;
  for (const [method, path] of [['POST', '/__dev/reset'], ['POST', '/api/v1/__dev/reset'], ['GET', '/__doubles/google/accounts']]) {
    // Both calls share method and path and differ only in Host, so the header alone accounts for
    // 404 against 200.
    expect(await statusWithHost(`${standIn.url}${path}`, method!, 'rebound.example'), path).toBe(404);
    expect(await statusWithHost(`${standIn.url}${path}`, method!, host), path).toBe(200);
  }
});
