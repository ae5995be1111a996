/*
 * Provides the input pieces of the listing creation pages: text fields, the category tile with its
 * search sheet, the location card, the event date field and the photo tile. The form's values
 * belong to the parent, come in as props and go back through callbacks; local state covers only
 * passing things such as a search text or the days in an open dialog. The category sheet and the
 * date dialog run as overlays whose promise resolves with the choice, or with null when dismissed.
 * Several parts have counterparts in wizard_event_date.tsx, wizard_fields.tsx and
 * wizard_location_card.tsx that share no code with these, so a change here does not reach them.
 */
import AccessibilityNewOutlined from '@mui/icons-material/AccessibilityNewOutlined';
import AccountBalanceOutlined from '@mui/icons-material/AccountBalanceOutlined';
import AcUnitOutlined from '@mui/icons-material/AcUnitOutlined';
import AddAPhotoOutlined from '@mui/icons-material/AddAPhotoOutlined';
import ArchitectureOutlined from '@mui/icons-material/ArchitectureOutlined';
import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import BakeryDiningOutlined from '@mui/icons-material/BakeryDiningOutlined';
import BrushOutlined from '@mui/icons-material/BrushOutlined';
import BuildOutlined from '@mui/icons-material/BuildOutlined';
import CalculateOutlined from '@mui/icons-material/CalculateOutlined';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import CameraAltOutlined from '@mui/icons-material/CameraAltOutlined';
import CarpenterOutlined from '@mui/icons-material/CarpenterOutlined';
import CategoryOutlined from '@mui/icons-material/CategoryOutlined';
import CelebrationOutlined from '@mui/icons-material/CelebrationOutlined';
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import Check from '@mui/icons-material/Check';
import ChildFriendlyOutlined from '@mui/icons-material/ChildFriendlyOutlined';
import CleaningServicesOutlined from '@mui/icons-material/CleaningServicesOutlined';
import Close from '@mui/icons-material/Close';
import ContentCutOutlined from '@mui/icons-material/ContentCutOutlined';
import DirectionsCarOutlined from '@mui/icons-material/DirectionsCarOutlined';
import DirectionsRunOutlined from '@mui/icons-material/DirectionsRunOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import ElectricalServicesOutlined from '@mui/icons-material/ElectricalServicesOutlined';
import EventOutlined from '@mui/icons-material/EventOutlined';
import ExpandMore from '@mui/icons-material/ExpandMore';
import FaceOutlined from '@mui/icons-material/FaceOutlined';
import FormatPaintOutlined from '@mui/icons-material/FormatPaintOutlined';
import GavelOutlined from '@mui/icons-material/GavelOutlined';
import GrassOutlined from '@mui/icons-material/GrassOutlined';
import HandymanOutlined from '@mui/icons-material/HandymanOutlined';
import HealthAndSafetyOutlined from '@mui/icons-material/HealthAndSafetyOutlined';
import HikingOutlined from '@mui/icons-material/HikingOutlined';
import HotelOutlined from '@mui/icons-material/HotelOutlined';
import IcecreamOutlined from '@mui/icons-material/IcecreamOutlined';
import KitchenOutlined from '@mui/icons-material/KitchenOutlined';
import LocalBarOutlined from '@mui/icons-material/LocalBarOutlined';
import LocalCafeOutlined from '@mui/icons-material/LocalCafeOutlined';
import LocalDrinkOutlined from '@mui/icons-material/LocalDrinkOutlined';
import LocalFireDepartmentOutlined from '@mui/icons-material/LocalFireDepartmentOutlined';
import LocalGasStationOutlined from '@mui/icons-material/LocalGasStationOutlined';
import LocalHospitalOutlined from '@mui/icons-material/LocalHospitalOutlined';
import LocalPizzaOutlined from '@mui/icons-material/LocalPizzaOutlined';
import LocalShippingOutlined from '@mui/icons-material/LocalShippingOutlined';
import LocalTaxiOutlined from '@mui/icons-material/LocalTaxiOutlined';
import LocationOffOutlined from '@mui/icons-material/LocationOffOutlined';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import LunchDiningOutlined from '@mui/icons-material/LunchDiningOutlined';
import MapOutlined from '@mui/icons-material/MapOutlined';
import MedicalServicesOutlined from '@mui/icons-material/MedicalServicesOutlined';
import MedicationOutlined from '@mui/icons-material/MedicationOutlined';
import MenuBookOutlined from '@mui/icons-material/MenuBookOutlined';
import MusicNoteOutlined from '@mui/icons-material/MusicNoteOutlined';
import PetsOutlined from '@mui/icons-material/PetsOutlined';
import PlumbingOutlined from '@mui/icons-material/PlumbingOutlined';
import PsychologyOutlined from '@mui/icons-material/PsychologyOutlined';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import RestaurantOutlined from '@mui/icons-material/RestaurantOutlined';
import SchoolOutlined from '@mui/icons-material/SchoolOutlined';
import SearchIcon from '@mui/icons-material/Search';
import SetMealOutlined from '@mui/icons-material/SetMealOutlined';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import SpaOutlined from '@mui/icons-material/SpaOutlined';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import TerrainOutlined from '@mui/icons-material/TerrainOutlined';
import TireRepairOutlined from '@mui/icons-material/TireRepairOutlined';
import TranslateOutlined from '@mui/icons-material/TranslateOutlined';
import TravelExplore from '@mui/icons-material/TravelExplore';
import TwoWheelerOutlined from '@mui/icons-material/TwoWheelerOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import WineBarOutlined from '@mui/icons-material/WineBarOutlined';
import WorkOutlined from '@mui/icons-material/WorkOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import {
  Accordion,
  AccordionDetails,
  AccordionSummary,
  Avatar,
  Box,
  Button,
  Card,
  CardContent,
  Chip,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  IconButton,
  InputAdornment,
  LinearProgress,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Stack,
  TextField,
  Tooltip,
  Typography,
} from '@mui/material';
import { useEffect, useId, useMemo, useState, type ReactNode } from 'react';
import { useUiLanguage } from '../../../../core/i18n/texts';
import type { ServiceContainer } from '../../../../core/services/container';
import { useServices } from '../../../../core/services/services_context';
import { useStillShown } from '../../../../core/utils/use_shown_ref';
import { BottomSheetFrame } from '../../../../core/widgets/bottom_sheet_frame';
import { openOverlay } from '../../../../core/widgets/overlay_host';
import { localizedName, matchesQuery, type Category } from '../../../catalog/domain/catalog';
import {
  _iconForCategory,
  groupCategories,
  synonymsLine,
  type CategoryIconName,
  type ThemeKey,
} from '../../../professionals/domain/category_themes';
import { createListingCopy, type LatLngPin } from '../../../professionals/domain/listing_creation';

