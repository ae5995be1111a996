/*
 * Shows the whole catalog as a list grouped in sections, with a filter that works on the loaded
 * data and sends no request. `CategoriesBrowsePage` holds the search text and reads the cached
 * category query, then picks one of four bodies: spinner, load error, empty catalog, or search
 * field with sections. For the last one the items and the text go through `groupBySection` on each
 * render, and each resulting section is drawn by `SectionBlock`. A tap travels back up through
 * `onOpen` and navigates to the search. Labels come from `useTexts`, while section names, category
 * names and the empty-state explanations follow the stored language.
 */
import BeachAccessOutlined from '@mui/icons-material/BeachAccessOutlined';
import BusinessCenterOutlined from '@mui/icons-material/BusinessCenterOutlined';
import CategoryOutlined from '@mui/icons-material/CategoryOutlined';
import CelebrationOutlined from '@mui/icons-material/CelebrationOutlined';
import ChevronRight from '@mui/icons-material/ChevronRight';
import ChurchOutlined from '@mui/icons-material/ChurchOutlined';
import Close from '@mui/icons-material/Close';
import ComputerOutlined from '@mui/icons-material/ComputerOutlined';
import ContentCutOutlined from '@mui/icons-material/ContentCutOutlined';
import DirectionsCarOutlined from '@mui/icons-material/DirectionsCarOutlined';
import EngineeringOutlined from '@mui/icons-material/EngineeringOutlined';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import HomeRepairServiceOutlined from '@mui/icons-material/HomeRepairServiceOutlined';
import LocalTaxiOutlined from '@mui/icons-material/LocalTaxiOutlined';
import MedicalServicesOutlined from '@mui/icons-material/MedicalServicesOutlined';
import MoreHoriz from '@mui/icons-material/MoreHoriz';
import PetsOutlined from '@mui/icons-material/PetsOutlined';
import Refresh from '@mui/icons-material/Refresh';
import RestaurantOutlined from '@mui/icons-material/RestaurantOutlined';
import SchoolOutlined from '@mui/icons-material/SchoolOutlined';
import SearchIcon from '@mui/icons-material/Search';
import SearchOffOutlined from '@mui/icons-material/SearchOffOutlined';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import WifiOffOutlined from '@mui/icons-material/WifiOffOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import {
  Box,
  Button,
  CircularProgress,
  IconButton,
  InputAdornment,
  List,
  ListItem,
  ListItemButton,
  ListItemText,
  TextField,
  Tooltip,
  Typography,
} from '@mui/material';
import { useQueryClient } from '@tanstack/react-query';
import { useId, useState, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { useChosenLocale } from '../../../core/i18n/locale_notifier';
import { textsByLocaleCode, useTexts, type TextTable } from '../../../core/i18n/texts';
import { PageAppBar } from '../../../core/layout/page_frame';
import { useServices } from '../../../core/services/services_context';
import { withQuery } from '../../../core/utils/paths';
import { localizedName, type Category } from '../domain/catalog';
import { categoriesListProvider, useCategoriesList } from '../providers/catalog_providers';
import { groupBySection, sectionName, type Section, type SectionIcon } from './category_sections';

/**
 * `noCategories` is for a catalog without items and `noMatch` for a filter that leaves nothing;
 * both appear under `emptyTitle`.
 */
interface PageTexts {
  /**
   * Also the accessible label of the loading spinner.
   */
  readonly title: string;
  readonly back: string;
  /**
   * Serves as both the placeholder and the accessible name of the search field, so it has to make
   * sense when read aloud alone.
   */
  readonly hint: string;
  readonly clear: string;
  readonly emptyTitle: string;
  readonly noCategories: string;
  readonly noMatch: string;
  readonly loadFailed: string;
  readonly retry: string;
}

/**
 * The page tests find controls by the exact Spanish and English strings here, so a change of
 * wording has to be made in both places.
 */
const T: TextTable<PageTexts> = {
  es: {
    title: 'Todas las categorías',
    back: 'Volver',
    hint: 'Buscar categoría...',
    clear: 'Limpiar filtros',
    emptyTitle: 'Sin resultados',
    noCategories: 'Las categorías no están disponibles ahora. Reintenta en un momento.',
    noMatch: 'Prueba con otra palabra, oficio, tipo de negocio o servicio.',
    loadFailed: 'No se pudo cargar.',
    retry: 'Reintentar',
  },
  en: {
    title: 'All categories',
    back: 'Back',
    hint: 'Search category...',
    clear: 'Clear filters',
    emptyTitle: 'No results',
    noCategories: 'Categories are not available right now. Try again in a moment.',
    noMatch: 'Try another word, trade, shop type or service.',
    loadFailed: "Couldn't load.",
    retry: 'Retry',
  },
  pt: {
    title: 'Todas as categorias',
    back: 'Voltar',
    hint: 'Buscar categoria...',
    clear: 'Limpar filtros',
    emptyTitle: 'Sem resultados',
    noCategories: 'As categorias não estão disponíveis agora. Tente novamente em instantes.',
    noMatch: 'Tente outra palavra, ofício, tipo de loja ou serviço.',
    loadFailed: 'Não foi possível carregar.',
    retry: 'Tentar novamente',
  },
};

/**
 * The `Record` over `SectionIcon` makes this complete: a new icon name in the union doesn't
 * compile until it has a component here. It also keeps the section data free of any UI import.
 */
const SECTION_ICONS: Readonly<Record<SectionIcon, SvgIconComponent>> = {
  medical: MedicalServicesOutlined,
  homeRepair: HomeRepairServiceOutlined,
  car: DirectionsCarOutlined,
  storefront: StorefrontOutlined,
  engineering: EngineeringOutlined,
  taxi: LocalTaxiOutlined,
  restaurant: RestaurantOutlined,
  scissors: ContentCutOutlined,
  school: SchoolOutlined,
  briefcase: BusinessCenterOutlined,
  computer: ComputerOutlined,
  celebration: CelebrationOutlined,
  pets: PetsOutlined,
  heart: FavoriteBorder,
  church: ChurchOutlined,
  beach: BeachAccessOutlined,
  more: MoreHoriz,
};

/**
 * Centred message that fills the space left by its flex parent. It serves both the empty catalog
 * and the search without matches, which differ in icon, text and whether a retry makes sense.
 */
function CatalogEmptyState({
  icon: Icon,
  title,
  text,
  retry,
}: {
  icon: SvgIconComponent;
  title: string;
  text: string;
  /**
   * Null leaves the button out, as for a search without matches, where loading again would not
   * help.
   */
  retry: { label: string; onRetry: () => void } | null;
}) {
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center', p: 4, gap: 1 }}>
      <Icon sx={{ fontSize: 64, color: 'text.disabled' }} />
      <Typography variant="subtitle1" component="p" sx={{ fontWeight: 700 }}>
        {title}
      </Typography>
      <Typography variant="body2" color="text.secondary" sx={{ maxWidth: 360 }}>
        {text}
      </Typography>
      {retry && (
        <Button variant="contained" color="secondary" disableElevation startIcon={<Refresh />} onClick={retry.onRetry} sx={{ mt: 1 }}>
          {retry.label}
        </Button>
      )}
    </Box>
  );
}

