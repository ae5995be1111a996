import type { Professional } from '../../domain/professional';

/** The description languages a reader can pick between. */
export type ContentLanguage = 'es' | 'en' | 'pt';

export interface DetailSectionsProps {
  readonly listing: Professional;
  readonly isOwner: boolean;
  /** The language the reader picked for the description; null until they pick one. */
  readonly contentLanguage: ContentLanguage | null;
  readonly onContentLanguageChange: (code: ContentLanguage) => void;
}

/**
 * The content blocks of the detail page under the call-to-action row: type facts, description
 * language chooser, about, gallery, links, service modes and languages.
 */
export function DetailSections(_props: DetailSectionsProps) {
  return null;
}

export interface DetailReviewsListProps {
  readonly listing: Professional;
  readonly isOwner: boolean;
}

/** The first page of the listing's reviews, at the end of the detail page. */
export function DetailReviewsList(_props: DetailReviewsListProps) {
  return null;
}
