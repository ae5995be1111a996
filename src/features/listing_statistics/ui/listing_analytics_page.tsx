/*
 * Shows the owner of one listing how it performed over 7, 30 or 90 days, in English, Spanish or
 * Portuguese. The page takes the listing id from the route and the name from the query string,
 * keeps the chosen period in state, and lets React Query load the figures for that id and period.
 * The query's status picks an error view, a spinner or the dashboard; the result then picks an
 * upgrade offer, the full set of cards or a no-activity text. Retry and pull-to-refresh both
 * invalidate that same query instead of fetching by themselves. Texts are looked up once in the
 * page and handed down as props.
 */
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import InsightsOutlined from '@mui/icons-material/InsightsOutlined';
import LightbulbOutlined from '@mui/icons-material/LightbulbOutlined';
import PeopleOutline from '@mui/icons-material/PeopleOutlined';
import RecommendOutlined from '@mui/icons-material/RecommendOutlined';
import Refresh from '@mui/icons-material/Refresh';
import SearchOutlined from '@mui/icons-material/SearchOutlined';
import StarRounded from '@mui/icons-material/StarRounded';
import TouchAppOutlined from '@mui/icons-material/TouchAppOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import WifiOffOutlined from '@mui/icons-material/WifiOffOutlined';
import {
  Box,
  Button,
  Card,
  CircularProgress,
  Stack,
  ToggleButton,
  ToggleButtonGroup,
  Typography,
  type SvgIconProps,
  type Theme,
} from '@mui/material';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { useNavigate, useParams, useSearchParams } from 'react-router';
import { listingAnalyticsServiceProvider } from '../../../core/analytics/listing_analytics_service';
import { apiErrorOf } from '../../../core/api/api_error';
import { useTexts, type TextTable } from '../../../core/i18n/texts';
import { PageAppBar } from '../../../core/layout/page_frame';
import { loginPathFor } from '../../../core/router/redirect';
import { useServices } from '../../../core/services/services_context';
import { pathOf } from '../../../core/utils/paths';
import { useShownRef } from '../../../core/utils/use_shown_ref';
import { PullToRefresh } from '../../../core/widgets/pull_to_refresh';
import {
  listingAnalyticsProvider,
  type AnalyticsSummary,
  type AudienceEntry,
  type FullMetrics,
  type ListingAnalyticsResult,
  type ListingBenchmark,
  type Recommendation,
} from '../data/listing_analytics_repository';

/**
 * The single source for the periods: the buttons are mapped from this array and the type below is
 * the union 7 | 30 | 90. Adding a number here adds a button and widens the type; the page's
 * starting value of 30 has to stay in the list to compile.
 */
const PERIODS = [7, 30, 90] as const;
type Period = (typeof PERIODS)[number];

/** Where owners write to for a copy of their data. */
const CONTACT_EMAIL = 'privacidad@qimbaro.pe';

/**
 * The wording the cards read. Sentences with a number are functions, because the number's place in
 * the sentence differs between languages, and the row tables pair a counter's key with its label
 * so that a card can map over them without naming counters itself.
 */
interface Texts {
  readonly title: string;
  readonly back: string;
  readonly periodLabel: string;
  readonly days: (n: number) => string;
  readonly noActivity: string;
  readonly lastDays: (n: number) => string;
  readonly views: string;
  readonly inDays: (n: number) => string;
  readonly clicksTitle: string;
  /**
   * The key type rejects a misspelled counter but does not check that the table is complete. A
   * counter left out here would vanish from the card while still being counted in the card's
   * total, which is summed from CLICK_KEYS.
   */
  readonly clickRows: readonly [keyof AnalyticsSummary, string][];
  readonly discoveryTitle: string;
  readonly discoveryRows: readonly [keyof AnalyticsSummary, string][];
  readonly missed: string;
  readonly audienceTitle: string;
  readonly language: string;
  readonly distance: string;
  readonly noData: string;
  /**
   * Keyed by plain strings because the keys arrive with the data. One that has no entry here is
   * shown as it came, through _labelOf.
   */
  readonly audienceLabels: Readonly<Record<string, string>>;
  readonly distanceLabels: Readonly<Record<string, string>>;
  readonly benchmarkTitle: string;
  readonly verdictUnique: string;
  readonly verdictTop10: string;
  readonly verdictTop25: string;
  readonly verdictLow: string;
  readonly verdictAboveMedian: string;
  readonly yourViews: string;
  readonly median: string;
  readonly p75: string;
  /**
   * Takes the number of peers, not the number of days that the other functions take.
   */
  readonly comparedTo: (n: number) => string;
  readonly recommendationsTitle: string;
  readonly privacy: string;
  readonly export: string;
  readonly upgradeTitle: string;
  readonly upgradeText: string;
  readonly views7d: string;
  readonly noConnection: string;
  readonly noConnectionText: string;
  readonly loadFailed: string;
  readonly retry: string;
}

/**
 * The counters that make up the click total. The same seven keys appear in clickRows of each
 * language; keep the lists in step, or the total in the card's title row no longer equals the sum
 * of the rows below it. The const assertion keeps the keys as literals, which lets them index the
 * summary as numbers.
 */
