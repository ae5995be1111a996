import AdminPanelSettingsOutlined from '@mui/icons-material/AdminPanelSettingsOutlined';
import ArrowBack from '@mui/icons-material/ArrowBack';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import FlagOutlined from '@mui/icons-material/FlagOutlined';
import InsightsOutlined from '@mui/icons-material/InsightsOutlined';
import LinkOutlined from '@mui/icons-material/LinkOutlined';
import MoreVert from '@mui/icons-material/MoreVert';
import ShareOutlined from '@mui/icons-material/ShareOutlined';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import {
  AppBar,
  Box,
  CircularProgress,
  Divider,
  IconButton,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Menu,
  MenuItem,
  Toolbar,
  Typography,
  alpha,
  useTheme,
  type SvgIconProps,
} from '@mui/material';
import type { Theme } from '@mui/material/styles';
import { useQuery } from '@tanstack/react-query';
import { createElement, useEffect, useId, useMemo, useRef, useState, type ComponentType, type RefObject } from 'react';
import { useLocation, useNavigate, useParams, type NavigateFunction } from 'react-router';
import { listingAnalyticsServiceProvider } from '../../../core/analytics/listing_analytics_service';
import { safeUserMessage } from '../../../core/api/api_error';
import { webBaseUrl } from '../../../core/config/app_config';
import { useTexts, useUiLanguage, type TextTable } from '../../../core/i18n/texts';
import { backFallbackFor, PAGE_SIDE_INSET } from '../../../core/layout/page_frame';
import { routeExists } from '../../../core/router/route_paths';
import type { ServiceContainer } from '../../../core/services/container';
import { useServices } from '../../../core/services/services_context';
import type { AsyncValue } from '../../../core/utils/async_value';
import { useThemedSheet } from '../../../core/theme/themed_sheet';
import { useShownRef } from '../../../core/utils/use_shown_ref';
import { useStagedReveal } from '../../../core/utils/staged_reveal';
import { afterOverlayStep, BottomSheetFrame } from '../../../core/widgets/bottom_sheet_frame';
import { CachedRemoteImage } from '../../../core/widgets/cached_remote_image';
import { openOverlay } from '../../../core/widgets/overlay_host';
import { copyToClipboard, shareOrCopy } from '../../../core/widgets/share_or_copy';
import { LightTooltip } from '../../../core/widgets/light_tooltip';
import { useSnackBar } from '../../../core/widgets/snack_bar_host';
import { isAdmin, isModerator, type AuthState, type CurrentUser } from '../../auth/domain/auth_state';
import { authControllerProvider, useAuthState } from '../../auth/providers/auth_controller';
import { reportProfileLabel, showReportSheet } from '../../reports/ui/report_sheet';
import { listingStatisticsPath } from '../../professionals/domain/listing_paths';
import { displayCode, publicWebUrl, type Professional } from '../../professionals/domain/professional';
import { professionalByPublicIdProvider } from '../../professionals/providers/professional_by_code_provider';
import { myListingIdsProvider, professionalByIdProvider } from '../../professionals/providers/professional_providers';
import { V2DetailActionRow, V2DetailActions } from './detail_actions';
import { DETAIL_SECTION_COUNT, DetailReviewsList, DetailSections } from './detail_sections';
import { ReviewsPrefetch } from './detail_reviews_list';
import type { ContentLanguage } from './detail_section_rules';
import { _openAvatarViewer, V2MissingCoverHeader, ProfessionalDetailHeader } from './professional_detail_header';

interface Texts {
  readonly errorFallback: string;
  readonly back: string;
  readonly share: string;
  readonly more: string;
  readonly copyLink: string;
  readonly copyCodePrefix: string;
  readonly viewAnalytics: string;
  readonly report: string;
  readonly moderation: string;
  readonly linkCopied: string;
  readonly codeCopied: string;
  readonly sheetTitleAdmin: string;
  readonly sheetTitleModerator: string;
  readonly queueEntry: string;
  readonly queueSubtitle: string;
  readonly tierEntry: string;
  readonly tierSubtitle: string;
  readonly suspendEntry: string;
  readonly suspendSubtitle: string;
  readonly noteAdmin: string;
  readonly noteModerator: string;
}

