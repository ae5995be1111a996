import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import Refresh from '@mui/icons-material/Refresh';
import RestoreOutlined from '@mui/icons-material/RestoreOutlined';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import {
  AppBar,
  Box,
  Button,
  Card,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  IconButton,
  Stack,
  Toolbar,
  Tooltip,
  Typography,
  alpha,
  useTheme,
} from '@mui/material';
import { queryOptions, useQuery, useQueryClient } from '@tanstack/react-query';
import { createElement, useCallback, useId, useMemo, useRef, useState, type ComponentProps, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { apiErrorOf } from '../../../core/api/api_error';
import { clockProvider, dioClientProvider } from '../../../core/api/api_providers';
import { textsByLocaleCode, useTexts, useUiLanguage, type TextTable, type UiLanguage } from '../../../core/i18n/texts';
import { routeExists } from '../../../core/router/route_paths';
import type { ServiceContainer } from '../../../core/services/container';
import { useServices } from '../../../core/services/services_context';
import { JsonDecodeError, isJsonObject, lenientDate, optText, reqInt, reqText, type JsonObject } from '../../../core/utils/json';
import { pathOf } from '../../../core/utils/paths';
import { useShownRef } from '../../../core/utils/use_shown_ref';
import { cachedRemoteImageProviderOrNull } from '../../../core/widgets/cached_remote_image';
import { iconForListingType, manualSpriteForListing } from '../../../core/widgets/listing_pictograms';
import { openOverlay, type CloseOverlay } from '../../../core/widgets/overlay_host';
import { PullToRefresh } from '../../../core/widgets/pull_to_refresh';
import { useSnackBar } from '../../../core/widgets/snack_bar_host';
import { professionalsRepositoryProvider } from '../../professionals/providers/professional_providers';
import { myListingIdsProvider, myProfessionalProvider, professionalByIdProvider } from '../../professionals/providers/professional_providers';
import { PageBackButton } from '../../../core/widgets/page_back_button';

interface Texts {
  readonly title: string;
  readonly back: string;
  readonly refresh: string;
  readonly loadFailure: string;
  readonly retry: string;
  readonly emptyTitle: string;
  readonly emptyText: string;
  readonly viewPublic: string;
  readonly delete: string;
  readonly deletedOn: string;
  readonly recoverableUntil: string;
  readonly permanentlyDeleted: string;
  readonly restore: string;
  readonly deleteBody: string;
  readonly deleteConfirm: string;
  readonly cancel: string;
  readonly deleted: string;
  readonly deleteFailed: string;
  readonly restoreBody: string;
  readonly restoreConfirm: string;
  readonly restored: string;
  readonly restoreFailed: string;
}

const T: TextTable<Texts> = {
  es: {
    title: 'Mis perfiles y negocios',
    back: 'Volver',
    refresh: 'Actualizar',
    loadFailure: 'No pudimos cargar tus perfiles. ',
    retry: 'Reintentar',
    emptyTitle: 'Aún no tienes perfiles',
    emptyText: 'Crea un perfil, negocio, lugar, tour o evento para aparecer en Qimbaro.',
    viewPublic: 'Ver perfil público',
    delete: 'Eliminar',
    deletedOn: 'Eliminado el ',
    recoverableUntil: ' — recuperable hasta ',
    permanentlyDeleted: 'Eliminado permanentemente',
    restore: 'Restaurar',
    deleteBody: 'El perfil dejará de ser visible. Tienes 30 días para recuperarlo. ¿Continuar?',
    deleteConfirm: 'Eliminar perfil',
    cancel: 'Cancelar',
    deleted: 'Perfil eliminado. Lo puedes recuperar dentro de 30 días.',
    deleteFailed: 'No pudimos eliminar. Reintenta.',
    restoreBody: 'Volverá a ser visible en Qimbaro. ¿Continuar?',
    restoreConfirm: 'Restaurar perfil',
    restored: 'Perfil restaurado. Visible nuevamente.',
    restoreFailed: 'No pudimos restaurar. Reintenta.',
  },
  en: {
    title: 'My profiles and businesses',
    back: 'Back',
    refresh: 'Refresh',
    loadFailure: 'We could not load your profiles. ',
    retry: 'Retry',
    emptyTitle: 'You do not have profiles yet',
    emptyText: 'Create a profile, business, place, tour or event to appear in Qimbaro.',
    viewPublic: 'View public profile',
    delete: 'Delete',
    deletedOn: 'Deleted on ',
    recoverableUntil: ' — recoverable until ',
    permanentlyDeleted: 'Permanently deleted',
    restore: 'Restore',
    deleteBody: 'The profile will no longer be visible. You have 30 days to recover it. Continue?',
    deleteConfirm: 'Delete profile',
    cancel: 'Cancel',
    deleted: 'Profile deleted. You can recover it within 30 days.',
    deleteFailed: 'We could not delete it. Try again.',
    restoreBody: 'It will be visible again in Qimbaro. Continue?',
    restoreConfirm: 'Restore profile',
    restored: 'Profile restored. Visible again.',
    restoreFailed: 'We could not restore it. Try again.',
  },
  pt: {
    title: 'Meus perfis e negócios',
    back: 'Voltar',
    refresh: 'Atualizar',
    loadFailure: 'Não foi possível carregar seus perfis. ',
    retry: 'Tentar novamente',
    emptyTitle: 'Você ainda não tem perfis',
    emptyText: 'Crie um perfil, negócio, lugar, tour ou evento para aparecer no Qimbaro.',
    viewPublic: 'Ver perfil público',
    delete: 'Excluir',
    deletedOn: 'Excluído em ',
    recoverableUntil: ' — recuperável até ',
    permanentlyDeleted: 'Excluído permanentemente',
    restore: 'Restaurar',
    deleteBody: 'O perfil deixará de ficar visível. Você tem 30 dias para recuperá-lo. Continuar?',
    deleteConfirm: 'Excluir perfil',
    cancel: 'Cancelar',
    deleted: 'Perfil excluído. Você pode recuperá-lo em 30 dias.',
    deleteFailed: 'Não foi possível excluir. Tente novamente.',
    restoreBody: 'Voltará a ficar visível no Qimbaro. Continuar?',
    restoreConfirm: 'Restaurar perfil',
    restored: 'Perfil restaurado. Visível novamente.',
    restoreFailed: 'Não foi possível restaurar. Tente novamente.',
  },
};

const GROUP_TITLES: TextTable<Readonly<Record<string, string>> & { readonly other: string }> = {
  es: { professional: 'Perfil personal', commerce: 'Negocios y comercios', place: 'Lugares', experience: 'Tours y experiencias', event: 'Eventos', other: 'Otros perfiles' },
  en: { professional: 'Personal profile', commerce: 'Businesses and shops', place: 'Places', experience: 'Tours and experiences', event: 'Events', other: 'Other listings' },
  pt: { professional: 'Perfil pessoal', commerce: 'Negócios e lojas', place: 'Lugares', experience: 'Tours e experiências', event: 'Eventos', other: 'Outras fichas' },
};

/** The known types in the order their groups are shown. */
const KNOWN_TYPES = ['professional', 'commerce', 'place', 'experience', 'event'] as const;

const TYPE_COLORS: Readonly<Record<string, string>> = {
  place: '#5B9AA0',
  experience: '#1F1B17',
  event: '#C9A227',
  commerce: '#5C3D1F',
};
const PROFILE_COLOR = '#D91023';

const _typeColor = (type: string) => (Object.hasOwn(TYPE_COLORS, type) ? TYPE_COLORS[type]! : PROFILE_COLOR);

/** A removed listing can be brought back for 30 days (2,592,000 s) after its removal. */
const RESTORE_WINDOW_MS = 2_592_000 * 1000;

interface _MyListing {
  readonly id: string;
  readonly nameFull: string;
  readonly primaryCategoryName: string;
  readonly primaryCategoryNameEn: string | null;
  readonly primaryCategoryNamePt: string | null;
  readonly primaryCategoryNameFr: string | null;
  readonly primaryCategorySlug: string;
  readonly listingType: string;
  readonly publicCode: string;
  readonly avatarUrl: string | null;
  /** Null for an active listing; an unreadable date counts as active too. */
  readonly deletedAt: Date | null;
}

function _myListingFromJson(o: JsonObject): _MyListing {
  const publicId = reqInt(o, 'public_id');
  return {
    id: reqText(o, 'id'),
    nameFull: reqText(o, 'name_full'),
    primaryCategoryName: optText(o, 'primary_category_name', ''),
    primaryCategoryNameEn: optText(o, 'primary_category_name_en', null),
    primaryCategoryNamePt: optText(o, 'primary_category_name_pt', null),
    primaryCategoryNameFr: optText(o, 'primary_category_name_fr', null),
    primaryCategorySlug: optText(o, 'primary_category_slug', ''),
    listingType: optText(o, 'listing_type', 'professional'),
    publicCode: optText(o, 'public_code', `#${publicId}`),
    avatarUrl: optText(o, 'avatar_url', null),
    deletedAt: lenientDate(o, 'deleted_at'),
  };
}

/** The category name for a language code, falling back to the Spanish name when blank. */
function localizedPrimaryCategoryName(l: _MyListing, languageCode: string): string {
  const chosen =
    languageCode === 'pt'
      ? (l.primaryCategoryNamePt ?? l.primaryCategoryNameEn)
      : languageCode === 'en'
        ? l.primaryCategoryNameEn
        : languageCode === 'fr'
          ? (l.primaryCategoryNameFr ?? l.primaryCategoryNameEn)
          : l.primaryCategoryName;
  return chosen != null && chosen.trim() !== '' ? chosen.trim() : l.primaryCategoryName;
}

async function fetchMyListings(services: ServiceContainer): Promise<_MyListing[]> {
  const { data } = await services.get(dioClientProvider).get('/me/listings');
  if (data === null || data === undefined || data === '') return [];
  if (!Array.isArray(data)) throw new JsonDecodeError('$', 'list', data);
  return data.map((item, i) => {
    if (!isJsonObject(item)) throw new JsonDecodeError(`[${i}]`, 'object', item);
    return _myListingFromJson(item);
  });
}

/** The page's own list, dropped when the page goes so every visit loads afresh. */
const _myListingsProvider = (services: ServiceContainer) =>
  queryOptions({
    queryKey: ['myListings'] as const,
    queryFn: () => fetchMyListings(services),
    meta: { name: '_myListingsProvider' },
    gcTime: 0,
  });

interface _ListingGroup {
  readonly title: string;
  readonly listings: readonly _MyListing[];
}

function _listingSort(a: _MyListing, b: _MyListing): number {
  const deleted = Number(a.deletedAt !== null) - Number(b.deletedAt !== null);
  if (deleted !== 0) return deleted;
  const x = a.nameFull.toLowerCase();
  const y = b.nameFull.toLowerCase();
  return x < y ? -1 : x > y ? 1 : 0;
}

function _listingGroupTitle(type: string, languageCode: string): string {
  const titles = textsByLocaleCode(GROUP_TITLES, languageCode);
  return (KNOWN_TYPES as readonly string[]).includes(type) ? titles[type]! : titles.other;
}

/** The five known types in their order, then each other type in order of first appearance. */
function _groupListings(listings: readonly _MyListing[], languageCode: string): _ListingGroup[] {
  const buckets = new Map<string, _MyListing[]>();
  for (const l of listings) {
    const bucket = buckets.get(l.listingType);
    if (bucket) bucket.push(l);
    else buckets.set(l.listingType, [l]);
  }
  const order = [
    ...KNOWN_TYPES.filter((t) => buckets.has(t)),
    ...[...buckets.keys()].filter((t) => !(KNOWN_TYPES as readonly string[]).includes(t)),
  ];
  return order.map((type) => ({
    title: _listingGroupTitle(type, languageCode),
    listings: [...buckets.get(type)!].sort(_listingSort),
  }));
}

const _formatDate = (date: Date, language: UiLanguage) =>
  new Intl.DateTimeFormat(language, { year: 'numeric', month: 'short', day: 'numeric' }).format(date);

/** An error's text form: the API error's own when it carries one. */
const errorTextOf = (e: unknown) => (apiErrorOf(e) ?? e)?.toString() ?? '';

const editPathOf = (id: string) => pathOf('account', 'listings', id, 'edit');
const publicPathOf = (id: string) => pathOf('professionals', id);

export function MyListingsPage() {
  const t = useTexts(T);
  const language = useUiLanguage();
  const services = useServices();
  const queryClient = useQueryClient();
  const navigate = useNavigate();
  const snackBar = useSnackBar();
  const shown = useShownRef();
  const scroller = useRef<HTMLDivElement>(null);
  const options = _myListingsProvider(services);
  const query = useQuery(options);
  const [busy, setBusy] = useState<ReadonlySet<string>>(new Set());

  const reload = useCallback(() => queryClient.invalidateQueries({ queryKey: options.queryKey }), [queryClient, options.queryKey]);

  const setBusyOf = (id: string, on: boolean) =>
    setBusy((prev) => {
      const next = new Set(prev);
      if (on) next.add(id);
      else next.delete(id);
      return next;
    });

  /** Everything that shows this listing, so no page keeps a removed one as live. */
  const afterChange = (id: string) => {
    void reload();
    void queryClient.invalidateQueries({ queryKey: myProfessionalProvider(services).queryKey });
    void queryClient.invalidateQueries({ queryKey: myListingIdsProvider(services).queryKey });
    void queryClient.invalidateQueries({ queryKey: professionalByIdProvider(services, id).queryKey });
  };

  const _change = async (listing: _MyListing, kind: 'delete' | 'restore') => {
    const yes = await openOverlay<boolean>(services, (close) => <ConfirmDialog kind={kind} texts={t} onClose={close} />);
    if (yes !== true || !shown.current) return;
    setBusyOf(listing.id, true);
    const repository = services.get(professionalsRepositoryProvider);
    try {
      if (kind === 'delete') await repository.deleteMyListing(listing.id);
      else await repository.restoreMyListing(listing.id);
      afterChange(listing.id);
      if (shown.current) snackBar.show(kind === 'delete' ? t.deleted : t.restored);
    } catch (_) {
      if (shown.current) snackBar.show(kind === 'delete' ? t.deleteFailed : t.restoreFailed);
    } finally {
      if (shown.current) setBusyOf(listing.id, false);
    }
  };

  const groups = useMemo(() => (query.data && query.data.length > 0 ? _groupListings(query.data, language) : null), [query.data, language]);

  let body: ReactNode;
  if (query.status === 'pending') {
    body = (
      <Centered>
        <CircularProgress aria-label={t.title} />
      </Centered>
    );
  } else if (query.status === 'error') {
    body = (
      <Centered>
        <ErrorOutline color="error" sx={{ fontSize: 48 }} aria-hidden />
        <Typography role="alert" sx={{ textAlign: 'center', mt: 1.5, overflowWrap: 'anywhere' }}>
          {t.loadFailure + errorTextOf(query.error)}
        </Typography>
        <TonalButton sx={{ mt: 2 }} onClick={() => void reload()}>
          {t.retry}
        </TonalButton>
      </Centered>
    );
  } else if (!groups) {
    body = (
      <Centered>
        <StorefrontOutlined aria-hidden sx={{ fontSize: 72, color: 'text.disabled' }} />
        <Typography component="h2" variant="h6" sx={{ mt: 1.5, textAlign: 'center' }}>
          {t.emptyTitle}
        </Typography>
        <Typography variant="body2" color="text.secondary" sx={{ mt: 1, textAlign: 'center', maxWidth: 420 }}>
          {t.emptyText}
        </Typography>
      </Centered>
    );
  } else {
    body = (
      <PullToRefresh onRefresh={reload} scrollerRef={scroller} onScroll={() => undefined} label={t.refresh}>
        <Stack spacing="18px" sx={{ p: 2, width: '100%', maxWidth: 760, mx: 'auto', boxSizing: 'border-box' }}>
          {groups.map((group, i) => (
            <ListingSection
              key={i}
              group={group}
              texts={t}
              language={language}
              busy={busy}
              now={services.get(clockProvider)}
              onOpen={(l) => void navigate(editPathOf(l.id))}
              onView={(l) => void navigate(publicPathOf(l.id))}
              onDelete={(l) => void _change(l, 'delete')}
              onRestore={(l) => void _change(l, 'restore')}
            />
          ))}
        </Stack>
      </PullToRefresh>
    );
  }

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <AppBar position="sticky">
        <Toolbar>
          <PageBackButton label={t.back} gap={0} />
          <Typography component="h1" variant="h6" sx={{ flexGrow: 1 }} noWrap>
            {t.title}
          </Typography>
          <Tooltip title={t.refresh}>
            <IconButton color="inherit" aria-label={t.refresh} onClick={() => void reload()}>
              <Refresh />
            </IconButton>
          </Tooltip>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {body}
      </Box>
    </Box>
  );
}