const CLICK_KEYS = ['whatsappClicks', 'phoneClicks', 'websiteClicks', 'socialClicks', 'mapClicks', 'shareClicks', 'chatStartClicks'] as const;

/**
 * The keys inside the row and label tables, such as 'whatsappClicks' or '<1km', are matched
 * against the data and must be identical in the three languages; just the words beside them are
 * translated. The order of a row table is the order on screen.
 */
const T: TextTable<Texts> = {
  en: {
    title: 'Performance',
    back: 'Back',
    periodLabel: 'Period',
    // A fixed plural is enough while the periods are 7, 30 and 90. A period of one day would need
    // its own wording here and in the other functions that take days.
    days: (n) => `${n} days`,
    noActivity: 'No activity yet. When visitors view your listing, data will appear here.',
    lastDays: (n) => `Last ${n} days`,
    views: 'Views',
    inDays: (n) => `In ${n} days`,
    clicksTitle: 'Commercial clicks',
    clickRows: [
      ['whatsappClicks', 'WhatsApp'],
      ['phoneClicks', 'Phone call'],
      ['websiteClicks', 'Website'],
      ['socialClicks', 'Social media'],
      ['mapClicks', 'Map / location'],
      ['shareClicks', 'Share'],
      ['chatStartClicks', 'Message'],
    ],
    discoveryTitle: 'Discovery',
    discoveryRows: [
      ['searchImpressions', 'Appeared in Search'],
      ['botRecommendationImpressions', 'QimBot recommended you'],
      ['botRecommendationClicks', 'Tapped your chip in QimBot'],
    ],
    missed: 'Missed opportunities: ',
    audienceTitle: 'Audience',
    language: 'Language',
    distance: 'Approximate distance',
    noData: 'No data yet',
    audienceLabels: { es: 'Spanish', en: 'English', pt: 'Portuguese', fr: 'French', unknown: 'Other / unknown' },
    distanceLabels: { remote: 'Remote', '<1km': 'Under 1 km', '1-5km': '1 to 5 km', '5-20km': '5 to 20 km', '20km+': 'Over 20 km', unknown: 'Without location' },
    benchmarkTitle: 'Compared to your category',
    verdictUnique: "You're unique in your category and city — no peers to compare.",
    verdictTop10: "You're in the TOP 10% of similar listings (category + city).",
    verdictTop25: 'Better than 75% of similar listings in your category and city.',
    verdictLow: 'Room to grow — your category has listings with more views. Check the recommendations below.',
    verdictAboveMedian: "You're above the median of your category.",
    yourViews: 'Your views',
    median: 'Category median',
    p75: '75th percentile',
    comparedTo: (n) => `Compared to ${n} listings in your category.`,
    recommendationsTitle: 'Recommendations to grow',
    privacy: "You only see aggregates. We don't show who visited you nor their exact location. See the Privacy Policy for more.",
    export: 'Need to export your data? Write to ',
    upgradeTitle: 'Activate Qimbaro Pro',
    upgradeText: 'See how many people viewed your listing, what they tapped (WhatsApp/call/web), and how many times you appeared in Search and QimBot.',
    views7d: 'Views last 7 days',
    noConnection: 'No connection',
    noConnectionText: 'Check your internet connection and try again.',
    loadFailed: "Couldn't load performance",
    retry: 'Retry',
  },
  es: {
    title: 'Rendimiento',
    back: 'Volver',
    periodLabel: 'Periodo',
    days: (n) => `${n} días`,
    noActivity: 'Aún no hay actividad. Cuando los visitantes vean tu ficha, los datos aparecerán aquí.',
    lastDays: (n) => `Últimos ${n} días`,
    views: 'Vistas',
    inDays: (n) => `En ${n} días`,
    clicksTitle: 'Clicks comerciales',
    clickRows: [
      ['whatsappClicks', 'WhatsApp'],
      ['phoneClicks', 'Llamada'],
      ['websiteClicks', 'Sitio web'],
      ['socialClicks', 'Redes sociales'],
      ['mapClicks', 'Mapa / ubicación'],
      ['shareClicks', 'Compartir'],
      ['chatStartClicks', 'Mensajear'],
    ],
    discoveryTitle: 'Descubrimiento',
    discoveryRows: [
      ['searchImpressions', 'Apareciste en Buscar'],
      ['botRecommendationImpressions', 'QimBot te recomendó'],
      ['botRecommendationClicks', 'Tocaron tu chip en QimBot'],
    ],
    missed: 'Oportunidades perdidas: ',
    audienceTitle: 'Audiencia',
    language: 'Idioma',
    distance: 'Distancia aproximada',
    noData: 'Sin datos todavía',
    audienceLabels: { es: 'Español', en: 'Inglés', pt: 'Portugués', fr: 'Francés', unknown: 'Otro / desconocido' },
    distanceLabels: { remote: 'Remoto', '<1km': 'A menos de 1 km', '1-5km': 'Entre 1 y 5 km', '5-20km': 'Entre 5 y 20 km', '20km+': 'Más de 20 km', unknown: 'Sin ubicación' },
    benchmarkTitle: 'Comparación contra tu categoría',
    verdictUnique: 'Eres único en tu categoría y ciudad — sin peers para comparar.',
    verdictTop10: 'Estás en el TOP 10% de fichas similares (categoría + ciudad).',
    verdictTop25: 'Mejor que el 75% de fichas similares en tu categoría y ciudad.',
    verdictLow: 'Hay espacio para crecer — tu categoría tiene fichas con más visitas. Mira las recomendaciones abajo.',
    verdictAboveMedian: 'Estás por encima de la mediana de tu categoría.',
    yourViews: 'Tus vistas',
    median: 'Mediana de la categoría',
    p75: 'Percentil 75',
    comparedTo: (n) => `Comparado con ${n} fichas en tu categoría.`,
    recommendationsTitle: 'Recomendaciones para crecer',
    privacy: 'Solo ves agregados. No mostramos quién te visitó ni su ubicación exacta. Política de Privacidad para más detalle.',
    export: '¿Necesitas exportar tu data? Escríbenos a ',
    upgradeTitle: 'Activa Qimbaro Pro',
    upgradeText: 'Ve cuánta gente vio tu ficha, qué tocaron WhatsApp/llamada/web y cuántas veces apareciste en Buscar y QimBot.',
    views7d: 'Vistas últimos 7 días',
    noConnection: 'Sin conexión',
    noConnectionText: 'Revisa tu conexión a internet y vuelve a intentar.',
    loadFailed: 'No se pudo cargar el rendimiento',
    retry: 'Reintentar',
  },
  pt: {
    title: 'Desempenho',
    back: 'Voltar',
    periodLabel: 'Período',
    days: (n) => `${n} dias`,
    noActivity: 'Ainda não há atividade. Quando os visitantes virem seu anúncio, os dados aparecerão aqui.',
    lastDays: (n) => `Últimos ${n} dias`,
    views: 'Visualizações',
    inDays: (n) => `Em ${n} dias`,
    clicksTitle: 'Cliques comerciais',
    clickRows: [
      ['whatsappClicks', 'WhatsApp'],
      ['phoneClicks', 'Ligação'],
      ['websiteClicks', 'Site'],
      ['socialClicks', 'Redes sociais'],
      ['mapClicks', 'Mapa / localização'],
      ['shareClicks', 'Compartilhar'],
      ['chatStartClicks', 'Mensagem'],
    ],
    discoveryTitle: 'Descoberta',
    discoveryRows: [
      ['searchImpressions', 'Apareceu na Busca'],
      ['botRecommendationImpressions', 'QimBot recomendou você'],
      ['botRecommendationClicks', 'Tocaram seu chip no QimBot'],
    ],
    missed: 'Oportunidades perdidas: ',
    audienceTitle: 'Audiência',
    language: 'Idioma',
    distance: 'Distância aproximada',
    noData: 'Sem dados ainda',
    audienceLabels: { es: 'Espanhol', en: 'Inglês', pt: 'Português', fr: 'Francês', unknown: 'Outro / desconhecido' },
    distanceLabels: { remote: 'Remoto', '<1km': 'Menos de 1 km', '1-5km': 'Entre 1 e 5 km', '5-20km': 'Entre 5 e 20 km', '20km+': 'Mais de 20 km', unknown: 'Sem localização' },
    benchmarkTitle: 'Comparação com sua categoria',
    verdictUnique: 'Você é único na sua categoria e cidade — sem comparações.',
    verdictTop10: 'Você está no TOP 10% de listagens similares (categoria + cidade).',
    verdictTop25: 'Melhor que 75% das listagens similares na sua categoria e cidade.',
    verdictLow: 'Espaço para crescer — sua categoria tem listagens com mais visualizações. Veja as recomendações abaixo.',
    verdictAboveMedian: 'Você está acima da mediana da sua categoria.',
    yourViews: 'Suas visualizações',
    median: 'Mediana da categoria',
    p75: 'Percentil 75',
    comparedTo: (n) => `Comparado com ${n} listagens da sua categoria.`,
    recommendationsTitle: 'Recomendações para crescer',
    privacy: 'Você só vê agregados. Não mostramos quem te visitou nem a localização exata. Política de Privacidade para detalhes.',
    export: 'Precisa exportar sua data? Escreva para ',
    upgradeTitle: 'Ative Qimbaro Pro',
    upgradeText: 'Veja quantas pessoas viram sua ficha, o que tocaram (WhatsApp/ligação/web) e quantas vezes apareceu na Busca e QimBot.',
    views7d: 'Visualizações últimos 7 dias',
    noConnection: 'Sem conexão',
    noConnectionText: 'Verifique sua conexão e tente novamente.',
    loadFailed: 'Não foi possível carregar o desempenho',
    retry: 'Tentar novamente',
  },
};

