import { expect, RETURNING_USER, seedPreferences, signIn, test } from './fixtures';

test.beforeEach(async ({ page }) => seedPreferences(page, RETURNING_USER));

test('a search the back end refuses shows its error at once', async ({ page, request }) => {
  expect((await request.post('/__dev/faults', { data: { method: 'GET', path: '/professionals', status: 422, detail: 'Filtro inválido' } })).ok()).toBe(true);
  let sent = 0;
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/v1/professionals') sent += 1;
  });
  await page.goto('/buscar');
  // No back-off: the error view follows the refused answer with no retry before it. The start-up
  // search may be refused before the page asks for it; the page then sends its own search once.
  await expect(page.getByRole('alert').filter({ hasText: 'Reintentar' })).toBeVisible();
  expect(sent).toBeLessThanOrEqual(2);
});

test('a page load while the refresh endpoint is down sends a single refresh and keeps the session', async ({ page, request }) => {
  // 60 s access tokens issued by a clock 50 s behind the browser's: each is in its last quarter
  // as the app sees it, so every call wants a refresh first, while the stand-in still takes it.
  expect((await request.post('/__dev/settings', { data: { access_ttl_seconds: 60 } })).ok()).toBe(true);
  expect((await request.post('/__dev/clock', { data: { offsetMs: -50_000 } })).ok()).toBe(true);
  await signIn(page, 'user', '/account');
  await expect(page.getByRole('heading', { name: 'Mi cuenta' })).toBeVisible();

  expect((await request.post('/__dev/refresh-faults', { data: { mode: 'status', status: 503, times: 1000 } })).ok()).toBe(true);
  const before = (await (await request.get('/__dev/refresh-count')).json()).count as number;
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Mi cuenta' })).toBeVisible();
  // The tokens have not expired, so the account's own loads still go out signed in and answer.
  await expect(page.getByRole('main').getByText(/de 4 activadas/)).toBeVisible();
  const during = ((await (await request.get('/__dev/refresh-count')).json()).count as number) - before;
  expect(during).toBeGreaterThan(0);
  expect(during).toBeLessThanOrEqual(2);
  // Nothing refused the tokens: the user is still signed in.
  await expect(page.getByRole('heading', { name: 'Mi cuenta' })).toBeVisible();
});
