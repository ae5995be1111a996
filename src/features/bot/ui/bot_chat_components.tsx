/*
 * Draws the pieces of the assistant's chat (bubbles with chips, language picker, welcome, header)
 * and carries out what a chip asks for. A pressed chip gathers services, router, language and
 * visibility into a ChipHost and hands it to _dispatchAction with its action. That function builds
 * a path, opens a link or shows a snack bar. In-app navigation goes through leave, so an open
 * sheet closes before the page changes. The components keep no state of their own: selection,
 * quota and callbacks arrive as props, and texts follow the UI language.
 */
import AutoModeOutlined from '@mui/icons-material/AutoModeOutlined';
import Close from '@mui/icons-material/Close';
import HelpOutlineOutlined from '@mui/icons-material/HelpOutlineOutlined';
import MapOutlined from '@mui/icons-material/MapOutlined';
import MyLocation from '@mui/icons-material/MyLocation';
import OpenInNew from '@mui/icons-material/OpenInNew';
import PersonPinOutlined from '@mui/icons-material/PersonPinOutlined';
import SmartToyOutlined from '@mui/icons-material/SmartToyOutlined';
import Search from '@mui/icons-material/Search';
import TouchAppOutlined from '@mui/icons-material/TouchAppOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import { Box, ButtonBase, IconButton, Tooltip, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import { useNavigate } from 'react-router';
import { listingAnalyticsServiceProvider } from '../../../core/analytics/listing_analytics_service';
import { textsByLocaleCode, useUiLanguage } from '../../../core/i18n/texts';
import type { ServiceContainer } from '../../../core/services/container';
import { useServices } from '../../../core/services/services_context';
import { pathOf, withQuery } from '../../../core/utils/paths';
import { useStillShown } from '../../../core/utils/use_shown_ref';
import { _isWebLink, openExternal } from '../../../core/utils/open_external';
import { snackBarProvider } from '../../../core/widgets/snack_bar_host';
import { ASSISTANT_USER_ID, type BotAction, type Message } from '../../conversations/domain/conversation';
import { botLocationResolverProvider } from './bot_location';
import { COMPONENT_TEXTS, type BotComponentTexts } from './bot_texts';

/** The texts of these components, by the UI language's code. */
export const useComponentTexts = (): BotComponentTexts => textsByLocaleCode(COMPONENT_TEXTS, useUiLanguage());

// ---------------------------------------------------------------------------------------------
// Actions

/** What a chip needs from where it stands. */
export interface ChipHost {
  /**
   * Source of the analytics, snack bar and location resolver services. Passing the container in
   * lets the dispatcher run outside a component, where hooks cannot be called.
   */
  readonly services: ServiceContainer;
  /**
   * Receives an in-app path that is already encoded, such as /p/a%2Fb%3Fc.
   */
  readonly navigate: (path: string) => void;
  /** Set in the signed-in sheet only: closes it and resolves once navigating is safe. */
  readonly closeSheet: (() => Promise<void>) | null;
  /**
   * Used by the nearby search alone, to choose the language in which the resolver explains a
   * missing position.
   */
  readonly languageCode: string;
  /**
   * A function rather than a boolean, because the answer can change while the position is being
   * awaited.
   */
  readonly stillShown: () => boolean;
}

/** The value of a query key, or null when it is missing or empty. */
const filled = (v: string | null): string | null => (v === null || v === '' ? null : v);

/** Six decimals, as the search page reads a position from its query. */
const sixDecimals = (n: number): string => n.toFixed(6);

/**
 * The common exit for actions that open a page of the app. Callers prepare the full path first, so
 * nothing is closed for a chip that turns out to lead nowhere.
 */
async function leave(host: ChipHost, path: string): Promise<void> {
  // Must be awaited: navigating is safe just once this promise resolves. If closing fails, the
  // error passes to the caller and the navigation below does not happen.
  if (host.closeSheet) await host.closeSheet();
  host.navigate(path);
}

