import { matchesQuery, type Category } from '../domain/catalog';

export type SectionIcon =
  | 'medical'
  | 'homeRepair'
  | 'car'
  | 'storefront'
  | 'engineering'
  | 'taxi'
  | 'restaurant'
  | 'scissors'
  | 'school'
  | 'briefcase'
  | 'computer'
  | 'celebration'
  | 'pets'
  | 'heart'
  | 'church'
  | 'beach'
  | 'more';

export interface SectionInfo {
  readonly key: number;
  readonly es: string;
  readonly en: string;
  readonly pt: string;
  readonly icon: SectionIcon;
}

/** One block of the browse page: its section and the categories left in it, by display order. */
export interface Section extends SectionInfo {
  readonly categories: readonly Category[];
}

const OTHER: SectionInfo = { key: 99, es: 'Otros', en: 'Other', pt: 'Outros', icon: 'more' };

/** Sections 1 to 16 each take one thousand of display order: 1000–1999 is section 1, and so on. */
const SECTIONS: readonly SectionInfo[] = [
  { key: 1, es: 'Salud y bienestar', en: 'Health and wellness', pt: 'Saúde e bem-estar', icon: 'medical' },
  { key: 2, es: 'Hogar y oficios', en: 'Home and trades', pt: 'Casa e ofícios', icon: 'homeRepair' },
  { key: 3, es: 'Mecánica y vehículos', en: 'Mechanics and vehicles', pt: 'Mecânica e veículos', icon: 'car' },
  { key: 4, es: 'Comercios locales', en: 'Local shops', pt: 'Comercios locais', icon: 'storefront' },
  { key: 5, es: 'Trabajo por jornada', en: 'Day labor', pt: 'Trabalho por diária', icon: 'engineering' },
  { key: 6, es: 'Transporte', en: 'Transport', pt: 'Transporte', icon: 'taxi' },
  { key: 7, es: 'Alimentación', en: 'Food', pt: 'Alimentação', icon: 'restaurant' },
  { key: 8, es: 'Belleza y cuidado personal', en: 'Beauty and personal care', pt: 'Beleza e cuidados pessoais', icon: 'scissors' },
  { key: 9, es: 'Clases y capacitaciones', en: 'Classes and training', pt: 'Aulas e capacitações', icon: 'school' },
  { key: 10, es: 'Profesionales', en: 'Professionals', pt: 'Profissionais', icon: 'briefcase' },
  { key: 11, es: 'Tecnología', en: 'Technology', pt: 'Tecnologia', icon: 'computer' },
  { key: 12, es: 'Eventos y celebraciones', en: 'Events and celebrations', pt: 'Eventos e celebrações', icon: 'celebration' },
  { key: 13, es: 'Mascotas', en: 'Pets', pt: 'Pets', icon: 'pets' },
  { key: 14, es: 'Cuidado y acompañamiento', en: 'Care and companionship', pt: 'Cuidado e acompanhamento', icon: 'heart' },
  { key: 15, es: 'Servicios funerarios', en: 'Funeral services', pt: 'Serviços funerários', icon: 'church' },
  { key: 16, es: 'Turismo', en: 'Tourism', pt: 'Turismo', icon: 'beach' },
];

/** The section of a display order; anything outside 1000–16999 (or not whole) is "Other". */
export function sectionFor(displayOrder: number): SectionInfo {
  if (!Number.isInteger(displayOrder) || displayOrder < 1000 || displayOrder > 16999) return OTHER;
  return SECTIONS[Math.floor(displayOrder / 1000) - 1]!;
}

/** English for "en", Portuguese for "pt", Spanish for any other code. */
export const sectionName = (section: SectionInfo, languageCode: string): string =>
  languageCode === 'en' ? section.en : languageCode === 'pt' ? section.pt : section.es;

/**
 * The page's sections: the categories the search text finds (all of them for a blank text), each
 * in the section of its display order (the parent plays no part), sorted by display order within
 * the section, and the sections by key, so "Other" comes last.
 */
export function groupBySection(categories: readonly Category[], searchText: string): Section[] {
  const kept = searchText.trim() === '' ? categories : categories.filter((c) => matchesQuery(c, searchText));
  const byKey = new Map<number, { info: SectionInfo; categories: Category[] }>();
  for (const c of kept) {
    const info = sectionFor(c.displayOrder);
    const entry = byKey.get(info.key);
    if (entry) entry.categories.push(c);
    else byKey.set(info.key, { info, categories: [c] });
  }
  return [...byKey.values()]
    .sort((a, b) => a.info.key - b.info.key)
    .map(({ info, categories: list }) => ({ ...info, categories: [...list].sort((a, b) => a.displayOrder - b.displayOrder) }));
}
