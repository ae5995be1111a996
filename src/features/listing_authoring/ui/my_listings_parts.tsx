/*
 * Draws the listing page below its app bar and supplies its texts, paths and confirmation dialog.
 * The body picks one view from the query's state and, when there are listings, passes its shared
 * props through a section per group down to a tile per listing. A tile derives what it offers from
 * the deletion date, the clock and the routes that exist, and reports clicks upwards through
 * callbacks; it changes no data itself. The dialog only answers yes or no, leaving the change to
 * whoever opened it.
 */
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import RestoreOutlined from '@mui/icons-material/RestoreOutlined';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import {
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
  Tooltip,
  Typography,
  alpha,
  useTheme,
} from '@mui/material';
import type { UseQueryResult } from '@tanstack/react-query';
import { createElement, useId, useRef, type ComponentProps, type ReactNode } from 'react';
import { apiErrorOf } from '../../../core/api/api_error';
import type { TextTable, UiLanguage } from '../../../core/i18n/texts';
import { routeExists } from '../../../core/router/route_paths';
import { pathOf } from '../../../core/utils/paths';
import { cachedRemoteImageProviderOrNull } from '../../../core/widgets/cached_remote_image';
import { iconForListingType, manualSpriteForListing } from '../../../core/widgets/listing_pictograms';
import type { CloseOverlay } from '../../../core/widgets/overlay_host';
import { PullToRefresh } from '../../../core/widgets/pull_to_refresh';
import {
  RESTORE_WINDOW_MS,
  localizedPrimaryCategoryName,
  type _ListingGroup,
  type _MyListing,
} from '../domain/my_listing';

/** The page's texts. */
export interface Texts {
  readonly title: string;
  readonly back: string;
  readonly refresh: string;
  /**
   * Ends with a space in each language, because the error's text is appended directly to it.
   */
  readonly loadFailure: string;
  readonly retry: string;
  readonly emptyTitle: string;
  readonly emptyText: string;
  readonly viewPublic: string;
  /**
   * Serves as the tile's tooltip and button name, as the name of its spinner and as the dialog's
   * title, so it must read well in each of these places.
   */
  readonly delete: string;
  /**
   * Joined with recoverableUntil around two dates, as in "Eliminado el 26 nov 2026 — recuperable
   * hasta 26 dic 2026". The spaces at the edges of both texts are part of the sentence.
   */
  readonly deletedOn: string;
  readonly recoverableUntil: string;
  readonly permanentlyDeleted: string;
  readonly restore: string;
  /**
   * The 30 days are written out in each translation, here and in the message after deletion, and
   * are not computed. A change to RESTORE_WINDOW_MS needs these texts changed as well.
   */
  readonly deleteBody: string;
  /**
   * Longer than the plain delete label, so the confirming button can be told apart from the tile's
   * button and the dialog's title.
   */
  readonly deleteConfirm: string;
  readonly cancel: string;
  readonly deleted: string;
  readonly deleteFailed: string;
  readonly restoreBody: string;
  readonly restoreConfirm: string;
  readonly restored: string;
  readonly restoreFailed: string;
}

/**
 * Each language has to supply the full set of fields, so a new text must be added three times. The
 * page's tests look elements up by these exact Spanish and some Portuguese strings.
 */
