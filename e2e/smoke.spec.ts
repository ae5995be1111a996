import AxeBuilder from '@axe-core/playwright';
import { expect, test } from './fixtures';

test('the app served by the stand-in sees the health answer', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Servidor disponible: ok')).toBeVisible();
  const axe = await new AxeBuilder({ page }).analyze();
  expect(axe.violations).toEqual([]);
});

test('client routes fall back to the app and unknown API paths answer 404', async ({ page, request }) => {
  await page.goto('/buscar?q=pisco');
  await expect(page.getByRole('heading', { name: 'Qimbaro' })).toBeVisible();
  const r = await request.get('/api/v1/no-such-thing');
  expect(r.status()).toBe(404);
  expect(await r.json()).toEqual({ detail: 'Not Found' });
});
