import { Avatar, Button, ButtonBase } from '@mui/material';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { useNavigate } from 'react-router';
import type { UiLanguage } from '../../../core/i18n/texts';
import { QimbaroMascot } from '../../../core/widgets/qimbaro_mascot';
import type { currentUserOf } from '../../auth/providers/auth_controller';
import { WeatherChip } from '../../weather/ui/weather_chip';
import { firstNameOf, timeOfDayOf } from '../domain/home_rules';
import { localizedHomeText as _localizedHomeText } from './home_texts';

const HEADER_EXPANDED = 130;
const HEADER_COLLAPSED = 56;

export interface PageTexts {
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

export function pageTexts(code: UiLanguage): PageTexts {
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

interface HeaderProps {
  readonly language: UiLanguage;
  readonly user: ReturnType<typeof currentUserOf>;
}

/** The collapsing bar: 130 high, 56 when scrolled; it comes back in full on an upward scroll. */
export function HomeHeader({ language, user }: HeaderProps) {
  const texts = pageTexts(language);
  const navigate = useNavigate();
  const ref = useRef<HTMLDivElement>(null);
  const floating = useFloatingOnScrollUp(ref);
  const firstName = firstNameOf(user?.fullName);
  const initial = firstName ? firstName[0]!.toUpperCase() : '?';

  return (
    <header ref={ref} className="hm-header" style={{ top: floating ? 0 : -(HEADER_EXPANDED - HEADER_COLLAPSED) }}>
      <div className="hm-account">
        {user ? (
          <ButtonBase aria-label={texts.goToAccount} onClick={() => void navigate('/account')} className="hm-account-button">
            <Avatar src={user.avatarUrl?.trim() ? user.avatarUrl : undefined} alt="" className="hm-avatar">
              {initial}
            </Avatar>
          </ButtonBase>
        ) : (
          <Button onClick={() => void navigate('/login')} className="hm-sign-in">
            {texts.signIn}
          </Button>
        )}
      </div>
      <_HomeHero texts={texts} firstName={firstName} />
    </header>
  );
}

function _HomeHero({ texts, firstName }: { texts: PageTexts; firstName: string | null }) {
  const greeting = texts[timeOfDayOf(new Date().getHours())];
  const line = firstName ? `${greeting}, ${firstName}${texts.greetingEnd}` : texts.tagline;
  return (
    <div className="hm-hero">
      <div className="hm-hero-line">
        {/* The product's name in the banner is its wordmark, drawn at one size like the mascot
            beside it: the banner's height is fixed. */}
        <h1 className="hm-wordmark">Qimbaro</h1>
        <WeatherChip />
        <QimbaroMascot size={56} />
      </div>
      <p data-testid="home-greeting" className="hm-greeting">
        {line}
      </p>
    </div>
  );
}

/**
 * True while the page last scrolled up (or sits at the top), so the whole bar shows. Scrolls are
 * heard at the document, in their capture phase, and only the scroller that holds the bar counts:
 * looking the scroller up at mount would read computed styles up the tree while the page's first
 * frame is still being laid out, which forces that layout in the mount's task.
 */
function useFloatingOnScrollUp(ref: RefObject<HTMLElement | null>): boolean {
  const [floating, setFloating] = useState(true);
  useEffect(() => {
    // The bar mounts at the top of its page.
    let last = 0;
    const onScroll = (event: Event) => {
      const bar = ref.current;
      const scroller = event.target;
      const own = scroller === document || scroller === window ? bar !== null : scroller instanceof Element && bar !== null && scroller.contains(bar);
      if (!own) return;
      const now = scroller instanceof Element ? scroller.scrollTop : window.scrollY;
      if (now !== last) setFloating(now < last || now <= 0);
      last = now;
    };
    document.addEventListener('scroll', onScroll, { capture: true, passive: true });
    return () => document.removeEventListener('scroll', onScroll, { capture: true });
  }, [ref]);
  return floating;
}
