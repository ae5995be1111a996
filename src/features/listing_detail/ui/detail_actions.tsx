/*
 * Turns one listing into the things a visitor can do with it: floating buttons, a row of
 * call-to-action chips and single link chips. The pure functions floatingAreaFor and rowCtasOf
 * decide what is offered, and the components only render that answer and react to taps. Handlers
 * fetch their services at tap time, record analytics, then navigate or open a deep link. Work that
 * continues after an await checks a shown ref before it touches the page. The floating area and
 * the row share one themed sheet, while the link chip is styled by rules scoped under its parent's
 * container.
 */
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
import type { SvgIconComponent } from '@mui/icons-material';
import { ButtonBase, alpha, useTheme } from '@mui/material';
import type { Theme } from '@mui/material/styles';
import { useRef, type CSSProperties, type ReactNode } from 'react';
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
import { focusRingTones, FOCUS_RING_WIDTH, outerFocusRing } from '../../../core/theme/focus_ring';
import { useThemedSheet } from '../../../core/theme/themed_sheet';
import { PlainIcon } from '../../../core/widgets/plain_icon';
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
  /**
   * This text, unexpected and linkCopied are prefixes: the detail is appended directly, so the
   * trailing colon and space belong to the translation.
   */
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

/**
 * Used both to test that the review route exists and to navigate there, so the check and the
 * target cannot drift apart.
 */
export const reviewPathOf = (listing: Professional) => pathOf('professionals', listing.id, 'review');

export interface DetailActionsProps {
  readonly listing: Professional;
}

/**
 * V2DetailActions and V2DetailActionRow both register under this key and must pass the same style
 * function, because either one can be on the page without the other.
 */
const ACTIONS_SHEET = 'detail-actions';

// The floating buttons and the action row's chips as class rules made once per theme, drawn on the
// library's ButtonBase (its ripple and focus ring) with the looks of its extended floating button
// and clickable chip: those components resolve their own styles again at every mount. The rules
// are scoped under their container, one class over ButtonBase's own.
const actionStyles = (theme: Theme) => {
  const p = theme.palette;
  const tones = focusRingTones(p.scheme);
  // The hover entry is a plain colour, not a CSS rule. The code below unpacks it into a separate
  // :hover selector for each button colour.
  const fabColours = (bg: string, fg: string, hover: string) => ({ color: fg, backgroundColor: bg, hover });
  const fab = {
    primary: fabColours(p.primary.main, p.primary.contrastText, p.primary.dark),
    secondary: fabColours(p.secondary.main, p.secondary.contrastText, p.secondary.dark),
    default: fabColours(p.grey[300], p.getContrastText(p.grey[300]), p.grey.A100),
  };
  // alpha replaces the colour's own opacity with the sum given here. With the library's default
  // light values, 0.08 + 0.04 gives 0.12 for hover, and 0.08 + 0.12 gives 0.2 for focus.
  const selected = alpha(p.action.selected, p.action.selectedOpacity + p.action.hoverOpacity);
  const focused = alpha(p.action.selected, p.action.selectedOpacity + p.action.focusOpacity);
  // The order of entries matters, because many of these selectors have equal specificity and the
  // later one wins. The pressed shadow must follow da-raised or raised buttons would not change
  // when pressed, and the focus rule follows both so its halo stays visible. The hover: none block
  // comes after the hover colours and sets them back to the resting colour, so a tap on a touch
  // screen leaves no stuck hover tint. The focus rule sets boxShadow after spreading the ring,
  // joining halo and elevation in one value.
  return {
    '.da-fabs': { display: 'flex', justifyContent: 'flex-end', alignItems: 'center', flexWrap: 'wrap' as const, gap: '10px' },
    '.da-fabs > .da-fab': {
      ...theme.typography.button,
      textTransform: 'none' as const,
      transition: theme.transitions.create(['background-color', 'box-shadow', 'border-color'], { duration: theme.transitions.duration.short }),
      borderRadius: '24px',
      padding: '0 16px',
      minWidth: '48px',
      width: 'auto',
      height: '48px',
      zIndex: theme.zIndex.fab,
      boxShadow: theme.shadows[6],
    },
    '.da-fabs > .da-fab.da-raised': { boxShadow: theme.shadows[4] },
    '.da-fabs > .da-fab:active': { boxShadow: theme.shadows[12] },
    '.da-fabs > .da-fab.Mui-focusVisible': { ...outerFocusRing(tones), boxShadow: `0 0 0 ${FOCUS_RING_WIDTH}px ${tones.halo}, ${theme.shadows[6]}` },
    ...Object.fromEntries(
      Object.entries(fab).flatMap(([name, c]) => [
        [`.da-fabs > .da-fab-${name}`, { color: c.color, backgroundColor: c.backgroundColor }],
        [`.da-fabs > .da-fab-${name}:hover`, { backgroundColor: c.hover }],
      ]),
    ),
    '@media (hover: none)': Object.fromEntries(
      Object.entries(fab).map(([name, c]) => [`.da-fabs > .da-fab-${name}:hover`, { backgroundColor: c.backgroundColor }]),
    ),
    '.da-fabs .da-fab-icon': { marginRight: '8px' },
    '.da-row': { display: 'flex', flexWrap: 'wrap' as const, gap: theme.spacing(1) },
    '.da-row > .da-chip': {
      maxWidth: '100%',
      fontFamily: theme.typography.fontFamily,
      fontSize: theme.typography.pxToRem(13),
      fontWeight: 600,
      height: '2rem',
      lineHeight: 1.5,
      color: p.text.primary,
      backgroundColor: p.scheme.surfaceContainerHighest,
      borderRadius: '16px',
      whiteSpace: 'nowrap' as const,
      transition: theme.transitions.create(['background-color', 'box-shadow']),
      verticalAlign: 'middle',
    },
    '.da-row > .da-chip:hover': { backgroundColor: selected },
    '.da-row > .da-chip.Mui-focusVisible': { backgroundColor: focused },
    '.da-row > .da-chip:active': { boxShadow: theme.shadows[1] },
    '.da-row .da-chip-icon': { fontSize: '18px', marginLeft: '5px', marginRight: '-6px', color: p.mode === 'light' ? p.grey[700] : p.grey[300] },
    '.da-chip-label': { overflow: 'hidden', textOverflow: 'ellipsis', paddingLeft: '12px', paddingRight: '12px', whiteSpace: 'nowrap' as const },
  };
};

