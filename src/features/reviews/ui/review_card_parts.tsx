import ArrowBack from '@mui/icons-material/ArrowBack';
import Star from '@mui/icons-material/Star';
import StarBorder from '@mui/icons-material/StarBorder';
import { AppBar, Box, Button, IconButton, Toolbar, Tooltip, Typography } from '@mui/material';
import { amber } from '@mui/material/colors';
import type { ReactNode } from 'react';
import { useLocation, useNavigate } from 'react-router';
import type { UiLanguage } from '../../../core/i18n/texts';

/** Five stars of 18 px: the first `rating` filled in amber, the rest outlined and muted. */
export function ReviewStars({ rating }: { rating: number }) {
  return (
    <Box role="img" aria-label={`${rating}/5`} sx={{ display: 'flex' }}>
      {[1, 2, 3, 4, 5].map((n) =>
        n <= rating ? (
          <Star key={n} data-testid="star-filled" sx={{ fontSize: 18, color: amber[600] }} />
        ) : (
          <StarBorder key={n} data-testid="star-outlined" sx={{ fontSize: 18, color: 'text.disabled' }} />
        ),
      )}
    </Box>
  );
}

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The first grapheme of the name as written, or "?" for an empty name. */
export function firstGrapheme(name: string): string {
  for (const { segment } of graphemes.segment(name)) return segment;
  return '?';
}

/** The error of a review list: the fixed first line, the error's text and a tonal retry. */
export function ReviewListErrorView({ firstLine, error, retryLabel, onRetry }: { firstLine: string; error: string; retryLabel: string; onRetry: () => void }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', p: 3, gap: 1.5 }}>
      <Typography role="alert" sx={{ textAlign: 'center', whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>
        {`${firstLine}\n${error}`}
      </Typography>
      {/* Tonal: the filled look in the secondary container's colours. */}
      <Button
        variant="contained"
        disableElevation
        onClick={onRetry}
        sx={(theme) => ({ bgcolor: theme.palette.scheme?.secondaryContainer, color: theme.palette.scheme?.onSecondaryContainer, '&:hover': { bgcolor: theme.palette.scheme?.secondaryContainer } })}
      >
        {retryLabel}
      </Button>
    </Box>
  );
}

/** A centred notice with a large icon, a title, a line and an optional button. */
export function ReviewNoticeView({ icon, title, line, children }: { icon: ReactNode; title: string; line: string; children?: ReactNode }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', p: 4, gap: 1, textAlign: 'center' }}>
      <Box sx={{ color: 'text.secondary', fontSize: 64, display: 'flex' }} aria-hidden>
        {icon}
      </Box>
      <Typography component="h2" variant="h6" sx={{ mt: 1 }}>
        {title}
      </Typography>
      <Typography variant="body2" color="text.secondary" sx={{ maxWidth: 420 }}>
        {line}
      </Typography>
      {children}
    </Box>
  );
}

/**
 * The app bar of a review page: a back arrow while the app has history of its own (else it goes
 * to `fallback`), the title, and any actions.
 */
export function ReviewPageBar({ title, backLabel, fallback, actions }: { title: string; backLabel: string; fallback: string; actions?: ReactNode }) {
  const navigate = useNavigate();
  const location = useLocation();
  return (
    <AppBar position="sticky">
      <Toolbar>
        <Tooltip title={backLabel}>
          <IconButton
            edge="start"
            color="inherit"
            aria-label={backLabel}
            onClick={() => void (location.key !== 'default' ? navigate(-1) : navigate(fallback, { replace: true }))}
          >
            <ArrowBack />
          </IconButton>
        </Tooltip>
        <Typography component="h1" variant="h6" sx={{ flexGrow: 1 }} noWrap>
          {title}
        </Typography>
        {actions}
      </Toolbar>
    </AppBar>
  );
}

/** A list's total by the UI language's plural rules: none, one, or the number and the word. */
export function reviewsTotalText(
  total: number,
  language: UiLanguage,
  texts: { readonly footerZero: string; readonly footerOne: string; readonly footerOther: string },
): string {
  if (total === 0) return texts.footerZero;
  return new Intl.PluralRules(language).select(total) === 'one' ? texts.footerOne : `${total}${texts.footerOther}`;
}
