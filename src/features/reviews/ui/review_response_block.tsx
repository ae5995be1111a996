import SubdirectoryArrowRight from '@mui/icons-material/SubdirectoryArrowRight';
import type { Theme } from '@mui/material/styles';
import { useTexts, useUiLanguage, type TextTable } from '../../../core/i18n/texts';
import { useThemedSheet } from '../../../core/theme/themed_sheet';
import { PlainIcon } from '../../../core/widgets/plain_icon';
import type { ReviewResponse } from '../domain/review';
import { formatReviewDate } from './review_date';

const T: TextTable<{ label: string }> = {
  es: { label: 'Respuesta del profesional' },
  en: { label: 'Professional reply' },
  pt: { label: 'Resposta do profissional' },
};

// Class rules made once per theme: the block repeats under every replied review of a list, where
// per-element style props would be turned into CSS again at each mount.
const responseStyles = (theme: Theme) => ({
  '.rr-block': {
    padding: '10px',
    borderRadius: '8px',
    border: `0.5px solid ${theme.palette.scheme?.outlineVariant ?? theme.palette.divider}`,
    backgroundColor: theme.palette.scheme?.surfaceContainerHighest ?? theme.palette.action.hover,
  },
  '.rr-head': { display: 'flex', alignItems: 'center', gap: '6px' },
  '.rr-icon': { display: 'flex', color: theme.palette.primary.main },
  '.rr-label': { margin: 0, ...theme.typography.body2, fontWeight: 700, flex: 1, minWidth: 0 },
  '.rr-date': { margin: 0, ...theme.typography.caption },
  '.rr-text': { margin: 0, ...theme.typography.body2, marginTop: '6px', whiteSpace: 'pre-line' as const, overflowWrap: 'anywhere' as const },
});

const ICON_SIZE = { fontSize: 16 } as const;

/** The owner's reply under a review; the same block wherever reviews are listed. */
export function ReviewResponseBlock({ response }: { response: ReviewResponse }) {
  const t = useTexts(T);
  const language = useUiLanguage();
  useThemedSheet('review-response', responseStyles);
  return (
    <div className="rr-block">
      <div className="rr-head">
        <span className="rr-icon" aria-hidden>
          <PlainIcon icon={SubdirectoryArrowRight} style={ICON_SIZE} />
        </span>
        <p className="rr-label">{t.label}</p>
        <span className="rr-date">{formatReviewDate(response.createdAt, language)}</span>
      </div>
      <p className="rr-text">{response.text}</p>
    </div>
  );
}
