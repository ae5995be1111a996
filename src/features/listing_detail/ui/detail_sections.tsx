import { useTexts, useUiLanguage } from '../../../core/i18n/texts';
import { useThemedSheet } from '../../../core/theme/themed_sheet';
import type { Professional } from '../../professionals/domain/professional';
import {
  SECTION_TEXTS,
  SECTIONS_SHEET,
  sectionStyles,
  V2EmptyAboutCard,
  V2GallerySection,
  V2LinksSection,
  V2ProfileContentLanguageToggle,
  V2RichListingHeader,
  V2ServiceCard,
  aboutTitle,
} from './detail_content_sections';
import { ReviewsListBody } from './detail_reviews_list';
import {
  availableDescriptionLanguages,
  extraDescription,
  initialProfileContentLocale,
  localizedProfileDescription,
  type ContentLanguage,
} from './detail_section_rules';


export interface DetailSectionsProps {
  readonly listing: Professional;
  readonly isOwner: boolean;
  /** The language the reader picked for the description; null until they pick one. */
  readonly contentLanguage: ContentLanguage | null;
  readonly onContentLanguageChange: (code: ContentLanguage) => void;
  /** How many of the sections to draw, top first (see `DETAIL_SECTION_COUNT`); all when not given. */
  readonly shownSections?: number;
}

/** The sections `DetailSections` draws in turn: the about block, the gallery, the links, the service. */
export const DETAIL_SECTION_COUNT = 4;

/**
 * The content blocks of the detail page under the call-to-action row: type facts, description
 * language chooser, about, gallery, links, service modes and languages.
 */
export function DetailSections({
  listing,
  contentLanguage,
  onContentLanguageChange,
  shownSections = DETAIL_SECTION_COUNT,
}: DetailSectionsProps) {
  const t = useTexts(SECTION_TEXTS);
  const ui = useUiLanguage();
  const language = contentLanguage ?? initialProfileContentLocale(ui);
  const shown = localizedProfileDescription(listing, language);
  const extra = extraDescription(listing, language, shown);
  useThemedSheet(SECTIONS_SHEET, sectionStyles);
  // Spaced from the action row above and the review cards below, which have no margins of their own.
  return (
    <div className="ds-column">
      {V2RichListingHeader.isApplicable(listing) && <V2RichListingHeader listing={listing} />}
      <V2ProfileContentLanguageToggle
        selected={language}
        onChange={onContentLanguageChange}
        available={availableDescriptionLanguages(listing)}
      />
      <section aria-label={aboutTitle(t, listing)}>
        <h2 className="ds-title">{aboutTitle(t, listing)}</h2>
        {shown !== null ? <p className="ds-text">{shown}</p> : <V2EmptyAboutCard listing={listing} />}
        {extra !== null && <p className="ds-text ds-extra">{extra}</p>}
      </section>
      {shownSections > 1 && <V2GallerySection listingId={listing.id} />}
      {shownSections > 2 && <V2LinksSection listing={listing} />}
      {shownSections > 3 && <V2ServiceCard listing={listing} />}
    </div>
  );
}

export interface DetailReviewsListProps {
  readonly listing: Professional;
  readonly isOwner: boolean;
}

/** The first page of the listing's reviews, at the end of the detail page. */
export function DetailReviewsList({ listing, isOwner }: DetailReviewsListProps) {
  return <ReviewsListBody listing={listing} isOwner={isOwner} />;
}
