/*
 * Walks the business directory from the full list to a filtered one, and from a company's page
 * through sign-in to a claim. Filter steps are checked twice: by the query the page sends, caught
 * with `listRequest`, and by the count it then shows. Both tests also run axe on the pages they
 * reach and expect no violations at all.
 */
import AxeBuilder from '@axe-core/playwright';
import type { TestInfo } from '@playwright/test';
import { demoAccount, expect, RETURNING_USER, seedPreferences, submitSignInForm, test } from './fixtures';

const layoutDiffers = (info: TestInfo) => info.project.name === 'phone' || info.project.name === 'desktop';

/**
 * Compares the exact path, so requests for a single company don't match, and leaves the query to
 * the caller's `check`. Create the wait before the action that triggers the request.
 */
function listRequest(page: import('@playwright/test').Page, check: (q: URLSearchParams) => boolean) {
  return page.waitForRequest((r) => {
    const url = new URL(r.url());
    return r.method() === 'GET' && url.pathname === '/api/v1/directory/companies' && check(url.searchParams);
  });
}

test.beforeEach(async ({ page }, info) => {
  // Skipping inside the hook ends it there, so neither the preferences nor the test body run for
  // other projects.
  test.skip(!layoutDiffers(info), 'the directory is one column at every width; phone and desktop cover it');
  await seedPreferences(page, RETURNING_USER);
});

test('from the search page to a district and a search', async ({ page }, info) => {
  if (info.project.name === 'phone') {
    await page.goto('/buscar');
    await page.getByRole('button', { name: 'Abrir Directorio Ica' }).click();
    await expect(page).toHaveURL(/\/directory$/);
  } else {
    // The wide search layout has no directory button: the directory opens by its address there.
    await page.goto('/directory');
  }
  // The first page holds 50 of the 120 entries; the 30 in Parcona fit on one page, hence "30 de
  // 30" after the filter.
  await expect(page.getByText('50 de 120 negocios')).toBeVisible();
  expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);
  await page.screenshot({ path: info.outputPath('directory-list.png') });

  // Requiring offset 0 makes sure that a new district starts from the beginning of its list.
  // `exact` below keeps the name from also matching buttons that merely contain "Parcona".
  const parcona = listRequest(page, (q) => q.get('distrito_codigo') === '110105' && q.get('offset') === '0');
  await page.getByRole('button', { name: 'Parcona', exact: true }).click();
  await parcona;
  await expect(page.getByText('30 de 30 negocios')).toBeVisible();

  // The padded input has to reach the server trimmed, since `' textiles '` would not equal
  // `'textiles'`, and the district chosen before must still be sent with it.
  const search = listRequest(page, (q) => q.get('q') === 'textiles' && q.get('distrito_codigo') === '110105');
  await page.getByRole('searchbox', { name: 'Buscar negocio o razón social' }).fill(' textiles ');
  await page.keyboard.press('Enter');
  await search;
  await expect(page.getByText('1 de 1 negocios')).toBeVisible();
  await expect(page.getByRole('button', { name: /Textiles Parcona Unidos/ })).toBeVisible();

  await page.getByRole('button', { name: 'Limpiar filtros' }).click();
  await expect(page.getByText('50 de 120 negocios')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Todos', exact: true })).toHaveAttribute('aria-pressed', 'true');
});

test('a guest claims a company after signing in', async ({ page }, info) => {
  await page.goto('/directory');
  await page.getByRole('searchbox', { name: 'Buscar negocio o razón social' }).fill('catador');
  await page.getByRole('button', { name: 'Buscar por texto' }).click();
  await page.getByRole('button', { name: /Bodega Vitivinícola El Catador/ }).click();
  await expect(page).toHaveURL(/\/directory\/companies\/20494099001$/);
  await expect(page.getByRole('region', { name: 'Mapa' })).toBeVisible();
  expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);
  await page.screenshot({ path: info.outputPath('directory-detail.png') });

  await page.getByRole('button', { name: '¿Es tuyo este negocio? Reclamarlo' }).click();
  await expect(page).toHaveURL(/\/login\?next=%2Fdirectory%2Fcompanies%2F20494099001$/);
  // Signs in on the login page the claim led to, so that its `next` parameter can bring the guest
  // back to the company.
  await submitSignInForm(page, demoAccount('user'));
  await expect(page).toHaveURL(/\/directory\/companies\/20494099001$/);

  // Signing in returns to the company but doesn't resume the claim, so the button is pressed a
  // second time.
  await page.getByRole('button', { name: '¿Es tuyo este negocio? Reclamarlo' }).click();
  const dialog = page.getByRole('dialog', { name: 'Reclamar negocio' });
  await dialog.getByRole('button', { name: 'Reclamar' }).click();
  await expect(page.getByText('Reclamado. Pronto te contactaremos para verificar.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Reclamado' })).toBeDisabled();
});
