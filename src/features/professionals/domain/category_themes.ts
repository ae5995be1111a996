/*
 * Sorts catalogue categories into themes and picks an icon for each by looking for word stems in
 * their text. Two ordered tables drive this, one for themes and one for icons, and in both the
 * first row with a matching stem wins, so the position of a row is part of its meaning. The theme
 * lookup reads slug and Spanish name in lower case, while the icon lookup reads the slug alone.
 * Grouping builds on the theme lookup and takes its order from the list of theme keys, not from
 * the order of the stem table.
 */
import type { Category } from '../../catalog/domain/catalog';

/** The themes of the wizard's category sheet, in display order. */
export const THEME_KEYS = [
  'salud',
  'gastronomia',
  'hogar',
  'belleza',
  'educacion',
  'transporte',
  'profesionales',
  'comercio',
  'turismo',
  'hospedaje',
  'eventos',
  'seguridad',
  'otros',
] as const;

/**
 * Derived from the list, so a key added there is accepted everywhere at once. The compiler does
 * not ask for a matching row in `THEME_STEMS`, and without one the new theme never receives a
 * category.
 */
export type ThemeKey = (typeof THEME_KEYS)[number];

/**
 * Rows are tried from top to bottom and the first hit decides. "Hotel restaurante" matches both
 * gastronomia and hospedaje and lands in gastronomia, because that row comes first. Moving a row,
 * or adding a short stem to an early one, can therefore pull categories out of later themes. Stems
 * are cut short to cover several endings, as "barber" does for both barbero and barberia, and must
 * be lower case because the text is lowered before the search. The theme "otros" has no row, being
 * the fallback.
 */
const THEME_STEMS: readonly (readonly [ThemeKey, readonly string[]])[] = [
  [
    'salud',
    [
      'salud',
      'medic',
      'enfermer',
      'odont',
      'psic',
      'clinica',
      'hospital',
      'farmac',
      'fisio',
      'nutric',
      'obstet',
      'pediat',
      'cardiol',
      'oftalm',
      'dermat',
      'veterinar',
      'optometr',
    ],
  ],
  [
    'gastronomia',
    [
      'restaurante',
      'comida',
      'pollo',
      'pollería',
      'polleria',
      'pizzeria',
      'pizza',
      'bar',
      'cafeteria',
      'café',
      'cevicheria',
      'panaderia',
      'helader',
      'jugueria',
      'chifa',
      'sanguch',
      'pasteler',
      'cocina',
    ],
  ],
  [
    'hogar',
    [
      'gasfit',
      'electric',
      'carpinter',
      'albañ',
      'plomer',
      'pintor',
      'cerraj',
      'jardin',
      'limpieza',
      'mudanza',
      'tapicer',
      'gas',
      'aire acondic',
      'reparac',
      'soldad',
      'techo',
      'pisos',
      'fumigac',
    ],
  ],
  [
    'belleza',
    [
      'belleza',
      'peluqueria',
      'estilist',
      'manicur',
      'barber',
      'spa',
      'masaj',
      'uñas',
      'cosmet',
      'maquillaj',
      'depilac',
    ],
  ],
  [
    'educacion',
    [
      'educacion',
      'profesor',
      'clases',
      'academia',
      'tutor',
      'maestr',
      'ingles',
      'matematic',
      'idiom',
      'ensenanza',
      'enseñanza',
      'colegio',
      'escuela',
      'guarderia',
    ],
  ],
  [
    'transporte',
    [
      'transporte',
      'taxi',
      'chofer',
      'moto',
      'mecanic',
      'llanter',
      'autom',
      'flete',
      'carga',
      'mototaxi',
      'colectiv',
      'bus',
      'combi',
    ],
  ],
  [
    'profesionales',
    [
      'abogad',
      'contad',
      'notari',
      'arquitect',
      'ingenier',
      'consultor',
      'asesor',
      'financ',
      'tramit',
      'gestor',
      'administr',
    ],
  ],
  [
    'comercio',
    [
      'bodega',
      'tienda',
      'comercio',
      'minimark',
      'mayorist',
      'grifo',
      'librer',
      'ferret',
      'bazar',
      'mercado',
      'mercader',
    ],
  ],
  [
    'turismo',
    [
      'tour',
      'guia turis',
      'guía turi',
      'viaje',
      'experienc',
      'aventura',
      'paseo',
      'sandboard',
      'buggy',
      'caball',
    ],
  ],
  ['hospedaje', ['hotel', 'hospedaje', 'hostal', 'cabaña', 'casa rural', 'lodge', 'posada']],
  [
    'eventos',
    [
      'evento',
      'catering',
      'fotograf',
      'animac',
      'decorac',
      'dj',
      'musico',
      'banda',
      'mariach',
      'organizac event',
      'boda',
      'cumple',
      'salon',
    ],
  ],
  ['seguridad', ['vigilan', 'seguridad', 'cctv', 'alarm', 'guardian', 'porter', 'agente seg']],
];

