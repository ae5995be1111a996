/*
 * Draws the blocks of a home page: listing rows, request tiles, the publishing card, cards for
 * visitors and the open-requests card for professionals. Listing rows work in two parts:
 * useHomeRowSearches asks for the searches early, and HomeListingRow draws one kind from filters
 * built by the same homeRowFilters call, so both need the same point and the same wide flag.
 * Without a known position, NearbyFallback searches round the stored point or the plaza, and its
 * hint offers GPS or the map picker until useDefaultLocation reports a point. Cards whose
 * destination may be absent ask routeExists before drawing.
 */
import AddBusiness from '@mui/icons-material/AddBusiness';
import AddCircle from '@mui/icons-material/AddCircle';
import ArrowForward from '@mui/icons-material/ArrowForward';
import Bolt from '@mui/icons-material/Bolt';
import ChevronRight from '@mui/icons-material/ChevronRight';
import DynamicFeed from '@mui/icons-material/DynamicFeed';
import EditLocationAlt from '@mui/icons-material/EditLocationAlt';
import FlightTakeoff from '@mui/icons-material/FlightTakeoff';
import LocationOff from '@mui/icons-material/LocationOff';
import Luggage from '@mui/icons-material/Luggage';
import MyLocation from '@mui/icons-material/MyLocation';
import Storefront from '@mui/icons-material/Storefront';
import Work from '@mui/icons-material/Work';
import { alpha, Badge, Box, Button, ButtonBase, Card, CircularProgress, Typography, useTheme } from '@mui/material';
import { useQueries, useQuery } from '@tanstack/react-query';
import type { ReactNode, RefObject } from 'react';
import { useNavigate } from 'react-router';
import { tourTarget, TourTargets, type TourTargetKey } from '../../tour/domain/tour_targets';
import { ICA_REFERENCE_POINT, type LatLng } from '../../../core/geocoding/nominatim_place';
import { useTexts, useUiLanguage, type TextTable, type UiLanguage } from '../../../core/i18n/texts';
import { loginPathFor } from '../../../core/router/redirect';
import { routeExists } from '../../../core/router/route_paths';
import { useServices } from '../../../core/services/services_context';
import { useDefaultLocation, useDefaultLocationNotifier } from '../../../core/storage/default_location';
import { useSnackBar } from '../../../core/widgets/snack_bar_host';
import { isProfessional } from '../../auth/domain/auth_state';
import { currentUserOf, useAuthState } from '../../auth/providers/auth_controller';
import { openLocationPicker } from '../../location_picker/ui/open_location_picker';
import { SearchFilters } from '../../professionals/domain/search_filters';
import { professionalSearchProvider } from '../../professionals/providers/professional_search_provider';
import { useMyProfessional } from '../../professionals/providers/professional_providers';
import { serviceRequestsOpenProvider } from '../../service_requests/providers/service_requests_providers';
import { HorizontalSection } from './home_rows';
import { homeRowFilters, homeRowKindsOf, type HomeRowKind } from '../domain/home_row_searches';
import { useHomeSheet } from './home_styles';

/**
 * The keys double as lookup names: ROWS stores some of them as title and empty, typed as keyof
 * SectionTexts, so renaming a key there or here without the other fails to compile. A new key
 * needs its text in each language of SECTION_TEXTS.
 */
interface SectionTexts {
  readonly requestTitle: string;
  readonly requestLine: string;
  readonly browseTitle: string;
  readonly browseLine: string;
  readonly publishTitle: string;
  readonly publishLine: string;
  /**
   * Ends in "#" in each language because PublishListingHomeCard appends the public id directly,
   * with no separator of its own.
   */
  readonly ownTitle: string;
  readonly ownLine: string;
  readonly publishAnother: string;
  readonly touristTitle: string;
  readonly touristLine: string;
  readonly guideTitle: string;
  readonly guideLine: string;
  readonly languageRow: string;
  readonly languageEmpty: string;
  readonly nearbyRow: string;
  readonly nearbyEmpty: string;
  readonly hint: string;
  readonly enable: string;
  readonly choose: string;
  readonly pickerTitle: string;
  /**
   * Shown in the snack bar after the picked point has been stored, not inside a card.
   */
  readonly stored: string;
  readonly placesRow: string;
  readonly placesEmpty: string;
  readonly toursRow: string;
  readonly toursEmpty: string;
  readonly shopsRow: string;
  readonly shopsEmpty: string;
  readonly agendaRow: string;
  readonly agendaEmpty: string;
}

