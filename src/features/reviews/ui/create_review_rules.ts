import { ConflictError, ForbiddenError, ValidationError, apiErrorOf } from '../../../core/api/api_error';

export interface CreateReviewTexts {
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

export const MAX_COMMENT_LENGTH = 2000;
const MIN_COMMENT_LENGTH = 10;

/** What stops a publish for want of stars; null once a rating is picked. */
export function ratingProblem(rating: number, t: CreateReviewTexts): string | null {
  return rating === 0 ? t.noRating : null;
}

/** What stops a publish in the comment: none, or at least the minimum once trimmed. */
export function commentProblem(trimmedComment: string, t: CreateReviewTexts): string | null {
  return trimmedComment.length > 0 && trimmedComment.length < MIN_COMMENT_LENGTH ? t.shortComment : null;
}

/** The back end's answer when the user already reviewed the listing, in whatever wording it uses. */
export function isReviewAlreadyExists(e: unknown): boolean {
  const api = apiErrorOf(e);
  if (!api) return false;
  const text = `${api.detail ?? ''} ${api.message}`.toLowerCase();
  return text.includes('review already exists') || text.includes('use patch to edit');
}

/** The error line for a refused write. */
export function writeFailureText(e: unknown, t: CreateReviewTexts): string {
  const api = apiErrorOf(e);
  if (!api) return t.unexpected + String(e);
  if (api instanceof ValidationError) {
    const first = Object.values(api.fieldErrors)[0];
    if (first !== undefined) return first;
  }
  // A refusal of this review (its edit window closed, one's own listing) says why in its detail;
  // the bare "Conflicto" or "Acceso denegado" would leave the author guessing.
  if ((api instanceof ConflictError || api instanceof ForbiddenError) && api.detail?.trim()) return api.detail;
  return api.message;
}
