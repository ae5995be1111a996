import { Box, Button, CircularProgress, Typography, type Theme } from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import { useNavigate } from 'react-router';
import type { LatLng } from '../../../core/geocoding/nominatim_place';
import { textsByLocaleCode, useUiLanguage, type TextTable } from '../../../core/i18n/texts';
import { useServices } from '../../../core/services/services_context';
import { useThemedSheet, type SheetRules } from '../../../core/theme/themed_sheet';
import { withQuery } from '../../../core/utils/paths';
import { useStagedReveal } from '../../../core/utils/staged_reveal';
import { professionalSearchProvider } from '../../professionals/providers/professional_search_provider';
import { formatQueryValue, SearchFilters } from '../../professionals/domain/search_filters';
import { MiniCard } from './home_mini_card';

/** The filters with the point as their centre; with `sortByDistance` the nearest come first. */
export function homeDistanceFilters(filters: SearchFilters, point: LatLng, sortByDistance = false): SearchFilters {
  return filters.copyWith({
    nearLat: point.latitude,
    nearLng: point.longitude,
    ...(sortByDistance ? { sortBy: 'distance_asc' as const } : {}),
  });
}

const nonEmpty = (v: string | null): string | null => (v !== null && v !== '' ? v : null);
const numberText = (key: string, v: number | null): string | null => (v === null ? null : formatQueryValue(key, v));

/**
 * Form encoding leaves every unreserved character as it is: the platform's encoder also keeps "*"
 * and escapes "~", which this puts the other way round.
 */
const formEncoded = (path: string): string => path.replace(/\*/g, '%2A').replace(/%7E/g, '~');

/**
 * The search page's location for these filters. Only the criteria the search page reads from its
 * address travel; the sort, the limit, the bounds and the like stay behind. No criterion at all
 * gives "/buscar?".
 */
export function searchPathForFilters(filters: SearchFilters): string {
  const path = formEncoded(withQuery('/buscar', {
    q: nonEmpty(filters.query),
    listing_type: nonEmpty(filters.listingType),
    category: nonEmpty(filters.categorySlug),
    city: nonEmpty(filters.citySlug),
    open_now: filters.openNow === null ? null : String(filters.openNow),
    near_lat: numberText('near_lat', filters.nearLat),
    near_lng: numberText('near_lng', filters.nearLng),
    radius_km: numberText('radius_km', filters.radiusKm),
    promoted_first: filters.promotedFirst === true ? 'true' : null,
    dietary: filters.dietaryTags && filters.dietaryTags.length > 0 ? filters.dietaryTags.join(',') : null,
  }));
  return path.includes('?') ? path : `${path}?`;
}

export interface HorizontalSectionProps {
  readonly title: string;
  readonly filters: SearchFilters;
  readonly emptyText: string;
  /** The strip's height and every card's; 212 when not given. */
  readonly height?: number;
}

export const ROW_TEXTS: TextTable<{ readonly seeMore: string; readonly failed: string }> = {
  es: { seeMore: 'Ver más', failed: 'No se pudo cargar.' },
  en: { seeMore: 'See more', failed: "Couldn't load." },
  pt: { seeMore: 'Ver mais', failed: 'Não foi possível carregar.' },
};

/** The strip and its cells as class rules made once: a row mounts a dozen cells in one commit. */
const ROW_STYLES = (theme: Theme): SheetRules => ({
  '.home-row-strip': { display: 'flex', gap: '12px', overflowX: 'auto', listStyle: 'none', margin: 0, padding: theme.spacing(0, 2) },
  '.home-row-cell': { flex: '0 0 128px' },
});

/** A titled strip of the first page of a search, with a link to the full search. */
export function HorizontalSection({ title, filters, emptyText, height = 212 }: HorizontalSectionProps) {
  useThemedSheet('home-rows', ROW_STYLES);
  const services = useServices();
  const navigate = useNavigate();
  const t = textsByLocaleCode(ROW_TEXTS, useUiLanguage());
  const search = useQuery(professionalSearchProvider(services, filters));
  // The cards a phone shows at once come with the row's first frame; the rest of the strip after it.
  const drawn = useStagedReveal(search.data?.items.length ?? 0, { first: 4, step: 8 });
  const centred = { height, display: 'flex', alignItems: 'center', justifyContent: 'center', px: 2 } as const;
  return (
    <Box component="section" aria-label={title}>
      <Box sx={{ display: 'flex', alignItems: 'center', px: 2 }}>
        <Typography variant="subtitle1" component="h2" sx={{ flex: 1, minWidth: 0 }}>
          {title}
        </Typography>
        {/* A go, not a push: the search tab's page takes the place of the current location. */}
        <Button variant="text" onClick={() => void navigate(searchPathForFilters(filters), { replace: true })}>
          {t.seeMore}
        </Button>
      </Box>
      <Box sx={{ height: 8 }} />
      {search.isPending ? (
        <Box data-testid="row-strip" sx={centred}>
          <CircularProgress size={28} aria-label={title} />
        </Box>
      ) : search.isError ? (
        <Box data-testid="row-strip" sx={centred}>
          <Typography variant="body2">{t.failed}</Typography>
        </Box>
      ) : search.data.items.length === 0 ? (
        <Box data-testid="row-strip" sx={centred}>
          <Typography variant="body2">{emptyText}</Typography>
        </Box>
      ) : (
        <ul data-testid="row-strip" className="home-row-strip" style={{ height }}>
          {search.data.items.slice(0, drawn).map((listing) => (
            <li key={listing.id} className="home-row-cell" style={{ height }}>
              <MiniCard listing={listing} sponsored={listing.isSponsored} height={height} />
            </li>
          ))}
        </ul>
      )}
    </Box>
  );
}
