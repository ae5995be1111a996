import { Avatar, Box, Button, ButtonBase, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle, Typography, useTheme } from '@mui/material';
import { Capacitor } from '@capacitor/core';
import { useEffect, useEffectEvent, useRef, useState, type RefObject } from 'react';
import { useNavigate } from 'react-router';
import { geolocationServiceProvider, positionErrorText } from '../../../core/geocoding/geolocation';
import type { LatLng } from '../../../core/geocoding/nominatim_place';
import { useUiLanguage, type UiLanguage } from '../../../core/i18n/texts';
import { useBreakpoint } from '../../../core/layout/breakpoints';
import { useServices } from '../../../core/services/services_context';
import { useDefaultLocation } from '../../../core/storage/default_location';
import { useShownRef } from '../../../core/utils/use_shown_ref';
import { openOverlay } from '../../../core/widgets/overlay_host';
import { QimbaroMascot } from '../../../core/widgets/qimbaro_mascot';
import { useSnackBar } from '../../../core/widgets/snack_bar_host';
import { currentUserOf, useAuthState } from '../../auth/providers/auth_controller';
import { discoveryModeStateOf, useDiscoveryModeValue } from '../../discovery_mode/providers/discovery_mode_controller';
import { DiscoveryModeHomeCard } from '../../discovery_mode/ui/discovery_mode_home_card';
import { useMyProfessional } from '../../professionals/providers/professional_providers';
import {
  homeTourCompletedProvider,
  useHomeTourManualTrigger,
  useHomeTourManualTriggerValue,
} from '../../tour/providers/home_tour_completed_provider';
import { WeatherChip } from '../../weather/ui/weather_chip';
import { distancePointOf, firstNameOf, hasKnownLocation, SECTION_ORDER, timeOfDayOf, type LocationSources } from '../domain/home_rules';
import { HomeWebDashboard, MobileDiscoverySections, type HomeSectionProps } from './home_sections';
import { FloatingQimBotFab } from '../../bot/ui/floating_qimbot_fab';
import { localizedHomeText as _localizedHomeText } from './home_texts';


const HEADER_EXPANDED = 130;
const HEADER_COLLAPSED = 56;
const TOUR_DELAY_MS = 420;
const FIRST_READ_TIMEOUT_MS = 4_000;