/** Runs a chip: opens a listing, a search or the map, a web link, a nearby search or an FAQ answer. */
export async function _dispatchAction(action: BotAction, host: ChipHost): Promise<void> {
  // The kind is a plain string, so a value without a case here is possible; it ends in the default
  // branch and has no effect.
  switch (action.kind) {
    case 'listing': {
      // The public code wins whenever it is not null, even if it is empty; the listing id steps in
      // for null alone. One leading "#" is removed, so "#L12" gives "L12" and the page /p/L12. A
      // code of "#" becomes empty and the chip does nothing, whatever the id holds.
      const code = (action.publicCode !== null ? action.publicCode : (action.listingId ?? '')).replace(/^#/, '');
      if (code === '') return;
      // Skips null and the empty string alike: a listing known just by its code still opens,
      // without an event.
      if (action.listingId) {
        // Not awaited, so a slow analytics call does not hold back the page. The event carries the
        // listing id even when the path is built from the public code.
        void host.services.get(listingAnalyticsServiceProvider).recordEvent('bot_recommendation_click', action.listingId, 'bot');
      }
      return leave(host, pathOf('p', code));
    }
    case 'search':
      // Null values are left out of the query, which is why empty strings are turned into null
      // first: a search without criteria opens plain /buscar. The keys appear in the order written
      // here, and the tests compare the whole string.
      return leave(
        host,
        withQuery('/buscar', {
          category: filled(action.categorySlug),
          q: filled(action.q),
          dietary: filled(action.dietaryTag),
          listing_type: filled(action.listingType),
          spoken_language: filled(action.spokenLanguage),
        }),
      );
    case 'map':
      // The listing ids come first and travel as one value, so "pro-1,pro-2" becomes
      // listing_ids=pro-1%2Cpro-2. A spoken language in the action is not passed on to the map.
      return leave(
        host,
        withQuery('/mapa', {
          listing_ids: filled(action.listingIds),
          category: filled(action.categorySlug),
          q: filled(action.q),
          listing_type: filled(action.listingType),
          dietary: filled(action.dietaryTag),
        }),
      );
    case 'external':
      // Addresses such as tel:, mailto: and javascript: fail this check and are ignored, as is an
      // empty one. The link opens outside the app, so the sheet is left as it is.
      if (_isWebLink(action.url)) openExternal(action.url, 'web');
      return;
    case 'request_location':
      return _requestLocationAndSearch(action, host);
    case 'faq':
      // For this kind the label is the answer itself, not a caption for something fetched later.
      // Nothing navigates, so the sheet stays open.
      host.services.get(snackBarProvider).show(action.label);
      return;
    default:
      return;
  }
}

/** The query of a search near the user, or of the question alone without a position. */
export function nearbySearchPath(q: string, point: { latitude: number; longitude: number } | null): string {
  // Position and sorting are added together or not at all, since ordering by distance needs a
  // point to measure from. For "gasfitero" at -14.0678, -75.7286 the query is
  // q=gasfitero&near_lat=-14.067800&near_lng=-75.728600&sort_by=distance_asc; without a point just
  // q=gasfitero remains.
  return withQuery('/buscar', {
    q: q === '' ? null : q,
    ...(point ? { near_lat: sixDecimals(point.latitude), near_lng: sixDecimals(point.longitude), sort_by: 'distance_asc' } : {}),
  });
}

async function _requestLocationAndSearch(action: BotAction, host: ChipHost): Promise<void> {
  const resolve = host.services.get(botLocationResolverProvider);
  // May take a while, as it can include a permission prompt and a position read. A null result is
  // no reason to stop: the resolver has dealt with the message and the search goes on without a
  // point.
  const point = await resolve({ languageCode: host.languageCode, stillShown: host.stillShown });
  // Asked again after the wait. If the user has left the chat meanwhile, navigating now would pull
  // them away from the page they moved to.
  if (!host.stillShown()) return;
  // Trimming happens before the path is built, so a question of spaces counts as empty and q is
  // dropped from the query.
  await leave(host, nearbySearchPath((action.q ?? '').trim(), point));
}

// ---------------------------------------------------------------------------------------------
// Bubble and chips

const CHIP_ICONS: Record<string, SvgIconComponent> = {
  listing: PersonPinOutlined,
  search: Search,
  map: MapOutlined,
  faq: HelpOutlineOutlined,
  external: OpenInNew,
  request_location: MyLocation,
};

/**
 * Describes what a press will do, for the kinds that lead somewhere. FAQ chips and unknown kinds
 * fall back to their own label.
 */
function chipTooltip(action: BotAction, t: BotComponentTexts): string {
  switch (action.kind) {
    case 'listing':
      return t.openProfile;
    case 'search':
      return t.openInSearch;
    case 'map':
      return t.viewOnMap;
    case 'external':
      return t.openExternalLink;
    case 'request_location':
      return t.searchByProximity;
    default:
      return action.label;
  }
}

export interface ChipProps {
  readonly action: BotAction;
  /**
   * Becomes closeSheet of the host; null means there is no sheet to close before navigating.
   */
  readonly closeOnNavigate: (() => Promise<void>) | null;
  /**
   * When given, takes over location chips, and the parent then has to do the search itself. Other
   * kinds are not affected.
   */
  readonly onLocation?: (action: BotAction) => void;
}

/**
 * The hooks run on each render, so the values are ready when the press happens. A handler cannot
 * call hooks itself, which is why the host is put together from these constants.
 */
function CompactChip({ action, closeOnNavigate, onLocation }: ChipProps) {
  const t = useComponentTexts();
  const services = useServices();
  const navigate = useNavigate();
  const languageCode = useUiLanguage();
  const stillShown = useStillShown();
  // An action of an unlisted kind still gets a chip, with a generic icon, though pressing it has
  // no effect.
  const Icon = CHIP_ICONS[action.kind] ?? TouchAppOutlined;
  const onPress = () => {
    // Returns before the dispatcher is reached, so the location is not requested twice. Without
    // the callback, location chips take the normal route below.
    if (action.kind === 'request_location' && onLocation) return onLocation(action);
    void _dispatchAction(action, { services, navigate: (p) => void navigate(p), closeSheet: closeOnNavigate, languageCode, stillShown });
  };
  return (
    <Tooltip title={chipTooltip(action, t)}>
      <ButtonBase
        onClick={onPress}
        aria-label={`${action.label} (${action.kind})`}
        sx={(theme) => ({
          display: 'inline-flex',
          alignItems: 'center',
          gap: 0.5,
          px: 1,
          py: 0.5,
          borderRadius: 2,
          backgroundColor: theme.palette.scheme.surface,
          border: `1px solid ${alpha(theme.palette.scheme.primary, 0.3)}`,
        })}
      >
        <Icon sx={{ fontSize: 16, color: 'primary.main' }} />
        <Typography component="span" sx={{ fontSize: '0.75rem', fontWeight: 500 }}>
          {action.label}
        </Typography>
      </ButtonBase>
    </Tooltip>
  );
}

export interface BubbleProps {
  readonly message: Message;
  /**
   * Handed unchanged to each chip in the bubble, as is onLocation.
   */
  readonly closeOnNavigate: (() => Promise<void>) | null;
  readonly onLocation?: (action: BotAction) => void;
}

export function _BubbleCompact({ message, closeOnNavigate, onLocation }: BubbleProps) {
  // Decides side, corner shape and colours. Whoever is not the assistant is shown on the right as
  // the user.
  const fromBot = message.senderId === ASSISTANT_USER_ID;
  // Messages without actions may lack the list; the empty array lets the length check below hide
  // the chip row.
  const actions = message.botActions ?? [];
  return (
    <Box sx={{ display: 'flex', justifyContent: fromBot ? 'flex-start' : 'flex-end', my: '3px' }} data-testid={fromBot ? 'bot-bubble' : 'user-bubble'}>
      <Box
        sx={(theme) => ({
          maxWidth: '80%',
          px: 1.5,
          py: 1,
          borderRadius: fromBot ? '14px 14px 14px 4px' : '14px 14px 4px 14px',
          backgroundColor: fromBot ? theme.palette.scheme.surfaceContainerHighest : theme.palette.scheme.primaryContainer,
          color: fromBot ? theme.palette.scheme.onSurface : theme.palette.scheme.onPrimaryContainer,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
        })}
      >
        {message.body && (
          <Typography variant="body2" sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
            {message.body}
          </Typography>
        )}
        {actions.length > 0 && (
          <Box sx={{ mt: message.body ? '6px' : 0, display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
            {actions.map((a, i) => (
              <_CompactChip key={i} action={a} closeOnNavigate={closeOnNavigate} onLocation={onLocation} />
            ))}
          </Box>
        )}
      </Box>
    </Box>
  );
}

// ---------------------------------------------------------------------------------------------
// Language picker

const LANG_CHIPS: readonly { mode: string; flag?: string; label: string }[] = [
  { mode: 'auto', label: 'Auto' },
  { mode: 'es', flag: '🇪🇸', label: 'ES' },
  { mode: 'en', flag: '🇬🇧', label: 'EN' },
  { mode: 'pt', flag: '🇧🇷', label: 'PT' },
];

/**
 * Leaving out onSelect makes the picker read-only: the chips are disabled and dimmed but still
 * show the current mode. A mode that matches no entry of LANG_CHIPS leaves them all unselected.
 * The picker does not remember a tap; the highlight moves when the parent passes the new mode.
 */
function BotLanguagePicker({ mode, onSelect, inset }: { mode: string; onSelect?: (mode: string) => void; inset?: string | number }) {
  const t = useComponentTexts();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', p: inset ?? 0 }} role="group" aria-label={t.language}>
      <Typography variant="caption" sx={{ color: 'text.secondary', mr: 1 }}>
        {t.language}
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '6px', rowGap: '4px' }}>
        {LANG_CHIPS.map((c) => (
          <_LangChip
            key={c.mode}
            flag={c.flag}
            icon={c.mode === 'auto' ? AutoModeOutlined : undefined}
            label={c.label}
            selected={mode === c.mode}
            enabled={onSelect !== undefined}
            onTap={() => onSelect?.(c.mode)}
          />
        ))}
      </Box>
    </Box>
  );
}

