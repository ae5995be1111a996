/*
 * Resolves the signed-in user's own listing first, and mounts the reviews list only once a listing
 * exists, because the reviews query is keyed by its id. The page holds the ref to the scrolling
 * element and the scroll handler that asks the notifier for the next page; the list passes both
 * down to the paged view. Each card's menu opens the reply or appeal sheet with one shared
 * callback, which invalidates the reviews query, so a changed card comes from refetched data and
 * not from a local edit. The listing query and the reviews query fail separately, and each has its
 * own retry.
 */
import AddBusinessOutlined from '@mui/icons-material/AddBusinessOutlined';
import Flag from '@mui/icons-material/Flag';
import Gavel from '@mui/icons-material/Gavel';
import MoreHoriz from '@mui/icons-material/MoreHoriz';
import Reply from '@mui/icons-material/Reply';
import ReviewsOutlined from '@mui/icons-material/ReviewsOutlined';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import {
  Avatar,
  Box,
  Button,
  CircularProgress,
  IconButton,
  ListItemIcon,
  ListItemText,
  Menu,
  MenuItem,
  Tooltip,
  Typography,
} from '@mui/material';
import { useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { useTexts, useUiLanguage, type TextTable } from '../../../core/i18n/texts';
import { routeExists } from '../../../core/router/route_paths';
import { useServices } from '../../../core/services/services_context';
import { cachedRemoteImageProviderOrNull } from '../../../core/widgets/cached_remote_image';
import type { Professional } from '../../professionals/domain/professional';
import { myProfessionalProvider, useMyProfessional } from '../../professionals/providers/professional_providers';
import type { Review } from '../domain/review';
import { professionalReviewsNotifier, professionalReviewsProvider, useProfessionalReviews } from '../providers/review_providers';
import { firstGrapheme, ReviewListErrorView, ReviewNoticeView, ReviewPagedList, ReviewPageFrame, ReviewStars } from './review_card_parts';
import { formatReviewDate } from './review_date';
import { errorText } from './review_error_text';
import { OWNER_SHEET_TEXTS, showReviewReportSheet, showWriteReplySheet } from './review_owner_sheets';
import { ReviewResponseBlock as _ReviewResponseBlock } from './review_response_block';

interface Texts {
  readonly title: string;
  readonly back: string;
  readonly noProfileTitle: string;
  readonly noProfileLine: string;
  readonly noProfileButton: string;
  readonly emptyTitle: string;
  readonly emptyLine: string;
  /**
   * Stands above the error's own text: the alert reads this line, a line break, then for example
   * "ServerError(500): …".
   */
  readonly errorFirstLine: string;
  readonly retry: string;
  /**
   * An empty page takes emptyTitle and emptyLine instead, since the list branches off before the
   * paged view is mounted.
   */
  readonly footerZero: string;
  readonly footerOne: string;
  /**
   * Keeps its leading space because the count goes directly before it: 21 gives "21 reviews
   * total".
   */
  readonly footerOther: string;
  readonly menu: string;
  readonly loadingMore: string;
}

const T: TextTable<Texts> = {
  es: {
    title: 'Reseñas que me dejaron',
    back: 'Volver',
    noProfileTitle: 'Todavía no tienes perfil de servicio',
    noProfileLine: 'Crea tu perfil para recibir reseñas y responderlas desde aquí.',
    noProfileButton: 'Mi perfil de servicio',
    emptyTitle: 'Aún no recibiste reseñas.',
    emptyLine: 'Cuando alguien reseñe tu perfil, aparecerá aquí para responder o reportar.',
    errorFirstLine: 'Algo salió mal. Reintenta.',
    retry: 'Reintentar',
    footerZero: 'Sin reseñas',
    footerOne: '1 reseña en total',
    footerOther: ' reseñas en total',
    menu: 'Opciones de la reseña',
    loadingMore: 'Cargando más reseñas',
  },
  en: {
    title: 'Reviews I received',
    back: 'Back',
    noProfileTitle: 'You do not have a service profile yet',
    noProfileLine: 'Create your profile to receive reviews and reply to them here.',
    noProfileButton: 'My service profile',
    emptyTitle: 'You have not received reviews yet.',
    emptyLine: 'When someone reviews your profile, it will appear here so you can reply or report it.',
    errorFirstLine: 'Something went wrong. Please retry.',
    retry: 'Retry',
    footerZero: 'No reviews',
    footerOne: '1 review total',
    footerOther: ' reviews total',
    menu: 'Review options',
    loadingMore: 'Loading more reviews',
  },
  pt: {
    title: 'Avaliações que recebi',
    back: 'Voltar',
    noProfileTitle: 'Você ainda não tem um perfil de serviço',
    noProfileLine: 'Crie seu perfil para receber avaliações e respondê-las aqui.',
    noProfileButton: 'Meu perfil de serviço',
    emptyTitle: 'Você ainda não recebeu avaliações.',
    emptyLine: 'Quando alguém avaliar seu perfil, aparecerá aqui para responder ou denunciar.',
    errorFirstLine: 'Algo deu errado. Tente novamente.',
    retry: 'Tentar novamente',
    footerZero: 'Sem avaliações',
    footerOne: '1 avaliação no total',
    footerOther: ' avaliações no total',
    menu: 'Opções da avaliação',
    loadingMore: 'Carregando mais avaliações',
  },
};

/** Within this distance of the end, the next page is asked for. */
const LOAD_MORE_PX = 200;

/**
 * Keeps its open state per card, so one menu does not affect another. The sheets are opened
 * through services rather than drawn here, and onChanged reaches them as onDone, which is how a
 * finished reply or appeal leads to a reload.
 */
const _ReceivedReviewMenu = function ReceivedReviewMenu({ review, onChanged }: { review: Review; onChanged: () => void }) {
  const t = useTexts(T);
  const s = useTexts(OWNER_SHEET_TEXTS);
  const services = useServices();
  // Doubles as the open flag: null means closed, and an element means open and positioned at that
  // button.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const choose = (entry: 'reply' | 'appeal') => {
    // Closes the menu before the sheet opens, so that it does not stay open beside the dialog.
    setAnchor(null);
    if (entry === 'reply') void showWriteReplySheet(services, { review, onDone: onChanged });
    else void showReviewReportSheet(services, { review, onDone: onChanged });
  };
  // A pending appeal disables its entry but leaves it in place, with the label replaced by the
  // reason it cannot be chosen. Replying stays possible meanwhile.
  return (
    <>
      <IconButton size="small" aria-label={t.menu} aria-haspopup="menu" onClick={(e) => setAnchor(e.currentTarget)}>
        <MoreHoriz sx={{ fontSize: 18 }} />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        <MenuItem sx={{ minHeight: 48 }} onClick={() => choose('reply')}>
          <ListItemIcon>
            <Reply fontSize="small" />
          </ListItemIcon>
          <ListItemText>{s.replyTitle}</ListItemText>
        </MenuItem>
        <MenuItem sx={{ minHeight: 48 }} disabled={review.hasPendingAppeal} onClick={() => choose('appeal')}>
          <ListItemIcon>
            <Flag fontSize="small" />
          </ListItemIcon>
          <ListItemText>{review.hasPendingAppeal ? s.pendingAppeal : s.appealTitle}</ListItemText>
        </MenuItem>
      </Menu>
    </>
  );
};