const T: TextTable<Texts> = {
  es: {
    errorFallback: 'Algo salió mal. Reintenta.',
    back: 'Atrás',
    share: 'Compartir',
    more: 'Más opciones',
    copyLink: 'Copiar enlace',
    copyCodePrefix: 'Copiar ',
    viewAnalytics: 'Ver Rendimiento',
    report: 'Reportar',
    moderation: 'Acciones moderación',
    linkCopied: 'Enlace copiado: ',
    codeCopied: 'Copiado: ',
    sheetTitleAdmin: 'Acciones admin',
    sheetTitleModerator: 'Acciones moderación',
    queueEntry: 'Ver cola de reportes y verificaciones',
    queueSubtitle: 'Abre el panel para resolver lo que está pendiente.',
    tierEntry: 'Cambiar tier / sponsor',
    tierSubtitle: 'Diferido a sprint dedicado (requiere audit_log).',
    suspendEntry: 'Suspender listing',
    suspendSubtitle: 'Diferido a sprint dedicado (requiere audit_log + UX confirmación).',
    noteAdmin:
      'Las acciones sensibles requieren audit log y se desbloquearán en un sprint próximo. Por ahora el panel resuelve cola pendiente.',
    noteModerator:
      'Como moderador puedes resolver reportes, verificaciones DNI y apelaciones desde el panel. Acciones admin (tier/suspender) requieren rol admin.',
  },
  en: {
    errorFallback: 'Something went wrong. Please retry.',
    back: 'Back',
    share: 'Share',
    more: 'More options',
    copyLink: 'Copy link',
    copyCodePrefix: 'Copy ',
    viewAnalytics: 'View Performance',
    report: 'Report',
    moderation: 'Moderation actions',
    linkCopied: 'Link copied: ',
    codeCopied: 'Copied: ',
    sheetTitleAdmin: 'Admin actions',
    sheetTitleModerator: 'Moderation actions',
    queueEntry: 'View reports and verifications queue',
    queueSubtitle: 'Open the panel to resolve pending items.',
    tierEntry: 'Change tier / sponsor',
    tierSubtitle: 'Deferred to a dedicated sprint (requires audit_log).',
    suspendEntry: 'Suspend listing',
    suspendSubtitle: 'Deferred to a dedicated sprint (requires audit_log + confirmation UX).',
    noteAdmin:
      'Sensitive actions require audit log and will unlock in a future sprint. For now, the panel resolves the pending queue.',
    noteModerator:
      'As a moderator, you can resolve reports, ID verifications and appeals from the panel. Admin actions (tier/suspend) require the admin role.',
  },
  pt: {
    errorFallback: 'Algo deu errado. Tente novamente.',
    back: 'Voltar',
    share: 'Compartilhar',
    more: 'Mais opções',
    copyLink: 'Copiar link',
    copyCodePrefix: 'Copiar ',
    viewAnalytics: 'Ver Desempenho',
    report: 'Denunciar',
    moderation: 'Ações de moderação',
    linkCopied: 'Link copiado: ',
    codeCopied: 'Copiado: ',
    sheetTitleAdmin: 'Ações admin',
    sheetTitleModerator: 'Ações de moderação',
    queueEntry: 'Ver fila de denúncias e verificações',
    queueSubtitle: 'Abra o painel para resolver o que está pendente.',
    tierEntry: 'Alterar tier / patrocinado',
    tierSubtitle: 'Adiado para sprint dedicado (requer audit_log).',
    suspendEntry: 'Suspender listing',
    suspendSubtitle: 'Adiado para sprint dedicado (requer audit_log + UX de confirmação).',
    noteAdmin:
      'Ações sensíveis requerem audit log e serão liberadas em um sprint futuro. Por enquanto, o painel resolve a fila pendente.',
    noteModerator:
      'Como moderador, você pode resolver denúncias, verificações de DNI e apelações pelo painel. Ações admin (tier/suspender) requerem papel admin.',
  },
};

