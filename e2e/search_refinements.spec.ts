/*
 * Checks that every filter, sort order and category shortcut changes both the request and the
 * results. The central piece is nextSearch, which pairs the parameters that were sent with the
 * listings that came back, so a test can see that a criterion was sent and that the listings obey
 * it. Each test opens the search, notes a total where it needs one, starts a wait, acts, and
 * compares. The phone tests use sheets and the bar of active filters, and the wide ones the
 * sidebar; the viewport's width decides which group runs. Two tables hold the criteria, one for
 * each layout.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, RETURNING_USER, seedPreferences, test } from './fixtures';

/**
 * The part of a listing that these tests look at. The nullable fields matter to the checks: an
 * unrated listing, or one with no known opening state or distance, must not pass as meeting a
 * filter on that field.
 */
interface Listing {
  city_slug: string;
  rating_avg: number | null;
  is_open_now: boolean | null;
  is_online: boolean;
  dietary_tags: string[];
  spoken_languages: string[];
  distance_km: number | null;
  listing_type: string;
  primary_category_slug: string;
  secondary_category_slugs: string[];
}

/**
 * The items are the first page only, while total is the count the server reports for the search.
 * Totals are therefore used to compare searches, and items to check single listings.
 */
interface Answer {
  readonly query: URLSearchParams;
  readonly items: Listing[];
  readonly total: number;
}

/**
 * The first page of the next listing search whose query passes `check`. Start waiting before the
 * action that causes it.
 */
function nextSearch(page: Page, check: (q: URLSearchParams) => boolean): Promise<Answer> {
  return page
    .waitForResponse((r) => {
      const url = new URL(r.url());
      const q = url.searchParams;
      // A missing offset counts as the first page. Without the offset test, a later page being
      // loaded for the old criteria or the new could be taken for the start of a search.
      return r.request().method() === 'GET' && url.pathname === '/api/v1/professionals' && (q.get('offset') ?? '0') === '0' && check(q);
    })
    .then(async (r) => {
      // A failed search still counts as the awaited answer, so it shows up here as a wrong status
      // and not as a timeout.
      expect(r.status()).toBe(200);
      const body = (await r.json()) as { items: Listing[]; total: number };
      return { query: new URL(r.url()).searchParams, items: body.items, total: body.total };
    });
}

/**
 * True when none of the ten filter, sort and category parameters is present. The coordinates are
 * not among them, because an unfiltered search carries a position too.
 */
const plain = (q: URLSearchParams) =>
  ['city', 'min_rating', 'open_now', 'online_only', 'dietary', 'spoken_language', 'radius_km', 'sort_by', 'category', 'listing_type'].every(
    (k) => !q.has(k),
  );

/** Opens the search tab with no criteria and gives back the unfiltered total. */
async function openSearch(page: Page, path = '/buscar'): Promise<number> {
  // The bare address must produce a plain search. For another address any first page is accepted,
  // and the total returned is then that of its own criteria, such as a 10 km radius.
  const first = nextSearch(page, path === '/buscar' ? plain : () => true);
  await page.goto(path);
  return (await first).total;
}

const bar = (page: Page) => page.getByRole('group', { name: 'Filtros activos' });

/**
 * Returns once the sheet is visible, so callers can work inside it at once. The exact name keeps
 * the click off buttons whose label merely contains the word.
 */
async function openFilters(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Filtros', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'Filtros' });
  await expect(sheet).toBeVisible();
  return sheet;
}

test.beforeEach(async ({ page }) => seedPreferences(page, RETURNING_USER));

