import { SPOKEN_LANGUAGE_FLAGS } from './spoken_language_flags';

/** One language a listing can declare and a search can ask for. */
export interface SpokenLanguageMeta {
  /** Stored on listings and sent as the search's spoken-language criterion; unique. */
  readonly code: string;
  readonly nativeName: string;
  /** Also the sort key of search results. */
  readonly spanishName: string;
  /** A flag emoji, or "" for languages without one. */
  readonly flag: string;
  /** Shown among the first choices. */
  readonly isPrioritized: boolean;
  /** Extra search words, lower case. */
  readonly aliases: readonly string[];
  /** Region the entry is grouped under among the other languages. */
  readonly group: string | null;
}

const entry = (
  code: string,
  nativeName: string,
  spanishName: string,
  isPrioritized: boolean,
  aliases: readonly string[],
  group: string | null,
): SpokenLanguageMeta =>
  Object.freeze({
    code,
    nativeName,
    spanishName,
    flag: SPOKEN_LANGUAGE_FLAGS.get(code) ?? '',
    isPrioritized,
    aliases: Object.freeze([...aliases]),
    group,
  });

const ENTRIES: readonly SpokenLanguageMeta[] = Object.freeze([
  entry('es', 'Español', 'Español', true, ['espanol', 'spanish', 'castellano'], null),
  entry('qu', 'Runasimi', 'Quechua', true, ['quechua', 'runa', 'runasimi'], 'Perú'),
  entry('ay', 'Aymar aru', 'Aimara', true, ['aymara', 'aimara', 'aymar'], 'Perú'),
  entry('en', 'English', 'Inglés', true, ['ingles', 'english'], null),
  entry('pt', 'Português', 'Portugués', true, ['portugues', 'portuguese', 'brasil'], null),
  entry('ja', '日本語', 'Japonés', true, ['japones', 'japanese', 'nihongo'], 'Asia'),
  entry('zh', '中文', 'Chino mandarín', true, ['chino', 'chinese', 'mandarin', 'mandarín'], 'Asia'),
  entry('gn', "Avañe'ẽ", 'Guaraní', false, ['guarani', 'avanee'], 'América'),
  entry('fr', 'Français', 'Francés', false, ['frances', 'french'], 'Europa'),
  entry('it', 'Italiano', 'Italiano', false, ['italian'], 'Europa'),
  entry('de', 'Deutsch', 'Alemán', false, ['aleman', 'german', 'deutsch'], 'Europa'),
  entry('nl', 'Nederlands', 'Neerlandés', false, ['holandes', 'dutch', 'neerlandes'], 'Europa'),
  entry('ru', 'Русский', 'Ruso', false, ['ruso', 'russian'], 'Europa'),
  entry('pl', 'Polski', 'Polaco', false, ['polaco', 'polish'], 'Europa'),
  entry('uk', 'Українська', 'Ucraniano', false, ['ucraniano', 'ukrainian'], 'Europa'),
  entry('tr', 'Türkçe', 'Turco', false, ['turco', 'turkish'], 'Europa'),
  entry('el', 'Ελληνικά', 'Griego', false, ['griego', 'greek'], 'Europa'),
  entry('sv', 'Svenska', 'Sueco', false, ['sueco', 'swedish'], 'Europa'),
  entry('no', 'Norsk', 'Noruego', false, ['noruego', 'norwegian'], 'Europa'),
  entry('da', 'Dansk', 'Danés', false, ['danes', 'danish'], 'Europa'),
  entry('ko', '한국어', 'Coreano', false, ['coreano', 'korean'], 'Asia'),
  entry('hi', 'हिन्दी', 'Hindi', false, ['hindi', 'hindu', 'hindú'], 'Asia'),
  entry('bn', 'বাংলা', 'Bengalí', false, ['bengali', 'bengalí'], 'Asia'),
  entry('ur', 'اردو', 'Urdu', false, ['urdu'], 'Asia'),
  entry('th', 'ไทย', 'Tailandés', false, ['tailandes', 'thai'], 'Asia'),
  entry('vi', 'Tiếng Việt', 'Vietnamita', false, ['vietnamita', 'vietnamese'], 'Asia'),
  entry('id', 'Bahasa Indonesia', 'Indonesio', false, ['indonesio', 'indonesian'], 'Asia'),
  entry('ms', 'Bahasa Melayu', 'Malayo', false, ['malayo', 'malay'], 'Asia'),
  entry('tl', 'Filipino', 'Filipino', false, ['filipino', 'tagalog'], 'Asia'),
  entry('ar', 'العربية', 'Árabe', false, ['arabe', 'arabic'], 'Medio Oriente / África'),
  entry('fa', 'فارسی', 'Persa', false, ['persa', 'persian', 'farsi'], 'Medio Oriente / África'),
  entry('he', 'עברית', 'Hebreo', false, ['hebreo', 'hebrew', 'ivrit'], 'Medio Oriente / África'),
  entry('sw', 'Kiswahili', 'Suajili', false, ['suajili', 'swahili'], 'Medio Oriente / África'),
]);

