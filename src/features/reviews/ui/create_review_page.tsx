import ArrowBack from '@mui/icons-material/ArrowBack';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import EditNote from '@mui/icons-material/EditNote';
import Star from '@mui/icons-material/Star';
import StarBorder from '@mui/icons-material/StarBorder';
import { AppBar, Box, Button, CircularProgress, IconButton, TextField, Toolbar, Tooltip, Typography } from '@mui/material';
import { amber } from '@mui/material/colors';
import { useEffect, useRef, useState } from 'react';
import { useLocation, useNavigate, useParams } from 'react-router';
import { ValidationError, apiErrorOf } from '../../../core/api/api_error';
import { useTexts, useUiLanguage, type TextTable, type UiLanguage } from '../../../core/i18n/texts';
import { routeExists } from '../../../core/router/route_paths';
import { useServices } from '../../../core/services/services_context';
import { useShownRef } from '../../../core/utils/use_shown_ref';
import { useSnackBar } from '../../../core/widgets/snack_bar_host';
import { currentUserOf } from '../../auth/providers/auth_controller';
import { authControllerProvider } from '../../auth/providers/auth_controller';
import { professionalByIdProvider } from '../../professionals/providers/professional_providers';
import { reviewsRepositoryProvider } from '../data/reviews_repository';
import { professionalReviewsNotifier, professionalReviewsProvider } from '../providers/review_providers';
import { DeleteReviewDialog } from './delete_review_dialog';

interface PageTexts {
  back: string;
  titleNew: string;
  titleEdit: string;
  deleteReview: string;
  editNotice: string;
  question: string;
  starOne: string;
  starOther: string;
  commentLabel: string;
  commentHint: string;
  submitNew: string;
  submitEdit: string;
  footnote: string;
  noRating: string;
  shortComment: string;
  unexpected: string;
  published: string;
  deleted: string;
}

export const CREATE_REVIEW_TEXTS: TextTable<PageTexts> = {
  es: {
    back: 'Volver',
    titleNew: 'Dejar reseña',
    titleEdit: 'Editar reseña',
    deleteReview: 'Eliminar reseña',
    editNotice: 'Ya dejaste una reseña aquí. Puedes actualizarla o eliminarla.',
    question: '¿Cómo calificarías la experiencia?',
    starOne: ' estrella',
    starOther: ' estrellas',
    commentLabel: 'Comentario (opcional)',
    commentHint: 'Contá cómo fue tu experiencia. Mínimo 10 caracteres.',
    submitNew: 'Publicar reseña',
    submitEdit: 'Actualizar reseña',
    footnote: 'Tu nombre y apellido se mostrarán junto a la reseña.',
    noRating: 'Elige una calificación.',
    shortComment: 'El comentario debe tener al menos 10 caracteres (o deja vacío).',
    unexpected: 'Error inesperado: ',
    published: 'Reseña publicada. ¡Gracias!',
    deleted: 'Reseña eliminada',
  },
  en: {
    back: 'Back',
    titleNew: 'Leave a review',
    titleEdit: 'Edit review',
    deleteReview: 'Delete review',
    editNotice: 'You already left a review here. You can update or delete it.',
    question: 'How would you rate the experience?',
    starOne: ' star',
    starOther: ' stars',
    commentLabel: 'Comment (optional)',
    commentHint: 'Tell us how it went. Minimum 10 characters.',
    submitNew: 'Publish review',
    submitEdit: 'Update review',
    footnote: 'Your name and surname will appear next to the review.',
    noRating: 'Pick a rating.',
    shortComment: 'Comment must be at least 10 characters (or leave it empty).',
    unexpected: 'Unexpected error: ',
    published: 'Review published. Thanks!',
    deleted: 'Review deleted',
  },
  pt: {
    back: 'Voltar',
    titleNew: 'Deixar avaliação',
    titleEdit: 'Editar avaliação',
    deleteReview: 'Excluir avaliação',
    editNotice: 'Você já avaliou aqui. Pode atualizar ou excluir sua avaliação.',
    question: 'Como você avaliaria a experiência?',
    starOne: ' estrela',
    starOther: ' estrelas',
    commentLabel: 'Comentário (opcional)',
    commentHint: 'Conte como foi sua experiência. Mínimo 10 caracteres.',
    submitNew: 'Publicar avaliação',
    submitEdit: 'Atualizar avaliação',
    footnote: 'Seu nome e sobrenome aparecerão junto à avaliação.',
    noRating: 'Escolha uma classificação.',
    shortComment: 'O comentário deve ter pelo menos 10 caracteres (ou deixe vazio).',
    unexpected: 'Erro inesperado: ',
    published: 'Avaliação publicada. Obrigado!',
    deleted: 'Avaliação excluída',
  },
};

export const MAX_COMMENT_LENGTH = 2000;
const MIN_COMMENT_LENGTH = 10;

