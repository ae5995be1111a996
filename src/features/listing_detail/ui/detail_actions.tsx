import ArrowForward from '@mui/icons-material/ArrowForward';
import ChatBubbleOutline from '@mui/icons-material/ChatBubbleOutlineOutlined';
import ChatOutlined from '@mui/icons-material/ChatOutlined';
import Directions from '@mui/icons-material/Directions';
import Edit from '@mui/icons-material/Edit';
import EventAvailable from '@mui/icons-material/EventAvailable';
import HowToReg from '@mui/icons-material/HowToReg';
import OpenInNew from '@mui/icons-material/OpenInNew';
import Phone from '@mui/icons-material/Phone';
import Star from '@mui/icons-material/Star';
import VerifiedUserOutlined from '@mui/icons-material/VerifiedUserOutlined';
import { Box, ButtonBase, Chip, Fab, Typography, alpha, useTheme, type SvgIconProps } from '@mui/material';
import { useRef, type ComponentType } from 'react';
import { useNavigate } from 'react-router';
import { apiErrorOf } from '../../../core/api/api_error';
import { analyticsServiceProvider } from '../../../core/analytics/analytics_service';
import { listingAnalyticsServiceProvider } from '../../../core/analytics/listing_analytics_service';
import { useTexts, useUiLanguage, type TextTable } from '../../../core/i18n/texts';
import { loginPathFor } from '../../../core/router/redirect';
import { routeExists } from '../../../core/router/route_paths';
import { useServices } from '../../../core/services/services_context';
import { ListingCtaL10n, ListingCtaPicker, type ListingCta } from '../domain/listing_cta_picker';
import { ExternalLinkDeeplink, MapsDeeplink, TelDeeplink, WhatsappDeeplink } from '../../../core/utils/maps_deeplink';
import { pathOf } from '../../../core/utils/paths';
import { useShownRef } from '../../../core/utils/use_shown_ref';
import { copyToClipboard } from '../../../core/widgets/share_or_copy';
import { useSnackBar } from '../../../core/widgets/snack_bar_host';
import { authControllerProvider, currentUserOf } from '../../auth/providers/auth_controller';
import { conversationsRepositoryProvider } from '../../conversations/providers/conversations_providers';
import { conversationsListProvider } from '../../conversations/providers/conversations_providers';
import { isPublicHealthService, type Professional, type ProfessionalLink } from '../../professionals/domain/professional';
import { useMyListingIds } from '../../professionals/providers/professional_providers';
import { _showClaimSheet } from './claim_sheet';
import { _brandStyleFor, _darkenForReadability, _labelFor } from './link_brand_style';

interface ActionTexts {
  readonly edit: string;
  readonly message: string;
  readonly claim: string;
  readonly review: string;
  readonly chatFailed: string;
  readonly unexpected: string;
  readonly linkCopied: string;
}

const T: TextTable<ActionTexts> = {
  es: {
    edit: 'Editar',
    message: 'Mensajear',
    claim: 'Reclamar este perfil',
    review: 'Reseñar',
    chatFailed: 'No se pudo abrir el chat: ',
    unexpected: 'Error inesperado: ',
    linkCopied: 'Enlace copiado: ',
  },
  en: {
    edit: 'Edit',
    message: 'Send message',
    claim: 'Claim this profile',
    review: 'Review',
    chatFailed: 'Could not open chat: ',
    unexpected: 'Unexpected error: ',
    linkCopied: 'Link copied: ',
  },
  pt: {
    edit: 'Editar',
    message: 'Enviar mensagem',
    claim: 'Reivindicar este perfil',
    review: 'Avaliar',
    chatFailed: 'Não foi possível abrir o chat: ',
    unexpected: 'Erro inesperado: ',
    linkCopied: 'Link copiado: ',
  },
};

/** The claim chip points at the floating claim button; Spanish in every UI language. */
const CLAIM_CHIP_HINT = 'Usa "Reclamar este perfil" abajo.';

/** The owner's listing form (its own feature); the button shows once that page exists. */
export const LISTING_FORM_PATH = '/account/professional';

export const reviewPathOf = (listing: Professional) => pathOf('professionals', listing.id, 'review');

export interface DetailActionsProps {
  readonly listing: Professional;
}

/** Owner: the server says so, or the listing is among the user's own (empty while loading or failed). */
function useIsOwner(listing: Professional): boolean {
  const ids = useMyListingIds();
  return listing.viewerIsOwner || (ids.data?.has(listing.id) ?? false);
}

type FloatingArea = 'edit' | 'reviewOnly' | 'message' | 'claim' | 'reviewRow';

