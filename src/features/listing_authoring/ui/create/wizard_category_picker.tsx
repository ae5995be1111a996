/*
 * Lets the user choose a category through a field-like tile and a bottom sheet. The tile only
 * displays the current choice and reports taps; showWizardCategorySheet opens the sheet and
 * returns a promise for the result. Inside the sheet a blank search shows the categories grouped
 * by theme, and any other text shows one flat list of matches. Both views draw the same rows, and
 * a picked row travels up through onPick to the overlay's close function, which settles the
 * promise. Dismissing the sheet gives null.
 */
import CategoryOutlined from '@mui/icons-material/CategoryOutlined';
import CelebrationOutlined from '@mui/icons-material/CelebrationOutlined';
import DirectionsCarOutlined from '@mui/icons-material/DirectionsCarOutlined';
import ExpandMore from '@mui/icons-material/ExpandMore';
import FaceOutlined from '@mui/icons-material/FaceOutlined';
import HandymanOutlined from '@mui/icons-material/HandymanOutlined';
import HotelOutlined from '@mui/icons-material/HotelOutlined';
import LocalHospitalOutlined from '@mui/icons-material/LocalHospitalOutlined';
import RestaurantOutlined from '@mui/icons-material/RestaurantOutlined';
import SchoolOutlined from '@mui/icons-material/SchoolOutlined';
import SearchIcon from '@mui/icons-material/Search';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import TravelExplore from '@mui/icons-material/TravelExplore';
import WorkOutlined from '@mui/icons-material/WorkOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import {
  Accordion,
  AccordionDetails,
  AccordionSummary,
  Box,
  InputAdornment,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Stack,
  TextField,
  Typography,
} from '@mui/material';
import { useMemo, useState } from 'react';
import { useUiLanguage } from '../../../../core/i18n/texts';
import type { ServiceContainer } from '../../../../core/services/container';
import { BottomSheetFrame } from '../../../../core/widgets/bottom_sheet_frame';
import { openOverlay } from '../../../../core/widgets/overlay_host';
import { localizedName, matchesQuery, type Category } from '../../../catalog/domain/catalog';
import { groupCategories, synonymsLine, type ThemeKey } from '../../../professionals/domain/category_themes';
import { createListingCopy } from '../../../professionals/domain/listing_creation';
import { CategoryIcon } from './wizard_category_icons';
import { useCopy } from './wizard_copy';

/**
 * The Record over ThemeKey makes the compiler demand titles and an icon for every theme, so the
 * grouped list can index it without a check. The order here does not matter on screen, as the
 * sections follow the order groupCategories returns.
 */
const GROUP_META: Readonly<
  Record<ThemeKey, { es: string; en: string; pt: string; icon: SvgIconComponent }>
> = {
  salud: { es: 'Salud', en: 'Health', pt: 'Saúde', icon: LocalHospitalOutlined },
  gastronomia: { es: 'Gastronomía', en: 'Food', pt: 'Gastronomia', icon: RestaurantOutlined },
  hogar: {
    es: 'Hogar y mantenimiento',
    en: 'Home & maintenance',
    pt: 'Casa e manutenção',
    icon: HandymanOutlined,
  },
  belleza: {
    es: 'Belleza y cuidado personal',
    en: 'Beauty & personal care',
    pt: 'Beleza e cuidado pessoal',
    icon: FaceOutlined,
  },
  educacion: { es: 'Educación', en: 'Education', pt: 'Educação', icon: SchoolOutlined },
  transporte: { es: 'Transporte', en: 'Transport', pt: 'Transporte', icon: DirectionsCarOutlined },
  profesionales: {
    es: 'Profesionales y consultoría',
    en: 'Professionals & consulting',
    pt: 'Profissionais e consultoria',
    icon: WorkOutlined,
  },
  comercio: {
    es: 'Comercio y tiendas',
    en: 'Commerce & stores',
    pt: 'Comércio e lojas',
    icon: StorefrontOutlined,
  },
  turismo: {
    es: 'Turismo y experiencias',
    en: 'Tourism & experiences',
    pt: 'Turismo e experiências',
    icon: TravelExplore,
  },
  hospedaje: { es: 'Hospedaje', en: 'Lodging', pt: 'Hospedagem', icon: HotelOutlined },
  eventos: { es: 'Eventos', en: 'Events', pt: 'Eventos', icon: CelebrationOutlined },
  seguridad: { es: 'Seguridad', en: 'Security', pt: 'Segurança', icon: ShieldOutlined },
  otros: {
    es: 'Otros servicios',
    en: 'Other services',
    pt: 'Outros serviços',
    icon: CategoryOutlined,
  },
};

