import Gavel from '@mui/icons-material/Gavel';
import MoreHoriz from '@mui/icons-material/MoreHoriz';
import Person from '@mui/icons-material/Person';
import Star from '@mui/icons-material/Star';
import StarBorder from '@mui/icons-material/StarBorder';
import { Box, Card, CircularProgress, IconButton, Menu, MenuItem, Typography } from '@mui/material';
import type { Theme } from '@mui/material/styles';
import { amber } from '@mui/material/colors';
import { useInsertionEffect, useState } from 'react';
import { useNavigate } from 'react-router';
import { safeUserMessage } from '../../../core/api/api_error';
import { useTexts, useUiLanguage, type TextTable } from '../../../core/i18n/texts';
import { useServices } from '../../../core/services/services_context';
import { pathOf } from '../../../core/utils/paths';
import { useStagedReveal } from '../../../core/utils/staged_reveal';
import { insertStaticStyles } from '../../../core/utils/static_styles';
import { useThemedSheet } from '../../../core/theme/themed_sheet';
import { useShownRef } from '../../../core/utils/use_shown_ref';
import { PlainIcon } from '../../../core/widgets/plain_icon';
import { cachedRemoteImageProviderOrNull } from '../../../core/widgets/cached_remote_image';
import { LightTooltip } from '../../../core/widgets/light_tooltip';
import { useSnackBar } from '../../../core/widgets/snack_bar_host';
import { currentUserOf, useAuthState } from '../../auth/providers/auth_controller';
import { showReportSheet } from '../../reports/ui/report_sheet';
import type { Review } from '../../reviews/domain/review';
import { deleteReviewAndRefresh, professionalReviewsProvider, useProfessionalReviews } from '../../reviews/providers/review_providers';
import { DeleteReviewDialog } from '../../reviews/ui/delete_review_dialog';
import { errorText } from '../../reviews/ui/review_error_text';
import { showReviewReportSheet, showWriteReplySheet } from '../../reviews/ui/review_owner_sheets';
import { formatReviewDate } from '../../reviews/ui/review_date';
import { ReviewResponseBlock } from '../../reviews/ui/review_response_block';
import type { Professional } from '../../professionals/domain/professional';
import { authorInitial } from './detail_section_rules';

interface ListTexts {
  errorPrefix: string;
  errorFallback: string;
  empty: string;
  pendingAppeal: string;
  edit: string;
  delete: string;
  reply: string;
  report: string;
  reportTarget: string;
  confirmDelete: string;
  deleted: string;
  unexpected: string;
  /** The menu button's accessible name, which has no visible text. */
  menu: string;
}

export const REVIEWS_LIST_TEXTS: TextTable<ListTexts> = {
  es: {
    errorPrefix: 'Error cargando reseñas: ',
    errorFallback: 'Algo salió mal. Reintenta.',
    empty: 'Aún no hay reseñas. Sé el primero.',
    pendingAppeal: 'Ya reportaste esta reseña. Está en revisión.',
    edit: 'Editar mi reseña',
    delete: 'Eliminar mi reseña',
    reply: 'Responder reseña',
    report: 'Reportar reseña',
    reportTarget: 'esta reseña',
    confirmDelete: 'Eliminar mi reseña',
    deleted: 'Reseña eliminada',
    unexpected: 'Error inesperado: ',
    menu: 'Opciones de la reseña',
  },
  en: {
    errorPrefix: 'Error loading reviews: ',
    errorFallback: 'Something went wrong. Please retry.',
    empty: 'No reviews yet. Be the first.',
    pendingAppeal: 'You already reported this review. It is under review.',
    edit: 'Edit my review',
    delete: 'Delete my review',
    reply: 'Reply to review',
    report: 'Report review',
    reportTarget: 'this review',
    confirmDelete: 'Delete my review',
    deleted: 'Review deleted',
    unexpected: 'Unexpected error: ',
    menu: 'Review options',
  },
  pt: {
    errorPrefix: 'Erro ao carregar avaliações: ',
    errorFallback: 'Algo deu errado. Tente novamente.',
    empty: 'Ainda não há avaliações. Seja o primeiro.',
    pendingAppeal: 'Você já denunciou esta avaliação. Está em revisão.',
    edit: 'Editar minha avaliação',
    delete: 'Excluir minha avaliação',
    reply: 'Responder avaliação',
    report: 'Denunciar avaliação',
    reportTarget: 'esta avaliação',
    confirmDelete: 'Excluir minha avaliação',
    deleted: 'Avaliação excluída',
    unexpected: 'Erro inesperado: ',
    menu: 'Opções da avaliação',
  },
};


export type ReviewMenuEntry = 'edit' | 'delete' | 'reply' | 'appeal' | 'report';

/**
 * The author edits and deletes (also on the own listing), the listing's owner replies and
 * appeals, whoever else reports.
 */
export function reviewMenuEntries(review: Review, viewerId: string | null, isOwner: boolean): ReviewMenuEntry[] {
  if (viewerId !== null && viewerId === review.author.id) return ['edit', 'delete'];
  if (isOwner) return ['reply', 'appeal'];
  return ['report'];
}