/**
 * Adds the click counters starting from 0, so a listing without clicks gives 0. With 3 WhatsApp
 * clicks, 2 phone calls, 1 map click and zeros elsewhere the total is 6. The search and bot
 * figures of the discovery card are not part of it.
 */
const clicksTotal = (s: AnalyticsSummary) => CLICK_KEYS.reduce((t, k) => t + s[k], 0);

/**
 * Picks one sentence for the benchmark card. The order of the tests matters: a percentile of 92
 * also passes the 75 test, so the higher threshold has to come first. 92 gives the top 10% text,
 * 80 the 75% text, 60 falls through to the last line, and 49 gives the room-to-grow text. Exactly
 * 50 counts as above the median.
 */
function _verdict(b: ListingBenchmark, t: Texts): string {
  // Comes before the percentile is looked at, because a rank says nothing without others to rank
  // against: with one peer or none, even a percentile of 95 ends here.
  if (b.peerCount <= 1) return t.verdictUnique;
  if (b.percentile >= 90) return t.verdictTop10;
  if (b.percentile >= 75) return t.verdictTop25;
  if (b.percentile < 50) return t.verdictLow;
  return t.verdictAboveMedian;
}

/**
 * A severity other than 'warning' or 'tip' gets the info icon, so a new value in the data still
 * draws something. _colorFor splits the severities the same way; change both together to keep icon
 * and colour matched.
 */