/**
 * Components pass this table to useTexts and read the result as t, so the rest of the code handles
 * a single language at a time. The job card's texts are not part of it; they stand as constants
 * further down.
 */
export const SECTION_TEXTS: TextTable<SectionTexts> = {
  es: {
    requestTitle: 'Solicitar servicio',
    requestLine: 'Publica lo que necesitas y recibe ofertas',
    browseTitle: 'Ver pedidos',
    browseLine: 'Lo que otros están pidiendo en Ica',
    publishTitle: '¿Ofreces algo en Ica?',
    publishLine: 'Crea tu perfil, lugar, evento o negocio.',
    ownTitle: 'Mi perfil · #',
    ownLine: 'Edita o publica nuevos listings',
    publishAnother: 'Publicar otro',
    touristTitle: 'Estoy en Ica hoy',
    touristLine: 'Cerca · disponible hoy · habla tu idioma',
    guideTitle: 'Antes de viajar Ica',
    guideLine: 'Enchufes, SIM, seguridad, pagos y emergencias para llegar preparado.',
    languageRow: 'Atienden en tu idioma',
    languageEmpty: 'Aún no hay listings que atiendan en este idioma cerca',
    nearbyRow: 'Cerca de ti',
    nearbyEmpty: 'Aún no hay nadie cerca.',
    hint: 'Sin GPS usamos la Plaza de Armas de Ica como referencia. Puedes activar GPS o elegir tu ubicación privada para distancias más precisas.',
    enable: 'Activar',
    choose: 'Elegir en el mapa',
    pickerTitle: 'Elige tu ubicación privada',
    stored: 'Ubicación privada para distancias guardada en este dispositivo',
    placesRow: 'Lugares y experiencias',
    placesEmpty: 'Sin lugares publicados todavía.',
    toursRow: 'Tours y experiencias',
    toursEmpty: 'Sin tours publicados todavía.',
    shopsRow: 'Comercios y servicios',
    shopsEmpty: 'Sin comercios ni servicios publicados todavía.',
    agendaRow: 'Agenda en Ica',
    agendaEmpty: 'Sin eventos publicados todavía.',
  },
  en: {
    requestTitle: 'Request a service',
    requestLine: 'Post what you need and get offers',
    browseTitle: 'Browse requests',
    browseLine: 'See what others need in Ica',
    publishTitle: 'Do you offer something in Ica?',
    publishLine: 'Create your profile, place, event or business.',
    ownTitle: 'My profile · #',
    ownLine: 'Edit or publish new listings',
    publishAnother: 'Publish another',
    touristTitle: "I'm in Ica today",
    touristLine: 'Nearby · available today · speaks your language',
    guideTitle: 'Before traveling to Ica',
    guideLine: 'Plugs, SIM cards, safety, payments and emergencies before you arrive.',
    languageRow: 'They can help in your language',
    languageEmpty: 'No listings yet serving this language nearby',
    nearbyRow: 'Near you',
    nearbyEmpty: 'No one nearby yet.',
    hint: "Without GPS we use Ica's Plaza de Armas as a reference. Enable GPS or choose your private distance location for more accurate distances.",
    enable: 'Enable',
    choose: 'Choose on map',
    pickerTitle: 'Choose your private location',
    stored: 'Private distance location saved on this device',
    placesRow: 'Places & experiences',
    placesEmpty: 'No places published yet.',
    toursRow: 'Tours & experiences',
    toursEmpty: 'No tours published yet.',
    shopsRow: 'Shops & services',
    shopsEmpty: 'No shops or services published yet.',
    agendaRow: 'Ica agenda',
    agendaEmpty: 'No events published yet.',
  },
  pt: {
    requestTitle: 'Solicitar serviço',
    requestLine: 'Publique o que precisa e receba ofertas',
    browseTitle: 'Ver solicitações',
    browseLine: 'O que outros estão pedindo em Ica',
    publishTitle: 'Você oferece algo em Ica?',
    publishLine: 'Crie seu perfil, lugar, evento ou negócio.',
    ownTitle: 'Meu perfil · #',
    ownLine: 'Edite ou publique novos listings',
    publishAnother: 'Publicar outro',
    touristTitle: 'Estou em Ica hoje',
    touristLine: 'Perto · disponível hoje · fala seu idioma',
    guideTitle: 'Antes de viajar para Ica',
    guideLine: 'Tomadas, chip SIM, segurança, pagamentos e emergências antes de chegar.',
    languageRow: 'Atendem no seu idioma',
    languageEmpty: 'Ainda não há listings atendendo neste idioma por perto',
    nearbyRow: 'Perto de você',
    nearbyEmpty: 'Ainda não há ninguém perto.',
    hint: 'Sem GPS usamos a Plaza de Armas de Ica como referência. Ative o GPS ou escolha sua localização privada para distâncias mais precisas.',
    enable: 'Ativar',
    choose: 'Escolher no mapa',
    pickerTitle: 'Escolha sua localização privada',
    stored: 'Localização privada para distâncias salva neste dispositivo',
    placesRow: 'Lugares e experiências',
    placesEmpty: 'Sem lugares publicados ainda.',
    toursRow: 'Tours e experiências',
    toursEmpty: 'Sem tours publicados ainda.',
    shopsRow: 'Comércios e serviços',
    shopsEmpty: 'Sem comércios ou serviços publicados ainda.',
    agendaRow: 'Agenda em Ica',
    agendaEmpty: 'Sem eventos publicados ainda.',
  },
};