/** The text choice of the creation pages, bound to the UI language. */
export function useCopy(): (en: string, es: string, pt: string) => string {
  const language = useUiLanguage();
  // The order is English, Spanish, Portuguese. The three are plain strings, so the compiler does
  // not notice a swap. A new function is returned on each render, which makes it unsuitable as a
  // memo or effect dependency.
  return (en, es, pt) => createListingCopy(language, en, es, pt);
}

/**
 * A fixed Spanish text that does not go through useCopy, so it reads the same in every UI
 * language.
 */
export const REQUIRED = 'Campo requerido';

// ---------------------------------------------------------------------------------------------
// Small pieces

export interface WizardTextFieldProps {
  readonly label: string;
  readonly value: string;
  /**
   * Gets the whole new text, already cut to maxLength where one is set.
   */
  readonly onChange: (text: string) => void;
  /**
   * Above 1 the field becomes multiline, grows with its text up to this many rows and then
   * scrolls.
   */
  readonly lines?: number;
  /**
   * Counted in UTF-16 units, as string length is, so many emoji use up two.
   */
  readonly maxLength?: number;
  /**
   * Only asks for a decimal keypad on touch devices. Letters can still be typed or pasted, so the
   * parent has to check the number itself.
   */
  readonly numeric?: boolean;
  /**
   * Any non-empty text turns the field red and takes the counter's place; null or undefined brings
   * the counter back.
   */
  readonly error?: string | null;
}

/** An outlined field; a maximum length brings its counter. Errors come from the form's check. */
export function WizardTextField({
  label,
  value,
  onChange,
  lines = 1,
  maxLength,
  numeric = false,
  error,
}: WizardTextFieldProps) {
  // The limit is applied by the input's maxLength and again by slice, so onChange never passes on
  // a longer text. The counter is made from the value prop: "Bar" with a limit of 80 shows "3/80".
  // It is aligned right, while an error in the same spot keeps the default alignment.
  return (
    <TextField
      label={label}
      value={value}
      onChange={(e) =>
        onChange(maxLength != null ? e.target.value.slice(0, maxLength) : e.target.value)
      }
      multiline={lines > 1}
      maxRows={lines > 1 ? lines : undefined}
      fullWidth
      error={!!error}
      helperText={error ?? (maxLength != null ? `${value.length}/${maxLength}` : undefined)}
      slotProps={{
        htmlInput: { maxLength, inputMode: numeric ? 'decimal' : undefined },
        formHelperText: maxLength != null && !error ? { sx: { textAlign: 'right' } } : undefined,
      }}
    />
  );
}

/** Required texts fail when nothing but blanks is typed. */
export const requiredError = (text: string): string | null =>
  text.trim() === '' ? REQUIRED : null;