const PRODUCT = 'Qimbaro';
export const ADMIN_PATH = '/admin';
const COLLAPSE_OFFSET = 140;
const TOOLBAR_HEIGHT = 56;

// ---------------------------------------------------------------------------------------------
// Pure rules

/**
 * A public number ("123") or code ("L45", "t7"); anything else is a listing id. The start-up's
 * read (`startListingRead`) keeps the same rule: importing it from there would put that small
 * module in a file shared with this page's, which it would then wait for.
 */
export const _looksLikePublicIdV2 = (text: string): boolean => /^([0-9]+|[LTECltec][0-9]+)$/.test(text);

/** How tall the bar is while expanded: a photo gets room, a generated cover a strip. */
export function _expandedBarHeight(listing: Professional): number {
  if (listing.coverUrl === null) return 96;
  return listing.listingType === 'professional' ? 220 : 240;
}

export const _isCollapsed = (offset: number): boolean => offset > COLLAPSE_OFFSET;

/** The signed-in user, only for a loaded signed-in state. */
export function _signedInUser(auth: AsyncValue<AuthState>): CurrentUser | null {
  return auth.status === 'data' && auth.value.kind === 'signedIn' ? auth.value.user : null;
}

export const _isStaff = (user: CurrentUser | null): boolean => user !== null && (isAdmin(user) || isModerator(user));

/** Owner when the server says so, or when the listing is among the user's own listings. */
export const _isOwner = (listing: Professional, myListingIds: ReadonlySet<string> | undefined): boolean =>
  listing.viewerIsOwner || (myListingIds?.has(listing.id) ?? false);

export type MenuEntry = 'copy_link' | 'copy_id' | 'view_analytics' | 'report' | 'admin_actions';

/** The overflow menu's entries for this viewer, in order. */
export function _menuEntries(viewer: { isOwner: boolean; staff: boolean; analyticsAvailable: boolean }): MenuEntry[] {
  const entries: MenuEntry[] = ['copy_link', 'copy_id'];
  if (viewer.isOwner) {
    if (viewer.analyticsAvailable) entries.push('view_analytics');
  } else entries.push('report');
  if (viewer.staff) entries.push('admin_actions');
  return entries;
}

/** What the share sheet gets: the product, the name and code, and the link on its own line. */
export function _shareContent(listing: Professional, link: string): { text: string; title: string } {
  return {
    text: `${PRODUCT} · ${listing.nameFull} (${displayCode(listing)})\n${link}`,
    title: `${listing.nameFull} en ${PRODUCT}`,
  };
}

// ---------------------------------------------------------------------------------------------
// The page

const PAGE_SHEET = 'detail-page';