function Centered({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', p: 3, minHeight: 240 }}>
      {children}
    </Box>
  );
}

/** A filled button in the secondary container colours. */
function TonalButton(props: ComponentProps<typeof Button>) {
  const theme = useTheme();
  const scheme = theme.palette.scheme;
  return (
    <Button
      variant="contained"
      disableElevation
      {...props}
      sx={[
        { bgcolor: scheme?.secondaryContainer, color: scheme?.onSecondaryContainer, '&:hover': { bgcolor: scheme?.secondaryContainer } },
        ...(Array.isArray(props.sx) ? props.sx : [props.sx]),
      ]}
    />
  );
}

interface SectionProps {
  readonly group: _ListingGroup;
  readonly texts: Texts;
  readonly language: UiLanguage;
  readonly busy: ReadonlySet<string>;
  readonly now: () => number;
  readonly onOpen: (l: _MyListing) => void;
  readonly onView: (l: _MyListing) => void;
  readonly onDelete: (l: _MyListing) => void;
  readonly onRestore: (l: _MyListing) => void;
}

function ListingSection({ group, ...tile }: SectionProps) {
  const headingId = useId();
  return (
    <Box component="section" aria-labelledby={headingId}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
        <Typography id={headingId} component="h2" sx={{ fontWeight: 800, fontSize: 16 }}>
          {group.title}
        </Typography>
        <Box
          aria-hidden
          sx={(theme) => ({
            px: 0.9,
            minWidth: 22,
            height: 20,
            borderRadius: 10,
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: 12,
            fontWeight: 700,
            bgcolor: theme.palette.scheme?.secondaryContainer,
            color: theme.palette.scheme?.onSecondaryContainer,
          })}
        >
          {group.listings.length}
        </Box>
      </Box>
      <Stack spacing={1}>
        {group.listings.map((l) => (
          <ListingTile key={l.id} listing={l} isBusy={tile.busy.has(l.id)} {...tile} />
        ))}
      </Stack>
    </Box>
  );
}