export function _LangChip({
  flag,
  icon: Icon,
  label,
  selected,
  enabled,
  onTap,
}: {
  /**
   * Shown just when there is no icon. It is hidden from screen readers, which hear the label
   * instead.
   */
  flag?: string;
  icon?: SvgIconComponent;
  label: string;
  selected: boolean;
  /**
   * Removes the click handler as well as disabling the button.
   */
  enabled: boolean;
  onTap: () => void;
}) {
  return (
    <ButtonBase
      onClick={enabled ? onTap : undefined}
      disabled={!enabled}
      aria-pressed={selected}
      aria-label={label}
      sx={(theme) => ({
        minHeight: 32,
        px: 1,
        py: 0.5,
        borderRadius: '14px',
        opacity: enabled ? 1 : 0.45,
        gap: 0.5,
        backgroundColor: selected ? theme.palette.scheme.secondaryContainer : theme.palette.scheme.surfaceContainerHighest,
        border: selected ? `1.5px solid ${theme.palette.scheme.primary}` : `1px solid ${theme.palette.scheme.outlineVariant}`,
      })}
    >
      {Icon ? (
        <Icon sx={(theme) => ({ fontSize: 14, color: selected ? theme.palette.scheme.primary : theme.palette.scheme.onSurfaceVariant })} />
      ) : (
        <Box component="span" aria-hidden sx={{ fontSize: '0.875rem' }}>
          {flag}
        </Box>
      )}
      <Typography
        component="span"
        variant="caption"
        sx={(theme) => ({ fontWeight: 700, color: selected ? theme.palette.scheme.onSecondaryContainer : theme.palette.scheme.onSurface })}
      >
        {label}
      </Typography>
    </ButtonBase>
  );
}