function _iconFor(severity: string): ComponentType<SvgIconProps> {
  return severity === 'warning' ? WarningAmberRounded : severity === 'tip' ? LightbulbOutlined : InfoOutlined;
}

function _colorFor(severity: string, theme: Theme): string {
  if (severity === 'warning') return theme.palette.error.main;
  // The scheme is an optional part of the palette. A theme without it falls back to the secondary
  // colour, which keeps tips distinct from the primary colour of ordinary entries.
  if (severity === 'tip') return theme.palette.scheme?.tertiary ?? theme.palette.secondary.main;
  return theme.palette.primary.main;
}

/**
 * Owns the state of the page: the period lives here because both the switch in the bar and the
 * query need it. The hooks run before the branches on status, as React requires the same hook
 * order on each render.
 */
export function ListingAnalyticsPage() {
  const t = useTexts(T);
  const services = useServices();
  const queryClient = useQueryClient();
  const shown = useShownRef();
  const id = useParams().id ?? '';
  const [search] = useSearchParams();
  // The name travels in the address, so the heading needs no request of its own. Without it the
  // page works the same, and _ListingName keeps the empty line's height.
  const name = search.get('name') ?? '';
  // Choosing another period re-renders the page, which builds new query options for that number of
  // days, and useQuery follows them. That is why no handler starts a fetch.
  const [period, setPeriod] = useState<Period>(30);
  // Kept in a variable because retry and pull-to-refresh below need the very key that this query
  // is stored under.
  const options = listingAnalyticsProvider(services, { listingId: id, days: period });
  const query = useQuery(options);
  const scroller = useRef<HTMLDivElement>(null);

  // Once per opening of the page, after its first frame; the service drops repeats within 30 s.
  useEffect(() => {
    // The page can be left between scheduling and running the frame, so shown is read inside the
    // callback and not when the effect starts. The call is not awaited: recording the opening must
    // not hold up the page.
    const frame = requestAnimationFrame(() => {
      if (shown.current) void services.get(listingAnalyticsServiceProvider).recordCtaClick(id, 'analytics_dashboard_open', { surface: 'app_account' });
    });
    // Cancels a frame that has not run yet. This also covers React's development double mount,
    // where the effect is set up, torn down and set up again: the first frame is dropped and one
    // opening is recorded. The period is not a dependency, so switching it does not count as a new
    // opening.
    return () => cancelAnimationFrame(frame);
  }, [id, services, shown]);

  let body: ReactNode;
  // React Query also reports 'error' when a refetch fails while older figures are still cached, so
  // a failed refresh replaces the dashboard with the error view instead of leaving outdated
  // numbers on screen.
  if (query.status === 'error') {
    // Invalidating marks the query stale and, because this page is observing it, fetches it again.
    // With exact, the match is on the whole key; otherwise other cached queries whose keys begin
    // with the same parts would be invalidated too.
    body = (
      <ErrorView
        error={query.error}
        texts={t}
        loginPath={loginPathFor(pathOf('account', 'listings', id, 'analytics'))}
        onRetry={() => void queryClient.invalidateQueries({ queryKey: options.queryKey, exact: true })}
      />
    );
  } else if (query.status === 'pending') {
    // Pending means that there is no data for this query yet. A refetch over existing figures
    // keeps the success status, so the dashboard stays visible while it runs.
    body = (
      <Centered>
        <CircularProgress aria-label={t.title} />
      </Centered>
    );
  } else {
    // The refresh callback returns the promise of the invalidation, unlike the retry above, so the
    // pull widget is able to tell when the refetch has finished. In this branch the status has
    // narrowed query.data to a present result.
    body = (
      <PullToRefresh
        onRefresh={() => queryClient.invalidateQueries({ queryKey: options.queryKey, exact: true })}
        scrollerRef={scroller}
        onScroll={() => undefined}
        label={t.title}
      >
        {/* Taller than the view by a pixel, so even a short answer can be pulled; focusable so the
            keyboard can scroll a dashboard that has nothing else to focus. */}
        <Box
          tabIndex={0}
          role="region"
          aria-label={t.title}
          sx={{ minHeight: 'calc(100% + 1px)', width: '100%', outline: 'none', '&:focus-visible': { boxShadow: (th) => `inset 0 0 0 2px ${th.palette.primary.main}` } }}
        >
          <_DashboardBody result={query.data} name={name} period={period} texts={t} />
        </Box>
      </PullToRefresh>
    );
  }

  // The bar with the period switch sits outside the body, so it stays usable while one period
  // loads or has failed, and the user can move on to another. The zero minimum heights let the
  // flex children shrink below their content, which makes the body scroll inside the page instead
  // of stretching it.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <PageAppBar
        title={t.title}
        back={{ label: t.back }}
        titleSx={{ fontWeight: 700 }}
        below={<_PeriodSwitch period={period} onChange={setPeriod} texts={t} />}
      />
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {body}
      </Box>
    </Box>
  );
}

