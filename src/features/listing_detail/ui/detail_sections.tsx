import { Box, Typography } from '@mui/material';
import { useTexts, useUiLanguage } from '../../../core/i18n/texts';
import type { Professional } from '../../professionals/domain/professional';
import {
  SECTION_TEXTS,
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
  // Spaced from the action row above and the review cards below, which have no margins of their own.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2.5, mt: 2, mb: 2.5 }}>
      {V2RichListingHeader.isApplicable(listing) && <V2RichListingHeader listing={listing} />}
      <V2ProfileContentLanguageToggle
        selected={language}
        onChange={onContentLanguageChange}
        available={availableDescriptionLanguages(listing)}
      />
      <Box component="section" aria-label={aboutTitle(t, listing)}>
        <Typography variant="h6" component="h2" sx={{ fontWeight: 700, mb: 1 }}>
          {aboutTitle(t, listing)}
        </Typography>
        {shown !== null ? (
          <Typography variant="body1" sx={{ whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>
            {shown}
          </Typography>
        ) : (
          <V2EmptyAboutCard listing={listing} />
        )}
        {extra !== null && (
          <Typography variant="body1" sx={{ mt: 1.5, lineHeight: 1.75, whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>
            {extra}
          </Typography>
        )}
      </Box>
      {shownSections > 1 && <V2GallerySection listingId={listing.id} />}
      {shownSections > 2 && <V2LinksSection listing={listing} />}
      {shownSections > 3 && <V2ServiceCard listing={listing} />}
    </Box>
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