/** Which buttons the floating area holds for this viewer and listing. */
export function floatingAreaFor(listing: Professional, owner: boolean): FloatingArea {
  if (owner) return 'edit';
  if (!listing.canBeContacted && listing.claimStatus === 'claimed' && !listing.chatEnabled) return 'reviewOnly';
  if (isPublicHealthService(listing)) return 'reviewOnly';
  if (listing.canBeContacted) return 'message';
  if (listing.canClaim) return 'claim';
  return 'reviewRow';
}

/** The detail page's floating buttons: edit for the owner; message, claim and review for others. */
export function V2DetailActions({ listing }: DetailActionsProps) {
  const t = useTexts(T);
  const language = useUiLanguage();
  const services = useServices();
  const navigate = useNavigate();
  const snackBar = useSnackBar();
  const shown = useShownRef();
  const area = floatingAreaFor(listing, useIsOwner(listing));
  const reviewPath = reviewPathOf(listing);
  const canReview = routeExists(reviewPath);

  // No busy guard: the back end's start is idempotent, a second tap lands in the same chat.
  const _openChat = async () => {
    if (!currentUserOf(services.get(authControllerProvider).getState())) {
      void navigate(loginPathFor(pathOf('professionals', listing.id)));
      return;
    }
    try {
      const conversation = await services.get(conversationsRepositoryProvider).startWithProfessional(listing.id);
      void services.get(conversationsListProvider).invalidate().catch(() => undefined);
      services.get(analyticsServiceProvider).trackEvent('chat_started', {
        metadata: { professional_id: listing.id, listing_type: listing.listingType },
      });
      void services.get(listingAnalyticsServiceProvider).recordCtaClick(listing.id, 'chat_start_click');
      if (shown.current) void navigate(pathOf('conversations', conversation.id), { replace: true });
    } catch (e) {
      if (!shown.current) return;
      const api = apiErrorOf(e);
      snackBar.show(api ? t.chatFailed + api.message : t.unexpected + String(e));
    }
  };

  const openClaimSheet = () =>
    void _showClaimSheet({ services, language, stillShown: () => shown.current, push: (path) => void navigate(path) }, listing);

  const reviewFab = canReview ? (
    <Fab variant="extended" color="secondary" data-tag={`fab-review-${listing.id}`} onClick={() => void navigate(reviewPath)} sx={{ fontWeight: 700, boxShadow: 4, textTransform: 'none' }}>
      <Star sx={{ mr: 1 }} />
      {t.review}
    </Fab>
  ) : null;

  let content;
  if (area === 'edit') {
    content = routeExists(LISTING_FORM_PATH) ? (
      <Fab variant="extended" color="primary" data-tag={`fab-edit-${listing.id}`} onClick={() => void navigate(LISTING_FORM_PATH, { replace: true })} sx={{ textTransform: 'none' }}>
        <Edit sx={{ mr: 1 }} />
        {t.edit}
      </Fab>
    ) : null;
  } else if (area === 'reviewOnly') {
    content = reviewFab;
  } else {
    content = (
      <>
        {area === 'message' && (
          <Fab variant="extended" color="primary" data-tag={`fab-chat-${listing.id}`} onClick={() => void _openChat()} sx={{ fontWeight: 700, boxShadow: 4, textTransform: 'none' }}>
            <ChatBubbleOutline sx={{ mr: 1 }} />
            {t.message}
          </Fab>
        )}
        {area === 'claim' && (
          <Fab variant="extended" data-tag={`fab-claim-${listing.id}`} onClick={openClaimSheet} sx={{ textTransform: 'none' }}>
            <VerifiedUserOutlined sx={{ mr: 1 }} />
            {t.claim}
          </Fab>
        )}
        {reviewFab}
      </>
    );
  }
  if (!content) return null;
  return (
    <Box data-testid="detail-actions" sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', flexWrap: 'wrap', gap: '10px' }}>
      {content}
    </Box>
  );
}

const CTA_ICONS: Readonly<Record<string, ComponentType<SvgIconProps>>> = {
  chat_outlined: ChatOutlined,
  event_available: EventAvailable,
  whatsapp: ChatBubbleOutline,
  phone: Phone,
  directions: Directions,
  open_in_new: OpenInNew,
  how_to_reg: HowToReg,
};

/** The calls to action the row shows: messaging lives in the floating area, not here. */
export function rowCtasOf(listing: Professional): ListingCta[] {
  const publicHealth = isPublicHealthService(listing);
  return ListingCtaPicker.all(listing).filter(
    (cta) =>
      cta.kind !== 'NoneCta' &&
      cta.kind !== 'AskAvailabilityCta' &&
      cta.kind !== 'MessageCta' &&
      !(publicHealth && (cta.kind === 'WhatsappCta' || cta.kind === 'BookingExternalCta')),
  );
}