const pluralRules = new Map<UiLanguage, Intl.PluralRules>();

/** "1 star", "3 stars", by the UI language's plural rules. */
export function starLabel(n: number, t: PageTexts, language: UiLanguage): string {
  let rules = pluralRules.get(language);
  if (!rules) {
    rules = new Intl.PluralRules(language);
    pluralRules.set(language, rules);
  }
  return `${n}${rules.select(n) === 'one' ? t.starOne : t.starOther}`;
}

/** What stops a publish before anything is sent; null when the form may go. */
export function reviewFormProblem(rating: number, trimmedComment: string, t: PageTexts): string | null {
  if (rating === 0) return t.noRating;
  if (trimmedComment.length > 0 && trimmedComment.length < MIN_COMMENT_LENGTH) return t.shortComment;
  return null;
}

/** The back end's answer when the user already reviewed the listing, in whatever wording it uses. */
export function isReviewAlreadyExists(e: unknown): boolean {
  const api = apiErrorOf(e);
  if (!api) return false;
  const text = `${api.detail ?? ''} ${api.message}`.toLowerCase();
  return text.includes('review already exists') || text.includes('use patch to edit');
}

/** The error line for a refused write. */
export function writeFailureText(e: unknown, t: PageTexts): string {
  const api = apiErrorOf(e);
  if (!api) return t.unexpected + String(e);
  if (api instanceof ValidationError) {
    const first = Object.values(api.fieldErrors)[0];
    if (first !== undefined) return first;
  }
  return api.message;
}

