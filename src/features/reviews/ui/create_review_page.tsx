/*
 * Assembles the page on which a user rates a listing or changes or deletes the review they left
 * there. The listing id comes from the route, the wording from the text table, and the way out
 * from `useReviewPageExit`, whose `close` is handed to `useCreateReviewState`. That hook supplies
 * the form, its flags and its actions; the component only chooses between spinner and form and
 * passes things down. The star labels and the combined form check are plain functions, so they can
 * be tested without rendering.
 */
import { useParams } from 'react-router';
import { PageFrame } from '../../../core/layout/page_frame';
import { useTexts, useUiLanguage, type TextTable, type UiLanguage } from '../../../core/i18n/texts';
import { commentProblem, ratingProblem, type CreateReviewTexts } from './create_review_rules';
import { DeleteReviewButton, ReviewForm, ReviewFormSpinner } from './create_review_parts';
import { DeleteReviewDialog } from './delete_review_dialog';
import { useCreateReviewState, useReviewPageExit } from './use_create_review_state';

/**
 * Some texts are pieces that get joined to others, so their spaces count: `starOne` and
 * `starOther` begin with one because they follow a number, and `unexpected` ends with one because
 * the error text follows it. The 10 in `commentHint` and `shortComment` is plain text in every
 * language and must be changed together with the minimum in the rules.
 */
export const CREATE_REVIEW_TEXTS: TextTable<CreateReviewTexts> = {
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

/**
 * Keeps one `Intl.PluralRules` per language for the life of the module, so the labels of all five
 * stars share a single object on every render.
 */
const pluralRules = new Map<UiLanguage, Intl.PluralRules>();

/** "1 star", "3 stars", by the UI language's plural rules. */
export function starLabel(n: number, t: CreateReviewTexts, language: UiLanguage): string {
  let rules = pluralRules.get(language);
  if (!rules) {
    rules = new Intl.PluralRules(language);
    pluralRules.set(language, rules);
  }
  // In English 1 selects `one` and gives "1 star", while 3 selects `other` and gives "3 stars".
  // Any category except `one` takes the plural ending.
  return `${n}${rules.select(n) === 'one' ? t.starOne : t.starOther}`;
}

/** What stops a publish before anything is sent; null when the form may go. */
export function reviewFormProblem(rating: number, trimmedComment: string, t: CreateReviewTexts): string | null {
  // The rating is checked first, and the comment only when the rating has no problem: 0 stars with
  // a 5-character comment reports the missing rating. The caller must trim the comment, or spaces
  // would count towards the minimum.
  return ratingProblem(rating, t) ?? commentProblem(trimmedComment, t);
}

/** Rate a listing, or change or delete the review already written for it. */
export function CreateReviewPage() {
  // The route parameter may be undefined by type; the empty default keeps `listingId` a string for
  // the hook.
  const { id: listingId = '' } = useParams();
  const t = useTexts(CREATE_REVIEW_TEXTS);
  const language = useUiLanguage();
  const exit = useReviewPageExit();
  const review = useCreateReviewState(listingId, t, exit.close);
  // Until loading ends the page counts as new, so the edit title and the delete button appear
  // together with the form and not before it.
  const editing = review.editing && !review.loading;
  // The labels are built in the order 1 to 5 because the picker takes a star's value from its
  // position. The dialog passes both answers to `review.remove`, so a cancel goes through that
  // call as well; `void` marks its result as deliberately not awaited.
  return (
    <PageFrame
      title={editing ? t.titleEdit : t.titleNew}
      titleSx={{ fontWeight: 700 }}
      back={{ label: t.back, fallback: exit.parent, hasHistory: exit.canGoBack }}
      actions={editing && <DeleteReviewButton label={t.deleteReview} disabled={review.busy} onClick={review.askToDelete} />}
      maxWidth={640}
    >
      {review.loading ? (
        <ReviewFormSpinner label={t.titleNew} />
      ) : (
        <ReviewForm review={review} t={t} starLabels={[1, 2, 3, 4, 5].map((n) => starLabel(n, t, language))} />
      )}
      <DeleteReviewDialog open={review.confirming} confirmLabel={t.deleteReview} onAnswer={(yes) => void review.remove(yes)} />
    </PageFrame>
  );
}