/**
 * Each name must also be a key of the fab table in actionStyles, since ActionFab builds the class
 * da-fab- plus this name. A colour added only here would render without its background and text
 * colour.
 */
type FabColour = 'primary' | 'secondary' | 'default';

/** One extended floating button: an icon and its label. */
function ActionFab({ colour, raised, icon, label, tag, onClick }: {
  colour: FabColour;
  /**
   * Changes the resting shadow from theme.shadows[6] to theme.shadows[4]; the pressed shadow is
   * the same either way.
   */
  raised?: boolean;
  icon: SvgIconComponent;
  label: string;
  /**
   * Written to the data-tag attribute. Callers put the listing id in it, so tags differ between
   * listings.
   */
  tag: string;
  onClick: () => void;
}) {
  return (
    <ButtonBase className={`da-fab da-fab-${colour}${raised ? ' da-raised' : ''}`} data-tag={tag} onClick={onClick}>
      <PlainIcon icon={icon} className="da-fab-icon" />
      {label}
    </ButtonBase>
  );
}

/** Owner: the server says so, or the listing is among the user's own (empty while loading or failed). */
function useIsOwner(listing: Professional): boolean {
  // Until the ids arrive, an owner whom the listing itself does not flag is treated as a visitor,
  // so the buttons can change to edit once the query resolves.
  const ids = useMyListingIds();
  return listing.viewerIsOwner || (ids.data?.has(listing.id) ?? false);
}

/**
 * The values reviewOnly and reviewRow both end in just the review button; they differ in how
 * floatingAreaFor reaches them, reviewRow being what is left when no other rule matches.
 */
type FloatingArea = 'edit' | 'reviewOnly' | 'message' | 'claim' | 'reviewRow';