/**
 * The first five paths are also handed to routeExists or compared through it before a card is
 * drawn, so a constant serves both as the check and as the destination. Changing one changes when
 * its card appears as well as where it leads.
 */
export const REQUEST_SERVICE_PATH = '/request-service';
export const SERVICE_REQUESTS_PATH = '/service-requests';
export const CREATE_LISTING_PATH = '/listings/create';
export const MY_LISTINGS_PATH = '/account/listings';
export const PRE_ARRIVAL_GUIDE_PATH = '/tourist-guide/destinations/ica';
/**
 * Carries a query string, unlike the paths above, and is given to navigate as it stands;
 * TouristModeCta decides by language, not by routeExists, whether to offer it.
 */
export const TOURIST_SEARCH_PATH = '/buscar?tourist=1';
/** The city whose open requests the jobs card counts. */
const JOBS_CITY_SLUG = 'ica';

/** The languages a visitor's cards speak to; of the UI languages, English and Portuguese. */
const VISITOR_LANGUAGES: ReadonlySet<string> = new Set(['en', 'pt', 'fr']);
/**
 * Decides whether TouristModeCta and ForYourLanguageSection appear. Spanish is not in the set, so
 * "es" gives false and both draw nothing, while "en" and "pt" give true. The set is typed by
 * string, which lets it hold codes outside UiLanguage.
 */
export const isVisitorLanguage = (code: UiLanguage): boolean => VISITOR_LANGUAGES.has(code);

// ---------------------------------------------------------------------------------------------
// Listing rows

export type { HomeRowKind } from '../domain/home_row_searches';
/**
 * Passed on so that code composing the page can take the row kinds, their filters and the
 * components from one module.
 */
export { homeRowFilters, homeRowKindsOf };

/** How each row is drawn; its search is in `home_row_searches`. */
const ROWS: Readonly<Record<HomeRowKind, { readonly height: number; readonly title: keyof SectionTexts; readonly empty: keyof SectionTexts }>> = {
  nearby: { height: 206, title: 'nearbyRow', empty: 'nearbyEmpty' },
  places: { height: 232, title: 'placesRow', empty: 'placesEmpty' },
  tours: { height: 232, title: 'toursRow', empty: 'toursEmpty' },
  commerce: { height: 232, title: 'shopsRow', empty: 'shopsEmpty' },
  agenda: { height: 252, title: 'agendaRow', empty: 'agendaEmpty' },
};

/**
 * Watches the searches of the page's listing rows from the page itself, so they are all asked for
 * at once, as soon as the point is settled, rather than each when its row is first drawn (the rows
 * below the first screen join later, a slice per frame). The watch redraws nothing: each row
 * reads its own answer. The answers live while the page does, as the rows' own watches would keep
 * them.
 */