const FOLD: Record<string, string> = { á: 'a', é: 'e', í: 'i', ó: 'o', ú: 'u', ü: 'u', ñ: 'n' };

/** Lower-cased with the Spanish accents and ñ folded; other letters ("ẽ", scripts) stay. */
const normalize = (text: string) => text.toLowerCase().replace(/[áéíóúüñ]/g, (c) => FOLD[c]!);

/** "Flag Name", or the name alone for languages without a flag. */
export const displayLabel = (meta: SpokenLanguageMeta): string =>
  meta.flag !== '' ? `${meta.flag} ${meta.nativeName}` : meta.nativeName;

function scoreOf(meta: SpokenLanguageMeta, q: string): number | null {
  const nativeName = normalize(meta.nativeName);
  const spanishName = normalize(meta.spanishName);
  const aliases = meta.aliases.map(normalize);
  if (meta.code === q) return 0;
  if (meta.code.startsWith(q)) return 1;
  if (spanishName.startsWith(q) || nativeName.startsWith(q)) return 2;
  if (aliases.some((a) => a.startsWith(q))) return 3;
  if (spanishName.includes(q) || nativeName.includes(q) || aliases.some((a) => a.includes(q))) return 4;
  return null;
}

/** Plain UTF-16 code-unit order, not a locale collation: "Árabe" sorts after "Z". */
const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** The fixed catalog of the 33 languages listings can declare; nothing is fetched. */
export const SpokenLanguageCatalog = {
  all: ENTRIES,
  /** The seven first choices, in catalog order. */
  prioritized: ENTRIES.filter((e) => e.isPrioritized),
  /** The other 26, in catalog order. */
  extra: ENTRIES.filter((e) => !e.isPrioritized),

  byCode(code: string): SpokenLanguageMeta | null {
    return ENTRIES.find((e) => e.code === code) ?? null;
  },

  /** The entry, or a display-only stand-in for a code the catalog does not know. */
  resolveOrFallback(code: string): SpokenLanguageMeta {
    return (
      SpokenLanguageCatalog.byCode(code) ??
      entry(code, code.toUpperCase(), code.toUpperCase(), false, [], null)
    );
  },

  displayLabel,

  /** The other languages matching a typed text, best first; all of them for a blank text. */
  searchExtra(query: string): SpokenLanguageMeta[] {
    const extra = SpokenLanguageCatalog.extra;
    if (query.trim() === '') return [...extra];
    const q = normalize(query.toLowerCase().trim());
    return extra
      .map((meta) => ({ meta, score: scoreOf(meta, q) }))
      .filter((x): x is { meta: SpokenLanguageMeta; score: number } => x.score !== null)
      .sort((a, b) => a.score - b.score || byCodeUnits(a.meta.spanishName, b.meta.spanishName))
      .map((x) => x.meta);
  },

  /** The other languages by region, groups in the order of their first entry. */
  groupedExtra(): Map<string, SpokenLanguageMeta[]> {
    const groups = new Map<string, SpokenLanguageMeta[]>();
    for (const meta of SpokenLanguageCatalog.extra) {
      const name = meta.group ?? 'Otros';
      const list = groups.get(name);
      if (list) list.push(meta);
      else groups.set(name, [meta]);
    }
    return groups;
  },
} as const;