/**
 * The children are put inside a body2 Typography, which renders a paragraph, so pass text or
 * inline elements rather than blocks.
 */
export function WizardNotice({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{ bgcolor: 'secondary.light', color: 'secondary.contrastText', borderRadius: 2, p: 1.5 }}
    >
      <Typography variant="body2">{children}</Typography>
    </Box>
  );
}

/**
 * The label column keeps its 80 pixels because it may not shrink, so the values of stacked rows
 * line up. minWidth 0 together with overflowWrap lets a long unbroken value wrap inside its own
 * column instead of widening the row.
 */
export function WizardConfirmRow({ label, value }: { label: string; value: string }) {
  return (
    <Stack direction="row" spacing={1.5} sx={{ py: 0.5 }}>
      <Typography
        variant="caption"
        color="text.secondary"
        sx={{ width: 80, flexShrink: 0, pt: 0.25 }}
      >
        {label}
      </Typography>
      <Typography
        variant="body2"
        sx={{ fontWeight: 500, flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}
      >
        {value}
      </Typography>
    </Stack>
  );
}

// ---------------------------------------------------------------------------------------------
// Categories

const ICONS: Readonly<Record<CategoryIconName, SvgIconComponent>> = {
  lunch_dining: LunchDiningOutlined,
  local_pizza: LocalPizzaOutlined,
  set_meal: SetMealOutlined,
  bakery_dining: BakeryDiningOutlined,
  local_cafe: LocalCafeOutlined,
  local_bar: LocalBarOutlined,
  icecream: IcecreamOutlined,
  local_drink: LocalDrinkOutlined,
  restaurant: RestaurantOutlined,
  medical_services: MedicalServicesOutlined,
  psychology: PsychologyOutlined,
  medication: MedicationOutlined,
  pets: PetsOutlined,
  visibility: VisibilityOutlined,
  accessibility_new: AccessibilityNewOutlined,
  spa: SpaOutlined,
  health_and_safety: HealthAndSafetyOutlined,
  local_hospital: LocalHospitalOutlined,
  content_cut: ContentCutOutlined,
  brush: BrushOutlined,
  face: FaceOutlined,
  plumbing: PlumbingOutlined,
  electrical_services: ElectricalServicesOutlined,
  carpenter: CarpenterOutlined,
  format_paint: FormatPaintOutlined,
  lock: LockOutlined,
  cleaning_services: CleaningServicesOutlined,
  grass: GrassOutlined,
  local_shipping: LocalShippingOutlined,
  local_fire_department: LocalFireDepartmentOutlined,
  ac_unit: AcUnitOutlined,
  local_taxi: LocalTaxiOutlined,
  two_wheeler: TwoWheelerOutlined,
  build: BuildOutlined,
  tire_repair: TireRepairOutlined,
  directions_car: DirectionsCarOutlined,
  translate: TranslateOutlined,
  calculate: CalculateOutlined,
  child_friendly: ChildFriendlyOutlined,
  school: SchoolOutlined,
  gavel: GavelOutlined,
  account_balance: AccountBalanceOutlined,
  architecture: ArchitectureOutlined,
  assignment: AssignmentOutlined,
  local_gas_station: LocalGasStationOutlined,
  handyman: HandymanOutlined,
  menu_book: MenuBookOutlined,
  storefront: StorefrontOutlined,
  terrain: TerrainOutlined,
  directions_run: DirectionsRunOutlined,
  travel_explore: TravelExplore,
  hiking: HikingOutlined,
  hotel: HotelOutlined,
  camera_alt: CameraAltOutlined,
  kitchen: KitchenOutlined,
  music_note: MusicNoteOutlined,
  celebration: CelebrationOutlined,
  shield: ShieldOutlined,
  wine_bar: WineBarOutlined,
  category: CategoryOutlined,
};

/**
 * Goes from slug to icon name to component. The name is also written to data-icon, so the DOM
 * tells which icon was chosen without comparing SVG paths.
 */
export const CategoryIcon = ({
  slug,
  color,
}: {
  /**
   * May be missing: the picker tile passes undefined until a category is selected, and
   * _iconForCategory accepts that.
   */
  slug: string | null | undefined;
  /**
   * Goes through sx, so palette paths such as "text.secondary" work as well as CSS colours.
   */
  color?: string;
}) => {
  // The ICONS record must have an entry for each CategoryIconName, so the lookup needs no
  // fallback. A new icon name does not compile until it is added there.
  const Icon = ICONS[_iconForCategory(slug)];
  return <Icon sx={{ color }} data-icon={_iconForCategory(slug)} />;
};

/**
 * Title and icon for each theme that groupCategories can return. The Record type makes a missing
 * theme a compile error. Titles are read by key, so their order here, Spanish first, has no
 * bearing on the English-first order of copy.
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
  // Only exactly 1 takes the singular; 0 would read "0 categorías". The same rule serves the three
  // languages.
  const one = count === 1;
  return `${count} ${createListingCopy(languageCode, one ? 'category' : 'categories', one ? 'categoría' : 'categorías', one ? 'categoria' : 'categorias')}`;
}

export interface CategoryPickerTileProps {
  /**
   * Null shows the "Tap to choose" prompt in grey.
   */
  readonly selected: Category | null;
  /**
   * Disables the tile and replaces its text, even when a category is already selected.
   */
  readonly loading: boolean;
  /**
   * Null disables the tile, just as loading does.
   */
  readonly onTap: (() => void) | null;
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
  // Loading comes first, then the selection, then the prompt. While loading, a selected category's
  // icon still shows although its name does not.
  const text = loading
    ? copy('Loading categories...', 'Cargando categorías...', 'Carregando categorias...')
    : selected
      ? localizedName(selected, language)
      : copy('Tap to choose', 'Toca para elegir', 'Toque para escolher');
  const label = copy('Category', 'Categoría', 'Categoria');
  // Used for the disabled look, the click and the key handler alike, so mouse and keyboard cannot
  // disagree on whether the tile works.
  const enabled = !loading && onTap != null;
  // A read-only input posing as a button: the role and the aria-label, for instance "Categoría:
  // Barbería", tell screen readers what it does and what is chosen. The label is kept shrunk
  // because the field always holds some text, even if only the prompt.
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
          readOnly: true,
          role: 'button',
          'aria-label': `${label}: ${text}`,
          // The role alone adds no behaviour: an input does not turn Enter or Space into a click
          // as a real button does, so both keys are handled here.
          onKeyDown: (e: React.KeyboardEvent) => {
            if (enabled && (e.key === 'Enter' || e.key === ' ')) {
              // Keeps Space from scrolling the page and Enter from submitting a surrounding form.
              e.preventDefault();
              onTap();
            }
          },
          style: { cursor: enabled ? 'pointer' : undefined },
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
 * One row for both the grouped and the flat list. The aria-label is the name alone, so screen
 * readers and tests find a category by its exact name, without the synonyms shown beneath it.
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
   * Sets rows under a group heading further in; the flat list has no headings and leaves it off.
   */
  indent: boolean;
  onPick: () => void;
}) {
  const name = localizedName(category, language);
  // An empty line becomes undefined below, so a category without synonyms gets no blank second
  // row. noWrap cuts a long line off instead of letting the row grow.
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
 * The view for an empty search: one collapsible section per theme, in the order groupCategories
 * gives. Several sections can be open at once, as each Accordion keeps its own state.
 */
export function WizardCategoryGroupedList({
  categories,
  language,
  onPick,
}: {
  categories: readonly Category[];
  language: string;
  onPick: (c: Category) => void;
}) {
  // Recomputed when the array itself changes, not when its contents do, so a caller must pass a
  // new array to refresh the groups.
  const groups = useMemo(() => groupCategories(categories), [categories]);
  return (
    <Box>
      {groups.map(({ theme, items }) => {
        const meta = GROUP_META[theme];
        // Compares exact codes: "en" and "pt" get their own titles and any other value gets the
        // Spanish one.
        const title = language === 'en' ? meta.en : language === 'pt' ? meta.pt : meta.es;
        const count = _countLabel(language, items.length);
        const Icon = meta.icon;
        // unmountOnExit keeps the entries of a closed group out of the DOM, which saves rendering
        // the whole catalogue at once; a test has to open the group before looking for an entry.
        // The aria-label joins title and count into one name, such as "Gastronomía, 1 categoría".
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
 * The view for a search: matching categories from every theme in one list, without headings.
 */
export function WizardCategoryFlatList({
  categories,
  query,
  language,
  onPick,
}: {
  categories: readonly Category[];
  /**
   * Arrives as typed, surrounding blanks included; the sheet trims only to decide which list to
   * show.
   */
  query: string;
  language: string;
  onPick: (c: Category) => void;
}) {
  const copy = useCopy();
  // filter returns a new array, so the in-place sort does not touch the caller's read-only list.
  // The sort is stable, so categories with equal displayOrder keep their order from the catalogue.
  const matches = useMemo(
    () =>
      categories
        .filter((c) => matchesQuery(c, query))
        .sort((a, b) => a.displayOrder - b.displayOrder),
    [categories, query],
  );
  // Also reached when the catalogue itself is empty and something was typed, so the message does
  // not prove that the keyword was wrong.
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
 * Holds the search text and switches between the two lists. Either list gets onClose as its
 * onPick, so tapping an entry chooses it and closes the sheet in one step, with no confirm button.
 */
function WizardCategorySheet({
  categories,
  onClose,
}: {
  categories: readonly Category[];
  /**
   * Called with null when the sheet is dismissed, otherwise with the picked category.
   */
  onClose: (c: Category | null) => void;
}) {
  const copy = useCopy();
  const language = useUiLanguage();
  const [query, setQuery] = useState('');
  // Serves as placeholder and as aria-label, because the search box has no visible label and a
  // placeholder disappears on typing.
  const hint = copy(
    'Search category or synonym...',
    'Buscar categoría o sinónimo...',
    'Buscar categoria ou sinônimo...',
  );
  // The search box stays put while the list scrolls: flex 1 gives the list the remaining height,
  // and minHeight 0 lets it become smaller than its content, without which overflowY could not
  // take effect. A query of blanks alone trims to '' and keeps the groups, where a search for
  // spaces would be meaningless.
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
          <WizardCategoryGroupedList categories={categories} language={language} onPick={onClose} />
        ) : (
          <WizardCategoryFlatList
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
  // close is handed straight to the sheet, so whatever the sheet passes to onClose is what the
  // promise resolves with. Callers have to handle null as "no change", not as "clear the
  // category".
  return openOverlay<Category>(services, (close) => (
    <WizardCategorySheet categories={categories} onClose={close} />
  ));
}

// ---------------------------------------------------------------------------------------------
// Location

export interface LocationPickerCardProps {
  /**
   * Changes the texts, drops the no-location button and makes a pin the only way to a done status.
   */
  readonly required: boolean;
  /**
   * Only its presence matters here; the coordinates are not shown.
   */
  readonly pin: LatLngPin | null;
  /**
   * Called for a first choice and for a change alike; the card does not open the map itself.
   */
  readonly onPick: () => void;
  /**
   * Ignored while a pin is set or the location is required.
   */
  readonly noLocationChosen: boolean;
  /**
   * Called to decline a location and also to remove an existing pin. Null hides the button even
   * when the location is optional.
   */
  readonly onNoLocation: (() => void) | null;
}

/**
 * Keeps no state, so nothing changes on screen until the parent answers a callback with new props.
 */
export function WizardLocationPickerCard({
  required,
  pin,
  onPick,
  noLocationChosen,
  onNoLocation,
}: LocationPickerCardProps) {
  const copy = useCopy();
  // A pin outranks the flag. With both set, the button is not shown as pressed and reads "Remove
  // location".
  const noneChosen = !required && noLocationChosen && pin == null;
  // Checked in this order: a pin is done whatever else is set; a required location without a pin
  // is open; an optional one is done only when it was declined. An optional card with no pin and
  // no flag therefore still asks the user to decide, since doing nothing does not count as
  // declining.
  const status = pin
    ? {
        done: true,
        text: copy('Location selected', 'Ubicación seleccionada', 'Localização selecionada'),
      }
    : required
      ? {
          done: false,
          text: copy(
            'Location still needed',
            'Falta elegir ubicación',
            'Falta escolher localização',
          ),
        }
      : noneChosen
        ? {
            done: true,
            text: copy('No location selected', 'Sin ubicación marcada', 'Sem localização marcada'),
          }
        : {
            done: false,
            text: copy(
              'Choose map or mark no location',
              'Elige mapa o marca sin ubicación',
              'Escolha o mapa ou marque sem localização',
            ),
          };
  // The pressed state is shown by icon and colours for the eye and by aria-pressed for assistive
  // technology; all three follow noneChosen. The status line gets its colour and icon from
  // status.done, so a new case above needs only done and text.
  return (
    <Card variant="outlined">
      <CardContent>
        <Stack direction="row" spacing={1} sx={{ alignItems: 'center', mb: 0.5 }}>
          <LocationOnOutlined color="primary" />
          <Typography component="h3" sx={{ fontWeight: 600 }}>
            {required
              ? copy('Place location', 'Ubicación del lugar', 'Localização do lugar')
              : copy('Optional location', 'Ubicación opcional', 'Localização opcional')}
          </Typography>
        </Stack>
        <Typography variant="body2" color="text.secondary" sx={{ mb: 1.5 }}>
          {required
            ? copy(
                'Move the map and place the pin where it is. Do not type coordinates.',
                'Mueve el mapa y coloca el pin donde queda. No escribas coordenadas.',
                'Mova o mapa e coloque o pin onde fica. Não digite coordenadas.',
              )
            : copy(
                'If it applies, you can mark it on the map.',
                'Si aplica, puedes marcarla en el mapa.',
                'Se fizer sentido, você pode marcar no mapa.',
              )}
        </Typography>
        <Stack direction="row" spacing={1} sx={{ flexWrap: 'wrap', rowGap: 1 }}>
          <Button variant="contained" startIcon={<MapOutlined />} onClick={onPick}>
            {pin
              ? copy('Change on map', 'Cambiar en mapa', 'Alterar no mapa')
              : copy('Choose on map', 'Elegir en mapa', 'Escolher no mapa')}
          </Button>
          {!required && onNoLocation && (
            <Button
              variant="outlined"
              onClick={onNoLocation}
              aria-pressed={noneChosen}
              startIcon={noneChosen ? <Check /> : <LocationOffOutlined />}
              sx={
                noneChosen ? { bgcolor: 'primary.light', color: 'primary.contrastText' } : undefined
              }
            >
              {pin
                ? copy('Remove location', 'Quitar ubicación', 'Remover localização')
                : copy('No location', 'Sin ubicación', 'Sem localização')}
            </Button>
          )}
        </Stack>
        <Stack
          direction="row"
          spacing={0.75}
          sx={{
            alignItems: 'center',
            mt: 1.5,
            color: status.done ? 'primary.main' : 'text.secondary',
          }}
        >
          {status.done ? (
            <CheckCircleOutlined fontSize="small" />
          ) : (
            <RadioButtonUnchecked fontSize="small" />
          )}
          <Typography variant="body2">{status.text}</Typography>
        </Stack>
      </CardContent>
    </Card>
  );
}

// ---------------------------------------------------------------------------------------------
// Event date

/** A date in the locale's short year-month-day form ("26 dic 2026", "Dec 26, 2026"). */
export function _formatDate(languageTag: string, date: Date): string {
  // No time zone is given, so the runtime's own applies. That matches the dates made by
  // fromIsoDay, which are local midnights; formatting them as UTC could show another day.
  return new Intl.DateTimeFormat(languageTag, {
    year: 'numeric',
    month: 'short',
    day: 'numeric',
  }).format(date);
}

/**
 * 24 × 60 × 60 × 1000 milliseconds.
 */
const DAY_MS = 86_400_000;
/**
 * The value format of a date input. It uses the local getters because toISOString converts to UTC
 * and can land on a neighbouring day. Months count from 0 and single digits are padded: new
 * Date(2026, 0, 5) gives "2026-01-05".
 */
const isoDay = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
/**
 * The way back from isoDay. A cleared date input has the value '', which does not match and gives
 * null, and the dialog then refuses it.
 */
const fromIsoDay = (s: string): Date | null => {
  // Anchored at both ends, so a string with a time part or extra characters is rejected as a
  // whole.
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(s);
  // Built from parts to get local midnight; new Date("2026-12-26") would mean midnight UTC, which
  // is still 25 December in the Americas. The - 1 turns month 12 into index 11.
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
};

/** The days an event can be on: from 1 January of last year to 1 January three years ahead. */
export function eventDateBounds(today: Date): { first: Date; last: Date } {
  // Depends only on the year: any day in 2026 gives 1 January 2025 to 1 January 2029, where 1
  // January 2029 is the only day of that year allowed.
  return {
    first: new Date(today.getFullYear() - 1, 0, 1),
    last: new Date(today.getFullYear() + 3, 0, 1),
  };
}

/**
 * A null end marks a single date; a range that starts and ends on the same day still has an end.
 */
type DateChoice = { start: Date; end: Date | null };

/**
 * Edits the days as strings, since that is what date inputs give and take, and turns them into
 * dates on each render to check them. Nothing reaches the caller until OK; Cancel, Escape and a
 * click on the backdrop close with null.
 */
function DateDialog({
  range,
  today,
  onClose,
}: {
  /**
   * Adds the second input and makes the end count in the check and in the result.
   */
  range: boolean;
  today: Date;
  onClose: (c: DateChoice | null) => void;
}) {
  const copy = useCopy();
  const titleId = useId();
  const { first, last } = eventDateBounds(today);
  // Read from today at mount only; a later change of the prop would not move the input.
  const [start, setStart] = useState(isoDay(today));
  // Suggests an end seven days on, so a range can be accepted without an edit: 26 Dec 2026 gives 2
  // Jan 2027. It is set up for a single date as well, but neither checked nor returned there.
  const [end, setEnd] = useState(isoDay(new Date(today.getTime() + 7 * DAY_MS)));
  const s = fromIsoDay(start);
  const e = fromIsoDay(end);
  // Both limits are inside. Comparing with >= and <= works because dates are compared by their
  // time value; === would compare object identity.
  const inBounds = (d: Date | null) => d != null && d >= first && d <= last;
  // A range may begin and end on the same day, but may not run backwards. The null tests inside
  // inBounds come first, which is what makes the ! on s and e hold here and in the OK button's s!.
  const valid = inBounds(s) && (!range || (inBounds(e) && e! >= s!));
  // For the browser's date picker. Typing can still give a day outside min and max, so these do
  // not replace the valid check.
  const bounds = { min: isoDay(first), max: isoDay(last) };
  // The end input takes the chosen start as its minimum, or the general lower bound while the
  // start is cleared. Moving the start past the end does not correct the end; it only disables OK
  // until the user fixes one of them.
  return (
    <Dialog open onClose={() => onClose(null)} aria-labelledby={titleId}>
      <DialogTitle id={titleId}>
        {range
          ? copy('Date range', 'Rango de fechas', 'Intervalo')
          : copy('Single date', 'Fecha única', 'Data única')}
      </DialogTitle>
      <DialogContent>
        <Stack spacing={2} sx={{ pt: 1 }}>
          <TextField
            type="date"
            label={range ? copy('From', 'Desde', 'De') : copy('Date', 'Fecha', 'Data')}
            value={start}
            onChange={(ev) => setStart(ev.target.value)}
            slotProps={{ inputLabel: { shrink: true }, htmlInput: bounds }}
          />
          {range && (
            <TextField
              type="date"
              label={copy('To', 'Hasta', 'Até')}
              value={end}
              onChange={(ev) => setEnd(ev.target.value)}
              slotProps={{
                inputLabel: { shrink: true },
                htmlInput: { ...bounds, min: start || bounds.min },
              }}
            />
          )}
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(null)}>{copy('Cancel', 'Cancelar', 'Cancelar')}</Button>
        <Button
          variant="contained"
          disabled={!valid}
          onClick={() => onClose({ start: s!, end: range ? e : null })}
        >
          {copy('OK', 'Aceptar', 'OK')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

export interface EventDateFieldProps {
  /**
   * The finished display text, such as "26 dic 2026 - 2 ene 2027", not a date. It is never parsed
   * back, so it keeps the language it was written in if the UI language changes later.
   */
  readonly value: string;
  /**
   * Gets the complete new text for each accepted choice, replacing the old one.
   */
  readonly onChange: (text: string) => void;
  readonly error?: string | null;
  /**
   * The clock, replaceable so that tests can fix the day.
   */
  readonly today?: () => Date;
}

/**
 * Takes copy as a parameter because a hook like useCopy cannot be called outside a component or
 * another hook.
 */
export const EVENT_DATE_REQUIRED = (copy: ReturnType<typeof useCopy>) =>
  copy('Choose a date or range.', 'Elige una fecha o rango.', 'Escolha uma data ou intervalo.');

/**
 * Shows the text and opens the dialog from four places: the two chips choose a mode, while the
 * field and its calendar button repeat the current one. The input is read-only, so the text comes
 * only from the parent or a picked date.
 */
export function WizardEventDateField({
  value,
  onChange,
  error,
  today = () => new Date(),
}: EventDateFieldProps) {
  const copy = useCopy();
  const language = useUiLanguage();
  const services = useServices();
  const stillShown = useStillShown();
  // Starts as 'single' even when value already holds a range, because the text is not examined.
  const [mode, setMode] = useState<'single' | 'range'>('single');
  // which travels as an argument rather than through mode, since the chip is highlighted only
  // after a choice has been accepted.
  const open = async (which: 'single' | 'range') => {
    // today() is called at each opening, so a page left open past midnight offers the new day.
    const choice = await openOverlay<DateChoice>(services, (close) => (
      <DateDialog range={which === 'range'} today={today()} onClose={close} />
    ));
    // Null means the dialog was dismissed, so neither text nor mode may change. After the wait the
    // field itself may be gone, and then the choice is dropped.
    if (!choice || !stillShown()) return;
    // An end, even one equal to the start, writes two dates joined by " - "; a null end writes
    // one.
    onChange(
      choice.end
        ? `${_formatDate(language, choice.start)} - ${_formatDate(language, choice.end)}`
        : _formatDate(language, choice.start),
    );
    setMode(which);
  };
  const chooseLabel = copy('Choose date', 'Elegir fecha', 'Escolher data');
  return (
    <Card variant="outlined">
      <CardContent>
        <Typography component="h3" sx={{ fontWeight: 600, mb: 1 }}>
          {copy('Event date', 'Fecha del evento', 'Data do evento')}
        </Typography>
        <Stack direction="row" spacing={1} sx={{ mb: 1.5 }}>
          <Chip
            label={copy('Single date', 'Fecha única', 'Data única')}
            color={mode === 'single' ? 'primary' : 'default'}
            variant={mode === 'single' ? 'filled' : 'outlined'}
            onClick={() => void open('single')}
          />
          <Chip
            label={copy('Date range', 'Rango de fechas', 'Intervalo')}
            color={mode === 'range' ? 'primary' : 'default'}
            variant={mode === 'range' ? 'filled' : 'outlined'}
            onClick={() => void open('range')}
          />
        </Stack>
        <TextField
          label={copy('Date or schedule', 'Fecha u horario', 'Data ou horário')}
          value={value}
          fullWidth
          error={!!error}
          helperText={error ?? undefined}
          onClick={() => void open(mode)}
          slotProps={{
            inputLabel: { shrink: value !== '' ? true : undefined },
            htmlInput: { readOnly: true },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <EventOutlined />
                </InputAdornment>
              ),
              endAdornment: (
                <InputAdornment position="end">
                  <Tooltip title={chooseLabel}>
                    <IconButton
                      aria-label={chooseLabel}
                      onClick={(e) => {
                        // The click would otherwise bubble up to the TextField's onClick, which
                        // also opens the dialog, and two overlays would appear.
                        e.stopPropagation();
                        void open(mode);
                      }}
                    >
                      <CalendarMonthOutlined />
                    </IconButton>
                  </Tooltip>
                </InputAdornment>
              ),
            },
          }}
        />
      </CardContent>
    </Card>
  );
}

// ---------------------------------------------------------------------------------------------
// Photo

export interface AvatarPickerTileProps {
  /**
   * The picked photo's raw content; null means no photo. Pass a new array for a new photo, because
   * the preview is rebuilt only when the reference changes.
   */
  readonly bytes: Uint8Array | null;
  /**
   * Shows a spinner in place of the buttons, so the photo can be neither changed nor removed
   * meanwhile.
   */
  readonly preparing: boolean;
  /**
   * A fraction from 0 to 1; null hides the bar, while 0 shows an empty one.
   */
  readonly progress: number | null;
  /**
   * Null greys out the pick button but leaves it in place.
   */
  readonly onPick: (() => void) | null;
  /**
   * Its button appears only while there is a photo and nothing is being prepared.
   */
  readonly onRemove: (() => void) | null;
}

export function WizardAvatarPickerTile({
  bytes,
  preparing,
  progress,
  onPick,
  onRemove,
}: AvatarPickerTileProps) {
  const copy = useCopy();
  // Gives the bytes a blob URL that the Avatar can load. The memo keeps one URL per array; without
  // it, each progress update would create another and reload the image.
  const url = useMemo(
    () => (bytes ? URL.createObjectURL(new Blob([bytes as BlobPart])) : null),
    [bytes],
  );
  // A blob URL holds its data in memory until it is revoked. The cleanup runs with the old url
  // once a new one has been rendered, and again when the tile goes away, so the preview in use is
  // not the one released by a change of photo.
  useEffect(
    () => () => {
      if (url) URL.revokeObjectURL(url);
    },
    [url],
  );
  // Serves as tooltip and as aria-label, since the button itself has only an icon.
  const pickLabel = bytes
    ? copy('Change', 'Cambiar', 'Trocar')
    : copy('Pick', 'Seleccionar', 'Selecionar');
  const removeLabel = copy('Remove', 'Quitar', 'Remover');
  // Without a url the Avatar shows its child, the add-photo icon. Progress is clamped before it
  // becomes a percentage: 0.42 gives 42, and 1.2 gives 100. The span around the pick button is
  // needed because a disabled button fires no pointer events, so the Tooltip has to listen on a
  // wrapper.
  return (
    <Card variant="outlined">
      <CardContent>
        <Stack direction="row" spacing={2} sx={{ alignItems: 'center' }}>
          <Avatar
            src={url ?? undefined}
            alt=""
            sx={{ width: 64, height: 64, bgcolor: 'primary.light' }}
          >
            <AddAPhotoOutlined />
          </Avatar>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 600 }}>
              {bytes
                ? copy('Photo selected', 'Foto seleccionada', 'Foto selecionada')
                : copy(
                    'Add a photo (optional)',
                    'Agrega una foto (opcional)',
                    'Adicione uma foto (opcional)',
                  )}
            </Typography>
            <Typography variant="body2" color="text.secondary">
              {copy(
                'Listings with photo get more visits.',
                'Las fichas con foto reciben más visitas.',
                'Listagens com foto recebem mais visitas.',
              )}
            </Typography>
            {progress != null && (
              <LinearProgress
                variant="determinate"
                value={Math.min(1, Math.max(0, progress)) * 100}
                sx={{ mt: 1 }}
              />
            )}
          </Box>
          {preparing ? (
            <CircularProgress
              size={24}
              aria-label={copy('Preparing photo', 'Preparando foto', 'Preparando foto')}
            />
          ) : (
            <>
              <Tooltip title={pickLabel}>
                <span>
                  <IconButton
                    aria-label={pickLabel}
                    onClick={onPick ?? undefined}
                    disabled={onPick == null}
                  >
                    <EditOutlined />
                  </IconButton>
                </span>
              </Tooltip>
              {bytes && (
                <Tooltip title={removeLabel}>
                  <IconButton aria-label={removeLabel} onClick={onRemove ?? undefined}>
                    <Close />
                  </IconButton>
                </Tooltip>
              )}
            </>
          )}
        </Stack>
      </CardContent>
    </Card>
  );
}