/** Rate a listing, or change or delete the review already written for it. */
export function CreateReviewPage() {
  const { id: listingId = '' } = useParams();
  const t = useTexts(CREATE_REVIEW_TEXTS);
  const language = useUiLanguage();
  const services = useServices();
  const navigate = useNavigate();
  const location = useLocation();
  const snackBar = useSnackBar();
  const shown = useShownRef();

  const [rating, setRating] = useState(0);
  const [comment, setComment] = useState('');
  const [loading, setLoading] = useState(true);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [existingId, setExistingId] = useState<string | null>(null);
  const [confirming, setConfirming] = useState(false);
  // Two taps can land before the disabled button renders; this holds the second back.
  const busyNow = useRef(false);

  /** Fills the form from the user's stored review; answers its id, or null. */
  const lookUpExisting = async (): Promise<string | null> => {
    const auth = services.get(authControllerProvider).getState();
    if (currentUserOf(auth) === null) {
      setLoading(false);
      return null;
    }
    let found: string | null = null;
    try {
      const mine = await services.get(reviewsRepositoryProvider).getMineForProfessional(listingId);
      if (mine && shown.current) {
        found = mine.id;
        setExistingId(mine.id);
        setRating(mine.rating);
        setComment(mine.comment ?? '');
      }
    } catch (_) {
      // Without the lookup the page offers a new review; publishing then sorts it out.
    }
    if (shown.current) setLoading(false);
    return found;
  };

  const lookUpOnOpen = useRef(lookUpExisting);
  useEffect(() => {
    void lookUpOnOpen.current();
  }, []);

  // A browser history entry holds its place in the app's own history; opened from outside the
  // app (a link, a typed address) there is nothing of ours to go back to. Memory routers (tests)
  // leave the entry empty and tell by the location's key instead.
  const historyIndex = (window.history.state as { idx?: unknown } | null)?.idx;
  const canGoBack = typeof historyIndex === 'number' ? historyIndex > 0 : location.key !== 'default';

  const close = () => {
    if (canGoBack) {
      navigate(-1);
      return;
    }
    // Nothing to go back to: go up to the listing, or home while the listing has no page.
    const parent = location.pathname.replace(/\/review\/?$/, '');
    navigate(routeExists(parent) ? parent : '/', { replace: true });
  };

  const invalidate = (reviews: boolean) => {
    if (reviews) void services.queryClient.invalidateQueries({ queryKey: professionalReviewsProvider(services, listingId).queryKey });
    void services.queryClient.invalidateQueries({ queryKey: professionalByIdProvider(services, listingId).queryKey });
  };

  const publish = async () => {
    if (busyNow.current) return;
    const trimmed = comment.trim();
    const problem = reviewFormProblem(rating, trimmed, t);
    if (problem) {
      setError(problem);
      return;
    }
    busyNow.current = true;
    setBusy(true);
    setError(null);
    const chosen = rating;
    try {
      const repository = services.get(reviewsRepositoryProvider);
      if (existingId === null) {
        try {
          await professionalReviewsNotifier(services, listingId).submitNewReview({ rating: chosen, comment: trimmed === '' ? null : trimmed });
        } catch (e) {
          if (!isReviewAlreadyExists(e)) throw e;
          const found = await lookUpExisting();
          if (found === null) throw e;
          await repository.update({ reviewId: found, rating: chosen, comment: trimmed });
          invalidate(true);
        }
      } else {
        await repository.update({ reviewId: existingId, rating: chosen, comment: trimmed });
        invalidate(true);
      }
      invalidate(false);
      if (shown.current) {
        snackBar.show(t.published);
        close();
      }
    } catch (e) {
      if (shown.current) setError(writeFailureText(e, t));
    } finally {
      busyNow.current = false;
      if (shown.current) setBusy(false);
    }
  };

  const remove = async (yes: boolean) => {
    setConfirming(false);
    if (!yes || existingId === null || busyNow.current) return;
    busyNow.current = true;
    setBusy(true);
    try {
      await services.get(reviewsRepositoryProvider).delete(existingId);
      invalidate(true);
      if (shown.current) {
        snackBar.show(t.deleted);
        close();
      }
    } catch (e) {
      if (shown.current) setError(t.unexpected + (apiErrorOf(e)?.toString() ?? String(e)));
    } finally {
      busyNow.current = false;
      if (shown.current) setBusy(false);
    }
  };

  const editing = existingId !== null;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <AppBar position="sticky">
        <Toolbar>
          {canGoBack && (
            <Tooltip title={t.back}>
              <IconButton edge="start" color="inherit" aria-label={t.back} onClick={() => navigate(-1)}>
                <ArrowBack />
              </IconButton>
            </Tooltip>
          )}
          <Typography component="h1" variant="h6" sx={{ flexGrow: 1 }} noWrap>
            {editing && !loading ? t.titleEdit : t.titleNew}
          </Typography>
          {editing && !loading && (
            <Tooltip title={t.deleteReview}>
              {/* The wrapper lets the tooltip follow a disabled button. */}
              <span>
                <IconButton color="inherit" aria-label={t.deleteReview} disabled={busy} onClick={() => setConfirming(true)}>
                  <DeleteOutlined />
                </IconButton>
              </span>
            </Tooltip>
          )}
        </Toolbar>
      </AppBar>
      {loading ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', flex: 1, py: 6 }}>
          <CircularProgress aria-label={t.titleNew} />
        </Box>
      ) : (
        <Box sx={{ p: 3, width: '100%', maxWidth: 640, mx: 'auto', display: 'flex', flexDirection: 'column', gap: 2.5 }}>
          {editing && (
            <Box
              role="note"
              sx={(theme) => ({
                display: 'flex',
                gap: 1.5,
                alignItems: 'center',
                p: 1.5,
                borderRadius: '8px',
                bgcolor: theme.palette.scheme?.secondaryContainer ?? theme.palette.action.selected,
                color: theme.palette.scheme?.onSecondaryContainer ?? theme.palette.text.primary,
              })}
            >
              <EditNote aria-hidden />
              <Typography variant="body2">{t.editNotice}</Typography>
            </Box>
          )}
          <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 700 }}>
            {t.question}
          </Typography>
          <Box sx={{ display: 'flex', justifyContent: 'center', gap: 0.5 }}>
            {[1, 2, 3, 4, 5].map((n) => {
              const label = starLabel(n, t, language);
              return (
                <Tooltip key={n} title={label}>
                  <IconButton aria-label={label} aria-pressed={n === rating} onClick={() => setRating(n)} sx={{ color: amber[700], p: 0.5 }}>
                    {n <= rating ? <Star sx={{ fontSize: 40 }} /> : <StarBorder sx={{ fontSize: 40 }} />}
                  </IconButton>
                </Tooltip>
              );
            })}
          </Box>
          <TextField
            label={t.commentLabel}
            placeholder={t.commentHint}
            value={comment}
            onChange={(e) => setComment(e.target.value.slice(0, MAX_COMMENT_LENGTH))}
            multiline
            minRows={3}
            maxRows={5}
            slotProps={{ htmlInput: { maxLength: MAX_COMMENT_LENGTH }, formHelperText: { sx: { textAlign: 'right', mx: 0 } } }}
            helperText={`${comment.length}/${MAX_COMMENT_LENGTH}`}
            fullWidth
          />
          {error !== null && (
            <Typography role="alert" variant="body2" color="error">
              {error}
            </Typography>
          )}
          <Button variant="contained" size="large" disabled={busy} onClick={() => void publish()} sx={{ minHeight: 48 }}>
            {busy ? <CircularProgress size={20} color="inherit" aria-label={editing ? t.submitEdit : t.submitNew} /> : editing ? t.submitEdit : t.submitNew}
          </Button>
          <Typography variant="caption" color="text.secondary" sx={{ textAlign: 'center' }}>
            {t.footnote}
          </Typography>
        </Box>
      )}
      <DeleteReviewDialog open={confirming} confirmLabel={t.deleteReview} onAnswer={(yes) => void remove(yes)} />
    </Box>
  );
}
