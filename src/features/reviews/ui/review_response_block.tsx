import SubdirectoryArrowRight from '@mui/icons-material/SubdirectoryArrowRight';
import { Box, Typography } from '@mui/material';
import { useTexts, useUiLanguage, type TextTable } from '../../../core/i18n/texts';
import type { ReviewResponse } from '../domain/review';
import { formatReviewDate } from './review_date';

const T: TextTable<{ label: string }> = {
  es: { label: 'Respuesta del profesional' },
  en: { label: 'Professional reply' },
  pt: { label: 'Resposta do profissional' },
};

/** The owner's reply under a review; the same block wherever reviews are listed. */
export function ReviewResponseBlock({ response }: { response: ReviewResponse }) {
  const t = useTexts(T);
  const language = useUiLanguage();
  return (
    <Box
      sx={(theme) => ({
        p: '10px',
        borderRadius: '8px',
        border: `0.5px solid ${theme.palette.scheme?.outlineVariant ?? theme.palette.divider}`,
        bgcolor: theme.palette.scheme?.surfaceContainerHighest ?? theme.palette.action.hover,
      })}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
        <SubdirectoryArrowRight color="primary" sx={{ fontSize: 16 }} aria-hidden />
        <Typography variant="body2" sx={{ fontWeight: 700, flex: 1, minWidth: 0 }}>
          {t.label}
        </Typography>
        <Typography variant="caption" color="text.secondary">
          {formatReviewDate(response.createdAt, language)}
        </Typography>
      </Box>
      <Typography variant="body2" sx={{ mt: '6px', whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>
        {response.text}
      </Typography>
    </Box>
  );
}