function ListingTile({
  listing,
  isBusy,
  texts: t,
  language,
  now,
  onOpen,
  onView,
  onDelete,
  onRestore,
}: Omit<SectionProps, 'group' | 'busy'> & { listing: _MyListing; isBusy: boolean }) {
  const theme = useTheme();
  const deleted = listing.deletedAt !== null;
  // Checked at every drawing, so a tile left open turns permanent once the window closes.
  const windowEnd = deleted ? listing.deletedAt!.getTime() + RESTORE_WINDOW_MS : 0;
  const restorable = deleted && now() < windowEnd;
  const subtitle = !deleted
    ? `${localizedPrimaryCategoryName(listing, language)} · ${listing.publicCode}`
    : restorable
      ? `${t.deletedOn}${_formatDate(listing.deletedAt!, language)}${t.recoverableUntil}${_formatDate(new Date(windowEnd), language)}`
      : t.permanentlyDeleted;
  const editPath = editPathOf(listing.id);
  const canOpen = !deleted && routeExists(editPath);
  const canView = routeExists(publicPathOf(listing.id));

  const content = (
    <>
      <ListingPicture listing={listing} />
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Typography noWrap sx={{ fontWeight: 600, color: deleted ? 'text.secondary' : 'text.primary' }}>
          {listing.nameFull}
        </Typography>
        <Typography
          variant="body2"
          color="text.secondary"
          sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
        >
          {subtitle}
        </Typography>
      </Box>
    </>
  );
  const rowSx = { display: 'flex', alignItems: 'center', gap: 1.5, p: 1.25, flex: '1 1 0', minWidth: 0, textAlign: 'left' } as const;

  return (
    <Card
      variant="outlined"
      data-listing-id={listing.id}
      sx={{
        borderRadius: 3,
        display: 'flex',
        alignItems: 'center',
        // On a phone the restore button goes under the text, so both dates fit in two lines.
        flexWrap: deleted ? { xs: 'wrap', sm: 'nowrap' } : 'nowrap',
        bgcolor: deleted ? theme.palette.scheme?.surfaceContainerHighest : undefined,
      }}
    >
      {canOpen ? (
        <Box component="button" type="button" onClick={() => onOpen(listing)} sx={{ ...rowSx, border: 0, bgcolor: 'transparent', font: 'inherit', color: 'inherit', cursor: 'pointer', '&:hover': { bgcolor: 'action.hover' } }}>
          {content}
        </Box>
      ) : (
        <Box sx={rowSx}>{content}</Box>
      )}
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
          pr: 1,
          flexShrink: 0,
          ...(deleted && { width: { xs: '100%', sm: 'auto' }, pb: { xs: 1.25, sm: 0 }, pr: { xs: 1.25, sm: 1 } }),
        }}
      >
        {!deleted ? (
          <>
            {canView && (
              <Tooltip title={t.viewPublic}>
                <IconButton aria-label={t.viewPublic} onClick={() => onView(listing)}>
                  <VisibilityOutlined />
                </IconButton>
              </Tooltip>
            )}
            <Tooltip title={t.delete}>
              <span>
                <IconButton aria-label={t.delete} color="error" disabled={isBusy} onClick={() => onDelete(listing)}>
                  {isBusy ? <CircularProgress size={20} color="inherit" aria-label={t.delete} /> : <DeleteOutlined />}
                </IconButton>
              </span>
            </Tooltip>
          </>
        ) : (
          <TonalButton
            size="small"
            sx={{ textTransform: 'none', fontWeight: 600 }}
            disabled={!restorable || isBusy}
            startIcon={isBusy ? <CircularProgress size={16} color="inherit" aria-hidden /> : <RestoreOutlined />}
            onClick={() => onRestore(listing)}
          >
            {t.restore}
          </TonalButton>
        )}
      </Box>
    </Card>
  );
}

