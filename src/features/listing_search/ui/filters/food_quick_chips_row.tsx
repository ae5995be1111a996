/*
 * Shows a horizontally scrolling row of food shortcuts and reports new criteria when one is
 * tapped. Each shortcut pairs a text key and an icon with a target, which is either a category,
 * optionally tied to a listing type, or a dietary tag. The same target is used twice: to decide
 * from the current criteria whether the chip is active, and to work out the next criteria on a
 * tap. The row stores no selection itself, so the parent has to pass the reported criteria back
 * for a chip to change its look.
 */
import EnergySavingsLeafOutlined from '@mui/icons-material/EnergySavingsLeafOutlined';
import GrassOutlined from '@mui/icons-material/GrassOutlined';
import LocalCafeOutlined from '@mui/icons-material/LocalCafeOutlined';
import LocalPizzaOutlined from '@mui/icons-material/LocalPizzaOutlined';
import NoFoodOutlined from '@mui/icons-material/NoFoodOutlined';
import OutdoorGrillOutlined from '@mui/icons-material/OutdoorGrillOutlined';
import RestaurantOutlined from '@mui/icons-material/RestaurantOutlined';
import SetMealOutlined from '@mui/icons-material/SetMealOutlined';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import { Box, Chip } from '@mui/material';
import { textsByLocaleCode, useUiLanguage, type TextTable } from '../../../../core/i18n/texts';
import { DietaryTag, type SearchFilters } from '../../../professionals/domain/search_filters';
import { applyFoodChip, isFoodChipActive, type FoodChipTarget } from './filter_rules';

/**
 * Serves as text key and React key at once, so a new shortcut needs a name here, a text in each
 * language and an entry in FOOD_CHIPS.
 */
type FoodChipKey = 'restaurants' | 'cafes' | 'pizza' | 'chicken' | 'ceviche' | 'cornerShops' | 'vegan' | 'vegetarian' | 'glutenFree';

/**
 * The Record type makes the compiler reject a language that lacks one of the chip texts. "label"
 * is not a chip: it names the whole row for assistive technology.
 */
const T: TextTable<Readonly<Record<FoodChipKey | 'label', string>>> = {
  es: {
    label: 'Comida',
    restaurants: 'Restaurantes',
    cafes: 'Cafés',
    pizza: 'Pizzería',
    chicken: 'Pollería',
    ceviche: 'Cevicherías',
    cornerShops: 'Bodegas',
    vegan: 'Vegan',
    vegetarian: 'Vegetariano',
    glutenFree: 'Sin gluten',
  },
  en: {
    label: 'Food',
    restaurants: 'Restaurants',
    cafes: 'Cafés',
    pizza: 'Pizza',
    chicken: 'Chicken',
    ceviche: 'Ceviche',
    cornerShops: 'Corner shops',
    vegan: 'Vegan',
    vegetarian: 'Vegetarian',
    glutenFree: 'Gluten-free',
  },
  pt: {
    label: 'Comida',
    restaurants: 'Restaurantes',
    cafes: 'Cafés',
    pizza: 'Pizzaria',
    chicken: 'Frango',
    ceviche: 'Ceviche',
    cornerShops: 'Mercadinhos',
    vegan: 'Vegan',
    vegetarian: 'Vegetariano',
    glutenFree: 'Sem glúten',
  },
};

/**
 * Static description of one shortcut; whether it is active is not kept here but computed per
 * render.
 */
interface FoodChipSpec {
  readonly key: FoodChipKey;
  readonly icon: SvgIconComponent;
  /**
   * Decides both the active state and the effect of a tap, so the two cannot refer to different
   * filters.
   */
  readonly target: FoodChipTarget;
}

/**
 * Without a second argument the target carries a null listing type: category('pizzeria') names
 * just the category, while category('bodega', 'commerce') carries the kind as well. The slugs are
 * data matched against the criteria, not display texts, so they stay the same in each interface
 * language.
 */
const category = (categorySlug: string, listingType: string | null = null): FoodChipTarget => ({ kind: 'category', categorySlug, listingType });
/**
 * The kind field is what tells this shape from a category target, which has a slug and listing
 * type in place of a tag.
 */
const dietary = (tag: DietaryTag): FoodChipTarget => ({ kind: 'dietary', tag });

/** The nine food shortcuts, in the row's order. */
export const FOOD_CHIPS: readonly FoodChipSpec[] = [
  { key: 'restaurants', icon: RestaurantOutlined, target: category('restaurantes') },
  { key: 'cafes', icon: LocalCafeOutlined, target: category('cafeteria') },
  { key: 'pizza', icon: LocalPizzaOutlined, target: category('pizzeria') },
  { key: 'chicken', icon: OutdoorGrillOutlined, target: category('polleria') },
  { key: 'ceviche', icon: SetMealOutlined, target: category('cevicheria') },
  // Corner shops are listed as commerce, so the shortcut fixes the kind as well.
  { key: 'cornerShops', icon: StorefrontOutlined, target: category('bodega', 'commerce') },
  { key: 'vegan', icon: EnergySavingsLeafOutlined, target: dietary(DietaryTag.vegan) },
  { key: 'vegetarian', icon: GrassOutlined, target: dietary(DietaryTag.vegetarian) },
  { key: 'glutenFree', icon: NoFoodOutlined, target: dietary(DietaryTag.glutenFree) },
];

export interface FoodQuickChipsRowProps {
  /**
   * Criteria of the page; both the pressed look and the result of a tap are derived from them.
   */
  readonly filters: SearchFilters;
  /**
   * Receives complete criteria, not a patch, so the parent can store the value as it comes.
   */
  readonly onChanged: (next: SearchFilters) => void;
}

/** A scrolling row of food toggles above the phone results. */
export function FoodQuickChipsRow({ filters, onChanged }: FoodQuickChipsRowProps) {
  const t = textsByLocaleCode(T, useUiLanguage());
  return (
    <Box
      role="group"
      aria-label={t.label}
      sx={{
        // A section of the results' scrolling column: it keeps its height instead of shrinking.
        flex: 'none',
        height: 44,
        display: 'flex',
        alignItems: 'center',
        gap: 0.75,
        px: 1,
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
      }}
    >
      {FOOD_CHIPS.map((chip) => {
        // Computed from the criteria on each render, so a change made elsewhere, such as in
        // another filter control, shows here without any syncing.
        const active = isFoodChipActive(chip.target, filters);
        // JSX treats a lowercase tag as an HTML element, so the component needs a capitalized
        // local name before it can be rendered.
        const Icon = chip.icon;
        return (
          <Chip
            key={chip.key}
            size="small"
            clickable
            aria-pressed={active}
            icon={<Icon fontSize="small" />}
            label={t[chip.key]}
            variant={active ? 'filled' : 'outlined'}
            onClick={() => onChanged(applyFoodChip(chip.target, filters))}
            sx={(theme) => ({
              flex: 'none',
              fontWeight: active ? 700 : 500,
              ...(active
                ? {
                    backgroundColor: theme.palette.scheme.secondaryContainer,
                    color: theme.palette.scheme.onSecondaryContainer,
                    borderColor: theme.palette.scheme.secondaryContainer,
                    '& .MuiChip-icon': { color: theme.palette.scheme.onSecondaryContainer },
                    '&:hover': { backgroundColor: theme.palette.scheme.secondaryContainer },
                  }
                : { '& .MuiChip-icon': { color: theme.palette.scheme.onSurfaceVariant } }),
            })}
          />
        );
      })}
    </Box>
  );
}