export function useHomeRowSearches(kinds: readonly HomeRowKind[], point: LatLng, { wide = false, enabled }: { readonly wide?: boolean; readonly enabled: boolean }) {
  // The services go into each query's options below, so the hook has to run under the provider of
  // the services context.
  const services = useServices();
  // One query is built per kind, with the filters HomeListingRow would build; a different point or
  // wide value there would be a different search and this early one would not serve it. The two
  // settings after the spread override the provider's own: enabled false holds back the fetch, and
  // an empty notifyOnChangeProps means no result field triggers a redraw of the component that
  // calls this hook.
  useQueries({
    queries: kinds.map((kind) => ({ ...professionalSearchProvider(services, homeRowFilters(kind, point, wide)), enabled, notifyOnChangeProps: [] })),
  });
}

/** One of the home page's listing rows near the point. */
export function HomeListingRow({ kind, point, wide = false }: { readonly kind: HomeRowKind; readonly point: LatLng; readonly wide?: boolean }) {
  // These are the texts for one language; the row picks its two from them by the keys held in its
  // spec.
  const t = useTexts(SECTION_TEXTS);
  // For kind "tours" this gives height 232 and the keys toursRow and toursEmpty, which t turns
  // into "Tours & experiences" and "No tours published yet." in English. The Record type forces an
  // entry for each HomeRowKind, so the lookup cannot miss.
  const spec = ROWS[kind];
  return <HorizontalSection title={t[spec.title]} filters={homeRowFilters(kind, point, wide)} emptyText={t[spec.empty]} height={spec.height} />;
}

// ---------------------------------------------------------------------------------------------
// Request tiles

export interface HomeSplitCtaProps {
  /**
   * Colours come from the caller so that two tiles can differ while sharing one layout. The
   * foreground must be a colour that MUI's alpha can parse, such as hex or rgb, because the icon
   * box and the subtitle are derived from it.
   */
  readonly title: string;
  readonly subtitle: string;
  readonly icon: ReactNode;
  readonly background: string;
  readonly foreground: string;
  readonly onTap: () => void;
  /**
   * Marks the tile as a stop of the tour when given; without it no tour attributes are spread onto
   * the button.
   */
  readonly tourKey?: TourTargetKey;
}

/** A coloured tile with an icon, a bold title and a short line. */
export function HomeSplitCta({ title, subtitle, icon, background, foreground, onTap, tourKey }: HomeSplitCtaProps) {
  // Called for its effect alone, before the hm- class names are used. Being a hook, it has to stay
  // above any conditional return added later.
  useHomeSheet();
  return (
    <ButtonBase {...(tourKey ? tourTarget(tourKey) : {})} onClick={onTap} className="hm-tile" style={{ backgroundColor: background, color: foreground }}>
      <div aria-hidden className="hm-tile-icon" style={{ backgroundColor: alpha(foreground, 0.18) }}>
        {icon}
      </div>
      <div className="hm-tile-texts">
        <p className="hm-tile-title">{title}</p>
        <p data-cta-subtitle className="hm-tile-line" style={{ color: alpha(foreground, 0.88) }}>
          {subtitle}
        </p>
      </div>
    </ButtonBase>
  );
}

/** "Request a service" and "Browse requests", side by side and equally tall. */
export function HomeRequestTiles({ wide = false }: { readonly wide?: boolean }) {
  // Builds a list of tiles first and lays it out afterwards, because either tile can be missing
  // and the grid needs to know how many there are.
  const t = useTexts(SECTION_TEXTS);
  const navigate = useNavigate();
  const scheme = useTheme().palette.scheme;
  const tiles: ReactNode[] = [];
  // An absent route leaves the tile out altogether, so a tap cannot lead to a page the router does
  // not know. This tile alone carries a tour key; a tour step aimed at it finds no target when the
  // route is missing.
  if (routeExists(REQUEST_SERVICE_PATH)) {
    tiles.push(
      <HomeSplitCta
        key="request"
        title={t.requestTitle}
        subtitle={t.requestLine}
        icon={<AddCircle />}
        background={scheme.primary}
        foreground={scheme.onPrimary}
        onTap={() => void navigate(REQUEST_SERVICE_PATH)}
        tourKey={TourTargets.solicitarCta}
      />,
    );
  }
  // Checked separately from the request tile, so one can be shown without the other and then takes
  // the full width.
  if (routeExists(SERVICE_REQUESTS_PATH)) {
    tiles.push(
      <HomeSplitCta
        key="browse"
        title={t.browseTitle}
        subtitle={t.browseLine}
        icon={<DynamicFeed />}
        background={scheme.tertiary}
        foreground={scheme.onTertiary}
        onTap={() => void navigate(SERVICE_REQUESTS_PATH)}
      />,
    );
  }
  // Past this point the count is 1 or 2, which gives repeat(1, …) or repeat(2, …); a repeat count
  // of 0 is not valid CSS. The minmax(0, 1fr) columns may shrink below their content's width, so a
  // long title cannot make its column wider than the other.
  if (tiles.length === 0) return null;
  return (
    <div className={wide ? 'hm-tiles hm-tiles-wide' : 'hm-tiles'} style={{ gridTemplateColumns: `repeat(${tiles.length}, minmax(0, 1fr))` }}>
      {tiles}
    </div>
  );
}