const STARS_CLASS = 'detail-review-stars';
// One rule for every review's stars: twenty tiles of five icons each would otherwise turn the same
// styles into CSS a hundred times while the page draws.
const STARS_CSS = `.${STARS_CLASS} { display: flex; color: ${amber[700]}; } .${STARS_CLASS} > svg { font-size: 16px; }`;
const insertStarsStyles = () => insertStaticStyles(STARS_CLASS, STARS_CSS);

function Stars({ rating }: { rating: number }) {
  useInsertionEffect(insertStarsStyles, []);
  return (
    <div role="img" aria-label={`${rating}/5`} className={STARS_CLASS}>
      {[1, 2, 3, 4, 5].map((n) => (
        <PlainIcon key={n} icon={n <= rating ? Star : StarBorder} data-testid={n <= rating ? 'star-filled' : 'star-outlined'} />
      ))}
    </div>
  );
}

// The icon set's small size, as the menu button's icon had it.
const SMALL_ICON = { fontSize: '1.25rem' } as const;

function ReviewMenuButton({ review, isOwner }: { review: Review; isOwner: boolean }) {
  const t = useTexts(REVIEWS_LIST_TEXTS);
  const services = useServices();
  const navigate = useNavigate();
  const snackBar = useSnackBar();
  const shown = useShownRef();
  const viewerId = currentUserOf(useAuthState())?.id ?? null;
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const [confirming, setConfirming] = useState(false);
  // The menu and the dialog join the tree the first time they are asked for, and stay for their
  // closing animations: a page of reviews would otherwise build twenty of each that nobody opens.
  const [menuUsed, setMenuUsed] = useState(false);
  const [dialogUsed, setDialogUsed] = useState(false);
  const entries = reviewMenuEntries(review, viewerId, isOwner);
  if (entries.length === 0) return null;

  const confirmAndDelete = async (yes: boolean) => {
    setConfirming(false);
    if (!yes) return;
    try {
      await deleteReviewAndRefresh(services, review);
      if (shown.current) snackBar.show(t.deleted);
    } catch (e) {
      if (shown.current) snackBar.show(t.unexpected + errorText(e));
    }
  };

  const choose = (entry: ReviewMenuEntry) => {
    setAnchor(null);
    switch (entry) {
      case 'edit':
        navigate(pathOf('professionals', review.professionalId, 'review'));
        break;
      case 'delete':
        setDialogUsed(true);
        setConfirming(true);
        break;
      case 'report':
        void showReportSheet(services, { targetId: review.id, targetLabel: t.reportTarget, targetType: 'review' });
        break;
      case 'reply':
        void showWriteReplySheet(services, { review, onDone: reloadReviews });
        break;
      case 'appeal':
        void showReviewReportSheet(services, { review, onDone: reloadReviews });
        break;
    }
  };
  // After a reply or an appeal the list shows the new reply, or the pending mark.
  const reloadReviews = () =>
    void services.queryClient.invalidateQueries({ queryKey: professionalReviewsProvider(services, review.professionalId).queryKey });
  const label: Record<ReviewMenuEntry, string> = {
    edit: t.edit,
    delete: t.delete,
    reply: t.reply,
    appeal: review.hasPendingAppeal ? t.pendingAppeal : t.report,
    report: t.report,
  };

  return (
    <>
      <IconButton
        size="small"
        aria-label={t.menu}
        aria-haspopup="menu"
        onClick={(e) => {
          setMenuUsed(true);
          setAnchor(e.currentTarget);
        }}
      >
        <PlainIcon icon={MoreHoriz} style={SMALL_ICON} />
      </IconButton>
      {menuUsed && (
        <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
          {entries.map((entry) => (
            <MenuItem key={entry} disabled={entry === 'appeal' && review.hasPendingAppeal} onClick={() => choose(entry)}>
              {label[entry]}
            </MenuItem>
          ))}
        </Menu>
      )}
      {dialogUsed && (
        <DeleteReviewDialog open={confirming} confirmLabel={t.confirmDelete} onAnswer={(yes) => void confirmAndDelete(yes)} />
      )}
    </>
  );
}