/** The period the figures cover, under the bar's toolbar. */
function _PeriodSwitch({ period, onChange, texts: t }: { period: Period; onChange: (period: Period) => void; texts: Texts }) {
  // Holds no state: the highlighted button follows the period prop, and a tap reaches the page
  // through onChange. The selected colours are repeated for hover, since the button's own hover
  // style would otherwise replace them.
  return (
    <Box sx={{ px: 2, pb: 1.5 }}>
      <ToggleButtonGroup
        exclusive
        fullWidth
        size="small"
        aria-label={t.periodLabel}
        value={period}
        onChange={(_, value: Period | null) => {
          // An exclusive group reports null when the selected button is pressed again. Tapping 30
          // while 30 is active would thus clear the choice; ignoring null keeps one period
          // selected.
          if (value !== null) onChange(value);
        }}
        sx={(theme) => ({
          maxWidth: 560,
          mx: 'auto',
          display: 'flex',
          '& .MuiToggleButton-root': { fontWeight: 600, textTransform: 'none', fontSize: '0.875rem', color: 'text.primary' },
          '& .MuiToggleButton-root.Mui-selected, & .MuiToggleButton-root.Mui-selected:hover': {
            bgcolor: theme.palette.scheme?.primaryContainer ?? theme.palette.action.selected,
            color: theme.palette.scheme?.onPrimaryContainer ?? theme.palette.text.primary,
          },
        })}
      >
        {PERIODS.map((p) => (
          <ToggleButton key={p} value={p}>
            {t.days(p)}
          </ToggleButton>
        ))}
      </ToggleButtonGroup>
    </Box>
  );
}

/**
 * Fills the space left under the bar and centres its content in it. The spinner and the error view
 * share it, so the content does not jump when one gives way to the other.
 */
function Centered({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', p: 3, minHeight: 240, textAlign: 'center' }}>
      {children}
    </Box>
  );
}

/**
 * Decides between three views, in this order: the upgrade offer, the dashboard, the no-activity
 * text. The upgrade flag is tested first, so it wins even when a result carries full metrics as
 * well.
 */
function _DashboardBody({ result, name, period, texts: t }: { result: ListingAnalyticsResult; name: string; period: Period; texts: Texts }) {
  // The const assertion keeps 'border-box' a literal type, which sx needs once the object is
  // stored in a variable. Border-box counts the padding within the 100% width, so a narrow screen
  // gets no sideways scroll.
  const frame = { p: 2, width: '100%', maxWidth: 760, mx: 'auto', boxSizing: 'border-box' } as const;
  if (result.upgradeRequired) {
    // A missing preview count is shown as 0. The period is not passed on, because this view has a
    // fixed figure for 7 days and does not change with the switch.
    return (
      <Stack spacing={2} sx={frame}>
        <_UpgradeRequiredView name={name} views7d={result.freePreviewViews7d ?? 0} texts={t} />
      </Stack>
    );
  }
  if (result.fullMetrics) {
    // The two-column dashboard needs more room than the 760 pixels of the shared frame. The width
    // has to come after the spread, or the frame's own value would win.
    return (
      <Stack spacing={2} sx={{ ...frame, maxWidth: 1100 }}>
        <_Dashboard metrics={result.fullMetrics} name={name} period={period} texts={t} />
      </Stack>
    );
  }
  // Reached when no upgrade is asked for and there are no metrics. A listing whose metrics are
  // present but zero does not come here: it gets the full dashboard with zeros.
  return (
    <Typography color="text.secondary" sx={{ textAlign: 'center', px: 3, pt: 12, maxWidth: 520, mx: 'auto' }}>
      {t.noActivity}
    </Typography>
  );
}

/**
 * The listing's name as the page was given it. An address without one keeps the line's space but
 * is no heading: an empty heading reads as a blank stop to a screen reader.
 */
function _ListingName({ name }: { name: string }) {
  return (
    <Typography component={name ? 'h2' : 'div'} variant="h5" sx={{ fontWeight: 700, minHeight: '1.5em', overflowWrap: 'anywhere' }}>
      {name}
    </Typography>
  );
}

