/*
 * Turns the query of the greeting's address into what is drawn and shared. The replay flag decides
 * most of it: the share card, the hint, the listing query and, together with reduced motion,
 * whether the screen closes by itself. The hooks own the moving shapes, the closing and the
 * sharing, while the parts only draw; the card's ref is created here because drawing and sharing
 * both need it.
 */
import { Box } from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import { useRef } from 'react';
import { useSearchParams } from 'react-router';
import { webBaseUrl } from '../../../core/config/app_config';
import { useTexts, useUiLanguage, type TextTable } from '../../../core/i18n/texts';
import { useReducedMotion } from '../../../core/layout/reduced_motion';
import { useServices } from '../../../core/services/services_context';
import { useStatusBarStyle } from '../../../core/theme/status_bar';
import { TRANSPARENT_WITH_LIGHT_ICONS } from '../../../core/theme/status_bar_style';
import { currentUserOf, useAuthState } from '../../auth/providers/auth_controller';
import { routeCode } from '../../professionals/domain/professional';
import { myProfessionalProvider } from '../../professionals/providers/professional_providers';
import { digitsOf, displayIdOf, profileWebUrl } from './player_share_text';
import { PlayerGreeting, ReplayShare, SquidBackdrop, SquidHint } from './squid_welcome_parts';
import { useIdentifierShare, useSquidClose, useSquidShapes } from './use_squid_welcome_state';


interface Texts {
  readonly share: string;
}

const T: TextTable<Texts> = {
  es: { share: 'Compartir mi ID' },
  en: { share: 'Share my ID' },
  pt: { share: 'Compartilhar meu ID' },
};

// Spanish in every UI language.
const HINT_REPLAY = 'Toca cualquier lugar para cerrar';
/**
 * The chosen hint is both the visible line and the accessible name of the close button.
 */
const HINT = 'Toca para continuar';

/**
 * "/squid-welcome?id&name&replay": the player number in a short full-screen greeting after a
 * sign-in, closing by itself; the replay from the account page adds the share card and stays.
 */
export function SquidWelcomeScreen() {
  const t = useTexts(T);
  const language = useUiLanguage();
  const [params] = useSearchParams();
  const id = params.get('id') ?? '';
  const name = params.get('name') ?? 'Player';
  // Only the exact lowercase "true" counts; a missing flag or "TRUE" gives the plain greeting.
  const replay = params.get('replay') === 'true';
  const services = useServices();
  const signedIn = currentUserOf(useAuthState()) !== null;
  const reducedMotion = useReducedMotion();
  const shapes = useSquidShapes(!reducedMotion);
  // With reduced motion the greeting also waits for a tap, as the replay does.
  const close = useSquidClose(!replay && !reducedMotion);
  useStatusBarStyle(TRANSPARENT_WITH_LIGHT_ICONS);

  // Only the replay shows the card, and only a signed-in user has an own listing to show on it.
  const own = useQuery({ ...myProfessionalProvider(services), enabled: replay && signedIn });
  // Null covers a guest, a query still loading and an account without a listing; the link then
  // falls back to the digits.
  const listing = own.data ?? null;
  const digits = digitsOf(id);
  const webBase = webBaseUrl(services.config);
  const cardRef = useRef<HTMLDivElement>(null);
  // The hook builds its link from the same listing, digits and base as the profileLink below.
  // Change both together, or the card and the shared text will point to different pages.
  const share = useIdentifierShare(cardRef, { id, language, listing, digits, webBase });

  const hint = replay ? HINT_REPLAY : HINT;
  // The two spacers split the free height 2 to 3, so the greeting sits above the middle: of 500 px
  // left over, 200 go above it and 300 below.
  return (
    <SquidBackdrop shapes={shapes} hint={hint} onClose={close}>
      <Box sx={{ flex: 2 }} />
      <PlayerGreeting id={id} name={name} replay={replay} />
      {replay && (
        <ReplayShare
          cardRef={cardRef}
          displayId={displayIdOf(id)}
          name={name}
          listing={listing}
          profileLink={profileWebUrl(webBase, listing ? routeCode(listing) : digits)}
          shareLabel={t.share}
          onShare={(e) => void share(e)}
        />
      )}
      <Box sx={{ flex: 3 }} />
      <SquidHint hint={hint} />
    </SquidBackdrop>
  );
}