export const T: TextTable<Texts> = {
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

/**
 * Only types with a colour of their own are listed. Others, such as professional or an unknown
 * type, take PROFILE_COLOR.
 */
const TYPE_COLORS: Readonly<Record<string, string>> = {
  place: '#5B9AA0',
  experience: '#1F1B17',
  event: '#C9A227',
  commerce: '#5C3D1F',
};
const PROFILE_COLOR = '#D91023';

/**
 * Tests for an own property because the type is an arbitrary string from the data: with a plain
 * lookup, "constructor" would yield an inherited function in place of a colour.
 */
const _typeColor = (type: string) => (Object.hasOwn(TYPE_COLORS, type) ? TYPE_COLORS[type]! : PROFILE_COLOR);

/**
 * Formats in the device's time zone, so a removal close to midnight UTC can show the neighbouring
 * day. In Spanish the result looks like "26 nov 2026".
 */
const _formatDate = (date: Date, language: UiLanguage) =>
  new Intl.DateTimeFormat(language, { year: 'numeric', month: 'short', day: 'numeric' }).format(date);

/** An error's text form: the API error's own when it carries one. */
export const errorTextOf = (e: unknown) => (apiErrorOf(e) ?? e)?.toString() ?? '';

/**
 * Built from the listing's id, not its public code. Tiles also test this path against the known
 * routes before offering to open it.
 */
export const editPathOf = (id: string) => pathOf('account', 'listings', id, 'edit');
/**
 * The type plays no part: places and events are viewed under the same professionals path as
 * personal profiles.
 */
export const publicPathOf = (id: string) => pathOf('professionals', id);

/**
 * Grows to fill the remaining height only inside a flex column such as the page's main box; the
 * minimum height keeps the content from being squeezed elsewhere.
 */
export function Centered({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', p: 3, minHeight: 240 }}>
      {children}
    </Box>
  );
}

/** A filled button in the secondary container colours. */
export function TonalButton(props: ComponentProps<typeof Button>) {
  // The caller's props are spread after the defaults and so can replace them, while sx is merged:
  // the caller's styles come last in the array and win over these colours. The hover colour
  // repeats the resting one, as a contained button would otherwise change to its own hover shade.
  const theme = useTheme();
  // A theme may lack the scheme; the colours are then undefined and the button keeps those of its
  // variant.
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

/**
 * Shared by the body, the sections and the tiles, each taking it without the parts it does not
 * need. A prop added here therefore reaches the tile without being passed on by hand.
 */
export interface SectionProps {
  readonly group: _ListingGroup;
  readonly texts: Texts;
  readonly language: UiLanguage;
  /**
   * Ids of listings with a change under way. A section turns this into one flag per tile, so
   * several listings can be busy at once.
   */
  readonly busy: ReadonlySet<string>;
  /**
   * A function and not a value, so that each drawing of a tile reads the current time.
   */
  readonly now: () => number;
  readonly onOpen: (l: _MyListing) => void;
  readonly onView: (l: _MyListing) => void;
  readonly onDelete: (l: _MyListing) => void;
  readonly onRestore: (l: _MyListing) => void;
}

/**
 * Everything except the group is collected into one object and passed on to each tile. Tiles are
 * keyed by listing id, so they keep their identity when a refresh changes their order.
 */
export function ListingSection({ group, ...tile }: SectionProps) {
  // Ties the section to its heading, which gives it a name and the region role. The count beside
  // the title is hidden from assistive technology and stays outside the heading, so it does not
  // become part of that name.
  const headingId = useId();
  return (
    <Box component="section" aria-labelledby={headingId}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
        <Typography id={headingId} component="h2" sx={{ fontWeight: 800, fontSize: '1rem' }}>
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
            fontSize: '0.75rem',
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

/**
 * A listing is active, restorable or permanently deleted, and nearly everything here follows from
 * that. An active one can be opened, viewed and deleted; a deleted one shows only the restore
 * button, disabled once its window has closed.
 */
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
  // The end itself is outside the window. With a 30-day window, a listing removed on 26 November
  // at 15:00:00 is restorable until 26 December at 14:59:59.999 and not at 15:00:00.
  const restorable = deleted && now() < windowEnd;
  // Three cases: category and code while active, such as "Bodega · #42"; both dates while
  // restorable; and the permanent notice afterwards. The second date is the computed end of the
  // window, not a value taken from the listing.
  const subtitle = !deleted
    ? `${localizedPrimaryCategoryName(listing, language)} · ${listing.publicCode}`
    : restorable
      ? `${t.deletedOn}${_formatDate(listing.deletedAt!, language)}${t.recoverableUntil}${_formatDate(new Date(windowEnd), language)}`
      : t.permanentlyDeleted;
  const editPath = editPathOf(listing.id);
  // A deleted listing does not open for editing, and neither does one whose edit path matches no
  // route; its row is then drawn as a plain box and not as a button.
  const canOpen = !deleted && routeExists(editPath);
  // Needs only the route. The deleted case is excluded further down, where the view button is
  // drawn just for active listings.
  const canView = routeExists(publicPathOf(listing.id));

  // Built once and placed in either a button or a plain box, so both forms of the row look alike.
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
  // The minimum width of zero lets the row shrink below its text's natural width; without it a
  // long name would push the actions out instead of being cut with an ellipsis.
  const rowSx = { display: 'flex', alignItems: 'center', gap: 1.5, p: 1.25, flex: '1 1 0', minWidth: 0, textAlign: 'left' } as const;

  // The actions are siblings of the opening button, since buttons cannot be nested. The delete
  // button sits in a span because a disabled button fires no pointer events, which its tooltip
  // needs. Its spinner carries a label as it is the only content, whereas the restore spinner is
  // hidden because the button keeps its text.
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
  // Used at 12 percent opacity behind the picture and at full strength for the icon, so one colour
  // per type is enough.
  const color = _typeColor(listing.listingType);
  // Null means there is no usable avatar, and the next choice is tried. The images have an empty
  // alt text because the name stands beside them.
  const avatar = cachedRemoteImageProviderOrNull(listing.avatarUrl);
  // Chosen by category and not by type. It is drawn smaller than the square with pixelated
  // scaling, which keeps its edges sharp when enlarged.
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
          fontSize: '0.625rem',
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

/**
 * Answers true only from the confirming button; Cancel, Escape and a click on the backdrop answer
 * false. It holds no open state, so it stays on screen until its opener reacts to onClose and
 * removes it.
 */
export function ConfirmDialog({ kind, texts: t, onClose }: { kind: 'delete' | 'restore'; texts: Texts; onClose: CloseOverlay<boolean> }) {
  const titleId = useId();
  // Selects the title, question, button text and colour together, so the wording of one action
  // cannot mix with that of the other.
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


/** The page's body by the state of its list: loading, failed, empty, or the listings by kind. */
export function MyListingsBody({
  query,
  groups,
  reload,
  ...section
}: Omit<SectionProps, 'group'> & {
  /**
   * Only the status and the error are read here; the listings themselves arrive already grouped.
   */
  query: UseQueryResult<unknown>;
  /**
   * Null when the loaded list is empty. An empty array would pass the check below and draw a blank
   * page in place of the empty state.
   */
  groups: readonly _ListingGroup[] | null;
  reload: () => Promise<void>;
}) {
  const t = section.texts;
  // Gives the pull gesture a handle on the scrolling element.
  const scroller = useRef<HTMLDivElement>(null);
  // Pending means that no data has ever arrived. A refresh of a loaded list keeps its success
  // status, so the tiles stay visible meanwhile and this spinner does not replace them.
  if (query.status === 'pending') {
    return (
      <Centered>
        <CircularProgress aria-label={t.title} />
      </Centered>
    );
  }
  // Comes before the check for empty groups, because a failed first load also has no groups and
  // would otherwise be shown as having no profiles. A failed refresh ends here too, replacing the
  // tiles that were on screen.
  if (query.status === 'error') {
    return (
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
  }
  // Reached only after a successful load, so missing groups can now mean only an empty list.
  if (!groups) {
    return (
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
  }
  // Groups are keyed by position because titles can repeat: two unknown types both appear as
  // "Otros perfiles", and a title used as key would then clash.
  return (
    <PullToRefresh onRefresh={reload} scrollerRef={scroller} onScroll={() => undefined} label={t.refresh}>
      <Stack spacing="18px" sx={{ p: 2, width: '100%', maxWidth: 760, mx: 'auto', boxSizing: 'border-box' }}>
        {groups.map((group, i) => (
          <ListingSection key={i} group={group} {...section} />
        ))}
      </Stack>
    </PullToRefresh>
  );
}