/**
 * The article is labelled with the author's name, and that name is also an h2, so assistive
 * technology can step through the cards either way.
 */
const _ReceivedReviewCard = function ReceivedReviewCard({ review, onChanged }: { review: Review; onChanged: () => void }) {
  const s = useTexts(OWNER_SHEET_TEXTS);
  const language = useUiLanguage();
  // Null means there is no picture to show; the avatar then falls back to the first grapheme of
  // the author's name.
  const avatar = cachedRemoteImageProviderOrNull(review.author.avatarUrl);
  // Folds a null comment into the empty string, so one check below leaves out the text block in
  // both cases.
  const comment = review.comment ?? '';
  // The name column needs minWidth 0 to shrink inside the flex row, and "anywhere" lets a long
  // unbroken word wrap instead of widening the card. In the comment, pre-line keeps the writer's
  // line breaks but collapses runs of spaces.
  return (
    <Box component="article" aria-label={review.author.fullName} sx={{ px: 2, py: 1.5, display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Avatar src={avatar ?? undefined} alt="" sx={{ width: 36, height: 36, fontSize: '1rem' }}>
          {avatar ? null : firstGrapheme(review.author.fullName)}
        </Avatar>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="subtitle2" component="h2" sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>
            {review.author.fullName}
          </Typography>
          <Typography variant="caption" color="text.secondary">
            {formatReviewDate(review.createdAt, language)}
          </Typography>
        </Box>
        {review.hasPendingAppeal && (
          <Tooltip title={s.pendingAppeal}>
            <Gavel aria-label={s.pendingAppeal} sx={(theme) => ({ fontSize: 18, color: theme.palette.scheme?.outline })} />
          </Tooltip>
        )}
        <_ReceivedReviewMenu review={review} onChanged={onChanged} />
      </Box>
      <ReviewStars rating={review.rating} />
      {comment !== '' && (
        <Typography variant="body2" sx={{ whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>
          {comment}
        </Typography>
      )}
      {review.response && <_ReviewResponseBlock response={review.response} />}
    </Box>
  );
};

const _EmptyReceivedView = function EmptyReceivedView() {
  const t = useTexts(T);
  return <ReviewNoticeView icon={<ReviewsOutlined fontSize="inherit" />} title={t.emptyTitle} line={t.emptyLine} />;
};

/**
 * Shown when the listing query succeeds with null, which is a normal answer and not an error.
 * Without a registered target route the notice appears with no button.
 */
const _NoProfileView = function NoProfileView() {
  const t = useTexts(T);
  const navigate = useNavigate();
  const target = '/account/professional';
  // Navigation replaces the current history entry, so going back from the form does not land on
  // this notice again.
  return (
    <ReviewNoticeView icon={<StorefrontOutlined fontSize="inherit" />} title={t.noProfileTitle} line={t.noProfileLine}>
      {/* The profile form is a page of its own that may not have landed yet. */}
      {routeExists(target) && (
        <Button variant="contained" startIcon={<AddBusinessOutlined />} sx={{ mt: 2 }} onClick={() => void navigate(target, { replace: true })}>
          {t.noProfileButton}
        </Button>
      )}
    </ReviewNoticeView>
  );
};

/**
 * A component of its own because hooks cannot be called conditionally: useProfessionalReviews runs
 * only when there is a real listing id to pass.
 */
const _ReviewsReceivedList = function ReviewsReceivedList({ listing, scrollerRef, onScroll }: {
  listing: Professional;
  /**
   * Hands the scrolling element up to the page, whose onScroll measures it.
   */
  scrollerRef: (el: HTMLDivElement | null) => void;
  onScroll: () => void;
}) {
  const t = useTexts(T);
  const queryClient = useQueryClient();
  const services = useServices();
  const { value } = useProfessionalReviews(listing.id);
  // Shared by the error retry, the refresh and the cards' onChanged. It takes the key from the
  // provider, so it matches the query read above, and it starts the refetch without waiting for
  // it.
  const reload = () => void queryClient.invalidateQueries({ queryKey: professionalReviewsProvider(services, listing.id).queryKey });

  // Pending and error must be ruled out first; only after both checks can value.data be read as a
  // page.
  if (value.isPending) return <Centered />;
  if (value.isError) return <ReviewListErrorView firstLine={t.errorFirstLine} error={errorText(value.error)} retryLabel={t.retry} onRetry={reload} />;
  const page = value.data;
  if (page.items.length === 0) return <_EmptyReceivedView />;
  return (
    <ReviewPagedList
      page={page}
      texts={t}
      onRefresh={async () => reload()}
      scrollerRef={scrollerRef}
      onScroll={onScroll}
      card={(review) => <_ReceivedReviewCard review={review} onChanged={reload} />}
    />
  );
};

/**
 * Serves both waits, first for the listing and then for its reviews, so the spinner looks the same
 * across the two steps.
 */
function Centered() {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
      <CircularProgress />
    </Box>
  );
}

/** The reviews of the signed-in user's own service profile, with the owner's reply and appeal. */
export function ReviewsReceivedPage() {
  const t = useTexts(T);
  const services = useServices();
  const own = useMyProfessional();
  // A ref and not state: attaching the element causes no render, and the handler reads the current
  // element when a scroll happens.
  const scroller = useRef<HTMLDivElement | null>(null);
  // Null here covers loading and failure as well as a missing profile, so the body below tests
  // those two states before reading null as "no profile".
  const listing = own.status === 'success' ? own.data : null;

  const _onScroll = () => {
    const el = scroller.current;
    // Without a listing there is no notifier to ask, and without an element there is nothing to
    // measure.
    if (!listing || !el) return;
    // True once at most LOAD_MORE_PX remain below the visible part. With a scrollHeight of 3000
    // and a clientHeight of 800 the limit is 2000, so a scrollTop of 1999 does nothing and 2000
    // loads. When the content exceeds the view by less than 200 the limit is negative, and any
    // scroll event passes.
    if (el.scrollTop >= el.scrollHeight - el.clientHeight - LOAD_MORE_PX) {
      // A failed page is not shown: the loaded reviews stay and the next scroll tries again.
      professionalReviewsNotifier(services, listing.id).loadMore().catch(() => undefined);
    }
  };

  let body;
  if (own.isPending) body = <Centered />;
  else if (own.isError) {
    // Retries the listing query, not the reviews. When it succeeds, this page renders again and
    // moves on to the list or the no-profile notice.
    body = (
      <ReviewListErrorView
        firstLine={t.errorFirstLine}
        error={errorText(own.error)}
        retryLabel={t.retry}
        onRetry={() => void services.queryClient.invalidateQueries({ queryKey: myProfessionalProvider(services).queryKey })}
      />
    );
  } else if (listing === null) body = <_NoProfileView />;
  else body = <_ReviewsReceivedList listing={listing} scrollerRef={(el) => void (scroller.current = el)} onScroll={_onScroll} />;

  // The frame surrounds whichever body was chosen, so the title and the way back remain during
  // loading and after an error.
  return (
    <ReviewPageFrame title={t.title} backLabel={t.back} fallback="/account">
      {body}
    </ReviewPageFrame>
  );
}