function _Dashboard({ metrics, name, period, texts: t }: { metrics: FullMetrics; name: string; period: Period; texts: Texts }) {
  const s = metrics.summary;
  // The last two cards depend on the data. Recommendations are tested with a comparison and not
  // with the bare length, because React would print the 0 of an empty list. Avoiding breaks inside
  // the children keeps a card from being split between the two columns, and the footer stays
  // outside them to span the full width.
  return (
    <>
      <Box>
        <_ListingName name={name} />
        <Typography color="text.secondary">{t.lastDays(period)}</Typography>
      </Box>
      {/* One column on phones; on wide screens two balanced columns, read down the first. */}
      <Box sx={{ columnCount: { xs: 1, lg: 2 }, columnGap: 2, '& > *': { breakInside: 'avoid', mb: 2 } }}>
        <_ViewsCard views={s.profileViews} period={period} texts={t} />
        <_ClicksCard summary={s} texts={t} />
        <_DiscoveryCard summary={s} texts={t} />
        <_AudienceCard audience={metrics.audience} texts={t} />
        {metrics.benchmark && <_BenchmarkCard benchmark={metrics.benchmark} texts={t} />}
        {metrics.recommendations.length > 0 && <_RecommendationsCard recommendations={metrics.recommendations} texts={t} />}
      </Box>
      <_PrivacyFooter texts={t} />
    </>
  );
}

/** A card with an icon and a title row; `end` sits at the end of the title row. */
function SectionCard({
  icon: Icon,
  title,
  spoken,
  end,
  children,
}: {
  /**
   * Renamed to a capital when destructured, since JSX takes a lowercase tag for an HTML element.
   */
  icon: ComponentType<SvgIconProps>;
  title: string;
  /**
   * Replaces the title for screen readers. The clicks card uses it to put its total into the
   * heading, as the number in the end slot is hidden from them; when it is left out, the visible
   * title is read.
   */
  spoken?: string;
  end?: ReactNode;
  children: ReactNode;
}) {
  return (
    <Card variant="outlined" sx={{ borderRadius: 3, p: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
        <Icon color="primary" aria-hidden />
        <Typography component="h3" aria-label={spoken} sx={{ fontWeight: 700, flex: 1 }}>
          {title}
        </Typography>
        {end}
      </Box>
      {children}
    </Card>
  );
}

/**
 * The group carries the whole sentence as its label and the visible parts are hidden from
 * assistive technology. Without that split, label, number and caption would be read a second time
 * as loose fragments.
 */
function _MetricCard({ icon: Icon, label, value, caption, spoken }: { icon: ComponentType<SvgIconProps>; label: string; value: number; caption: string; spoken: string }) {
  return (
    <Card variant="outlined" role="group" aria-label={spoken} sx={{ borderRadius: 3, p: 2, display: 'flex', alignItems: 'center', gap: 2 }}>
      <Icon color="primary" aria-hidden sx={{ fontSize: 36 }} />
      <Box aria-hidden>
        <Typography color="text.secondary">{label}</Typography>
        <Typography sx={{ fontSize: '2.125rem', fontWeight: 800, lineHeight: 1.15 }}>{value}</Typography>
        <Typography variant="body2" color="text.secondary">
          {caption}
        </Typography>
      </Box>
    </Card>
  );
}

function _ViewsCard({ views, period, texts: t }: { views: number; period: Period; texts: Texts }) {
  const caption = t.inDays(period);
  // The spoken text joins the three visible parts: 12 views over 30 days reads "Views: 12, In 30
  // days" in English.
  return <_MetricCard icon={VisibilityOutlined} label={t.views} value={views} caption={caption} spoken={`${t.views}: ${views}, ${caption}`} />;
}

/** A row read as "label: value". */
function _ClickRow({ label, value }: { label: string; value: ReactNode }) {
  // The label is built with String, so the value has to be something that reads well as text; the
  // cards pass plain figures. Both visible halves are hidden from screen readers, which leaves one
  // announcement per row.
  return (
    <Box component="li" aria-label={`${label}: ${String(value)}`} sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, py: 0.5 }}>
      <Typography aria-hidden sx={{ overflowWrap: 'anywhere' }}>
        {label}
      </Typography>
      <Typography aria-hidden sx={{ fontWeight: 700 }}>
        {value}
      </Typography>
    </Box>
  );
}

/**
 * The list around the rows. Its children must render li elements, as _ClickRow and the
 * recommendation entries do, for the list to be valid HTML and announced with its length.
 */
function Rows({ children }: { children: ReactNode }) {
  return (
    <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
      {children}
    </Box>
  );
}

function _ClicksCard({ summary, texts: t }: { summary: AnalyticsSummary; texts: Texts }) {
  // Computed once and used twice: in the spoken heading and as the visible number at the end of
  // the title row. The rows below are looked up separately, by the keys in the language's
  // clickRows.
  const total = clicksTotal(summary);
  return (
    <SectionCard
      icon={TouchAppOutlined}
      title={t.clicksTitle}
      spoken={`${t.clicksTitle}: ${total}`}
      end={
        <Typography aria-hidden sx={{ fontWeight: 800, fontSize: '1.25rem' }}>
          {total}
        </Typography>
      }
    >
      <Rows>
        {t.clickRows.map(([key, label]) => (
          <_ClickRow key={key} label={label} value={summary[key]} />
        ))}
      </Rows>
    </SectionCard>
  );
}