// The page's frame as class rules made once per theme, out of the first render's style work; what
// depends on the listing (the bar's height) goes inline.
const pageStyles = (theme: Theme) => ({
  '.dp-page': { position: 'absolute' as const, inset: 0 },
  '.dp-fab-area': {
    position: 'absolute' as const,
    left: '16px',
    right: '16px',
    bottom: 'calc(16px + env(safe-area-inset-bottom, 0px))',
    zIndex: 2,
    display: 'flex',
    justifyContent: 'flex-end',
    pointerEvents: 'none' as const,
  },
  '.dp-fab-area > *': { pointerEvents: 'auto' as const },
  '.dp-scroll': { position: 'absolute' as const, inset: 0, overflowY: 'auto' as const, overflowX: 'hidden' as const },
  '.dp-main': { display: 'block', maxWidth: '960px', marginLeft: 'auto', marginRight: 'auto', paddingLeft: theme.spacing(PAGE_SIDE_INSET), paddingRight: theme.spacing(PAGE_SIDE_INSET) },
  '.dp-end-space': { height: '96px' },
  '.dp-bar': { position: 'sticky' as const, zIndex: 2, overflow: 'hidden' },
  // The bar's strip: follows the scroll (see `--bar-offset`) until only it is left on screen.
  '.dp-appbar': {
    position: 'absolute' as const,
    top: 'var(--bar-offset, 0px)',
    right: 0,
    width: '100%',
    height: `${TOOLBAR_HEIGHT}px`,
    boxSizing: 'border-box' as const,
    display: 'flex',
    flexDirection: 'column' as const,
    flexShrink: 0,
    zIndex: theme.zIndex.appBar,
    color: theme.palette.scheme.onSurface,
    backgroundColor: 'transparent',
    transition: 'background-color 200ms',
  },
  '.dp-appbar[data-collapsed]': { backgroundColor: alpha(theme.palette.scheme.surface, 0.96) },
  '.dp-appbar[data-over-photo]': { color: '#FFFFFF' },
  '.dp-toolbar': {
    position: 'relative' as const,
    display: 'flex',
    alignItems: 'center',
    minHeight: `${TOOLBAR_HEIGHT}px`,
    gap: theme.spacing(0.5),
    paddingLeft: theme.spacing(2),
    paddingRight: theme.spacing(2),
  },
  [theme.breakpoints.up('sm')]: { '.dp-toolbar': { paddingLeft: theme.spacing(3), paddingRight: theme.spacing(3) } },
  // Over the icon button's own colour (one class more), as the bar's colour changes.
  '.dp-appbar .dp-bar-icon': { color: 'inherit', filter: 'none' },
  '.dp-appbar[data-over-photo] .dp-bar-icon': { filter: 'drop-shadow(0 1px 2px rgba(0,0,0,0.6))' },
  '.dp-bar-title': {
    ...theme.typography.h6,
    margin: 0,
    flex: 1,
    minWidth: 0,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap' as const,
    color: 'inherit',
    opacity: 0,
    transition: 'opacity 200ms',
  },
  '.dp-appbar[data-collapsed] .dp-bar-title': { opacity: 1 },
  '.dp-bar-shade': {
    position: 'absolute' as const,
    inset: 0,
    background: 'linear-gradient(to bottom, rgba(0,0,0,0.25) 0%, rgba(0,0,0,0) 50%, rgba(0,0,0,0.35) 100%)',
  },
});

/** The listing read by its public number or code, kept for the process (per signed-in user). */
const _professionalByPublicIdProviderV2 = professionalByPublicIdProvider;

/** Whichever source the path names; only that one loads. */
function useListingFor(publicId: string) {
  const services = useServices();
  const byCode = _looksLikePublicIdV2(publicId);
  const codeQuery = useQuery({ ..._professionalByPublicIdProviderV2(services, publicId), enabled: byCode });
  const idQuery = useQuery({ ...professionalByIdProvider(services, publicId), enabled: !byCode });
  return byCode ? codeQuery : idQuery;
}

/** The listing page at "/professionals/:id", "/buscar/professionals/:id" and "/p/:publicId". */
export function ProfessionalDetailPageV2() {
  const params = useParams();
  const publicId = params.id ?? params.publicId ?? '';
  const query = useListingFor(publicId);
  useThemedSheet(PAGE_SHEET, pageStyles);
  // The floating buttons come with the second slice of the body, after the header's first paint.
  const actionsShown = useStagedReveal(2) > 1;

  if (query.data) {
    return (
      <div className="dp-page">
        <V2DetailBody key={query.data.id} listing={query.data} />
        {/* The floating buttons sit over the bottom of the body, like a screen's floating action area. */}
        <div className="dp-fab-area">{actionsShown && <V2DetailActions listing={query.data} />}</div>
      </div>
    );
  }
  if (query.isError) return <V2DetailError error={query.error} />;
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress />
    </Box>
  );
}

/** One step back, or, for a listing opened by its address, the frame's way back (its tab's root, or home). */
function BackButton({ className }: { className?: string }) {
  const t = useTexts(T);
  const navigate = useNavigate();
  const location = useLocation();
  const back = () => void (location.key === 'default' ? navigate(backFallbackFor(location.pathname)) : navigate(-1));
  return (
    <LightTooltip title={t.back}>
      <IconButton edge="start" aria-label={t.back} onClick={back} className={className}>
        <ArrowBack />
      </IconButton>
    </LightTooltip>
  );
}