/** "1 categoría", "3 categorías". */
export function _countLabel(languageCode: string, count: number): string {
  // Only exactly 1 takes the singular, so 0 reads "0 categories". The words are passed in the
  // order English, Spanish, Portuguese.
  const one = count === 1;
  return `${count} ${createListingCopy(languageCode, one ? 'category' : 'categories', one ? 'categoría' : 'categorías', one ? 'categoria' : 'categorias')}`;
}

export interface CategoryPickerTileProps {
  readonly selected: Category | null;
  /**
   * Takes precedence over the selection: the loading text is shown and the tile is disabled even
   * if a category is already chosen.
   */
  readonly loading: boolean;
  /**
   * Null disables the tile, just as loading does.
   */
  readonly onTap: (() => void) | null;
  /**
   * Shown under the field and turns it red; null, undefined and an empty string all leave it in
   * its normal colours.
   */
  readonly error?: string | null;
}

/** Looks like an outlined field; tapping opens the sheet. */
export function WizardCategoryPickerTile({
  selected,
  loading,
  onTap,
  error,
}: CategoryPickerTileProps) {
  const copy = useCopy();
  const language = useUiLanguage();
  const text = loading
    ? copy('Loading categories...', 'Cargando categorías...', 'Carregando categorias...')
    : selected
      ? localizedName(selected, language)
      : copy('Tap to choose', 'Toca para elegir', 'Toque para escolher');
  const label = copy('Category', 'Categoría', 'Categoria');
  // Keep this a const: testing it in the key handler also tells TypeScript that onTap is not null
  // there.
  const enabled = !loading && onTap != null;
  return (
    <TextField
      label={label}
      value={text}
      fullWidth
      disabled={!enabled}
      error={!!error}
      helperText={error ?? undefined}
      onClick={enabled ? onTap : undefined}
      sx={selected || loading ? undefined : { '& input': { color: 'text.secondary' } }}
      slotProps={{
        inputLabel: { shrink: true },
        htmlInput: {
          // A button input is a button to assistive technology by itself (a read-only text
          // input may not take that role) and still looks like the other fields.
          type: 'button',
          'aria-label': `${label}: ${text}`,
          // Handles the keyboard on the input itself, while mouse clicks are caught on the whole
          // field, icons included.
          onKeyDown: (e: React.KeyboardEvent) => {
            if (enabled && (e.key === 'Enter' || e.key === ' ')) {
              // Cancels the button's native reaction to Enter, whose click would bubble up to the
              // field's onClick and call onTap a second time.
              e.preventDefault();
              onTap();
            }
          },
          style: { cursor: enabled ? 'pointer' : undefined, textAlign: 'left' },
        },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <CategoryIcon slug={selected?.slug} />
            </InputAdornment>
          ),
          endAdornment: (
            <InputAdornment position="end">
              <SearchIcon />
            </InputAdornment>
          ),
        },
      }}
    />
  );
}

/**
 * One row of either list. Its accessible name is the category name alone, so the synonyms under it
 * are not read out as part of the button's name.
 */
function CategoryEntry({
  category,
  language,
  indent,
  onPick,
}: {
  category: Category;
  language: string;
  /**
   * Doubles the left padding, from 2 to 4 spacing units, to set rows apart from the heading of
   * their group.
   */
  indent: boolean;
  onPick: () => void;
}) {
  const name = localizedName(category, language);
  // An empty line becomes undefined below, so the row has no blank second line; a long one is cut
  // off instead of wrapping.
  const synonyms = synonymsLine(category);
  return (
    <ListItemButton onClick={onPick} aria-label={name} sx={{ pl: indent ? 4 : 2 }}>
      <ListItemIcon>
        <CategoryIcon slug={category.slug} color="text.secondary" />
      </ListItemIcon>
      <ListItemText
        primary={name}
        secondary={synonyms || undefined}
        slotProps={{ secondary: { noWrap: true } }}
      />
    </ListItemButton>
  );
}

/**
 * Shows one collapsible section per theme. A collapsed section unmounts its rows, which keeps a
 * large catalogue from filling the page with hidden items.
 */