function _DiscoveryCard({ summary, texts: t }: { summary: AnalyticsSummary; texts: Texts }) {
  // No total here, because the rows mix impressions with clicks and a sum would mean nothing. The
  // line on missed searches appears from 1 upwards; at 0 it is left out instead of reporting none.
  return (
    <SectionCard icon={SearchOutlined} title={t.discoveryTitle}>
      <Rows>
        {t.discoveryRows.map(([key, label]) => (
          <_ClickRow key={key} label={label} value={summary[key]} />
        ))}
      </Rows>
      {summary.searchOpportunitiesMissed > 0 && (
        <Typography variant="body2" color="error" sx={{ mt: 1 }}>
          {t.missed + summary.searchOpportunitiesMissed}
        </Typography>
      )}
    </SectionCard>
  );
}

/**
 * Looks at the table's own keys, so a data key such as 'constructor' does not pick up a member
 * inherited from Object. With English labels 'es' becomes "Spanish", while an unlisted 'de' is
 * shown as 'de'. The check has just established that the entry exists, which is what the
 * exclamation mark tells the compiler.
 */
const _labelOf = (labels: Readonly<Record<string, string>>, key: string) => (Object.hasOwn(labels, key) ? labels[key]! : key);

function _AudienceCard({ audience, texts: t }: { audience: FullMetrics['audience']; texts: Texts }) {
  // A plain function called twice, not a component, so it can use the texts from the enclosing
  // scope. Entries keep the order they arrive in. Their key doubles as the React key and must
  // therefore be unique within one list. An empty list still shows its heading, with the no-data
  // text below.
  const section = (heading: string, entries: readonly AudienceEntry[], labels: Readonly<Record<string, string>>) => (
    <Box sx={{ mt: 1 }}>
      <Typography component="h4" sx={{ fontWeight: 700 }}>
        {heading}
      </Typography>
      {entries.length === 0 ? (
        <Typography variant="body2" color="text.secondary">
          {t.noData}
        </Typography>
      ) : (
        <Rows>
          {entries.map((e) => (
            <_ClickRow key={e.key} label={_labelOf(labels, e.key)} value={e.count} />
          ))}
        </Rows>
      )}
    </Box>
  );
  return (
    <SectionCard icon={PeopleOutline} title={t.audienceTitle}>
      {section(t.language, audience.byLocale, t.audienceLabels)}
      {section(t.distance, audience.byDistanceBucket, t.distanceLabels)}
    </SectionCard>
  );
}

function _BenchmarkCard({ benchmark: b, texts: t }: { benchmark: ListingBenchmark; texts: Texts }) {
  // The verdict comes from the percentile delivered with the benchmark; it is not worked out from
  // the four figures listed under it. The figures are there so the owner can see the distance, for
  // example 40 views against a median of 20 and a 75th percentile of 35.
  return (
    <SectionCard icon={InsightsOutlined} title={t.benchmarkTitle}>
      <Typography sx={{ fontWeight: 600, mb: 1 }}>{_verdict(b, t)}</Typography>
      <Rows>
        <_ClickRow label={t.yourViews} value={b.listingCount} />
        <_ClickRow label={t.median} value={b.p50} />
        <_ClickRow label={t.p75} value={b.p75} />
        <_ClickRow label="TOP 10% (p90)" value={b.p90} />
      </Rows>
      <Typography variant="caption" color="text.secondary" sx={{ display: 'block', mt: 1 }}>
        {t.comparedTo(b.peerCount)}
      </Typography>
    </SectionCard>
  );
}

function _RecommendationsCard({ recommendations, texts: t }: { recommendations: readonly Recommendation[]; texts: Texts }) {
  return (
    <SectionCard icon={RecommendOutlined} title={t.recommendationsTitle}>
      <Rows>
        {recommendations.map((r, i) => {
          // Chosen per entry and held in a capitalised constant so that it can be used as a tag.
          // The same severity is passed to _colorFor further down, where the theme is available.
          const Icon = _iconFor(r.severity);
          // The index is enough as a key because the entries hold no state. The data attribute
          // names the icon really drawn: an unrecognised severity falls back to the info icon and
          // is marked 'info', while 'warning' and 'tip' keep their own names.
          return (
            <Box
              component="li"
              key={i}
              aria-label={`${r.severity}: ${r.title}. ${r.detail}`}
              sx={{ display: 'flex', gap: 1.5, py: 1, alignItems: 'flex-start' }}
            >
              <Icon data-severity-icon={Icon === InfoOutlined ? 'info' : r.severity} aria-hidden sx={(theme) => ({ color: _colorFor(r.severity, theme), mt: 0.25 })} />
              <Box aria-hidden sx={{ minWidth: 0 }}>
                <Typography sx={{ fontWeight: 600, overflowWrap: 'anywhere' }}>{r.title}</Typography>
                <Typography variant="body2" color="text.secondary" sx={{ overflowWrap: 'anywhere' }}>
                  {r.detail}
                </Typography>
              </Box>
            </Box>
          );
        })}
      </Rows>
    </SectionCard>
  );
}