test.describe('phone', () => {
  // Widths below 600 count as phone and a missing viewport counts as 0. The wide group uses the
  // opposite test, so one group runs at any width: 599 is phone, 600 is wide.
  test.skip(({ viewport }) => (viewport?.width ?? 0) >= 600, 'the sheets, the bar and the shortcuts belong to the phone layout');

  // One row per criterion: how to set it in the sheet, how to recognise its request, what each
  // returned listing must satisfy, and the text its chip shows in the bar. A new row becomes a
  // test of its own.
  const criteria: {
    name: string;
    set: (sheet: Locator, page: Page) => Promise<void>;
    sent: (q: URLSearchParams) => boolean;
    holds: (l: Listing) => boolean;
    chip: string;
  }[] = [
    {
      name: 'city',
      // The options of a combobox are looked up on the page and not in the sheet, which is why set
      // receives both.
      set: async (sheet, page) => {
        await sheet.getByRole('combobox', { name: 'Ciudad' }).click();
        await page.getByRole('option', { name: 'Pisco' }).click();
      },
      sent: (q) => q.get('city') === 'pisco',
      holds: (l) => l.city_slug === 'pisco',
      chip: 'pisco',
    },
    {
      name: 'minimum rating',
      set: async (sheet, page) => {
        await sheet.getByRole('combobox', { name: 'Rating mínimo' }).click();
        await page.getByRole('option', { name: '4.5 ★ o más' }).click();
      },
      sent: (q) => q.get('min_rating') === '4.5',
      // An unrated listing does not meet a minimum rating, so null counts as a violation.
      holds: (l) => l.rating_avg !== null && l.rating_avg >= 4.5,
      chip: '★ 4.5+',
    },
    {
      name: 'open now',
      set: (sheet) => sheet.getByRole('switch', { name: 'Abiertos ahora' }).click(),
      sent: (q) => q.get('open_now') === 'true',
      // Compared with true because the field can be null, which does not count as open.
      holds: (l) => l.is_open_now === true,
      chip: 'Abiertos ahora',
    },
    {
      name: 'online only',
      set: (sheet) => sheet.getByRole('switch', { name: /Solo en línea/ }).click(),
      sent: (q) => q.get('online_only') === 'true',
      holds: (l) => l.is_online,
      chip: 'Solo en línea',
    },
    {
      name: 'dietary tag',
      set: (sheet) => sheet.getByRole('button', { name: 'Vegano', exact: true }).click(),
      sent: (q) => q.get('dietary') === 'vegan',
      holds: (l) => l.dietary_tags.includes('vegan'),
      chip: 'Vegano',
    },
    {
      name: 'spoken language',
      set: (sheet) => sheet.getByRole('button', { name: 'Runasimi' }).click(),
      // The button shows the language's own name, the request carries its code, and the chip
      // displays that code.
      sent: (q) => q.get('spoken_language') === 'qu',
      holds: (l) => l.spoken_languages.includes('qu'),
      chip: '🗣 qu',
    },
  ];

  for (const c of criteria) {
    test(`the filters sheet narrows by ${c.name}, the bar shows it and clears it`, async ({ page }) => {
      const all = await openSearch(page);
      const sheet = await openFilters(page);
      await c.set(sheet, page);
      // The wait starts only now because it is the apply button, and not the control in the sheet,
      // that is expected to start the search.
      const narrowed = nextSearch(page, c.sent);
      await sheet.getByRole('button', { name: 'Aplicar' }).click();
      const answer = await narrowed;
      // Strictly fewer, so a filter that the server ignored would fail here even if every listing
      // on the first page happened to fit.
      expect(answer.total).toBeLessThan(all);
      // Collects the listings that break the rule and compares with an empty list, so a failure
      // prints the offenders.
      expect(answer.items.filter((l) => !c.holds(l))).toEqual([]);
      await expect(bar(page).getByText(c.chip, { exact: true })).toBeVisible();

      const cleared = nextSearch(page, plain);
      await bar(page).getByRole('button', { name: 'Limpiar' }).click();
      // Getting back the starting total shows that clearing restores the unfiltered search; the
      // bar then disappears altogether.
      expect((await cleared).total).toBe(all);
      await expect(bar(page)).toHaveCount(0);
    });
  }

  test('the radius narrows around an explicit point; dismissing the sheet changes nothing', async ({ page }, info) => {
    // The point and radius come from the address, so the test needs no device location. Its total
    // is the reference for the narrower radius.
    const tenKm = await openSearch(page, '/buscar?near_lat=-14.0678&near_lng=-75.7286&radius_km=10');
    await expect(bar(page).getByText('GPS · 10km')).toBeVisible();
    let sheet = await openFilters(page);
    // A change in the sheet is only a draft: after Escape the bar must not show it. The sheet's
    // disappearance is awaited first, so the bar is not checked too early.
    await sheet.getByRole('switch', { name: 'Abiertos ahora' }).click();
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expect(bar(page).getByText('Abiertos ahora')).toHaveCount(0);

    sheet = await openFilters(page);
    const slider = sheet.getByRole('slider', { name: 'Radio desde tu ubicación' });
    await expect(slider).toHaveAttribute('aria-valuenow', '10');
    await slider.focus();
    // Each key press lowers the radius by 1 km, so seven presses go from 10 to 3, and the request
    // is expected to say "3.0".
    for (let i = 0; i < 7; i++) await page.keyboard.press('ArrowLeft');
    await page.screenshot({ path: info.outputPath('filters-sheet-radius.png') });
    const narrowed = nextSearch(page, (q) => q.get('radius_km') === '3.0');
    await sheet.getByRole('button', { name: 'Aplicar' }).click();
    const answer = await narrowed;
    expect(answer.total).toBeLessThan(tenKm);
    // A listing without a distance cannot be shown to lie within the radius, so it counts as a
    // violation.
    expect(answer.items.filter((l) => l.distance_km === null || l.distance_km > 3)).toEqual([]);
    await expect(bar(page).getByText('GPS · 3km')).toBeVisible();
  });

  test('the sort sheet orders the results and the bar names the order', async ({ page }, info) => {
    await openSearch(page);
    await page.getByRole('button', { name: 'Ordenar', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: 'Ordenar por' });
    // With no order chosen, the sheet marks the recommended one as current.
    await expect(sheet.getByRole('radio', { checked: true })).toContainText('Recomendados');
    await page.screenshot({ path: info.outputPath('sort-sheet.png') });
    // Picking an order searches at once, without an apply button, so the wait is set up before the
    // click.
    const rated = nextSearch(page, (q) => q.get('sort_by') === 'rating_desc');
    await sheet.getByRole('radio', { name: /Mejor calificados/ }).click();
    // Unrated listings become -1 and so have to come last: 4.8, 4.5, null turns into 4.8, 4.5, -1,
    // which is in descending order.
    const ratings = (await rated).items.map((l) => l.rating_avg ?? -1);
    // sort changes the array it works on, so a copy is sorted; sorting the original would compare
    // the array with itself.
    expect(ratings).toEqual([...ratings].sort((a, b) => b - a));
    await expect(bar(page).getByText('Mejor calificados')).toBeVisible();

    await page.getByRole('button', { name: 'Ordenar', exact: true }).click();
    // Sorting by distance makes sense only from a point, so both coordinates must be in the
    // request as well.
    const nearest = nextSearch(page, (q) => q.get('sort_by') === 'distance_asc' && q.has('near_lat') && q.has('near_lng'));
    await page.getByRole('dialog', { name: 'Ordenar por' }).getByRole('radio', { name: /Más cercanos/ }).click();
    // A listing without a distance becomes infinitely far and must stand at the end of the
    // ascending order.
    const distances = (await nearest).items.map((l) => l.distance_km ?? Infinity);
    expect(distances).toEqual([...distances].sort((a, b) => a - b));

    await page.getByRole('button', { name: 'Ordenar', exact: true }).click();
    // The recommended order is the default and is sent by leaving the parameter out; for the same
    // reason the bar has nothing to show afterwards.
    const recommended = nextSearch(page, plain);
    await page.getByRole('dialog', { name: 'Ordenar por' }).getByRole('radio', { name: /Recomendados/ }).click();
    await recommended;
    await expect(bar(page)).toHaveCount(0);
  });

  test('the search sheet sets and clears the text', async ({ page }, info) => {
    await openSearch(page);
    await page.getByRole('button', { name: 'Buscar por texto' }).first().click();
    const field = page.getByRole('searchbox', { name: 'Buscar oficios, profesión, nombre...' });
    await expect(field).toBeFocused();
    await field.fill('pollo');
    await page.screenshot({ path: info.outputPath('search-sheet.png') });
    const texted = nextSearch(page, (q) => q.get('q') === 'pollo');
    await page.keyboard.press('Enter');
    expect((await texted).total).toBeGreaterThan(0);
    await expect(bar(page).getByText('"pollo"')).toBeVisible();
    await page.getByRole('button', { name: 'Buscar por texto' }).first().click();
    // The sheet opens with the active text, so emptying the field is how the search text is
    // removed.
    await expect(field).toHaveValue('pollo');
    await field.fill('');
    const cleared = nextSearch(page, plain);
    // The exact name is needed because the button that opens this sheet also starts with the same
    // word.
    await page.getByRole('button', { name: 'Buscar', exact: true }).click();
    await cleared;
  });

  test('a quick category and a food chip search their categories', async ({ page }, info) => {
    await openSearch(page);
    await page.getByRole('button', { name: 'Categorías rápidas' }).click();
    const sheet = page.getByRole('dialog', { name: 'Categorías rápidas' });
    await expect(sheet.getByRole('listitem')).toHaveCount(12);
    await page.screenshot({ path: info.outputPath('quick-categories-sheet.png') });
    const taxis = nextSearch(page, (q) => q.get('category') === 'taxi');
    await sheet.getByRole('button', { name: 'Transporte' }).click();
    const taxiAnswer = await taxis;
    expect(taxiAnswer.total).toBeGreaterThan(0);
    // A listing fits the category either as its primary one or as one of its secondary ones; only
    // those with neither are collected.
    expect(taxiAnswer.items.filter((l) => l.primary_category_slug !== 'taxi' && !l.secondary_category_slugs.includes('taxi'))).toEqual([]);
    await expect(bar(page).getByText('taxi', { exact: true })).toBeVisible();

    const food = page.getByRole('group', { name: 'Comida' });
    // The chip sets two parameters together, the category and the commerce listing type.
    const shops = nextSearch(page, (q) => q.get('category') === 'bodega' && q.get('listing_type') === 'commerce');
    await food.getByRole('button', { name: 'Bodegas' }).click();
    const shopAnswer = await shops;
    expect(shopAnswer.total).toBeGreaterThan(0);
    expect(shopAnswer.items.filter((l) => l.listing_type !== 'commerce' || l.primary_category_slug !== 'bodega')).toEqual([]);
    await expect(food.getByRole('button', { name: 'Bodegas' })).toHaveAttribute('aria-pressed', 'true');
    await page.screenshot({ path: info.outputPath('food-chips-and-bar.png') });

    // A second tap on the chip takes away the category but leaves the listing type in force, so
    // this is not a plain search.
    const shopsOnly = nextSearch(page, (q) => !q.has('category') && q.get('listing_type') === 'commerce');
    await food.getByRole('button', { name: 'Bodegas' }).click();
    await shopsOnly;

    // This chip stands for a dietary tag and not a category. The commerce type is still expected,
    // carried over from the steps before.
    const vegan = nextSearch(page, (q) => q.get('dietary') === 'vegan' && q.get('listing_type') === 'commerce');
    await food.getByRole('button', { name: 'Vegan' }).click();
    expect((await vegan).items.filter((l) => !l.dietary_tags.includes('vegan'))).toEqual([]);
  });

  test('the language picker offers the other languages in a sheet', async ({ page }, info) => {
    await openSearch(page);
    const sheet = await openFilters(page);
    await sheet.getByRole('button', { name: 'Más idiomas' }).click();
    const extra = page.getByRole('dialog', { name: 'Más idiomas' });
    await extra.getByRole('searchbox').fill('ital');
    await page.screenshot({ path: info.outputPath('language-extra-sheet.png') });
    await extra.getByRole('button', { name: '🇮🇹 Italiano' }).click();
    // Choosing a language closes only the extra sheet. The filters sheet behind it shows the
    // choice as pressed, and the search waits for the apply button.
    await expect(extra).toHaveCount(0);
    await expect(sheet.getByRole('button', { name: '🇮🇹 Italiano' })).toHaveAttribute('aria-pressed', 'true');
    await page.screenshot({ path: info.outputPath('filters-sheet.png'), fullPage: true });
    const italian = nextSearch(page, (q) => q.get('spoken_language') === 'it');
    await sheet.getByRole('button', { name: 'Aplicar' }).click();
    expect((await italian).items.filter((l) => !l.spoken_languages.includes('it'))).toEqual([]);
  });

  test('the categories page searches and leads into the search', async ({ page }, info) => {
    await openSearch(page);
    await page.getByRole('button', { name: 'Categorías rápidas' }).click();
    await page.getByRole('button', { name: 'Ver todas las categorías' }).click();
    await expect(page).toHaveURL(/\/categories$/);
    await expect(page.getByRole('heading', { name: 'Todas las categorías' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Salud y bienestar' })).toBeVisible();
    await page.screenshot({ path: info.outputPath('categories-page.png') });
    await page.getByRole('searchbox', { name: 'Buscar categoría...' }).fill('plomero');
    // Passing a list demands exactly one second-level heading with this text, so the other groups
    // must be gone. The word typed differs from the category's name, so the search covers more
    // than names.
    await expect(page.getByRole('heading', { level: 2 })).toHaveText(['Hogar y oficios']);
    // The wait is set up before leaving this page, because the search page sends the request as it
    // opens.
    const plumbers = nextSearch(page, (q) => q.get('category') === 'gasfiteria');
    await page.getByRole('button', { name: 'Gasfitería' }).click();
    await expect(page).toHaveURL(/\/buscar\?category=gasfiteria$/);
    expect((await plumbers).total).toBeGreaterThan(0);
    await expect(bar(page).getByText('gasfiteria', { exact: true })).toBeVisible();
    // The categories page was replaced, not stacked: back leaves the search.
    await page.goBack();
    await expect(page).not.toHaveURL(/\/categories/);
  });
});

test.describe('wide layout', () => {
  test.skip(({ viewport }) => (viewport?.width ?? 0) < 600, 'the sidebar belongs to the wide layout');

  // The sidebar's counterpart of the phone table. A row only names its control, because one click
  // both sets the criterion and starts the search.
  const boxes: { name: string; control: (side: Locator) => Locator; sent: (q: URLSearchParams) => boolean; holds: (l: Listing) => boolean }[] = [
    { name: 'type', control: (s) => s.getByRole('button', { name: 'Servicios' }), sent: (q) => q.get('listing_type') === 'professional', holds: (l) => l.listing_type === 'professional' },
    { name: 'open now', control: (s) => s.getByRole('checkbox', { name: 'Abiertos ahora' }), sent: (q) => q.get('open_now') === 'true', holds: (l) => l.is_open_now === true },
    { name: 'online', control: (s) => s.getByRole('checkbox', { name: 'En línea' }), sent: (q) => q.get('online_only') === 'true', holds: (l) => l.is_online },
    { name: 'language', control: (s) => s.getByRole('checkbox', { name: '🇺🇸 Inglés' }), sent: (q) => q.get('spoken_language') === 'en', holds: (l) => l.spoken_languages.includes('en') },
    { name: 'rating', control: (s) => s.getByRole('checkbox', { name: '★ 4.5+' }), sent: (q) => q.get('min_rating') === '4.5', holds: (l) => (l.rating_avg ?? 0) >= 4.5 },
  ];

  test('every sidebar criterion narrows the results at once, and "Limpiar filtros" clears them', async ({ page }, info) => {
    const all = await openSearch(page);
    const side = page.getByRole('complementary', { name: 'Filtros' });
    await expect(side).toBeVisible();
    // The criteria are not cleared between rounds, so they add up in table order. Each total is
    // compared with the unfiltered one and not with the round before, and each round checks the
    // listings only against its newest criterion.
    for (const b of boxes) {
      const narrowed = nextSearch(page, b.sent);
      await b.control(side).click();
      const answer = await narrowed;
      // The second argument puts the criterion's name into the failure message, since all rounds
      // share these lines.
      expect(answer.total, b.name).toBeLessThan(all);
      expect(answer.items.filter((l) => !b.holds(l)), b.name).toEqual([]);
    }
    await expect(side.getByRole('checkbox', { name: '★ 4.5+' })).toBeChecked();
    await page.screenshot({ path: info.outputPath('filters-sidebar.png') });

    const cleared = nextSearch(page, plain);
    await side.getByRole('button', { name: 'Limpiar filtros' }).click();
    expect((await cleared).total).toBe(all);
    await expect(side.getByRole('button', { name: 'Todos' })).toHaveAttribute('aria-pressed', 'true');
    await expect(side.getByRole('checkbox', { checked: true })).toHaveCount(0);
  });
});
