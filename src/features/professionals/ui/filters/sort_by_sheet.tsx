/*
 * Lets the user choose the order of the search results in a bottom sheet and hands the choice back
 * as a promise. `showSortBySheet` opens an overlay and passes its `close` down as `onClose`, so a
 * tapped row answers with its own order and a dismissal with null. Inside the sheet "no order" is
 * spelled `recommended`: a null `current` marks that row, and `sortByFromAnswer` turns the answer
 * back into null. A caller has to test the answer for null before that conversion, since null
 * means "dismissed" before it and "no order" after it.
 */
import AutoAwesomeOutlined from '@mui/icons-material/AutoAwesomeOutlined';
import Circle from '@mui/icons-material/Circle';
import FiberNewOutlined from '@mui/icons-material/FiberNewOutlined';
import NearMeOutlined from '@mui/icons-material/NearMeOutlined';
import RadioButtonChecked from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import StarBorderOutlined from '@mui/icons-material/StarBorderOutlined';
import TagOutlined from '@mui/icons-material/TagOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import { Box, List, ListItemButton, ListItemIcon, ListItemText, Typography } from '@mui/material';
import { useId } from 'react';
import { useTexts, textsFor, type TextTable, type UiLanguage } from '../../../../core/i18n/texts';
import type { ServiceContainer } from '../../../../core/services/container';
import { openOverlay } from '../../../../core/widgets/overlay_host';
import { SearchSortBy } from '../../domain/search_filters';
import { BottomSheetFrame } from '../../../../core/widgets/bottom_sheet_frame';

/**
 * The records are keyed by the orders, so an order added to `SearchSortBy` fails to compile until
 * each language has its label and subtitle. `SORT_SHEET_ORDERS` has no such check: an order left
 * out of that array simply gets no row.
 */
interface SortTexts {
  readonly title: string;
  readonly labels: Readonly<Record<SearchSortBy, string>>;
  /**
   * Nearest-first is excluded because its subtitle is not fixed: the row picks `nearWithPoint` or
   * `nearWithoutPoint` by whether the coordinates are known.
   */
  readonly subtitles: Readonly<Record<Exclude<SearchSortBy, 'distance_asc'>, string>>;
  readonly nearWithPoint: string;
  readonly nearWithoutPoint: string;
}

/**
 * The keys are the values of `SearchSortBy`, not its member names: `SearchSortBy.ratingDesc` finds
 * its texts under `rating_desc`.
 */
const T: TextTable<SortTexts> = {
  es: {
    title: 'Ordenar por',
    labels: {
      recommended: 'Recomendados',
      rating_desc: 'Mejor calificados',
      distance_asc: 'Más cercanos',
      online_first: 'En línea primero',
      newest: 'Más nuevos',
      public_id_asc: 'Número # ascendente',
      public_id_desc: 'Número # descendente',
    },
    subtitles: {
      recommended: 'Lo que probablemente te interese más',
      rating_desc: 'Reseñas más altas primero',
      online_first: 'Conectados ahora arriba',
      newest: 'Listings recién creados',
      public_id_asc: 'Player #1 → #1000',
      public_id_desc: 'Player #1000 → #1',
    },
    nearWithPoint: 'Cerca de tu ubicación',
    nearWithoutPoint: 'Requiere ubicación — activala en Cuenta',
  },
  en: {
    title: 'Sort by',
    labels: {
      recommended: 'Recommended',
      rating_desc: 'Top rated',
      distance_asc: 'Nearest',
      online_first: 'Online first',
      newest: 'Newest',
      public_id_asc: 'ID # ascending',
      public_id_desc: 'ID # descending',
    },
    subtitles: {
      recommended: 'Most relevant to you',
      rating_desc: 'Highest reviews first',
      online_first: 'Currently connected on top',
      newest: 'Recently created listings',
      public_id_asc: 'Player #1 → #1000',
      public_id_desc: 'Player #1000 → #1',
    },
    nearWithPoint: 'Closest to your location',
    nearWithoutPoint: 'Requires location — enable in Account',
  },
  pt: {
    title: 'Ordenar por',
    labels: {
      recommended: 'Recomendados',
      rating_desc: 'Melhor avaliados',
      distance_asc: 'Mais próximos',
      online_first: 'Online primeiro',
      newest: 'Mais novos',
      public_id_asc: 'Número # ascendente',
      public_id_desc: 'Número # descendente',
    },
    subtitles: {
      recommended: 'Mais relevantes para você',
      rating_desc: 'Avaliações mais altas primeiro',
      online_first: 'Conectados agora no topo',
      newest: 'Listings recém-criados',
      public_id_asc: 'Player #1 → #1000',
      public_id_desc: 'Player #1000 → #1',
    },
    nearWithPoint: 'Perto da sua localização',
    nearWithoutPoint: 'Requer localização — ative em Conta',
  },
};

/** The sheet's order of the choices, which differs from the enumeration's. */
export const SORT_SHEET_ORDERS: readonly SearchSortBy[] = [
  SearchSortBy.recommended,
  SearchSortBy.ratingDesc,
  SearchSortBy.distanceAsc,
  SearchSortBy.onlineFirst,
  SearchSortBy.newest,
  SearchSortBy.publicIdAsc,
  SearchSortBy.publicIdDesc,
];