// ---------------------------------------------------------------------------------------------
// Publishing

export interface PublishListingShellProps {
  /**
   * Purely the look and the tap of the card; which state is shown, and where a tap leads, is
   * decided by PublishListingHomeCard.
   */
  readonly icon: ReactNode;
  readonly title: string;
  readonly subtitle: string;
  readonly onTap: () => void;
  /** Drawn at the end of the card; a button in it takes its own taps, anything else lets them through. */
  readonly trailing: ReactNode;
}

/** The brand-red card of the publishing entry. */
export function PublishListingShell({ icon, title, subtitle, onTap, trailing }: PublishListingShellProps) {
  // The tap area is a sibling of the visible content rather than its parent, since a button nested
  // in a button is invalid HTML. Having no text inside, that button takes its accessible name from
  // aria-label.
  useHomeSheet();
  return (
    <div className="hm-publish">
      {/* The card's button lies under its content, so the trailing button can take its own taps. */}
      <ButtonBase aria-label={title} onClick={onTap} className="hm-publish-button" />
      <div className="hm-publish-row">
        <div aria-hidden className="hm-publish-icon">
          {icon}
        </div>
        <div className="hm-grow">
          <p className="hm-publish-title">{title}</p>
          <p data-publish-subtitle className="hm-publish-line">
            {subtitle}
          </p>
        </div>
        <div className="hm-publish-trailing">{trailing}</div>
      </div>
    </div>
  );
}

/** Invites to publish a listing, or leads to the own listings once there is one. */
export function PublishListingHomeCard() {
  // Chooses between four states in a fixed order: guest, lookup pending, no listing or failed
  // lookup, and own listing. The hooks stay above the first return, because React needs them
  // called in the same order on each render.
  const t = useTexts(SECTION_TEXTS);
  const navigate = useNavigate();
  const user = currentUserOf(useAuthState());
  const own = useMyProfessional();
  // Publishing is the purpose of the card in each state, so without that route it disappears even
  // for someone who already has a listing.
  if (!routeExists(CREATE_LISTING_PATH)) return null;
  const push = (path: string) => void navigate(path);
  // The three states without a known listing share this look and differ only in what is drawn at
  // the end and where the tap leads.
  const invite = (trailing: ReactNode, path: string) => (
    <PublishListingShell icon={<AddBusiness />} title={t.publishTitle} subtitle={t.publishLine} onTap={() => push(path)} trailing={trailing} />
  );
  const arrow = <ArrowForward aria-hidden fontSize="small" />;
  // Tested before the lookup's state, so a guest gets the arrow and the login path whatever own
  // reports. The login path is built from the create path, which is where the user meant to go.
  if (!user) return invite(arrow, loginPathFor(CREATE_LISTING_PATH));
  // The card is usable while the lookup runs: only the arrow is replaced by a spinner, and a tap
  // already opens the create page.
  if (own.isPending) return invite(<CircularProgress aria-hidden size={18} thickness={4.4} className="hm-white" />, CREATE_LISTING_PATH);
  // A failed lookup is treated like having no listing, so the way to publish stays open. After
  // this line own.data is known to be present, which the publicId below relies on.
  if (own.isError || own.data === null) return invite(arrow, CREATE_LISTING_PATH);
  // With a public id of 42 the English title reads "My profile · #42". The card itself leads to
  // the own listings, and the trailing button to the create page, so both actions stay reachable.
  return (
    <PublishListingShell
      icon={<Storefront />}
      title={`${t.ownTitle}${own.data.publicId}`}
      subtitle={t.ownLine}
      onTap={() => push(MY_LISTINGS_PATH)}
      trailing={
        <Button variant="text" onClick={() => push(CREATE_LISTING_PATH)} className="hm-publish-another">
          {t.publishAnother}
        </Button>
      }
    />
  );
}