function _PrivacyFooter({ texts: t }: { texts: Texts }) {
  // Closes both the dashboard and the upgrade view, so the note on aggregates is shown whichever
  // of them the owner gets. The full stop after the address is added here and not in the
  // translations, which end just before it.
  return (
    <Box sx={{ px: 1, pb: 2 }}>
      <Typography variant="caption" color="text.secondary" component="p" sx={{ m: 0 }}>
        {t.privacy}
      </Typography>
      <Typography variant="caption" color="text.secondary" component="p" sx={{ m: 0, mt: 0.5, fontStyle: 'italic' }}>
        {`${t.export}${CONTACT_EMAIL}.`}
      </Typography>
    </Box>
  );
}

function _UpgradeRequiredView({ name, views7d, texts: t }: { name: string; views7d: number; texts: Texts }) {
  // The offer takes its colours from the optional scheme and otherwise from the primary palette,
  // background and text in pairs so the contrast holds. The card below looks like _MetricCard but
  // has no caption, as its label already names the seven days.
  return (
    <>
      <_ListingName name={name} />
      <Card
        elevation={0}
        sx={(theme) => ({
          borderRadius: 3,
          p: 2,
          bgcolor: theme.palette.scheme?.primaryContainer ?? theme.palette.primary.light,
          color: theme.palette.scheme?.onPrimaryContainer ?? theme.palette.primary.contrastText,
          display: 'flex',
          gap: 1.5,
        })}
      >
        <StarRounded aria-hidden sx={{ fontSize: 32 }} />
        <Box>
          <Typography component="h3" sx={{ fontWeight: 800, fontSize: '1.125rem' }}>
            {t.upgradeTitle}
          </Typography>
          <Typography variant="body2" sx={{ mt: 0.5 }}>
            {t.upgradeText}
          </Typography>
        </Box>
      </Card>
      <Card variant="outlined" role="group" aria-label={`${t.views7d}: ${views7d}`} sx={{ borderRadius: 3, p: 2, display: 'flex', alignItems: 'center', gap: 2 }}>
        <VisibilityOutlined color="primary" aria-hidden sx={{ fontSize: 36 }} />
        <Box aria-hidden>
          <Typography color="text.secondary">{t.views7d}</Typography>
          <Typography sx={{ fontSize: '2.125rem', fontWeight: 800, lineHeight: 1.15 }}>{views7d}</Typography>
        </Box>
      </Card>
      <_PrivacyFooter texts={t} />
    </>
  );
}

/** The failure of the current period: sign-in again, no connection, or what the back end said. */
function ErrorView({ error, texts: t, loginPath, onRetry }: { error: unknown; texts: Texts; loginPath: string; onRetry: () => void }) {
  const navigate = useNavigate();
  const shown = useShownRef();
  // Stays empty when the failure is not an API error; the optional accesses below depend on that,
  // and the raw error is then used for the message.
  const api = apiErrorOf(error);
  const unauthorized = api?.kind === 'UnauthorizedError';

  useEffect(() => {
    // Other failures stay on this view with a retry button; just an unauthorized one leads away
    // from the page.
    if (!unauthorized) return;
    const frame = requestAnimationFrame(() => {
      // Replacing the history entry keeps the back button from returning to a page that would send
      // the user to the login again. The check on shown stops a redirect from a page that was left
      // before the frame ran.
      if (shown.current) void navigate(loginPath, { replace: true });
    });
    // Drops the pending redirect if the error view goes away first, for instance because another
    // period was chosen.
    return () => cancelAnimationFrame(frame);
  }, [unauthorized, loginPath, navigate, shown]);

  // Bridges the moment until the redirect runs. A spinner avoids flashing an error, and a retry
  // that would fail again, at someone who just has to sign in.
  if (unauthorized) {
    return (
      <Centered>
        <CircularProgress aria-label={t.title} />
      </Centered>
    );
  }
  const offline = api?.kind === 'NetworkError';
  // The message has three sources, in this order: the fixed text for a lost connection, the
  // message of the API error, and the error turned into a string, which for new Error('boom')
  // gives "Error: boom". Long messages may break anywhere so that they do not widen the page.
  return (
    <Centered>
      {offline ? <WifiOffOutlined color="error" sx={{ fontSize: 48 }} aria-hidden /> : <ErrorOutline color="error" sx={{ fontSize: 48 }} aria-hidden />}
      <Typography component="h2" variant="h6" sx={{ mt: 1.5 }}>
        {offline ? t.noConnection : t.loadFailed}
      </Typography>
      <Typography role="alert" color="text.secondary" sx={{ mt: 1, maxWidth: 520, overflowWrap: 'anywhere' }}>
        {offline ? t.noConnectionText : api ? api.message : String(error)}
      </Typography>
      <Button variant="contained" disableElevation startIcon={<Refresh />} sx={{ mt: 2 }} onClick={onRetry}>
        {t.retry}
      </Button>
    </Centered>
  );
}
