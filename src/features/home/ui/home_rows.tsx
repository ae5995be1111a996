import { Button, CircularProgress, type Theme } from '@mui/material';
import type { ReactNode } from 'react';
import { useQuery } from '@tanstack/react-query';
import { useNavigate } from 'react-router';
import { textsByLocaleCode, useUiLanguage, type TextTable } from '../../../core/i18n/texts';
import { useServices } from '../../../core/services/services_context';
import { useThemedSheet, type SheetRules } from '../../../core/theme/themed_sheet';
import { withQuery } from '../../../core/utils/paths';
import { useStagedReveal } from '../../../core/utils/staged_reveal';
import { professionalSearchProvider } from '../../professionals/providers/professional_search_provider';
import { formatQueryValue, SearchFilters } from '../../professionals/domain/search_filters';
import { MiniCard, useMiniCardSheet } from './home_mini_card';

export { homeDistanceFilters } from '../domain/home_row_searches';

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

/** The row's frame, strip and cells as class rules made once: Home draws five rows, a dozen cells each. */
const ROW_STYLES = (theme: Theme): SheetRules => ({
  '.home-row-strip': { display: 'flex', gap: '12px', overflowX: 'auto', listStyle: 'none', margin: 0, padding: theme.spacing(0, 2) },
  '.home-row-cell': { flex: '0 0 128px' },
  '.home-row-head': { display: 'flex', alignItems: 'center', padding: theme.spacing(0, 2) },
  '.home-row-title': { margin: 0, ...theme.typography.subtitle1, flex: 1, minWidth: 0 },
  '.home-row-gap': { height: 8 },
  '.home-row-state': { display: 'flex', alignItems: 'center', justifyContent: 'center', padding: theme.spacing(0, 2) },
  '.home-row-note': { margin: 0, ...theme.typography.body2 },
});

/**
 * Puts the rows' and cards' sheets in the document. Home asks for them with its first render, while
 * the page is small: a sheet that first arrives with the first row's cards has the browser match
 * its rules against the whole page drawn by then, in the task that commits that row.
 */
export function useHomeRowSheets(): void {
  useThemedSheet('home-rows', ROW_STYLES);
  useMiniCardSheet();
}

/** A titled strip of the first page of a search, with a link to the full search. */
export function HorizontalSection({ title, filters, emptyText, height = 212 }: HorizontalSectionProps) {
  useHomeRowSheets();
  const services = useServices();
  const navigate = useNavigate();
  const t = textsByLocaleCode(ROW_TEXTS, useUiLanguage());
  const search = useQuery(professionalSearchProvider(services, filters));
  // A row's answer is committed in slices: two cards with the row's first frame, a few more after
  // each frame, so no one commit of a whole strip becomes a long task.
  const drawn = useStagedReveal(search.data?.items.length ?? 0, { first: 2, step: 4 });
  const state = (child: ReactNode) => (
    <div data-testid="row-strip" className="home-row-state" style={{ height }}>
      {child}
    </div>
  );
  return (
    <section aria-label={title}>
      <div className="home-row-head">
        <h2 className="home-row-title">{title}</h2>
        {/* A go, not a push: the search tab's page takes the place of the current location. */}
        <Button variant="text" onClick={() => void navigate(searchPathForFilters(filters), { replace: true })}>
          {t.seeMore}
        </Button>
      </div>
      <div className="home-row-gap" />
      {search.isPending ? (
        state(<CircularProgress size={28} aria-label={title} />)
      ) : search.isError ? (
        state(<p className="home-row-note">{t.failed}</p>)
      ) : search.data.items.length === 0 ? (
        state(<p className="home-row-note">{emptyText}</p>)
      ) : (
        <ul data-testid="row-strip" className="home-row-strip" style={{ height }}>
          {search.data.items.slice(0, drawn).map((listing) => (
            <li key={listing.id} className="home-row-cell" style={{ height }}>
              <MiniCard listing={listing} sponsored={listing.isSponsored} height={height} />
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