/** Whether a stem occurs in the text; "bar" does not count inside "barber". */
function hasStem(text: string, stem: string): boolean {
  // Other stems count anywhere in the text, even in the middle of a word, so a short stem reaches
  // far.
  if (stem !== 'bar') return text.includes(stem);
  // Goes through every occurrence instead of stopping at the first. In "barberia-bar" the one at
  // index 0 starts "barber" and is passed over, and the search resumes at index 1 and finds the
  // one at index 9, which counts. Resuming at `i + 1` is what keeps the loop moving forward.
  for (let i = text.indexOf('bar'); i >= 0; i = text.indexOf('bar', i + 1)) {
    if (!text.startsWith('barber', i)) return true;
  }
  return false;
}

/** The theme a category is listed under, from its slug and Spanish name. */
export function _groupForCategory(c: Pick<Category, 'slug' | 'nameEs'>): ThemeKey {
  // Lowering the case does not remove accents. "Taller mecánico de motos" misses the stem
  // "mecanic" and reaches transporte through "moto". Some stems are listed with and without the
  // accent for this reason, and a slug written without accents can match where the name does not.
  const text = `${c.slug} ${c.nameEs}`.toLowerCase();
  for (const [theme, stems] of THEME_STEMS) {
    // Returns from inside the loop, so later rows are not looked at once one matches.
    if (stems.some((s) => hasStem(text, s))) return theme;
  }
  return 'otros';
}

/** Names of the icons a category can show; the page maps them to pictures. */
export type CategoryIconName =
  | 'lunch_dining'
  | 'local_pizza'
  | 'set_meal'
  | 'bakery_dining'
  | 'local_cafe'
  | 'local_bar'
  | 'icecream'
  | 'local_drink'
  | 'restaurant'
  | 'medical_services'
  | 'psychology'
  | 'medication'
  | 'pets'
  | 'visibility'
  | 'accessibility_new'
  | 'spa'
  | 'health_and_safety'
  | 'local_hospital'
  | 'content_cut'
  | 'brush'
  | 'face'
  | 'plumbing'
  | 'electrical_services'
  | 'carpenter'
  | 'format_paint'
  | 'lock'
  | 'cleaning_services'
  | 'grass'
  | 'local_shipping'
  | 'local_fire_department'
  | 'ac_unit'
  | 'local_taxi'
  | 'two_wheeler'
  | 'build'
  | 'tire_repair'
  | 'directions_car'
  | 'translate'
  | 'calculate'
  | 'child_friendly'
  | 'school'
  | 'gavel'
  | 'account_balance'
  | 'architecture'
  | 'assignment'
  | 'local_gas_station'
  | 'handyman'
  | 'menu_book'
  | 'storefront'
  | 'terrain'
  | 'directions_run'
  | 'travel_explore'
  | 'hiking'
  | 'hotel'
  | 'camera_alt'
  | 'kitchen'
  | 'music_note'
  | 'celebration'
  | 'shield'
  | 'wine_bar'
  | 'category';

/**
 * Has its own order, independent of the themes. Narrower rows stand before broader ones:
 * "mototaxi" contains both "taxi" and "moto" and gets the taxi icon because that row comes first,
 * and "nutric" is tried before the general "salud". The "bar" row precedes "barber" and still does
 * not take "barberia", thanks to the exception in `hasStem`. The icon names are checked against
 * the union above, so a new icon has to be added there first.
 */