/** A failed load: the reason, and the way back. No retry. */
export function V2DetailError({ error }: { error: unknown }) {
  const t = useTexts(T);
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" color="transparent" elevation={0}>
        <Toolbar>
          <BackButton />
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', px: 3 }}>
        <Typography role="alert" align="center">
          {safeUserMessage(error, t.errorFallback)}
        </Typography>
      </Box>
    </Box>
  );
}

/** The loaded listing: collapsing bar, header, actions, sections and reviews. */
export function V2DetailBody({ listing }: { listing: Professional }) {
  const services = useServices();
  const language = useUiLanguage();
  const auth = useAuthState();
  const myIds = useQuery(myListingIdsProvider(services));
  useThemedSheet(PAGE_SHEET, pageStyles);
  const isOwner = _isOwner(listing, myIds.data);
  const user = _signedInUser(auth);
  const staff = _isStaff(user);
  const [collapsed, setCollapsed] = useState(false);
  const [contentLanguage, setContentLanguage] = useState<ContentLanguage | null>(null);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const barRef = useRef<HTMLDivElement | null>(null);
  const shown = useShownRef();
  const viewSent = useRef(false);
  // The bar and the header (the listing's name) make the first paint; the action row with the
  // first section, the other sections and then the reviews follow a slice per frame, so that no
  // single task draws the whole page.
  const revealed = useStagedReveal(DETAIL_SECTION_COUNT + 2);

  useEffect(() => {
    // After the first frame, once per opening; a new value of the listing does not count again.
    if (viewSent.current) return;
    viewSent.current = true;
    const frame = requestAnimationFrame(() => {
      if (shown.current) void services.get(listingAnalyticsServiceProvider).recordProfileView(listing.id, language);
    });
    return () => cancelAnimationFrame(frame);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one event per opening
  }, []);

  const _handleScroll = () => {
    const el = scrollRef.current;
    if (!el) return;
    // The toolbar's place follows every frame without a render; only the flag re-renders.
    const travel = _expandedBarHeight(listing) - TOOLBAR_HEIGHT;
    barRef.current?.style.setProperty('--bar-offset', `${Math.min(Math.max(el.scrollTop, 0), travel)}px`);
    setCollapsed(_isCollapsed(el.scrollTop));
  };

  // The bar's collapse re-renders this body mid-scroll; the content keeps its element, so only the
  // bar draws again then.
  const content = useMemo(
    () => (
      <main className="dp-main">
        <ProfessionalDetailHeader listing={listing} isOwner={isOwner} onAvatarTap={() => void _openAvatarViewer(services, listing)} />
        {revealed > 1 && (
          <>
            <V2DetailActionRow listing={listing} />
            <DetailSections
              listing={listing}
              isOwner={isOwner}
              contentLanguage={contentLanguage}
              onContentLanguageChange={setContentLanguage}
              shownSections={revealed - 1}
            />
          </>
        )}
        {revealed > DETAIL_SECTION_COUNT + 1 ? (
          <DetailReviewsList listing={listing} isOwner={isOwner} />
        ) : (
          <ReviewsPrefetch listingId={listing.id} />
        )}
        <div data-testid="reviews-end-space" className="dp-end-space" />
      </main>
    ),
    [services, listing, isOwner, revealed, contentLanguage],
  );

  return (
    <div ref={scrollRef} onScroll={_handleScroll} data-testid="detail-scroll" className="dp-scroll">
      <CollapsingBar listing={listing} collapsed={collapsed} isOwner={isOwner} staff={staff} barRef={barRef} />
      {/* The cover above runs to the edges; what follows keeps the frame's side inset. */}
      {content}
    </div>
  );
}

interface BarProps {
  readonly listing: Professional;
  readonly collapsed: boolean;
  readonly isOwner: boolean;
  readonly staff: boolean;
  readonly barRef: RefObject<HTMLDivElement | null>;
}