/** The row of calls to action under the detail page's header block. */
export function V2DetailActionRow({ listing }: DetailActionsProps) {
  const language = useUiLanguage();
  const services = useServices();
  const snackBar = useSnackBar();
  const ctas = rowCtasOf(listing);
  if (ctas.length === 0) return null;

  const record = (eventType: string) => void services.get(listingAnalyticsServiceProvider).recordCtaClick(listing.id, eventType);

  // Each event goes out before its link opens; what the opener answers changes nothing here.
  const _handle = async (cta: ListingCta) => {
    switch (cta.kind) {
      case 'ClaimCta':
        snackBar.show(CLAIM_CHIP_HINT, { durationMs: 2000 });
        return;
      case 'BookingExternalCta':
        record('website_click');
        await ExternalLinkDeeplink.open(cta.url);
        return;
      case 'DirectionsCta':
        record('map_click');
        await MapsDeeplink.openDirections(cta.name, cta.lat, cta.lng);
        return;
      case 'CallCta':
        record('phone_click');
        await TelDeeplink.call(cta.phone);
        return;
      case 'WhatsappCta':
        record('whatsapp_click');
        await WhatsappDeeplink.open(cta.phone);
        return;
      default:
        return;
    }
  };

  return (
    <Box data-testid="detail-action-row" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
      {ctas.map((cta) => {
        const Icon = CTA_ICONS[cta.iconName] ?? ArrowForward;
        return (
          <Chip
            key={cta.action}
            // A native button: keyboards reach and press it like any other.
            component="button"
            icon={<Icon sx={{ fontSize: 18 }} />}
            label={ListingCtaL10n.localizedLabel(cta, language)}
            onClick={() => void _handle(cta)}
            data-icon={cta.iconName}
            sx={(theme) => ({ backgroundColor: theme.palette.scheme.surfaceContainerHighest, fontWeight: 600 })}
          />
        );
      })}
    </Box>
  );
}

export interface DetailLinkChipProps {
  readonly listing: Professional;
  readonly link: ProfessionalLink;
}

const LONG_PRESS_MS = 500;

/** One chip of the "Social & links" section: a tap opens the link, a long press copies it. */
export function V2LinkChip({ listing, link }: DetailLinkChipProps) {
  const theme = useTheme();
  const language = useUiLanguage();
  const services = useServices();
  const snackBar = useSnackBar();
  const shown = useShownRef();
  const t = useTexts(T);
  const style = _brandStyleFor(link.linkType, theme);
  const label = _labelFor(link.linkType, link.label, language);
  const dark = theme.palette.mode === 'dark';
  const textColour = dark ? style.colour : _darkenForReadability(style.colour);
  const pressTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const longPressed = useRef(false);

  const _openLink = () => {
    const analytics = services.get(listingAnalyticsServiceProvider);
    if (link.linkType === 'website') void analytics.recordCtaClick(listing.id, 'website_click');
    else void analytics.recordCtaClick(listing.id, 'social_click', { socialNetwork: link.linkType });
    void ExternalLinkDeeplink.open(link.url);
  };

  const copy = async () => {
    await copyToClipboard(link.url);
    if (shown.current) snackBar.show(t.linkCopied + link.url, { durationMs: 2000 });
  };

  const cancelPress = () => {
    if (pressTimer.current) clearTimeout(pressTimer.current);
    pressTimer.current = null;
  };

  return (
    <ButtonBase
      onClick={() => {
        if (longPressed.current) {
          longPressed.current = false;
          return;
        }
        _openLink();
      }}
      onPointerDown={() => {
        longPressed.current = false;
        cancelPress();
        pressTimer.current = setTimeout(() => {
          longPressed.current = true;
          void copy();
        }, LONG_PRESS_MS);
      }}
      onPointerUp={cancelPress}
      onPointerLeave={cancelPress}
      onContextMenu={(e) => e.preventDefault()}
      data-glyph={style.glyph}
      sx={{
        borderRadius: '24px',
        px: '14px',
        py: '10px',
        gap: 1,
        backgroundColor: alpha(style.colour, dark ? 0.18 : 0.1),
        '&:hover': { backgroundColor: alpha(style.colour, 0.12) },
        '& .MuiTouchRipple-child': { backgroundColor: alpha(style.colour, 0.2) },
      }}
    >
      <style.Icon aria-hidden sx={{ fontSize: 16, color: style.colour }} />
      <Typography component="span" variant="body2" sx={{ fontWeight: 600, color: textColour }}>
        {label}
      </Typography>
    </ButtonBase>
  );
}