const nextFrame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));
const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** The root page of the Home tab: the header, the discovery-mode card and the sections. */
export function HomePage() {
  const services = useServices();
  const language = useUiLanguage();
  const theme = useTheme();
  const { useSideNav } = useBreakpoint();
  const shown = useShownRef();
  const snackBar = useSnackBar();

  const user = currentUserOf(useAuthState());
  const mode = discoveryModeStateOf(useDiscoveryModeValue()).mode;
  const stored = useDefaultLocation();
  const own = useMyProfessional();

  const [gpsFix, setGpsFix] = useState<LatLng | null>(null);
  const [gpsCheckFinished, setGpsCheckFinished] = useState(false);
  const tourLaunching = useRef(false);
  const replayQueued = useRef(false);

  // Read after the tour's waits, which outlive the render that started them.
  const latest = useRef({ useSideNav, language, theme });
  useEffect(() => {
    latest.current = { useSideNav, language, theme };
  });

  const sources: LocationSources = {
    gpsFix,
    ownListing: user && own.status === 'success' ? own.data : null,
    defaultLocation: stored.status === 'data' ? stored.value : null,
  };
  const distancePoint = distancePointOf(sources);

  // The first read asks nothing of the user: only an already granted permission gives a fix.
  useEffect(() => {
    const geolocation = services.get(geolocationServiceProvider);
    void (async () => {
      try {
        // Only a permission already given is used: an open question would make the browser ask.
        if ((await geolocation.checkPermission()) !== 'granted') return;
        const p = await geolocation.getCurrentPosition({ highAccuracy: false, timeoutMs: FIRST_READ_TIMEOUT_MS });
        if (shown.current) setGpsFix({ latitude: p.latitude, longitude: p.longitude });
      } catch (_) {
        // Silent on purpose: the page falls back to the other points.
      } finally {
        if (shown.current) setGpsCheckFinished(true);
      }
    })();
  }, [services, shown]);

  const enableGps = async (): Promise<void> => {
    const geolocation = services.get(geolocationServiceProvider);
    const texts = pageTexts(language);
    try {
      const permission = await geolocation.checkPermission();
      if (permission === 'denied') {
        if (shown.current) await showPermissionDialog(services, texts);
        return;
      }
      const answer = permission === 'prompt' ? await geolocation.requestPermission() : permission;
      if (answer === 'denied') {
        if (shown.current) snackBar.show(texts.permissionRefused);
        return;
      }
      const p = await geolocation.getCurrentPosition({ highAccuracy: true });
      if (shown.current) setGpsFix({ latitude: p.latitude, longitude: p.longitude });
    } catch (e) {
      if (shown.current) snackBar.show(texts.positionFailure + positionErrorText(e));
    }
  };

  const maybeLaunchTour = useEffectEvent(async (force: boolean): Promise<void> => {
    if (!shown.current || useSideNav) return;
    if (tourLaunching.current) {
      // A replay asked for while the first launch is still reading the flag must not be lost;
      // once a tour is on screen, the request is spent on it.
      if (force) replayQueued.current = true;
      return;
    }
    tourLaunching.current = true;
    try {
      if (!force && (await services.get(homeTourCompletedProvider).completed()) && !replayQueued.current) {
        tourLaunching.current = false;
        return;
      }
      await sleep(TOUR_DELAY_MS);
      const { showHomeTour } = await import('../../tour/ui/home_tour');
      if (!shown.current || latest.current.useSideNav) {
        tourLaunching.current = false;
        return;
      }
      replayQueued.current = false;
      showHomeTour({
        language: latest.current.language,
        theme: latest.current.theme,
        onComplete: () => {
          void services
            .get(homeTourCompletedProvider)
            .markCompleted()
            .catch(() => undefined)
            .finally(() => {
              tourLaunching.current = false;
            });
        },
      });
    } catch (_) {
      tourLaunching.current = false;
    }
  });

  useEffect(() => {
    void nextFrame().then(() => maybeLaunchTour(false));
  }, []);

  // A replay asked for from the account page: once per request, even after completion.
  const trigger = useHomeTourManualTrigger();
  const triggerValue = useHomeTourManualTriggerValue();
  useEffect(() => {
    if (triggerValue > 0 && trigger.takeRequest(triggerValue)) void nextFrame().then(() => maybeLaunchTour(true));
  }, [trigger, triggerValue]);

  const sectionProps: HomeSectionProps = {
    distancePoint,
    gpsFix,
    gpsCheckFinished,
    hasLocation: hasKnownLocation(sources),
    mode,
    language,
    enableGps,
  };
  const order = SECTION_ORDER[mode];

  // The point and the location test stay readable on the page, for the sections and for checks.
  const located = {
    'data-distance-point': `${distancePoint.latitude},${distancePoint.longitude}`,
    'data-has-location': String(sectionProps.hasLocation),
    'data-gps-checked': String(gpsCheckFinished),
  };

  if (useSideNav) return <HomeWebDashboard order={order} {...sectionProps} {...located} />;

  return (
    <Box component="main" {...located} sx={{ minHeight: 'calc(100% + 1px)', pb: 3, display: 'flex', flexDirection: 'column' }}>
      <HomeHeader language={language} user={user} />
      <Box sx={{ height: 12 }} />
      <DiscoveryModeHomeCard />
      <Box sx={{ height: 16 }} />
      <MobileDiscoverySections order={order} {...sectionProps} />
      {/* 16 from the right and 20 above the bottom of the page, over the content as it scrolls. */}
      <Box
        sx={{
          position: 'sticky',
          bottom: 20,
          mt: 'auto',
          display: 'flex',
          justifyContent: 'flex-end',
          pr: 2,
          pointerEvents: 'none',
          '& > *': { pointerEvents: 'auto' },
        }}
      >
        <FloatingQimBotFab origin="home" />
      </Box>
    </Box>
  );
}

interface PageTexts {
  readonly signIn: string;
  readonly goToAccount: string;
  readonly tagline: string;
  readonly greetingEnd: string;
  readonly morning: string;
  readonly afternoon: string;
  readonly evening: string;
  readonly permissionRefused: string;
  readonly dialogTitle: string;
  readonly dialogBody: string;
  readonly dialogBrowserBody: string;
  readonly close: string;
  readonly openSettings: string;
  readonly positionFailure: string;
}

function pageTexts(code: UiLanguage): PageTexts {
  const x = (en: string, es: string, pt: string) => _localizedHomeText(code, en, es, pt);
  return {
    signIn: x('Sign in', 'Ingresar', 'Entrar'),
    goToAccount: x('Go to Account', 'Ir a Mi cuenta', 'Ir para Conta'),
    tagline: x('Hyperlocal directory of trades and services', 'Directorio hiperlocal de oficios y servicios', 'Diretório hiperlocal de ofícios e serviços'),
    greetingEnd: x(' · Hyperlocal directory', ' · Directorio hiperlocal', ' · Diretório hiperlocal'),
    morning: x('Good morning', 'Buenos días', 'Bom dia'),
    afternoon: x('Good afternoon', 'Buenas tardes', 'Boa tarde'),
    evening: x('Good evening', 'Buenas noches', 'Boa noite'),
    permissionRefused: x('Location permission denied.', 'Permiso de ubicación denegado.', 'Permissão de localização negada.'),
    dialogTitle: x('Permission denied', 'Permiso denegado', 'Permissão negada'),
    dialogBody: x(
      'You need to enable location permission from your system settings.',
      'Tienes que activar el permiso de ubicación desde los ajustes del sistema.',
      'Você precisa ativar a permissão de localização nas configurações do sistema.',
    ),
    dialogBrowserBody: x(
      'In the browser, allow location for this site from the icon next to the address bar, then try again.',
      'En el navegador, permite la ubicación para este sitio desde el icono junto a la barra de direcciones y vuelve a intentarlo.',
      'No navegador, permita a localização para este site pelo ícone ao lado da barra de endereços e tente de novo.',
    ),
    close: x('Close', 'Cerrar', 'Fechar'),
    openSettings: x('Open settings', 'Abrir ajustes', 'Abrir configurações'),
    positionFailure: x("Couldn't read GPS: ", 'No se pudo leer GPS: ', 'Não foi possível ler o GPS: '),
  };
}

