import Star from '@mui/icons-material/Star';
import StarBorder from '@mui/icons-material/StarBorder';
import { Box, Button, CircularProgress, Divider, Typography } from '@mui/material';
import { amber } from '@mui/material/colors';
import { Fragment, type ReactNode, type Ref } from 'react';
import { PageAppBar } from '../../../core/layout/page_frame';
import { leadingGrapheme } from '../../../core/utils/graphemes';
import { useUiLanguage, type UiLanguage } from '../../../core/i18n/texts';
import { PullToRefresh } from '../../../core/widgets/pull_to_refresh';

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

/** The first grapheme of the name as written, or "?" for an empty name. */
export function firstGrapheme(name: string): string {
  return leadingGrapheme(name) || '?';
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
      <Box sx={{ color: 'text.secondary', fontSize: '4rem', display: 'flex' }} aria-hidden>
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
 * A review page: its bar over the main part, which holds `children`; `after` follows the main
 * part. The lists scroll inside the main part (pull-to-refresh, loading more at the end), so the
 * page takes only the frame's bar.
 */
export function ReviewPageFrame({
  title,
  backLabel,
  fallback,
  actions,
  height = '100%',
  after,
  children,
}: {
  title: string;
  backLabel: string;
  fallback: string;
  actions?: ReactNode;
  height?: string;
  after?: ReactNode;
  children: ReactNode;
}) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height, minHeight: 0 }}>
      <PageAppBar title={title} titleSx={{ fontWeight: 700 }} back={{ label: backLabel, fallback }} actions={actions} />
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {children}
      </Box>
      {after}
    </Box>
  );
}

interface ReviewListTexts {
  readonly title: string;
  readonly loadingMore: string;
  readonly footerZero: string;
  readonly footerOne: string;
  readonly footerOther: string;
}

/**
 * The loaded reviews under pull-to-refresh, one `card` each between dividers, and at the end a
 * spinner while more are to come, else the total.
 */
export function ReviewPagedList<I extends { readonly id: string }>({
  page,
  card,
  texts,
  onRefresh,
  scrollerRef,
  onScroll,
}: {
  page: { readonly items: readonly I[]; readonly total: number };
  card: (item: I) => ReactNode;
  texts: ReviewListTexts;
  onRefresh: () => Promise<void>;
  scrollerRef: Ref<HTMLDivElement>;
  onScroll: () => void;
}) {
  const language = useUiLanguage();
  return (
    <PullToRefresh onRefresh={onRefresh} scrollerRef={scrollerRef} onScroll={onScroll} label={texts.title}>
      <Box sx={{ py: 1.5, width: '100%', maxWidth: 760, mx: 'auto' }}>
        {page.items.map((item, i) => (
          <Fragment key={item.id}>
            {i > 0 && <Divider />}
            {card(item)}
          </Fragment>
        ))}
        <Divider />
        <Box sx={{ m: 2, display: 'flex', justifyContent: 'center' }}>
          {page.items.length < page.total ? (
            <CircularProgress size={24} aria-label={texts.loadingMore} />
          ) : (
            <Typography variant="body2" color="text.secondary">
              {reviewsTotalText(page.total, language, texts)}
            </Typography>
          )}
        </Box>
      </Box>
    </PullToRefresh>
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
