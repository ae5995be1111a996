/*
 * Maps each dietary tag to its display name in Spanish, English and Portuguese, choosing the
 * language's table first and the tag's entry second.
 */
import { textsFor, type TextTable, type UiLanguage } from '../../../../core/i18n/texts';
import type { DietaryTag } from '../../../professionals/domain/search_filters';

/**
 * The keys are the stored tag values, such as gluten_free, because the lookup indexes with the tag
 * itself. The Record over DietaryTag makes the compiler reject a language that lacks a tag.
 */
const T: TextTable<Readonly<Record<DietaryTag, string>>> = {
  es: {
    vegan: 'Vegano',
    vegetarian: 'Vegetariano',
    halal: 'Halal',
    kosher: 'Kosher',
    gluten_free: 'Sin gluten',
    lactose_free: 'Sin lactosa',
    organic: 'Orgánico',
    raw: 'Crudivegano',
  },
  en: {
    vegan: 'Vegan',
    vegetarian: 'Vegetarian',
    halal: 'Halal',
    kosher: 'Kosher',
    gluten_free: 'Gluten-free',
    lactose_free: 'Lactose-free',
    organic: 'Organic',
    raw: 'Raw vegan',
  },
  pt: {
    vegan: 'Vegano',
    vegetarian: 'Vegetariano',
    halal: 'Halal',
    kosher: 'Kosher',
    gluten_free: 'Sem glúten',
    lactose_free: 'Sem lactose',
    organic: 'Orgânico',
    raw: 'Crudívoro',
  },
};

/** A dietary tag's name in the UI language, as the filters sheet and the active bar show it. */
export const dietaryTagLabel = (language: UiLanguage, tag: DietaryTag): string => textsFor(T, language)[tag];