// ---------------------------------------------------------------------------------------------
// Visitors

interface ChevronCardProps {
  /**
   * Both colours are optional. With neither, the card is outlined and keeps the theme's own
   * colours; with a background it loses the outline and is filled instead.
   */
  readonly icon: ReactNode;
  readonly title: string;
  readonly line: string;
  readonly onTap: () => void;
  readonly background?: string;
  readonly foreground?: string;
}

/** A card with a boxed icon, a title, a line and a chevron; the whole card is one button. */
function ChevronCard({ icon, title, line, onTap, background, foreground }: ChevronCardProps) {
  useHomeSheet();
  const primary = useTheme().palette.primary.main;
  // The icon and its box follow the given text colour, so they stay in keeping with a filled card;
  // a plain card uses the theme's primary colour.
  const tint = foreground ?? primary;
  // On a coloured card the line uses the dim variant, and on a plain one the muted variant, chosen
  // by whether a foreground was given.
  const lineClass = foreground ? 'hm-chevron-line hm-chevron-line-dim' : 'hm-chevron-line hm-chevron-line-muted';
  return (
    <Card
      variant={background ? 'elevation' : 'outlined'}
      elevation={0}
      className="hm-chevron-card"
      style={background || foreground ? { backgroundColor: background, color: foreground } : undefined}
    >
      <ButtonBase onClick={onTap} className="hm-chevron-button">
        <div aria-hidden className="hm-chevron-icon" style={{ backgroundColor: alpha(tint, 0.14), color: tint }}>
          {icon}
        </div>
        <div className="hm-grow">
          <p className="hm-chevron-title">{title}</p>
          <p className={lineClass}>{line}</p>
        </div>
        <ChevronRight aria-hidden />
      </ButtonBase>
    </Card>
  );
}

/** For a visitor's language: straight into the search of who can help today, in that language. */
export function TouristModeCta() {
  // Filled with the secondary colours, which sets it apart from the outlined guide card that
  // shares the same ChevronCard.
  const t = useTexts(SECTION_TEXTS);
  const navigate = useNavigate();
  const scheme = useTheme().palette.scheme;
  // The language hook sits inside the condition but is still called on each render, since no
  // return comes before it.
  if (!isVisitorLanguage(useUiLanguage())) return null;
  // The tap replaces the current history entry instead of adding one, so Back from the search does
  // not return to the entry the card was tapped on.
  return (
    <div className="hm-tourist">
      <ChevronCard
        icon={<FlightTakeoff />}
        title={t.touristTitle}
        line={t.touristLine}
        background={scheme.secondary}
        foreground={scheme.onSecondary}
        onTap={() => void navigate(TOURIST_SEARCH_PATH, { replace: true })}
      />
    </div>
  );
}

/** The guide of what to sort out before reaching Ica. */
export function PreArrivalGuideCta() {
  const t = useTexts(SECTION_TEXTS);
  const navigate = useNavigate();
  // Depends on the route alone, not on the language: Spanish readers see the guide card too,
  // unlike the card above.
  if (!routeExists(PRE_ARRIVAL_GUIDE_PATH)) return null;
  return <ChevronCard icon={<Luggage />} title={t.guideTitle} line={t.guideLine} onTap={() => void navigate(PRE_ARRIVAL_GUIDE_PATH)} />;
}

/** Listings that speak the UI language, wherever they are; for a visitor's language only. */
export function ForYourLanguageSection() {
  // The filters hold no point, so distance plays no part in what is asked for.
  const t = useTexts(SECTION_TEXTS);
  const language = useUiLanguage();
  // Stands after both hooks so their order stays fixed. For Spanish no HorizontalSection is
  // mounted at all.
  if (!isVisitorLanguage(language)) return null;
  // The UI language code is used directly as the spoken language: English asks for listings with
  // spokenLanguage "en", at most 6. No height is passed, so the section's own default applies.
  return <HorizontalSection title={t.languageRow} filters={new SearchFilters({ spokenLanguage: language, limit: 6 })} emptyText={t.languageEmpty} />;
}