// ---------------------------------------------------------------------------------------------
// Welcome, header and quota pill

function _BotAvatar({ size, iconSize }: { size: number; iconSize: number }) {
  // Purely decorative, hence hidden from assistive technology. Both sizes are pixels, and
  // flexShrink 0 keeps the circle from being squeezed into an oval beside long text.
  return (
    <Box
      aria-hidden
      sx={(theme) => ({
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: '50%',
        backgroundColor: theme.palette.scheme.primary,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      })}
    >
      <SmartToyOutlined sx={{ fontSize: iconSize, color: '#fff' }} />
    </Box>
  );
}

/**
 * A tapped suggestion is passed on exactly as displayed, emoji included and in the UI language.
 * The text is also the React key, so the suggestions of one language must differ from each other.
 * The left margin of 39px is the 30px avatar plus the 9px gap, which lines the list up with the
 * greeting bubble; change the three together. minHeight 0 lets the area shrink inside a flex
 * column and scroll.
 */
function PanelWelcome({ onSuggestion }: { onSuggestion: (text: string) => void }) {
  const t = useComponentTexts();
  return (
    <Box sx={{ overflowY: 'auto', p: '14px', flex: 1, minHeight: 0 }}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '9px' }}>
        <_BotAvatar size={30} iconSize={16} />
        <Box
          sx={(theme) => ({
            backgroundColor: theme.palette.scheme.surfaceContainerHighest,
            border: `1px solid ${theme.palette.scheme.outlineVariant}`,
            borderRadius: '4px 14px 14px 14px',
            px: '13px',
            py: '10px',
          })}
        >
          <Typography variant="body2">{t.greeting}</Typography>
        </Box>
      </Box>
      <Typography variant="caption" component="p" sx={{ mt: 2, mb: 1, ml: '39px', fontWeight: 800, letterSpacing: 0.4, color: 'text.secondary' }}>
        {t.tryAsking}
      </Typography>
      {t.suggestions.map((s) => (
        <Box key={s} sx={{ ml: '39px', mb: 1 }}>
          <_SuggestionChip text={s} onTap={() => onSuggestion(s)} />
        </Box>
      ))}
    </Box>
  );
}