/** The pinned bar over the cover: transparent with white icons above the photo, solid once collapsed. */
function CollapsingBar({ listing, collapsed, isOwner, staff, barRef }: BarProps) {
  const t = useTexts(T);
  const services = useServices();
  const snackBar = useSnackBar();
  const height = _expandedBarHeight(listing);
  // White with a shadow reads on a photo; the generated cover is light, so it keeps dark icons.
  const overPhoto = !collapsed && listing.coverUrl !== null;

  const _sharePublicLink = async () => {
    void services.get(listingAnalyticsServiceProvider).recordCtaClick(listing.id, 'share_click');
    const link = publicWebUrl(listing, webBaseUrl(services.config));
    const outcome = await shareOrCopy(_shareContent(listing, link));
    // Where no share sheet exists the link went to the clipboard; say so, or nothing seemed to happen.
    if (outcome === 'copied') snackBar.show(t.linkCopied + link);
  };

  return (
    <div ref={barRef} data-testid="bar-background" data-height={height} className="dp-bar" style={{ top: -(height - TOOLBAR_HEIGHT), height }}>
      {listing.coverUrl !== null ? (
        <>
          <CachedRemoteImage
            url={listing.coverUrl}
            fit="cover"
            alignment="top center"
            width="100%"
            height={height}
            cacheWidth={1600}
            cacheHeight={600}
            // The page's largest picture, on screen from the first paint: fetched at once.
            priority
            fallback={<V2MissingCoverHeader listing={listing} />}
          />
          <div aria-hidden className="dp-bar-shade" />
        </>
      ) : (
        <V2MissingCoverHeader listing={listing} />
      )}
      {/* Plain elements with the page's class rules: the bar is drawn with the first paint, where
          the UI library's bar, toolbar and text would each compile their styles first. */}
      <div className="dp-appbar" data-collapsed={collapsed || undefined} data-over-photo={overPhoto || undefined}>
        <div className="dp-toolbar">
          <BackButton className="dp-bar-icon" />
          <p aria-hidden={!collapsed} data-testid="bar-title" className="dp-bar-title">
            {listing.nameFull}
          </p>
          <LightTooltip title={t.share}>
            <IconButton aria-label={t.share} onClick={() => void _sharePublicLink()} className="dp-bar-icon">
              <ShareOutlined />
            </IconButton>
          </LightTooltip>
          <OverflowMenu listing={listing} isOwner={isOwner} staff={staff} />
        </div>
      </div>
    </div>
  );
}

const ENTRY_ICONS: Readonly<Record<Exclude<MenuEntry, 'admin_actions'>, ComponentType<SvgIconProps>>> = {
  copy_link: LinkOutlined,
  copy_id: BadgeOutlined,
  view_analytics: InsightsOutlined,
  report: FlagOutlined,
};

function OverflowMenu({ listing, isOwner, staff }: Omit<BarProps, 'collapsed' | 'barRef'>) {
  const t = useTexts(T);
  const language = useUiLanguage();
  const services = useServices();
  const snackBar = useSnackBar();
  const navigate = useNavigate();
  const auth = useAuthState();
  const menuId = useId();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // The menu is built on its first opening, not with the bar, and kept from then on for its
  // closing transition.
  const [built, setBuilt] = useState(false);
  const admin = staff && isAdmin(_signedInUser(auth)!);
  const code = displayCode(listing);
  const analyticsPath = listingStatisticsPath(listing);
  const entries = _menuEntries({ isOwner, staff, analyticsAvailable: routeExists(analyticsPath) });

  const labels: Record<MenuEntry, string> = {
    copy_link: t.copyLink,
    copy_id: t.copyCodePrefix + code,
    view_analytics: t.viewAnalytics,
    report: t.report,
    admin_actions: t.moderation,
  };

  const run = async (entry: MenuEntry) => {
    setAnchor(null);
    switch (entry) {
      case 'copy_link': {
        const link = publicWebUrl(listing, webBaseUrl(services.config));
        if (await copyToClipboard(link)) snackBar.show(t.linkCopied + link);
        return;
      }
      case 'copy_id':
        if (await copyToClipboard(code)) snackBar.show(t.codeCopied + code);
        return;
      case 'view_analytics':
        void navigate(analyticsPath);
        return;
      case 'report':
        await showReportSheet(services, {
          targetId: listing.id,
          targetLabel: reportProfileLabel(language),
          targetType: 'professional_profile',
        });
        return;
      case 'admin_actions':
        await _showAdminActionsSheet(services, listing, navigate);
        return;
    }
  };

  return (
    <>
      <LightTooltip title={t.more}>
        <IconButton
          aria-label={t.more}
          aria-haspopup="menu"
          aria-controls={anchor ? menuId : undefined}
          aria-expanded={anchor ? true : undefined}
          edge="end"
          onClick={(e) => {
            setBuilt(true);
            setAnchor(e.currentTarget);
          }}
          className="dp-bar-icon"
        >
          <MoreVert />
        </IconButton>
      </LightTooltip>
      {built && (
        <Menu id={menuId} anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
          {entries.map((entry) => {
            const icon = entry === 'admin_actions' ? (admin ? AdminPanelSettingsOutlined : ShieldOutlined) : ENTRY_ICONS[entry];
            return (
              <MenuItem key={entry} onClick={() => void run(entry)}>
                <ListItemIcon>
                  {createElement(icon, {
                    fontSize: 'small',
                    'data-icon': entry === 'admin_actions' ? (admin ? 'admin' : 'shield') : entry,
                  } as SvgIconProps)}
                </ListItemIcon>
                <ListItemText>{labels[entry]}</ListItemText>
              </MenuItem>
            );
          })}
        </Menu>
      )}
    </>
  );
}