// ---------------------------------------------------------------------------------------------
// Without a known location

export interface NearbyFallbackProps {
  /**
   * While this is false the fallback draws nothing, so no plaza search is started before it is
   * known whether a position is available.
   */
  readonly gpsCheckFinished: boolean;
  /**
   * The hint's button neither waits for this promise nor catches its rejection, so failures have
   * to be dealt with inside the function.
   */
  readonly enableGps: () => Promise<void>;
  /** Whether the home's nearby section is still on screen once a picked point is stored. */
  readonly stillShown: RefObject<boolean>;
}

/**
 * The nearby row when nothing tells where the user is: at the stored point or the Ica plaza, with
 * the hint to enable GPS or choose a point when none is stored. Empty until the first read ends.
 */
export function NearbyFallback({ gpsCheckFinished, enableGps, stillShown }: NearbyFallbackProps) {
  const t = useTexts(SECTION_TEXTS);
  const stored = useDefaultLocation();
  // Placed after the hooks, which therefore run even while nothing is drawn; the stored location
  // can already be read by the time the check ends.
  if (!gpsCheckFinished) return null;
  // Both the status and the value are tested, since finished reading can also mean that nothing is
  // stored. Anything else, including a read still under way, counts as no point: the plaza is used
  // and the hint is shown.
  const point = stored.status === 'data' && stored.value ? stored.value : null;
  // Only latitude and longitude are copied into the filters, leaving out other fields of the
  // stored value. The height repeats that of ROWS.nearby, so the two have to change together for
  // this row to match the regular one.
  return (
    <>
      <HorizontalSection
        title={t.nearbyRow}
        filters={homeRowFilters('nearby', point ? { latitude: point.latitude, longitude: point.longitude } : ICA_REFERENCE_POINT)}
        emptyText={t.nearbyEmpty}
        height={206}
      />
      {!point && (
        <>
          <Box sx={{ height: 8 }} />
          <GpsAndManualHint enableGps={enableGps} stillShown={stillShown} />
        </>
      )}
    </>
  );
}

/** Why distances count from the plaza, with the two ways to a better point. */
export function GpsAndManualHint({ enableGps, stillShown }: { readonly enableGps: () => Promise<void>; readonly stillShown: RefObject<boolean> }) {
  // Offers the two ways side by side: GPS is left to the caller's function, while the map choice
  // is handled here from picking to storing.
  const t = useTexts(SECTION_TEXTS);
  const services = useServices();
  const notifier = useDefaultLocationNotifier();
  const snackBar = useSnackBar();

  // Runs in three steps that must keep their order: pick, store, confirm. The picker starts with
  // no initial point, as this hint is only drawn by NearbyFallback when none is stored.
  const chooseOnMap = async () => {
    const point = await openLocationPicker(services, { initialPoint: null, title: t.pickerTitle });
    // Closing the picker without a choice ends here; nothing is stored and no message appears.
    if (!point) return;
    // Awaited so the message only follows a finished store. If storing rejects, the message is
    // skipped and the catch on the button swallows the error.
    await notifier.setLocation(point);
    // Read from the ref after the waits, so it gives the present state and not that of the tap.
    // This hint cannot judge by its own presence, because NearbyFallback stops drawing it once a
    // point is stored.
    if (stillShown.current) snackBar.show(t.stored);
  };

  return (
    <Card variant="outlined" sx={{ mx: 2, borderRadius: '16px', p: 1.5 }}>
      <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start' }}>
        <LocationOff aria-hidden sx={{ color: 'text.secondary', mt: 0.25 }} />
        <Typography variant="body2">{t.hint}</Typography>
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 1 }}>
        <Button variant="text" startIcon={<MyLocation />} onClick={() => void enableGps()}>
          {t.enable}
        </Button>
        <Button variant="text" startIcon={<EditLocationAlt />} onClick={() => void chooseOnMap().catch(() => undefined)}>
          {t.choose}
        </Button>
      </Box>
    </Card>
  );
}

