/*
 * Shows the user's own reviews in a scrolling list and lets them delete one, undo that, or go to
 * the edit route. The list state comes from useMyReviews, and a MyReviews object asks for further
 * pages or a fresh load. Creating and deleting go straight to the repository and are followed by a
 * refresh, so that the list catches up. A deletion runs from the card's button through the
 * confirming state and the dialog to the repository, then to a snack bar whose action creates the
 * review again.
 */
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import ReviewsOutlined from '@mui/icons-material/ReviewsOutlined';
import { Box, Button, ButtonBase, CircularProgress, Typography } from '@mui/material';
import { useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { useTexts, useUiLanguage, type TextTable } from '../../../core/i18n/texts';
import { useService, useServices } from '../../../core/services/services_context';
import { pathOf } from '../../../core/utils/paths';
import { useShownRef } from '../../../core/utils/use_shown_ref';
import { useSnackBar } from '../../../core/widgets/snack_bar_host';
import { reviewsRepositoryProvider } from '../data/reviews_repository';
import type { MyReviewItem, MyReviewStatus } from '../domain/review';
import { MyReviews, useMyReviewForProfessional, useMyReviews } from '../providers/review_providers';
import { DeleteReviewDialog } from './delete_review_dialog';
import { ReviewListErrorView, ReviewNoticeView, ReviewPagedList, ReviewPageFrame, ReviewStars } from './review_card_parts';
import { formatReviewDate } from './review_date';
import { errorText } from './review_error_text';
import { ReviewResponseBlock as _ReviewResponseBlock } from './review_response_block';

interface Texts {
  readonly title: string;
  readonly back: string;
  readonly emptyTitle: string;
  readonly emptyText: string;
  readonly errorFirstLine: string;
  readonly retry: string;
  readonly edit: string;
  readonly delete: string;
  readonly dialogTitle: string;
  readonly dialogText: string;
  readonly cancel: string;
  readonly deleted: string;
  readonly undo: string;
  readonly restored: string;
  readonly footerZero: string;
  readonly footerOne: string;
  /**
   * Starts with a space in the tables because reviewsTotalText puts the number directly before it:
   * 7 gives "7 reviews total".
   */
  readonly footerOther: string;
  readonly loadingMore: string;
  /**
   * Keyed by MyReviewStatus, so a status added to that type does not compile until the tables
   * below have a label for it.
   */
  readonly status: Readonly<Record<MyReviewStatus, string>>;
}

const T: TextTable<Texts> = {
  es: {
    title: 'Mis reseñas',
    back: 'Volver',
    emptyTitle: 'Aún no has dejado reseñas',
    emptyText: 'Cuando reseñes a un profesional o lugar, aparecerá aquí para editar o eliminar.',
    errorFirstLine: 'Algo salió mal. Reintenta.',
    retry: 'Reintentar',
    edit: 'Editar',
    delete: 'Eliminar',
    dialogTitle: 'Eliminar reseña',
    dialogText: 'Ya no será visible al público. Podemos conservar registros mínimos por seguridad y moderación.',
    cancel: 'Cancelar',
    deleted: 'Reseña eliminada.',
    undo: 'Deshacer',
    restored: 'Reseña restaurada.',
    footerZero: 'Sin reseñas',
    footerOne: '1 reseña en total',
    footerOther: ' reseñas en total',
    loadingMore: 'Cargando más reseñas',
    status: { published: 'Publicada', deleted_by_author: 'Eliminada', hidden_by_admin: 'Oculta por moderación' },
  },
  en: {
    title: 'My reviews',
    back: 'Back',
    emptyTitle: "You haven't left any reviews yet",
    emptyText: 'When you review a pro or place, it will show up here to edit or delete.',
    errorFirstLine: 'Something went wrong. Please retry.',
    retry: 'Retry',
    edit: 'Edit',
    delete: 'Delete',
    dialogTitle: 'Delete review',
    dialogText: "It won't be visible to the public anymore. We may keep minimal records for safety and moderation.",
    cancel: 'Cancel',
    deleted: 'Review deleted.',
    undo: 'Undo',
    restored: 'Review restored.',
    footerZero: 'No reviews',
    footerOne: '1 review total',
    footerOther: ' reviews total',
    loadingMore: 'Loading more reviews',
    status: { published: 'Published', deleted_by_author: 'Deleted', hidden_by_admin: 'Hidden by moderation' },
  },
  pt: {
    title: 'Minhas avaliações',
    back: 'Voltar',
    emptyTitle: 'Você ainda não deixou avaliações',
    emptyText: 'Quando avaliar um profissional ou lugar, aparecerá aqui para editar ou excluir.',
    errorFirstLine: 'Algo deu errado. Tente novamente.',
    retry: 'Tentar novamente',
    edit: 'Editar',
    delete: 'Excluir',
    dialogTitle: 'Excluir avaliação',
    dialogText: 'Não será mais visível ao público. Podemos manter registros mínimos por segurança e moderação.',
    cancel: 'Cancelar',
    deleted: 'Avaliação excluída.',
    undo: 'Desfazer',
    restored: 'Avaliação restaurada.',
    footerZero: 'Sem avaliações',
    footerOne: '1 avaliação no total',
    footerOther: ' avaliações no total',
    loadingMore: 'Carregando mais avaliações',
    status: { published: 'Publicada', deleted_by_author: 'Excluída', hidden_by_admin: 'Oculta pela moderação' },
  },
};

/**
 * Distance in pixels from the end of the list at which _onScroll starts asking for more, so that
 * loading begins before the reader reaches the bottom.
 */
const LOAD_MORE_PX = 200;
/** A snack bar with an action stays until it is dismissed or used. */
const UNTIL_DISMISSED_MS = 2 ** 31 - 1;

const _StatusBadge = function StatusBadge({ status }: { status: MyReviewStatus }) {
  const t = useTexts(T);
  return (
    <Box
      component="span"
      sx={(theme) => {
        // The scheme is optional on the palette; without it both colours are undefined and the
        // badge simply inherits its look.
        const s = theme.palette.scheme;
        // Picks background and text colour as a pair, so the label keeps the contrast the theme
        // gives that pair. Published has no test of its own: it takes the last branch, as would a
        // status added later.
        const [bg, fg] =
          status === 'deleted_by_author'
            ? [s?.surfaceContainerHighest, s?.onSurfaceVariant]
            : status === 'hidden_by_admin'
              ? [s?.errorContainer, s?.onErrorContainer]
              : [s?.primaryContainer, s?.onPrimaryContainer];
        // With flex none the badge keeps its full width beside a long name; the name's button has
        // minWidth 0 instead, so the name is the part that gets cut off.
        return { flex: 'none', borderRadius: '12px', px: '10px', py: '4px', bgcolor: bg, color: fg, fontSize: '0.75rem', fontWeight: 600, lineHeight: 1.3 };
      }}
    >
      {t.status[status]}
    </Box>
  );
};

/** The listing owner's reply, read only for a published review. */
const _OwnerReply = function OwnerReply({ professionalId }: { professionalId: string }) {
  // The reply is not read from the list item but looked up by professional. The lookup sits in its
  // own component because a hook can't be called conditionally: the card mounts this component for
  // a published review, and other statuses never start the lookup.
  const mine = useMyReviewForProfessional(professionalId);
  const response = mine.data?.response;
  // Covers a lookup still loading, one that failed without data and a review without a reply
  // alike: the card just shows no reply block.
  if (!response) return null;
  return (
    <Box sx={{ mt: 0.5 }}>
      <_ReviewResponseBlock response={response} />
    </Box>
  );
};

const _MyReviewCard = function MyReviewCard({ item, onOpen, onEdit, onDelete }: {
  item: MyReviewItem;
  onOpen: () => void;
  /**
   * Null means the action is not allowed, and its button is left out rather than disabled. With
   * both handlers null the whole button row disappears.
   */
  onEdit: (() => void) | null;
  onDelete: (() => void) | null;
}) {
  const t = useTexts(T);
  const language = useUiLanguage();
  // A review may have a rating and no comment. Null becomes the empty string here, so one test
  // below leaves out the paragraph for both null and empty text.
  const comment = item.comment ?? '';
  return (
    <Box component="article" aria-label={item.professionalName} sx={{ px: 2, py: 1.5, display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <ButtonBase onClick={onOpen} sx={{ flex: 1, minWidth: 0, py: 0.5, justifyContent: 'flex-start', textAlign: 'left', borderRadius: 1 }}>
          <Box sx={{ minWidth: 0 }}>
            <Typography variant="subtitle1" component="h2" noWrap sx={{ fontWeight: 600 }}>
              {item.professionalName}
            </Typography>
            <Typography variant="caption" color="text.secondary" component="p" sx={{ mt: '2px' }}>
              {`#${item.professionalPublicId} • ${formatReviewDate(item.createdAt, language)}`}
            </Typography>
          </Box>
        </ButtonBase>
        <_StatusBadge status={item.status} />
      </Box>
      <ReviewStars rating={item.rating} />
      {comment !== '' && (
        <Typography variant="body2" sx={{ whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>
          {comment}
        </Typography>
      )}
      {item.status === 'published' && <_OwnerReply professionalId={item.professionalId} />}
      {(onEdit || onDelete) && (
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 0.5 }}>
          {onEdit && (
            <Button size="small" startIcon={<EditOutlined sx={{ fontSize: 18 }} />} onClick={onEdit}>
              {t.edit}
            </Button>
          )}
          {onDelete && (
            <Button size="small" color="error" startIcon={<DeleteOutline sx={{ fontSize: 18 }} />} onClick={onDelete}>
              {t.delete}
            </Button>
          )}
        </Box>
      )}
    </Box>
  );
};

const _EmptyView = function EmptyView() {
  const t = useTexts(T);
  return <ReviewNoticeView icon={<ReviewsOutlined fontSize="inherit" />} title={t.emptyTitle} line={t.emptyText} />;
};

/** The reviews the signed-in user wrote, with their status, the owner's reply, edit and delete. */
export function MyReviewsPage() {
  const t = useTexts(T);
  const services = useServices();
  const repository = useService(reviewsRepositoryProvider);
  const navigate = useNavigate();
  const snackBar = useSnackBar();
  // Read after each await below, because the user may have left the page while a request was
  // running; a message about it is then dropped.
  const shown = useShownRef();
  const { value } = useMyReviews();
  const notifier = new MyReviews(services);
  // Filled by the callback given to ReviewPagedList, so it stays null while the spinner, error or
  // empty view is showing. _onScroll therefore checks it first.
  const scroller = useRef<HTMLDivElement | null>(null);
  // Holds both facts the dialog needs: whether it is open (not null) and which review its answer
  // applies to.
  const [confirming, setConfirming] = useState<MyReviewItem | null>(null);

  const _onScroll = () => {
    const el = scroller.current;
    // With a scrollHeight of 2000 and a clientHeight of 700, the furthest scrollTop is 1300, so
    // loading starts from 1100. Each further scroll event in that zone calls loadMore again.
    if (el && el.scrollTop >= el.scrollHeight - el.clientHeight - LOAD_MORE_PX) {
      // A failed page ends the load silently; the next scroll near the end tries again.
      notifier.loadMore().catch(() => undefined);
    }
  };

  const failed = (e: unknown) => `${t.errorFirstLine}: ${errorText(e)}`;

  // The undo goes through the page: once it has closed, the action sends nothing.
  const undo = async (kept: { professionalId: string; rating: number; comment: string | null }) => {
    if (!shown.current) return;
    try {
      // Undo submits the kept professional, rating and comment as a new review; the old id is not
      // passed on. The refresh has to come after it, since the card returns to the list only
      // through a reload.
      await repository.create(kept);
      await notifier.refresh();
      // Reached only when both the creation and the refresh went through; a failure of either
      // skips this and reports the error instead.
      if (shown.current) snackBar.show(t.restored);
    } catch (e) {
      if (shown.current) snackBar.show(failed(e));
    }
  };

  const _confirmAndDelete = async (item: MyReviewItem, yes: boolean) => {
    // Closes the dialog before the request starts, for yes and no alike. Clearing the state also
    // means that a later answer finds no item and does nothing.
    setConfirming(null);
    if (!yes) return;
    // Taken before the deletion because the undo needs these values once the item has left the
    // list. The three fields match what repository.create is given in undo.
    const kept = { professionalId: item.professionalId, rating: item.rating, comment: item.comment };
    try {
      await repository.delete(item.id);
    } catch (e) {
      if (shown.current) snackBar.show(failed(e));
      // After a failed deletion the list still matches the stored reviews, so there is nothing to
      // refresh and no undo to offer.
      return;
    }
    // A failed refresh shows as the page's error view.
    await notifier.refresh();
    // Leaving the page during the request does not stop the deletion; it only means that no
    // message, and so no undo, is offered.
    if (shown.current) {
      // The action closes over this deletion's own kept values, so it restores this review even if
      // another card has been chosen for deletion since.
      snackBar.show(t.deleted, { durationMs: UNTIL_DISMISSED_MS, action: { label: t.undo, onClick: () => void undo(kept) } });
    }
  };

  let body;
  // The order matters: value.data is read only once pending and error are ruled out. An error also
  // wins over reviews loaded earlier, so the error view then replaces the list.
  if (value.isPending) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress />
      </Box>
    );
  } else if (value.isError) {
    // Retry runs the same refresh as pulling the list down, which is not available here because
    // the list is not mounted.
    body = <ReviewListErrorView firstLine={t.errorFirstLine} error={errorText(value.error)} retryLabel={t.retry} onRetry={() => void notifier.refresh()} />;
  } else if (value.data.items.length === 0) {
    body = <_EmptyView />;
  } else {
    // The list shows its spinner while fewer items are loaded than the total, for example 20 of
    // 45, and the total text at 45 of 45. Cards open the profile by the public id but edit by
    // professionalId, so the two ids must not be swapped.
    body = (
      <ReviewPagedList
        page={value.data}
        texts={t}
        onRefresh={() => notifier.refresh()}
        scrollerRef={(el) => void (scroller.current = el)}
        onScroll={_onScroll}
        card={(item) => (
          <_MyReviewCard
            item={item}
            onOpen={() => void navigate(`/p/${item.professionalPublicId}`)}
            onEdit={item.canEdit ? () => void navigate(pathOf('professionals', item.professionalId, 'review')) : null}
            onDelete={item.canDelete ? () => setConfirming(item) : null}
          />
        )}
      />
    );
  }

  // The dialog goes in the frame's after slot, outside the body, so it stays mounted while the
  // body changes between spinner, list and error.
  return (
    <ReviewPageFrame
      title={t.title}
      backLabel={t.back}
      fallback="/account"
      after={
        <DeleteReviewDialog
          open={confirming !== null}
          confirmLabel={t.delete}
          texts={{ title: t.dialogTitle, text: t.dialogText, cancel: t.cancel }}
          tonalConfirm
          onAnswer={(yes) => confirming && void _confirmAndDelete(confirming, yes)}
        />
      }
    >
      {body}
    </ReviewPageFrame>
  );
}