const ICON_STEMS: readonly (readonly [readonly string[], CategoryIconName])[] = [
  [['pollería', 'polleria', 'pollo'], 'lunch_dining'],
  [['pizza'], 'local_pizza'],
  [['cevicheria', 'marisc'], 'set_meal'],
  [['panaderia', 'pasteler'], 'bakery_dining'],
  [['cafeteria', 'café'], 'local_cafe'],
  [['bar', 'pub'], 'local_bar'],
  [['helader'], 'icecream'],
  [['jugueria', 'jugos'], 'local_drink'],
  [['restaurante', 'chifa', 'comida'], 'restaurant'],
  [['odont', 'dental'], 'medical_services'],
  [['psic'], 'psychology'],
  [['farmac'], 'medication'],
  [['veterin'], 'pets'],
  [['optometr', 'oftalm'], 'visibility'],
  [['fisio', 'rehabilit'], 'accessibility_new'],
  [['nutric'], 'spa'],
  [['enfermer'], 'health_and_safety'],
  [['salud', 'clinic', 'hospital', 'medic'], 'local_hospital'],
  [['barber'], 'content_cut'],
  [['uñas', 'manicur'], 'brush'],
  [['peluqueria', 'estilist'], 'content_cut'],
  [['spa', 'masaj'], 'spa'],
  [['belleza', 'maquillaj', 'depilac'], 'face'],
  [['gasfit', 'plomer'], 'plumbing'],
  [['electric'], 'electrical_services'],
  [['carpinter'], 'carpenter'],
  [['pintor'], 'format_paint'],
  [['cerraj'], 'lock'],
  [['limpieza'], 'cleaning_services'],
  [['jardin'], 'grass'],
  [['mudanza', 'flete'], 'local_shipping'],
  [['soldad'], 'local_fire_department'],
  [['aire acondic'], 'ac_unit'],
  [['taxi', 'chofer'], 'local_taxi'],
  [['moto'], 'two_wheeler'],
  [['mecanic'], 'build'],
  [['llanter'], 'tire_repair'],
  [['transporte'], 'directions_car'],
  [['ingles', 'idiom'], 'translate'],
  [['matematic'], 'calculate'],
  [['guarderia'], 'child_friendly'],
  [['profesor', 'clases', 'academia', 'tutor', 'maestr', 'educac'], 'school'],
  [['abogad'], 'gavel'],
  [['contad', 'financ'], 'account_balance'],
  [['arquitect', 'ingenier'], 'architecture'],
  [['notari'], 'assignment'],
  [['grifo'], 'local_gas_station'],
  [['ferret'], 'handyman'],
  [['librer'], 'menu_book'],
  [['bodega', 'tienda', 'minimark', 'mayorist'], 'storefront'],
  [['sandboard', 'buggy'], 'terrain'],
  [['caball', 'cabalgat'], 'directions_run'],
  [['tour', 'guia turis', 'viaje'], 'travel_explore'],
  [['experienc', 'aventura'], 'hiking'],
  [['hotel', 'hostal', 'hospedaje'], 'hotel'],
  [['fotograf'], 'camera_alt'],
  [['catering'], 'kitchen'],
  [['dj', 'musico', 'banda'], 'music_note'],
  [['evento', 'boda', 'cumple', 'animac', 'decorac'], 'celebration'],
  [['vigilan', 'seguridad', 'cctv', 'alarm'], 'shield'],
];

/** The icon of a category, from its slug exactly as stored. */
export function _iconForCategory(slug: string | null | undefined): CategoryIconName {
  // A missing slug is treated as a text in which no stem occurs, so it ends at the general icon
  // instead of throwing.
  const s = slug ?? '';
  for (const [stems, icon] of ICON_STEMS) {
    if (stems.some((stem) => hasStem(s, stem))) return icon;
  }
  // Tried only after the whole table, so "pisco-bodega" has already become a storefront by its
  // "bodega". The second condition keeps "cobra-pisco" on the general icon, since there the word
  // is not about the drink.
  if (s.includes('pisco') && !s.includes('cobra')) return 'wine_bar';
  return 'category';
}

/** Categories by theme, themes in display order, each theme's entries by display order. */
export function groupCategories(
  categories: readonly Category[],
): { theme: ThemeKey; items: Category[] }[] {
  // Filled in the order of the input; the order of the themes is settled only at the end.
  const byTheme = new Map<ThemeKey, Category[]>();
  for (const c of categories) {
    const theme = _groupForCategory(c);
    // The first category of a theme starts a new list, and the `set` below stores it. For later
    // ones the same list is stored again, which changes nothing.
    const list = byTheme.get(theme) ?? [];
    list.push(c);
    byTheme.set(theme, list);
  }
  // Filtering the fixed key list gives the display order and drops empty themes in one step. It
  // also guarantees that the `get` below finds a list, which the non-null assertion relies on. The
  // sort is stable, so categories with equal `displayOrder` keep their input order. The arrays are
  // new, but the category objects in them are the caller's own.
  return THEME_KEYS.filter((k) => byTheme.has(k)).map((theme) => ({
    theme,
    items: [...byTheme.get(theme)!].sort((a, b) => a.displayOrder - b.displayOrder),
  }));
}

/** The synonyms line under a category: its first four. */
export const synonymsLine = (c: Category): string => c.synonyms.slice(0, 4).join(' · ');