/**
 * One section with its heading, count and category buttons. The count is the length of the
 * filtered list, so it shrinks with the search: a section of two categories with one match shows
 * 1. The block takes `code` instead of reading the locale itself, so heading and category names
 * are in the same language.
 */
function SectionBlock({ section, code, onOpen }: { section: Section; code: string; onOpen: (c: Category) => void }) {
  // Can't be undefined, because each `SectionIcon` has an entry in the table.
  const Icon = SECTION_ICONS[section.icon];
  // Ties the `section` element to its heading, which gives it the region role under the section's
  // name. `useId` keeps the ids distinct with many blocks on one page.
  const headingId = useId();
  return (
    <Box component="section" aria-labelledby={headingId} sx={{ mt: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, mb: 0.5 }}>
        <Icon color="primary" />
        <Typography id={headingId} variant="subtitle1" component="h2" color="primary" sx={{ fontWeight: 600, flex: 1 }}>
          {sectionName(section, code)}
        </Typography>
        <Typography variant="caption" color="text.secondary">
          {section.categories.length}
        </Typography>
      </Box>
      <List dense disablePadding>
        {section.categories.map((c) => (
          <ListItem key={c.id} disablePadding>
            <ListItemButton onClick={() => onOpen(c)} sx={{ px: 2 }}>
              <ListItemText primary={localizedName(c, code)} />
              <ChevronRight fontSize="small" sx={{ color: 'text.secondary' }} aria-hidden />
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    </Box>
  );
}

/** The filter over the category names, with a clear button once it holds text. */
function CategorySearchField({ value, onChange, texts: t }: { value: string; onChange: (text: string) => void; texts: { hint: string; clear: string } }) {
  // The field is controlled: typing and the clear button both go through `onChange`, and the text
  // lives in the page. The button depends on the raw value, not the trimmed one, so blanks that
  // filter nothing can still be cleared.
  return (
    <Box sx={{ px: 2, pt: 1.5 }}>
      <TextField
        fullWidth
        size="small"
        value={value}
        placeholder={t.hint}
        onChange={(e) => onChange(e.target.value)}
        slotProps={{
          htmlInput: { 'aria-label': t.hint, type: 'search', enterKeyHint: 'search' },
          input: {
            sx: { borderRadius: 3 },
            startAdornment: (
              <InputAdornment position="start">
                <SearchIcon fontSize="small" />
              </InputAdornment>
            ),
            endAdornment:
              value !== '' ? (
                <InputAdornment position="end">
                  <Tooltip title={t.clear}>
                    <IconButton size="small" edge="end" aria-label={t.clear} onClick={() => onChange('')}>
                      <Close fontSize="small" />
                    </IconButton>
                  </Tooltip>
                </InputAdornment>
              ) : null,
          },
        }}
      />
    </Box>
  );
}

/** Every category of the catalog in fixed sections, with a search box; a tap searches it. */
export function CategoriesBrowsePage() {
  // Display language for the title, field and buttons. It is a separate source from `code` below,
  // which comes from the stored preference.
  const t = useTexts(T);
  const services = useServices();
  const queryClient = useQueryClient();
  const navigate = useNavigate();
  // The query never goes stale by itself, so returning to the page shows the cached catalog
  // without a new request.
  const categories = useCategoriesList();
  const locale = useChosenLocale();
  // Local to this mount: leaving the page drops the filter.
  const [search, setSearch] = useState('');

  // Names and sections follow the stored UI language; Spanish until one is stored.
  const code = (locale.status === 'data' ? locale.value : null) ?? 'es';
  // The explanations of the empty states follow the display language too.
  const empty = textsByLocaleCode(T, code);
  // Invalidation is what gets past the infinite `staleTime`: it marks the entry stale and
  // refetches it while this page is using it. Taking the key from the provider keeps the two from
  // drifting apart. After a failed first load the query becomes pending again, so the spinner
  // returns; from an empty catalog the message stays up until the answer arrives.
  const retry = () => void queryClient.invalidateQueries({ queryKey: categoriesListProvider(services).queryKey });
  // Replaces this page: the search tab opens at the category and this page is not left below it.
  const open = (c: Category) => navigate(withQuery('/buscar', { category: c.slug }), { replace: true });

  // The order of the branches matters: `data` is only certain to be defined once pending and error
  // are ruled out, and the item count is checked before grouping so that an empty catalog isn't
  // reported as a search without matches.
  let body: ReactNode;
  if (categories.isPending) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label={t.title} />
      </Box>
    );
  } else if (categories.isError) {
    // `role="alert"` has screen readers announce the failure, which appears without any action by
    // the user.
    body = (
      <Box role="alert" sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1.5, p: 4 }}>
        <WifiOffOutlined sx={{ fontSize: 56, color: 'text.disabled' }} />
        <Typography variant="body1">{t.loadFailed}</Typography>
        <Button variant="contained" color="secondary" disableElevation startIcon={<Refresh />} onClick={retry}>
          {t.retry}
        </Button>
      </Box>
    );
  } else if (categories.data.items.length === 0) {
    // Unlike a search without matches, this state offers a retry, since a later load may bring
    // categories.
    body = <CatalogEmptyState icon={CategoryOutlined} title={empty.emptyTitle} text={empty.noCategories} retry={{ label: t.retry, onRetry: retry }} />;
  } else {
    // Worked out again on each keystroke. With items at display orders 1010 and 2010 a blank
    // search gives sections 1 and 2; a text that matches only the second leaves section 2 alone,
    // and one that matches neither gives an empty array.
    const sections = groupBySection(categories.data.items, search);
    // The search field sits outside the condition, so it stays mounted and keeps its focus when
    // the results vanish or come back while typing.
    body = (
      <>
        <CategorySearchField value={search} onChange={setSearch} texts={t} />
        {sections.length === 0 ? (
          <CatalogEmptyState icon={SearchOffOutlined} title={empty.emptyTitle} text={empty.noMatch} retry={null} />
        ) : (
          <Box sx={{ pb: 3 }}>
            {sections.map((s) => (
              <SectionBlock key={s.key} section={s} code={code} onOpen={open} />
            ))}
          </Box>
        )}
      </>
    );
  }

  // The app bar is outside `body`, so title and back button remain in place while loading and
  // after a failure.
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <PageAppBar title={t.title} titleSx={{ fontWeight: 700 }} back={{ label: t.back }} />
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column', width: '100%', maxWidth: 720, mx: 'auto' }}>
        {body}
      </Box>
    </Box>
  );
}