const TILE_CLASS = 'rv-tile';
// The tiles' looks as class rules in one sheet: a page of reviews mounts twenty tiles, and
// per-element style props would each be turned into CSS at every mount, in the slices that draw
// them. Rules for an MUI component name their class twice to win over the component's own.
const tileStyles = (theme: Theme) => ({
  [`.${TILE_CLASS}`]: {
    display: 'flex',
    flexDirection: 'column' as const,
    gap: '8px',
    padding: '12px',
    overflow: 'hidden',
    borderRadius: '8px',
    border: `1px solid ${theme.palette.divider}`,
    backgroundColor: theme.palette.background.paper,
    color: theme.palette.text.primary,
  },
  '.rv-head': { display: 'flex', alignItems: 'flex-start', gap: '10px' },
  // The library's avatar look: a circle with the picture, or the initial or a figure on grey.
  '.rv-avatar': {
    position: 'relative' as const,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    flexShrink: 0,
    width: '36px',
    height: '36px',
    fontFamily: theme.typography.fontFamily,
    fontSize: '1rem',
    lineHeight: 1,
    borderRadius: '50%',
    overflow: 'hidden',
    userSelect: 'none' as const,
  },
  '.rv-avatar[data-empty]': {
    color: theme.palette.background.default,
    backgroundColor: theme.palette.mode === 'light' ? theme.palette.grey[400] : theme.palette.grey[600],
  },
  '.rv-avatar-img': { width: '100%', height: '100%', textAlign: 'center' as const, objectFit: 'cover' as const, color: 'transparent', textIndent: '10000px' },
  '.rv-avatar .rv-avatar-figure': { width: '75%', height: '75%' },
  '.rv-main': { flex: 1, minWidth: 0 },
  '.rv-name': { margin: 0, ...theme.typography.subtitle2, fontWeight: 700, overflowWrap: 'anywhere' as const },
  '.rv-meta': { display: 'flex', alignItems: 'center', gap: '8px', flexWrap: 'wrap' as const },
  '.rv-date': { margin: 0, ...theme.typography.caption },
  '.rv-comment': { margin: 0, ...theme.typography.body2, whiteSpace: 'pre-line' as const, overflowWrap: 'anywhere' as const },
  '.rv-appeal.rv-appeal': { marginTop: '6px' },
});

/**
 * The author's picture in a circle; without one, or when it fails to load, the initial, or a
 * figure where the author did set a picture (an address of spaces leaves no initial).
 */
function AuthorAvatar({ src, initial }: { src: string | null; initial: string | null }) {
  const [failed, setFailed] = useState<string | null>(null);
  const picture = src !== null && failed !== src;
  return (
    <div className="rv-avatar" data-empty={picture ? undefined : ''}>
      {picture ? (
        <img src={src} alt="" width={36} height={36} decoding="async" className="rv-avatar-img" onError={() => setFailed(src)} />
      ) : (
        (initial ?? <PlainIcon icon={Person} className="rv-avatar-figure" />)
      )}
    </div>
  );
}

function ReviewTile({ review, isOwner }: { review: Review; isOwner: boolean }) {
  const t = useTexts(REVIEWS_LIST_TEXTS);
  const language = useUiLanguage();
  const avatar = cachedRemoteImageProviderOrNull(review.author.avatarUrl);
  const comment = review.comment ?? '';
  return (
    <article aria-label={review.author.fullName} className={TILE_CLASS}>
      <div className="rv-head">
        <AuthorAvatar src={avatar} initial={review.author.avatarUrl === null ? authorInitial(review.author.fullName) : null} />
        <div className="rv-main">
          {/* Under the detail page's section headings (h2). */}
          <h3 className="rv-name">{review.author.fullName}</h3>
          <div className="rv-meta">
            <Stars rating={review.rating} />
            <span className="rv-date">{formatReviewDate(review.createdAt, language)}</span>
          </div>
        </div>
        {review.hasPendingAppeal && (
          <LightTooltip title={t.pendingAppeal}>
            <Gavel fontSize="small" color="action" aria-label={t.pendingAppeal} className="rv-appeal" />
          </LightTooltip>
        )}
        <ReviewMenuButton review={review} isOwner={isOwner} />
      </div>
      {comment !== '' && <p className="rv-comment">{comment}</p>}
      {review.response && <ReviewResponseBlock response={review.response} />}
    </article>
  );
}

/**
 * Watches the listing's reviews without drawing them, so that their load starts with the page
 * while the list itself is drawn after the sections above it.
 */
export function ReviewsPrefetch({ listingId }: { listingId: string }) {
  useProfessionalReviews(listingId);
  return null;
}

/** The reviews currently loaded for the listing, newest first as the back end sends them. */
export function ReviewsListBody({ listing, isOwner }: { listing: Professional; isOwner: boolean }) {
  const t = useTexts(REVIEWS_LIST_TEXTS);
  const { value } = useProfessionalReviews(listing.id);
  const data = value.data;
  useThemedSheet('detail-reviews', tileStyles);
  // A few tiles with the list's first frame, the rest of the page of them in slices after it.
  const drawn = useStagedReveal(data?.items.length ?? 0, { first: 4, step: 4 });
  let body;
  if (data && data.items.length > 0) {
    body = data.items.slice(0, drawn).map((review) => <ReviewTile key={review.id} review={review} isOwner={isOwner} />);
  } else if (data && data.items.length === 0) {
    body = (
      <Card variant="outlined" sx={{ p: 2, display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <StarBorder sx={{ color: amber[700] }} aria-hidden />
        <Typography variant="body2" color="text.secondary">
          {t.empty}
        </Typography>
      </Card>
    );
  } else if (data) {
    body = null;
  } else if (value.isError) {
    body = (
      <Typography variant="body2" color="error">
        {t.errorPrefix + safeUserMessage(value.error, t.errorFallback)}
      </Typography>
    );
  } else {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 3 }}>
        <CircularProgress size={28} />
      </Box>
    );
  }
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, pb: '96px' }} data-testid="reviews-list">
      {body}
    </Box>
  );
}
