import ElectricalServices from '@mui/icons-material/ElectricalServices';
import Festival from '@mui/icons-material/Festival';
import Handyman from '@mui/icons-material/Handyman';
import LocalBar from '@mui/icons-material/LocalBar';
import LocalPharmacy from '@mui/icons-material/LocalPharmacy';
import Museum from '@mui/icons-material/Museum';
import Restaurant from '@mui/icons-material/Restaurant';
import School from '@mui/icons-material/School';
import SetMeal from '@mui/icons-material/SetMeal';
import Speaker from '@mui/icons-material/Speaker';
import Storefront from '@mui/icons-material/Storefront';
import TravelExplore from '@mui/icons-material/TravelExplore';
import { Box, Button, ButtonBase, Chip, Typography, type SvgIconProps } from '@mui/material';
import type { ComponentType } from 'react';
import { useNavigate } from 'react-router';
import type { LatLng } from '../../../core/geocoding/nominatim_place';
import { useUiLanguage } from '../../../core/i18n/texts';
import { MarqueeLabel } from '../../../core/widgets/marquee_label';
import { SearchFilters } from '../../professionals/domain/search_filters';
import { homeDistanceFilters, searchPathForFilters } from './home_rows';
import { localizedHomeText } from './home_texts';

/** A quick entry into the search: a label in each language, an icon and the criteria it sets. */
export class HomeSearchChip {
  constructor(
    readonly spanish: string,
    readonly english: string,
    readonly portuguese: string,
    readonly icon: ComponentType<SvgIconProps>,
    readonly query: string | null = null,
    readonly categorySlug: string | null = null,
    readonly listingType: string | null = null,
  ) {}

  /** The label for the screen, picked by the language code. */
  labelFor(languageCode: string): string {
    return localizedHomeText(languageCode, this.english, this.spanish, this.portuguese);
  }

  /**
   * The search this chip opens near the point, promoted listings first; `defaultType` stands in
   * for a chip without a listing type of its own.
   */
  searchPath(point: LatLng, defaultType: string | null = null): string {
    const filters = new SearchFilters({
      query: this.query,
      listingType: this.listingType ?? defaultType,
      categorySlug: this.categorySlug,
      promotedFirst: true,
    });
    return searchPathForFilters(homeDistanceFilters(filters, point));
  }
}

/** What people look for first around Ica. */
export const USEFUL_PICK_CHIPS: readonly HomeSearchChip[] = [
  new HomeSearchChip('Restaurantes', 'Restaurants', 'Restaurantes', Restaurant, 'restaurante'),
  new HomeSearchChip('Cevicherías', 'Ceviche', 'Cevicherias', SetMeal, 'cevicheria'),
  new HomeSearchChip('Bodegas', 'Corner shops', 'Mercadinhos', Storefront, null, 'bodega', 'commerce'),
  new HomeSearchChip('Farmacias', 'Pharmacies', 'Farmácias', LocalPharmacy, 'farmacia'),
  new HomeSearchChip('Tiendas de electrónica', 'Electronics shops', 'Lojas de eletrônicos', ElectricalServices, 'electronica cargadores'),
  new HomeSearchChip('Cerveza', 'Beer', 'Cerveja', LocalBar, 'cerveza'),
];

/** Kinds of events; every one is searched among events. */
export const AGENDA_CHIPS: readonly HomeSearchChip[] = [
  new HomeSearchChip('Talleres', 'Workshops', 'Oficinas', Handyman, 'taller', null, 'event'),
  new HomeSearchChip('Cursos', 'Courses', 'Cursos', School, 'curso', null, 'event'),
  new HomeSearchChip('Charlas', 'Talks', 'Palestras', Speaker, 'charla', null, 'event'),
  new HomeSearchChip('Exposiciones', 'Exhibitions', 'Exposições', Museum, 'exposicion', null, 'event'),
  new HomeSearchChip('Ferias', 'Fairs', 'Feiras', Festival, 'feria', null, 'event'),
];

/** The search moves in place of the home location (the Search tab shows it). */
function useGoToSearch(): (path: string) => void {
  const navigate = useNavigate();
  return (path) => void navigate(path, { replace: true });
}