/** The 52-pixel square: avatar, else the category's pixel sprite, else the type's icon; the code below right. */
function ListingPicture({ listing }: { listing: _MyListing }) {
  const color = _typeColor(listing.listingType);
  const avatar = cachedRemoteImageProviderOrNull(listing.avatarUrl);
  const sprite = manualSpriteForListing(listing.primaryCategorySlug);
  return (
    <Box sx={{ position: 'relative', width: 52, height: 52, flexShrink: 0 }}>
      <Box
        sx={{
          width: 52,
          height: 52,
          borderRadius: 2,
          overflow: 'hidden',
          bgcolor: alpha(color, 0.12),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {avatar ? (
          <Box component="img" src={avatar} alt="" sx={{ width: '100%', height: '100%', objectFit: 'cover' }} />
        ) : sprite ? (
          <Box component="img" src={sprite} alt="" sx={{ width: 40, height: 40, imageRendering: 'pixelated' }} />
        ) : (
          createElement(iconForListingType(listing.listingType, listing.primaryCategorySlug), { 'aria-hidden': true, sx: { fontSize: 30, color } })
        )}
      </Box>
      <Box
        sx={(theme) => ({
          position: 'absolute',
          right: -6,
          bottom: -6,
          px: 0.5,
          borderRadius: 1,
          fontFamily: 'monospace',
          fontWeight: 700,
          fontSize: 10,
          lineHeight: '16px',
          bgcolor: theme.palette.background.paper,
          border: `1px solid ${theme.palette.divider}`,
          color: 'text.primary',
          maxWidth: 64,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        })}
      >
        {listing.publicCode}
      </Box>
    </Box>
  );
}

function ConfirmDialog({ kind, texts: t, onClose }: { kind: 'delete' | 'restore'; texts: Texts; onClose: CloseOverlay<boolean> }) {
  const titleId = useId();
  const isDelete = kind === 'delete';
  return (
    <Dialog open onClose={() => onClose(false)} aria-labelledby={titleId} maxWidth="xs">
      <DialogTitle id={titleId}>{isDelete ? t.delete : t.restore}</DialogTitle>
      <DialogContent>
        <DialogContentText>{isDelete ? t.deleteBody : t.restoreBody}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(false)}>{t.cancel}</Button>
        <Button variant="contained" disableElevation color={isDelete ? 'error' : 'primary'} onClick={() => onClose(true)}>
          {isDelete ? t.deleteConfirm : t.restoreConfirm}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