// ---------------------------------------------------------------------------------------------
// Jobs for professionals (its texts exist in Spanish only)

const JOBS_LINE_HOT = 'Toca para postular antes que otros pros';
/**
 * Used with the line below when the count is 0; both avoid a number, so they also fit while the
 * count is still unknown.
 */
const JOBS_TITLE_CALM = 'Trabajos cerca para postular';
const JOBS_LINE_CALM = 'Mira las solicitudes de servicio abiertas de clientes en Ica';

/** "🚨 1 solicitud cerca de ti", "🚨 150 solicitudes cerca de ti". */
export const jobsTitleFor = (count: number): string => `🚨 ${count === 1 ? '1 solicitud' : `${count} solicitudes`} cerca de ti`;
/** The badge stops counting at 99. */
export const jobsBadgeFor = (count: number): string => (count >= 100 ? '99+' : String(count));

/** For professionals: the open requests of Ica, and a way to answer them. */
export function JobsNearbyCtaForPros() {
  // The card has two looks: hot, with a badge and the number of open requests, and calm, with a
  // general invitation. Both lead to the same page.
  const services = useServices();
  const navigate = useNavigate();
  const scheme = useTheme().palette.scheme;
  const user = currentUserOf(useAuthState());
  // One flag gates both the request and the drawing, so guests, users who are not professionals
  // and apps without the route cause no fetch. The null test comes first because isProfessional
  // needs a user.
  const shown = user !== null && isProfessional(user) && routeExists(SERVICE_REQUESTS_PATH);
  // Only the total is used from the answer. The hook has to be called even when the card is
  // hidden, so the condition goes into enabled rather than around the call.
  const open = useQuery({ ...serviceRequestsOpenProvider(services, { citySlug: JOBS_CITY_SLUG }), enabled: shown });
  if (!shown) return null;
  // Loading and failure count as none: the calm card.
  const count = open.isSuccess ? open.data.total : 0;
  // A total of 1 is enough: the title then uses the singular and the badge shows "1". With 150 the
  // title gives the full number while the badge shows "99+".
  const hot = count >= 1;
  const onTap = () => void navigate(SERVICE_REQUESTS_PATH);
  // The hot look uses fixed gold colours instead of the theme's, so it is the same in each colour
  // scheme; the calm look follows the tertiary pair. The Badge's own max is raised out of reach,
  // leaving the cut-off to jobsBadgeFor alone.
  return (
    <Card
      elevation={0}
      sx={{
        mx: 2,
        borderRadius: '16px',
        ...(hot
          ? { background: 'linear-gradient(135deg, #F4D35E 0%, #C9A227 100%)', color: '#1F1B17', boxShadow: '0 6px 18px rgba(201, 162, 39, 0.45)' }
          : { bgcolor: scheme.tertiary, color: scheme.onTertiary }),
      }}
    >
      <ButtonBase onClick={onTap} sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, textAlign: 'start', justifyContent: 'flex-start' }}>
        {hot ? (
          <Badge
            badgeContent={jobsBadgeFor(count)}
            max={Number.MAX_SAFE_INTEGER}
            sx={{ '& .MuiBadge-badge': { bgcolor: '#D91023', color: '#fff', fontWeight: 700 } }}
          >
            <Box aria-hidden sx={{ width: 44, height: 44, borderRadius: '12px', bgcolor: 'rgba(255,255,255,0.45)', display: 'grid', placeItems: 'center' }}>
              <Bolt />
            </Box>
          </Badge>
        ) : (
          <Box aria-hidden sx={{ flexShrink: 0, width: 44, height: 44, borderRadius: '12px', bgcolor: alpha(scheme.onTertiary, 0.14), display: 'grid', placeItems: 'center' }}>
            <Work />
          </Box>
        )}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 800, fontSize: '0.9375rem' }}>{hot ? jobsTitleFor(count) : JOBS_TITLE_CALM}</Typography>
          <Typography sx={{ fontSize: '0.8125rem', opacity: 0.9 }}>{hot ? JOBS_LINE_HOT : JOBS_LINE_CALM}</Typography>
        </Box>
        <ChevronRight aria-hidden />
      </ButtonBase>
    </Card>
  );
}