/** The useful picks: a title, a line, the chips grid and two wider searches for food. */
export function FoodAndEssentialsSection({ point }: { readonly point: LatLng }) {
  const code = useUiLanguage();
  const go = useGoToSearch();
  const x = (en: string, es: string, pt: string) => localizedHomeText(code, en, es, pt);
  const title = x('Useful nearby picks', 'Lo útil cerca de ti', 'Úteis perto de você');
  const food = (listingType: string | null) =>
    searchPathForFilters(homeDistanceFilters(new SearchFilters({ query: 'comida', listingType, promotedFirst: true }), point));
  return (
    <Box component="section" aria-label={title} sx={{ px: 2 }}>
      <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 700 }}>
        {title}
      </Typography>
      <Typography variant="body2" sx={{ color: 'text.secondary', mb: 1.5 }}>
        {x(
          'Fast entry points for what people need most around Ica.',
          'Accesos rápidos para lo que más se busca al llegar o moverse por Ica.',
          'Atalhos para o que mais se procura ao chegar ou circular por Ica.',
        )}
      </Typography>
      <HomeSearchChipsGrid chips={USEFUL_PICK_CHIPS} point={point} />
      <Box sx={{ display: 'flex', gap: 1, mt: 1.5 }}>
        <Button variant="outlined" startIcon={<Storefront />} onClick={() => go(food('commerce'))} sx={{ flex: 1, minWidth: 0 }}>
          {x('See shops', 'Ver comercios', 'Ver comércios')}
        </Button>
        <Button variant="outlined" startIcon={<TravelExplore />} onClick={() => go(food(null))} sx={{ flex: 1, minWidth: 0 }}>
          {x('Search all', 'Buscar todo', 'Buscar tudo')}
        </Button>
      </Box>
    </Box>
  );
}

/** The first six chips, three to a line. */
export function HomeSearchChipsGrid({ chips, point }: { readonly chips: readonly HomeSearchChip[]; readonly point: LatLng }) {
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: '8px' }}>
      {chips.slice(0, 6).map((chip) => (
        <HomeSearchGridButton key={chip.spanish} chip={chip} point={point} />
      ))}
    </Box>
  );
}

/** One tile of the grid: the chip's icon and its label, which slides when it does not fit. */
export function HomeSearchGridButton({ chip, point }: { readonly chip: HomeSearchChip; readonly point: LatLng }) {
  const code = useUiLanguage();
  const go = useGoToSearch();
  const Icon = chip.icon;
  const label = chip.labelFor(code);
  return (
    <ButtonBase
      aria-label={label}
      onClick={() => go(chip.searchPath(point))}
      sx={{
        height: 44,
        px: 0.75,
        gap: 0.5,
        justifyContent: 'flex-start',
        border: 1,
        borderColor: 'divider',
        borderRadius: '8px',
        bgcolor: 'background.paper',
        minWidth: 0,
      }}
    >
      <Icon aria-hidden sx={{ fontSize: 18, color: 'primary.main', flexShrink: 0 }} />
      <Box sx={{ flex: 1, minWidth: 0, fontSize: '0.7812rem', fontWeight: 600 }}>
        <MarqueeLabel text={label} />
      </Box>
    </ButtonBase>
  );
}

/** The agenda's kinds of events, above the agenda row. */
export function AgendaQuickFilters({ point }: { readonly point: LatLng }) {
  return (
    <Box sx={{ px: 2 }}>
      <HomeSearchChipsWrap chips={AGENDA_CHIPS} defaultType="event" point={point} />
    </Box>
  );
}

/** Chips that flow in lines; a chip without a listing type searches `defaultType`. */
export function HomeSearchChipsWrap({
  chips,
  defaultType = 'event',
  point,
}: {
  readonly chips: readonly HomeSearchChip[];
  readonly defaultType?: string;
  readonly point: LatLng;
}) {
  const code = useUiLanguage();
  const go = useGoToSearch();
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
      {chips.map((chip) => {
        const Icon = chip.icon;
        return (
          <Chip
            key={chip.spanish}
            variant="outlined"
            icon={<Icon aria-hidden sx={{ fontSize: 18 }} />}
            label={chip.labelFor(code)}
            onClick={() => go(chip.searchPath(point, defaultType))}
            sx={{ borderRadius: '8px', fontWeight: 600 }}
          />
        );
      })}
    </Box>
  );
}