// ---------------------------------------------------------------------------------------------
// The moderation sheet

function AdminActionsSheet({ listing, admin, onClose, onQueue }: { listing: Professional; admin: boolean; onClose: () => void; onQueue: () => void }) {
  const t = useTexts(T);
  const theme = useTheme();
  const titleId = useId();
  return (
    <BottomSheetFrame onDismiss={onClose} labelledBy={titleId}>
      <Box sx={{ px: 2.5, pb: 3, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Typography id={titleId} component="h2" variant="h6">
          {admin ? t.sheetTitleAdmin : t.sheetTitleModerator}
        </Typography>
        <Typography variant="body2" color="text.secondary">
          {`Perfil ${displayCode(listing)} · ${listing.nameFull}`}
        </Typography>
        <List disablePadding>
          {routeExists(ADMIN_PATH) && (
            <ListItemButton onClick={onQueue} sx={{ borderRadius: 2 }}>
              <ListItemText primary={t.queueEntry} secondary={t.queueSubtitle} />
            </ListItemButton>
          )}
          {admin && (
            <>
              <Divider component="li" sx={{ my: 1 }} />
              <ListItemButton disabled sx={{ borderRadius: 2 }}>
                <ListItemText primary={t.tierEntry} secondary={t.tierSubtitle} />
              </ListItemButton>
              <ListItemButton disabled sx={{ borderRadius: 2 }}>
                <ListItemText primary={t.suspendEntry} secondary={t.suspendSubtitle} />
              </ListItemButton>
            </>
          )}
        </List>
        <Box
          data-testid="moderation-note"
          sx={{ p: 1.5, borderRadius: 2, border: `1px solid ${theme.palette.scheme.outlineVariant}`, backgroundColor: theme.palette.scheme.surfaceContainerHighest }}
        >
          <Typography variant="body2">{admin ? t.noteAdmin : t.noteModerator}</Typography>
        </Box>
      </Box>
    </BottomSheetFrame>
  );
}

/** Staff's sheet for a listing; checks the roles again and does nothing for anyone else. */
export async function _showAdminActionsSheet(services: ServiceContainer, listing: Professional, navigate: NavigateFunction): Promise<void> {
  const user = _signedInUser(services.get(authControllerProvider).getState());
  if (!_isStaff(user)) return;
  const choice = await openOverlay<'queue'>(services, (close) => (
    <AdminActionsSheet listing={listing} admin={isAdmin(user!)} onClose={() => close(null)} onQueue={() => close('queue')} />
  ));
  if (choice === 'queue') {
    // Let the sheet's own history step land first, or it would undo the navigation.
    await afterOverlayStep();
    void navigate(ADMIN_PATH);
  }
}