function CategoryGroupedList({
  categories,
  language,
  onPick,
}: {
  categories: readonly Category[];
  language: string;
  onPick: (c: Category) => void;
}) {
  // Regrouped only when the array itself changes, so callers should pass a stable array and not
  // build one on each render.
  const groups = useMemo(() => groupCategories(categories), [categories]);
  return (
    <Box>
      {groups.map(({ theme, items }) => {
        const meta = GROUP_META[theme];
        // Spanish is the fallback: "en" and "pt" get their own titles and any other language code
        // gets the Spanish one.
        const title = language === 'en' ? meta.en : language === 'pt' ? meta.pt : meta.es;
        const count = _countLabel(language, items.length);
        const Icon = meta.icon;
        return (
          <Accordion
            key={theme}
            disableGutters
            elevation={0}
            slotProps={{ transition: { unmountOnExit: true } }}
          >
            <AccordionSummary expandIcon={<ExpandMore />} aria-label={`${title}, ${count}`}>
              <Stack direction="row" spacing={2} sx={{ alignItems: 'center' }}>
                <Icon color="primary" />
                <Box>
                  <Typography sx={{ fontWeight: 600 }}>{title}</Typography>
                  <Typography variant="body2" color="text.secondary">
                    {count}
                  </Typography>
                </Box>
              </Stack>
            </AccordionSummary>
            <AccordionDetails sx={{ p: 0 }}>
              <List disablePadding>
                {items.map((c) => (
                  <CategoryEntry
                    key={c.id}
                    category={c}
                    language={language}
                    indent
                    onPick={() => onPick(c)}
                  />
                ))}
              </List>
            </AccordionDetails>
          </Accordion>
        );
      })}
    </Box>
  );
}

/**
 * Ignores themes and ranks matches purely by displayOrder, so results from different groups are
 * mixed.
 */
function CategoryFlatList({
  categories,
  query,
  language,
  onPick,
}: {
  categories: readonly Category[];
  query: string;
  language: string;
  onPick: (c: Category) => void;
}) {
  const copy = useCopy();
  // filter returns a new array, so the in-place sort leaves the caller's read-only list untouched.
  // Matches with displayOrder 20, 5 and 10 come out as 5, 10, 20, and equal values keep their
  // catalogue order.
  const matches = useMemo(
    () =>
      categories
        .filter((c) => matchesQuery(c, query))
        .sort((a, b) => a.displayOrder - b.displayOrder),
    [categories, query],
  );
  // Reached only with a non-blank query, since the sheet shows the grouped list otherwise.
  if (matches.length === 0) {
    return (
      <Typography sx={{ textAlign: 'center', py: 4 }} color="text.secondary">
        {copy(
          'No results. Try another keyword.',
          'Sin resultados. Probá con otra palabra.',
          'Sem resultados. Tente outra palavra.',
        )}
      </Typography>
    );
  }
  return (
    <List>
      {matches.map((c) => (
        <CategoryEntry
          key={c.id}
          category={c}
          language={language}
          indent={false}
          onPick={() => onPick(c)}
        />
      ))}
    </List>
  );
}

/**
 * A second name for the same function, and the one the sheet renders; JSX treats a tag with a
 * leading underscore as a component and not as an HTML element.
 */
const _CategoryGroupedList = CategoryGroupedList;
const _CategoryFlatList = CategoryFlatList;

function WizardCategorySheet({
  categories,
  onClose,
}: {
  categories: readonly Category[];
  /**
   * Gets the category when a row is picked and null when the sheet is dismissed.
   */
  onClose: (c: Category | null) => void;
}) {
  const copy = useCopy();
  const language = useUiLanguage();
  // Lives as long as the sheet is mounted. The raw text is kept so that spaces can be typed, and
  // only the choice of view trims it: "  " still shows the groups.
  const [query, setQuery] = useState('');
  const hint = copy(
    'Search category or synonym...',
    'Buscar categoría o sinónimo...',
    'Buscar categoria ou sinônimo...',
  );
  // The search field stays in place while the box below it scrolls; its minHeight of 0 lets that
  // box shrink below the height of its content, without which it would not scroll inside the
  // frame.
  return (
    <BottomSheetFrame
      onDismiss={() => onClose(null)}
      label={copy('Category', 'Categoría', 'Categoria')}
      height="88dvh"
      focusesItself
    >
      <Box sx={{ px: 2, pb: 1 }}>
        <TextField
          // eslint-disable-next-line jsx-a11y/no-autofocus -- the sheet opens to search
          autoFocus
          fullWidth
          size="small"
          placeholder={hint}
          value={query}
          onChange={(e) => setQuery(e.target.value)}
          slotProps={{
            htmlInput: { 'aria-label': hint },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchIcon />
                </InputAdornment>
              ),
            },
          }}
        />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {query.trim() === '' ? (
          <_CategoryGroupedList categories={categories} language={language} onPick={onClose} />
        ) : (
          <_CategoryFlatList
            categories={categories}
            query={query}
            language={language}
            onPick={onClose}
          />
        )}
      </Box>
    </BottomSheetFrame>
  );
}

/** The catalogue grouped by theme, with a search; resolves with the chosen category. */
export function showWizardCategorySheet(
  services: ServiceContainer,
  categories: readonly Category[],
): Promise<Category | null> {
  // The overlay's close function is handed over directly as onClose, so whatever the sheet passes
  // to it, a category or null, becomes the result.
  return openOverlay<Category>(services, (close) => (
    <WizardCategorySheet categories={categories} onClose={close} />
  ));
}