/** Which buttons the floating area holds for this viewer and listing. */
export function floatingAreaFor(listing: Professional, owner: boolean): FloatingArea {
  // The first match wins, so the order of these tests is the rule. Ownership comes first, which
  // keeps an owner from being offered to message, claim or review their own listing.
  if (owner) return 'edit';
  // A claimed listing with no contact and chat switched off stops here, even if canClaim is true,
  // so it gets no claim button.
  if (!listing.canBeContacted && listing.claimStatus === 'claimed' && !listing.chatEnabled) return 'reviewOnly';
  // Must stay ahead of the contact test: a public health service that can be contacted still shows
  // neither message nor claim here.
  if (isPublicHealthService(listing)) return 'reviewOnly';
  // Contact outranks claiming: a listing with both canBeContacted and canClaim true shows the
  // message button and no claim button.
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
  // Read after awaits and inside callbacks, where a value captured at render could be stale, to
  // learn whether this page is still on screen.
  const shown = useShownRef();
  useThemedSheet(ACTIONS_SHEET, actionStyles);
  const area = floatingAreaFor(listing, useIsOwner(listing));
  const reviewPath = reviewPathOf(listing);
  // Without a review route the review button is left out. In the reviewOnly area that leaves
  // nothing, and the component renders null.
  const canReview = routeExists(reviewPath);

  // No busy guard: the back end's start is idempotent, a second tap lands in the same chat.
  const _openChat = async () => {
    // The signed-in user is read at the moment of the tap instead of being subscribed to, so a
    // login that happened after the last render still counts. A signed-out visitor is sent to the
    // login path built from this listing's page, and no request is made.
    if (!currentUserOf(services.get(authControllerProvider).getState())) {
      void navigate(loginPathFor(pathOf('professionals', listing.id)));
      return;
    }
    try {
      const conversation = await services.get(conversationsRepositoryProvider).startWithProfessional(listing.id);
      // Not awaited, and its rejection is swallowed, so a failed refresh of the conversations list
      // neither delays the chat nor shows up as a chat error.
      void services.get(conversationsListProvider).invalidate().catch(() => undefined);
      // Both analytics calls sit after the await, so a start that fails is not counted as a chat.
      services.get(analyticsServiceProvider).trackEvent('chat_started', {
        metadata: { professional_id: listing.id, listing_type: listing.listingType },
      });
      void services.get(listingAnalyticsServiceProvider).recordCtaClick(listing.id, 'chat_start_click');
      // The chat replaces the detail page in the history, so Back goes to whatever came before the
      // listing. If the visitor has already left, they are not pulled into the chat.
      if (shown.current) void navigate(pathOf('conversations', conversation.id), { replace: true });
    } catch (e) {
      // An error that arrives after the page is gone is dropped, since its message would appear
      // over an unrelated screen.
      if (!shown.current) return;
      // API errors show their own message, for example "Could not open chat: " followed by that
      // text. Anything else gets the unexpected prefix and its string form.
      const api = apiErrorOf(e);
      snackBar.show(api ? t.chatFailed + api.message : t.unexpected + String(e));
    }
  };

  // The sheet receives services and plain functions, not hooks. stillShown is a function so that
  // the ref is read when the sheet asks, not when it opens.
  const openClaimSheet = () =>
    void _showClaimSheet({ services, language, stillShown: () => shown.current, push: (path) => void navigate(path) }, listing);

  const reviewFab = canReview ? (
    <ActionFab colour="secondary" raised tag={`fab-review-${listing.id}`} onClick={() => void navigate(reviewPath)} icon={Star} label={t.review} />
  ) : null;

  let content: ReactNode;
  // An owner gets the edit button or nothing: when the form route does not exist there is no
  // fallback to the review button.
  if (area === 'edit') {
    content = routeExists(LISTING_FORM_PATH) ? (
      <ActionFab colour="primary" tag={`fab-edit-${listing.id}`} onClick={() => void navigate(LISTING_FORM_PATH, { replace: true })} icon={Edit} label={t.edit} />
    ) : null;
  } else if (area === 'reviewOnly') {
    content = reviewFab;
  } else {
    content = (
      <>
        {area === 'message' && (
          <ActionFab colour="primary" raised tag={`fab-chat-${listing.id}`} onClick={() => void _openChat()} icon={ChatBubbleOutline} label={t.message} />
        )}
        {area === 'claim' && (
          <ActionFab colour="default" tag={`fab-claim-${listing.id}`} onClick={openClaimSheet} icon={VerifiedUserOutlined} label={t.claim} />
        )}
        {reviewFab}
      </>
    );
  }
  // Reached with null when the edit or reviewOnly area lacks its route; returning here avoids an
  // empty container.
  if (!content) return null;
  return (
    <div data-testid="detail-actions" className="da-fabs">
      {content}
    </div>
  );
}

/**
 * Keyed by the iconName of a call to action. A name missing from this table falls back to
 * ArrowForward in the row.
 */