/** Asks the user to allow location in the system (or, in a browser, the site's) settings. */
async function showPermissionDialog(services: ReturnType<typeof useServices>, texts: PageTexts): Promise<void> {
  const native = Capacitor.isNativePlatform();
  const choice = await openOverlay<'settings' | 'close'>(services, (close) => (
    <Dialog open onClose={() => close('close')} aria-labelledby="home-permission-title">
      <DialogTitle id="home-permission-title">{texts.dialogTitle}</DialogTitle>
      <DialogContent>
        <DialogContentText>{texts.dialogBody}</DialogContentText>
        {!native && <DialogContentText sx={{ mt: 1.5 }}>{texts.dialogBrowserBody}</DialogContentText>}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close('close')}>{texts.close}</Button>
        {native && <Button onClick={() => close('settings')}>{texts.openSettings}</Button>}
      </DialogActions>
    </Dialog>
  ));
  if (choice === 'settings') {
    const { openAppSettings } = await import('./app_settings');
    await openAppSettings();
  }
}

interface HeaderProps {
  readonly language: UiLanguage;
  readonly user: ReturnType<typeof currentUserOf>;
}

/** The collapsing bar: 130 high, 56 when scrolled; it comes back in full on an upward scroll. */
function HomeHeader({ language, user }: HeaderProps) {
  const texts = pageTexts(language);
  const navigate = useNavigate();
  const ref = useRef<HTMLDivElement>(null);
  const floating = useFloatingOnScrollUp(ref);
  const firstName = firstNameOf(user?.fullName);
  const initial = firstName ? firstName[0]!.toUpperCase() : '?';

  return (
    <Box
      ref={ref}
      component="header"
      sx={{
        position: 'sticky',
        top: floating ? 0 : -(HEADER_EXPANDED - HEADER_COLLAPSED),
        zIndex: 3,
        height: HEADER_EXPANDED,
        color: '#fff',
        background: (t) => `linear-gradient(135deg, ${t.palette.primary.main} 0%, ${t.palette.secondary.main} 100%)`,
        transition: 'top 200ms ease-out',
      }}
    >
      <Box sx={{ position: 'absolute', top: 8, right: 12, zIndex: 1 }}>
        {user ? (
          <ButtonBase
            aria-label={texts.goToAccount}
            onClick={() => void navigate('/account')}
            sx={{ borderRadius: '50%', width: 36, height: 36, border: '2px solid rgba(255,255,255,0.9)' }}
          >
            <Avatar src={user.avatarUrl?.trim() ? user.avatarUrl : undefined} alt="" sx={{ width: 32, height: 32, fontWeight: 700, bgcolor: 'rgba(255,255,255,0.25)', color: '#fff' }}>
              {initial}
            </Avatar>
          </ButtonBase>
        ) : (
          <Button onClick={() => void navigate('/login')} sx={{ color: '#fff', fontWeight: 700 }}>
            {texts.signIn}
          </Button>
        )}
      </Box>
      <_HomeHero texts={texts} firstName={firstName} />
    </Box>
  );
}

function _HomeHero({ texts, firstName }: { texts: PageTexts; firstName: string | null }) {
  const greeting = texts[timeOfDayOf(new Date().getHours())];
  const line = firstName ? `${greeting}, ${firstName}${texts.greetingEnd}` : texts.tagline;
  return (
    <Box sx={{ position: 'absolute', left: 16, right: 16, bottom: 12, top: 12, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, pr: 7 }}>
        <Typography component="h1" sx={{ fontSize: 30, fontWeight: 800, lineHeight: 1.1, flex: 1, minWidth: 0 }}>
          Qimbaro
        </Typography>
        <WeatherChip />
        <QimbaroMascot size={56} />
      </Box>
      <Typography data-testid="home-greeting" noWrap sx={{ fontSize: 14, opacity: 0.95, mt: 0.25 }}>
        {line}
      </Typography>
    </Box>
  );
}

/** True while the page last scrolled up (or sits at the top), so the whole bar shows. */
function useFloatingOnScrollUp(ref: RefObject<HTMLElement | null>): boolean {
  const [floating, setFloating] = useState(true);
  useEffect(() => {
    let scroller: HTMLElement | null = ref.current?.parentElement ?? null;
    while (scroller && !/(auto|scroll)/.test(getComputedStyle(scroller).overflowY)) scroller = scroller.parentElement;
    const target: HTMLElement | Window = scroller ?? window;
    const top = () => (scroller ? scroller.scrollTop : window.scrollY);
    let last = top();
    const onScroll = () => {
      const now = top();
      if (now !== last) setFloating(now < last || now <= 0);
      last = now;
    };
    target.addEventListener('scroll', onScroll, { passive: true });
    return () => target.removeEventListener('scroll', onScroll);
  }, [ref]);
  return floating;
}