/**
 * Both number orders carry the same icon, so only the label and the subtitle tell ascending from
 * descending.
 */
const ICONS: Readonly<Record<SearchSortBy, SvgIconComponent>> = {
  recommended: AutoAwesomeOutlined,
  rating_desc: StarBorderOutlined,
  distance_asc: NearMeOutlined,
  online_first: Circle,
  newest: FiberNewOutlined,
  public_id_asc: TagOutlined,
  public_id_desc: TagOutlined,
};

/** An order's label as the sort sheet names it; the active-filters bar shows it too. */
export const sortByShort = (language: UiLanguage, sortBy: SearchSortBy): string => textsFor(T, language).labels[sortBy];

/** Sorting by distance needs both coordinates in the criteria actually searched with. */
export const hasNearPoint = (filters: { readonly nearLat: number | null; readonly nearLng: number | null }): boolean =>
  filters.nearLat !== null && filters.nearLng !== null;

interface SortBySheetProps {
  /**
   * Null when the criteria hold no order; the sheet then marks `recommended`.
   */
  readonly current: SearchSortBy | null;
  /**
   * Touches the nearest-first row alone, deciding both its subtitle and whether it can be tapped.
   */
  readonly nearPointKnown: boolean;
  /**
   * Receives the tapped order, or null when the frame is dismissed without a choice.
   */
  readonly onClose: (order: SearchSortBy | null) => void;
}

/**
 * Keeps no selection of its own. The mark is derived from `current` and a tap reports at once, so
 * the radio does not move to the tapped row before `onClose` is called.
 */
function SortBySheet({ current, nearPointKnown, onClose }: SortBySheetProps) {
  const t = useTexts(T);
  // One id ties the visible title to both the frame and the radio group, giving each its
  // accessible name. `useId` keeps it distinct from the ids of other mounted components.
  const titleId = useId();
  // Guarantees a checked row even without an order: null becomes `recommended`, while `newest`
  // stays `newest`.
  const marked = current ?? SearchSortBy.recommended;
  return (
    <BottomSheetFrame onDismiss={() => onClose(null)} labelledBy={titleId}>
      <Box sx={{ px: 2, pt: 0.5, pb: 'calc(16px + env(safe-area-inset-bottom))' }}>
        <Typography id={titleId} variant="subtitle1" component="h2" sx={{ mb: 0.5 }}>
          {t.title}
        </Typography>
        <List dense role="radiogroup" aria-labelledby={titleId} disablePadding>
          {SORT_SHEET_ORDERS.map((order) => {
            // The capital letter matters: JSX reads a lower-case tag as an HTML element name
            // instead of a variable holding a component.
            const Icon = ICONS[order];
            // Compared with `marked` rather than `current`; with a null `current` the latter would
            // leave every radio unchecked.
            const checked = order === marked;
            // Independent of `checked`: if nearest-first is the current order but the point is not
            // known, its row is shown checked and disabled together.
            const disabled = order === SearchSortBy.distanceAsc && !nearPointKnown;
            // The comparison with `distanceAsc` also narrows the type, which is what allows
            // `t.subtitles[order]` to compile, as that record has no nearest-first entry. With
            // `nearPointKnown` false, the English row reads "Requires location — enable in
            // Account".
            const subtitle =
              order === SearchSortBy.distanceAsc ? (nearPointKnown ? t.nearWithPoint : t.nearWithoutPoint) : t.subtitles[order];
            // The marked row closes with its own order too; the page sees equal criteria and keeps them.
            return (
              <ListItemButton
                key={order}
                role="radio"
                aria-checked={checked}
                disabled={disabled}
                selected={checked}
                onClick={() => onClose(order)}
                sx={{ borderRadius: 2 }}
              >
                <ListItemIcon sx={{ minWidth: 36 }}>
                  <Icon fontSize="small" color={checked ? 'primary' : 'inherit'} />
                </ListItemIcon>
                <ListItemText primary={t.labels[order]} secondary={subtitle} />
                {checked ? (
                  <RadioButtonChecked fontSize="small" color="primary" aria-hidden />
                ) : (
                  <RadioButtonUnchecked fontSize="small" sx={{ color: 'text.secondary' }} aria-hidden />
                )}
              </ListItemButton>
            );
          })}
        </List>
      </Box>
    </BottomSheetFrame>
  );
}

/**
 * Asks for the order of the results. `nearPointKnown` says whether the criteria the page searches
 * with hold both coordinates; without them the nearest-first row is disabled. Resolves with the
 * chosen order (`recommended` meaning "no order"), or null when dismissed.
 */
export function showSortBySheet(
  services: ServiceContainer,
  current: SearchSortBy | null,
  nearPointKnown: boolean,
): Promise<SearchSortBy | null> {
  // The type argument names only the orders; null is not a choice in it but the answer of a
  // dismissal, which is why the returned promise adds it.
  return openOverlay<SearchSortBy>(services, (close) => (
    <SortBySheet current={current} nearPointKnown={nearPointKnown} onClose={close} />
  ));
}

/** The page's criteria after the sheet's answer: `recommended` clears the order. */
export const sortByFromAnswer = (answer: SearchSortBy): SearchSortBy | null =>
  answer === SearchSortBy.recommended ? null : answer;