const CTA_ICONS: Readonly<Record<string, SvgIconComponent>> = {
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
  // Keeps the picker's order. For a public health service, WhatsApp, call and directions come out
  // as call and directions; for other listings all three stay.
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
  useThemedSheet(ACTIONS_SHEET, actionStyles);
  // Has to come after every hook above, because React requires the same hooks to run on each
  // render even when the row is empty.
  if (ctas.length === 0) return null;

  // The promise is not awaited, so the opener is called in the same turn as the tap and a slow
  // analytics request cannot hold it up.
  const record = (eventType: string) => void services.get(listingAnalyticsServiceProvider).recordCtaClick(listing.id, eventType);

  // Each event goes out before its link opens; what the opener answers changes nothing here.
  const _handle = async (cta: ListingCta) => {
    switch (cta.kind) {
      // Opens nothing and records nothing; the chip only tells the visitor where the claim button
      // is, for two seconds.
      case 'ClaimCta':
        snackBar.show(CLAIM_CHIP_HINT, { durationMs: 2000 });
        return;
      // Recorded under the same event name as a website link chip, so the two are not told apart
      // by event type.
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
      // Covers the kinds rowCtasOf filters out. A new kind that passes the filter would show a
      // chip that does nothing until it gets a case here.
      default:
        return;
    }
  };

  // The action serves as the React key, so no two calls to action in a row may share one.
  return (
    <div data-testid="detail-action-row" className="da-row">
      {ctas.map((cta) => (
        // A native button: keyboards reach and press it like any other.
        <ButtonBase key={cta.action} className="da-chip" onClick={() => void _handle(cta)} data-icon={cta.iconName}>
          <PlainIcon icon={CTA_ICONS[cta.iconName] ?? ArrowForward} className="da-chip-icon" />
          <span className="da-chip-label">{ListingCtaL10n.localizedLabel(cta, language)}</span>
        </ButtonBase>
      ))}
    </div>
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
  // Only the label is darkened, and only in light mode; the icon keeps the plain brand colour
  // through --link-colour in both modes.
  const textColour = dark ? style.colour : _darkenForReadability(style.colour);
  // Refs, not state, because the press bookkeeping must survive re-renders without causing any.
  // The id may remain after the timer has fired; clearing a finished timer does nothing.
  const pressTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Carries the news that a press was long from the timer to the click that follows the release.
  const longPressed = useRef(false);

  const _openLink = () => {
    const analytics = services.get(listingAnalyticsServiceProvider);
    // A website has its own event name; the other types share social_click and are told apart by
    // socialNetwork.
    if (link.linkType === 'website') void analytics.recordCtaClick(listing.id, 'website_click');
    else void analytics.recordCtaClick(listing.id, 'social_click', { socialNetwork: link.linkType });
    void ExternalLinkDeeplink.open(link.url);
  };

  const copy = async () => {
    await copyToClipboard(link.url);
    // The confirmation waits for the copy to finish and is skipped if the chip has left the screen
    // meanwhile.
    if (shown.current) snackBar.show(t.linkCopied + link.url, { durationMs: 2000 });
  };

  // Runs on release, on leaving the chip and before each new press, so a press shorter than
  // LONG_PRESS_MS never copies.
  const cancelPress = () => {
    if (pressTimer.current) clearTimeout(pressTimer.current);
    pressTimer.current = null;
  };

  // The context menu is suppressed because touch browsers raise it on a long press, the same
  // gesture that copies here. The custom properties carry this link's brand colours into the
  // shared class rules, so each chip needs no rules of its own.
  return (
    <ButtonBase
      onClick={() => {
        // Browsers send a click after a long press too. Held for 600 ms, the timer copies at 500
        // ms and sets the flag, then the click on release resets it and opens nothing. A 200 ms
        // tap clears the timer first, so the click opens the link.
        if (longPressed.current) {
          longPressed.current = false;
          return;
        }
        _openLink();
      }}
      onPointerDown={() => {
        // A long press released outside the chip may bring no click to reset the flag; without
        // this line it would swallow the next tap.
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
      className="ds-link"
      style={
        {
          '--link-bg': alpha(style.colour, dark ? 0.18 : 0.1),
          '--link-hover': alpha(style.colour, 0.12),
          '--link-ripple': alpha(style.colour, 0.2),
          '--link-colour': style.colour,
          '--link-text': textColour,
        } as CSSProperties
      }
    >
      <style.Icon aria-hidden className="ds-link-icon" />
      <span className="ds-link-label">{label}</span>
    </ButtonBase>
  );
}