/**
 * Fills the width and aligns to the left because it holds a whole question, which may wrap over
 * several lines.
 */
export function _SuggestionChip({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={(theme) => ({
        width: '100%',
        justifyContent: 'flex-start',
        textAlign: 'left',
        px: '13px',
        py: '11px',
        borderRadius: '12px',
        backgroundColor: theme.palette.scheme.surfaceContainerHighest,
        border: '1px solid #8A6B16',
      })}
    >
      <Typography variant="body2" sx={{ fontWeight: 600 }}>
        {text}
      </Typography>
    </ButtonBase>
  );
}

/**
 * The pill depends on remaining being null, not on its size: 0 is still shown, as "0 left today",
 * while null hides it. The close button follows showClose alone, so a caller that sets it should
 * pass onClose too. The avatar and its dot are hidden from screen readers, and the dot is a fixed
 * decoration that reflects no connection state.
 */
function PanelHeader({ onClose, showClose, remaining }: { onClose?: () => void; showClose: boolean; remaining: number | null }) {
  const t = useComponentTexts();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', pl: 2, pt: 1.5, pr: 1, pb: 1.5, gap: 1.5 }}>
      <Box sx={{ position: 'relative', flexShrink: 0 }} aria-hidden>
        <_BotAvatar size={42} iconSize={22} />
        <Box
          sx={(theme) => ({
            position: 'absolute',
            right: -1,
            bottom: -1,
            width: 12,
            height: 12,
            boxSizing: 'border-box',
            borderRadius: '50%',
            backgroundColor: '#4F7B5A',
            border: `2px solid ${theme.palette.scheme.surface}`,
          })}
        />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="h6" component="h2" sx={{ fontWeight: 800, lineHeight: 1.2 }}>
          QimBot
        </Typography>
        <Typography variant="body2" sx={{ color: 'text.secondary', fontSize: '0.75rem' }}>
          {t.onlineSubtitle}
        </Typography>
        {remaining !== null && (
          <Box sx={{ mt: 0.5 }}>
            <_GuestQuotaPill remaining={remaining} />
          </Box>
        )}
      </Box>
      {showClose && (
        <Tooltip title={t.close}>
          <IconButton aria-label={t.close} onClick={onClose}>
            <Close />
          </IconButton>
        </Tooltip>
      )}
    </Box>
  );
}

/**
 * The number and the text sit side by side with nothing between them; the space comes from the
 * start of leftToday. With 3 remaining, English reads "3 left today".
 */
function GuestQuotaPill({ remaining }: { remaining: number }) {
  const t = useComponentTexts();
  return (
    <Box
      component="span"
      sx={(theme) => ({
        display: 'inline-block',
        borderRadius: 999,
        px: 1,
        py: '3px',
        backgroundColor: alpha(theme.palette.scheme.secondaryContainer, 0.8),
        border: `1px solid ${theme.palette.scheme.outlineVariant}`,
      })}
    >
      <Typography component="span" variant="caption" sx={(theme) => ({ fontWeight: 700, color: theme.palette.scheme.onSecondaryContainer })}>
        {remaining}
        {t.leftToday}
      </Typography>
    </Box>
  );
}

// The names the rest of the assistant refers to; hooks need the components named in capitals.
export const _CompactChip = CompactChip;
/**
 * These constants get their values when the module finishes loading, yet components above already
 * use some of them, as PanelHeader does with _GuestQuotaPill. That works because the names are
 * read at render time; rendering one while the module loads would fail.
 */
export const _BotLanguagePicker = BotLanguagePicker;
export const _PanelWelcome = PanelWelcome;
export const _PanelHeader = PanelHeader;
export const _GuestQuotaPill = GuestQuotaPill;
