/*
 * Opens two bottom sheets for the owner of a reviewed listing: one writes or changes the reply to
 * a review, the other reports the review to the moderators. The exported functions put a sheet on
 * the overlay host and pass it the review and the caller's onDone. Each sheet keeps its input in
 * local state and sends it through a mutation whose pending flag locks the form. On success it
 * calls onDone, closes and then shows a message; on failure it stays open with the input intact.
 */
import Flag from '@mui/icons-material/Flag';
import Reply from '@mui/icons-material/Reply';
import { Box, Button, CircularProgress, MenuItem, TextField, Typography } from '@mui/material';
import { useMutation } from '@tanstack/react-query';
import { useId, useState, type ReactNode } from 'react';
import { useTexts, type TextTable } from '../../../core/i18n/texts';
import type { ServiceContainer } from '../../../core/services/container';
import { useService } from '../../../core/services/services_context';
import { useShownRef } from '../../../core/utils/use_shown_ref';
import { BottomSheetFrame } from '../../../core/widgets/bottom_sheet_frame';
import { openOverlay } from '../../../core/widgets/overlay_host';
import { snackBarProvider } from '../../../core/widgets/snack_bar_host';
import { reviewsRepositoryProvider } from '../data/reviews_repository';
import type { Review } from '../domain/review';
import {
  REVIEW_APPEAL_REASONS,
  REVIEW_APPEAL_REASON_CODES,
  REVIEW_APPEAL_REASON_LABELS,
  type ReviewAppealReason,
} from '../domain/review_appeal_reason';
import { errorText } from './review_error_text';

interface Texts {
  readonly replyTitle: string;
  readonly replyLabel: string;
  readonly publish: string;
  readonly published: string;
  readonly appealTitle: string;
  readonly appealQuestion: string;
  readonly appealHint: string;
  readonly appealButton: string;
  readonly appealed: string;
  readonly pendingAppeal: string;
  /**
   * Used as a prefix: the error's own text is appended directly, so each translation ends with a
   * colon and a space.
   */
  readonly unexpected: string;
}

export const OWNER_SHEET_TEXTS: TextTable<Texts> = {
  es: {
    replyTitle: 'Responder reseña',
    replyLabel: 'Tu respuesta como profesional',
    publish: 'Publicar respuesta',
    published: 'Respuesta publicada.',
    appealTitle: 'Reportar reseña',
    appealQuestion: '¿Por qué reportas esta reseña?',
    appealHint: 'Agrega contexto para moderación',
    appealButton: 'Reportar',
    appealed: 'Reseña reportada. Será revisada en menos de 48 h.',
    pendingAppeal: 'Ya reportaste esta reseña. Está en revisión.',
    unexpected: 'Error inesperado: ',
  },
  en: {
    replyTitle: 'Reply to review',
    replyLabel: 'Your reply as a professional',
    publish: 'Publish reply',
    published: 'Reply published.',
    appealTitle: 'Report review',
    appealQuestion: 'Why are you reporting this review?',
    appealHint: 'Add context for moderation',
    appealButton: 'Report',
    appealed: 'Review reported. It will be checked within 48 h.',
    pendingAppeal: 'You already reported this review. It is under review.',
    unexpected: 'Unexpected error: ',
  },
  pt: {
    replyTitle: 'Responder avaliação',
    replyLabel: 'Sua resposta como profissional',
    publish: 'Publicar resposta',
    published: 'Resposta publicada.',
    appealTitle: 'Denunciar avaliação',
    appealQuestion: 'Por que você está denunciando esta avaliação?',
    appealHint: 'Adicione contexto para a moderação',
    appealButton: 'Denunciar',
    appealed: 'Avaliação denunciada. Será revisada em até 48 h.',
    pendingAppeal: 'Você já denunciou esta avaliação. Está em revisão.',
    unexpected: 'Erro inesperado: ',
  },
};

export const REPLY_MIN = 10;
/**
 * Serves both as the upper bound in isValidReply and as the field's maxLength, so the input stops
 * where the check would start to refuse.
 */
export const REPLY_MAX = 500;
/**
 * Limits typing and feeds the counter under the field; report itself does not check the length.
 */
const DETAIL_MAX = 500;

/** A reply counts by its trimmed length, from 10 to 500 characters. */
export function isValidReply(text: string): boolean {
  // Surrounding spaces and line breaks don't count: ten spaces around "Thanks" still give 6, which
  // is too short. The length is in UTF-16 units, so many emoji count as two.
  const n = text.trim().length;
  return n >= REPLY_MIN && n <= REPLY_MAX;
}

interface SheetProps {
  readonly review: Review;
  /**
   * Signals that something was stored, whereas onClose also runs when the sheet is dismissed
   * without sending.
   */
  readonly onDone: () => void;
  readonly onClose: () => void;
}

/**
 * Shared layout of both sheets. The heading carries titleId, the same id the frame receives as
 * labelledBy, so the sheet is announced by its visible title. The bottom padding adds the
 * on-screen keyboard's height and the safe area to 16px; where the browser reports neither, both
 * fall back to 0px.
 */
function SheetBody({ titleId, title, children }: { titleId: string; title: string; children: ReactNode }) {
  return (
    <Box
      sx={{
        px: 2,
        pt: 0,
        pb: 'calc(16px + env(keyboard-inset-height, 0px) + env(safe-area-inset-bottom, 0px))',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        gap: 1.5,
      }}
    >
      <Typography id={titleId} component="h2" variant="h6" sx={{ fontWeight: 700 }}>
        {title}
      </Typography>
      {children}
    </Box>
  );
}

// Named functions inside, so the hook rules see components.
const _WriteReplySheet = function WriteReplySheet({ review, onDone, onClose }: SheetProps) {
  const t = useTexts(OWNER_SHEET_TEXTS);
  const repository = useService(reviewsRepositoryProvider);
  const snackBar = useService(snackBarProvider);
  // Tells a failed request whether the sheet is still there, since it can be dismissed while the
  // request runs.
  const shown = useShownRef();
  const titleId = useId();
  // The existing reply is read for the first render only; a review that changes while the sheet is
  // open does not overwrite what the owner is typing.
  const [text, setText] = useState(review.response?.text ?? '');
  // The text goes to the repository as typed; trimming is used here for the length check and the
  // counter.
  const replying = useMutation({ mutationFn: (reply: string) => repository.respond({ reviewId: review.id, text: reply }) });
  const busy = replying.isPending;
  // Worked out again at each render from the current text, so the button follows every keystroke.
  const valid = isValidReply(text);

  const publish = async () => {
    // The same condition that disables the button, repeated so that publish holds to it however it
    // is called.
    if (!valid || busy) return;
    try {
      // mutateAsync rejects when the request fails, which skips the three calls below and leaves
      // the sheet open with its text for another try.
      await replying.mutateAsync(text);
      // onDone comes before onClose, as OwnerSheetInput promises, so the caller learns of the new
      // reply before the sheet's promise resolves.
      onDone();
      onClose();
      snackBar.show(t.published);
    } catch (e) {
      // A failure is reported only while the sheet is shown. Success has no such check: a reply
      // stored after the sheet was dismissed still runs onDone and shows its message.
      if (shown.current) snackBar.show(t.unexpected + errorText(e));
    }
  };

  // The two counters under the field differ on purpose: the left one is the trimmed length that
  // decides validity, the right one the raw length that maxLength caps. Typing "  Hello  " shows
  // 5/500 and 9/500.
  return (
    <BottomSheetFrame onDismiss={onClose} labelledBy={titleId}>
      <SheetBody titleId={titleId} title={t.replyTitle}>
        <TextField
          label={t.replyLabel}
          value={text}
          onChange={(e) => setText(e.target.value)}
          multiline
          minRows={4}
          maxRows={7}
          disabled={busy}
          slotProps={{ htmlInput: { maxLength: REPLY_MAX } }}
          helperText={
            <Box component="span" sx={{ display: 'flex', justifyContent: 'space-between' }}>
              <span data-testid="reply-trimmed-count">{`${text.trim().length}/${REPLY_MAX}`}</span>
              <span>{`${text.length}/${REPLY_MAX}`}</span>
            </Box>
          }
        />
        <Button
          variant="contained"
          startIcon={busy ? null : <Reply />}
          disabled={!valid || busy}
          onClick={() => void publish()}
          aria-label={t.publish}
        >
          {busy ? <CircularProgress size={16} color="inherit" /> : t.publish}
        </Button>
      </SheetBody>
    </BottomSheetFrame>
  );
};

const _ReportReviewSheet = function ReportReviewSheet({ review, onDone, onClose }: SheetProps) {
  const t = useTexts(OWNER_SHEET_TEXTS);
  const labels = useTexts(REVIEW_APPEAL_REASON_LABELS);
  const repository = useService(reviewsRepositoryProvider);
  const snackBar = useService(snackBarProvider);
  const shown = useShownRef();
  const titleId = useId();
  // Starts on a real reason, so there is always one to send and the form needs no check for a
  // missing choice.
  const [reason, setReason] = useState<ReviewAppealReason>('fake');
  // Optional: an untouched field is sent as an empty string.
  const [detail, setDetail] = useState('');
  const appealing = useMutation({
    // Takes no argument but reads reason and detail from the component's state; both fields are
    // disabled while it is pending. The reason is translated to its code here, so the form works
    // with ReviewAppealReason values throughout.
    mutationFn: () => repository.appeal({ reviewId: review.id, reasonCode: REVIEW_APPEAL_REASON_CODES[reason], reasonDetail: detail }),
  });
  const busy = appealing.isPending;

  const report = async () => {
    if (busy) return;
    // Tested on submit, not on opening, so the sheet can be filled in before the owner hears of
    // the earlier appeal.
    if (review.hasPendingAppeal) {
      // A second appeal is refused anyway; say so without sending one.
      snackBar.show(t.pendingAppeal);
      // Closes without onDone, because nothing new was stored and the caller has nothing to
      // update.
      onClose();
      return;
    }
    try {
      // As in the reply sheet, a rejection jumps to the catch, so the chosen reason and the detail
      // survive for a retry.
      await appealing.mutateAsync();
      onDone();
      onClose();
      snackBar.show(t.appealed);
    } catch (e) {
      if (shown.current) snackBar.show(t.unexpected + errorText(e));
    }
  };

  return (
    <BottomSheetFrame onDismiss={onClose} labelledBy={titleId}>
      <SheetBody titleId={titleId} title={t.appealTitle}>
        <Typography variant="body2" color="text.secondary">
          {t.appealQuestion}
        </Typography>
        <TextField
          select
          label={t.appealQuestion}
          value={reason}
          disabled={busy}
          onChange={(e) => {
            // An empty value is ignored and the previous reason stays, which keeps the state a
            // valid key for the labels and the codes.
            if (e.target.value) setReason(e.target.value as ReviewAppealReason);
          }}
        >
          {REVIEW_APPEAL_REASONS.map((r) => (
            <MenuItem key={r} value={r}>
              {labels[r]}
            </MenuItem>
          ))}
        </TextField>
        <TextField
          placeholder={t.appealHint}
          slotProps={{ htmlInput: { maxLength: DETAIL_MAX, 'aria-label': t.appealHint }, formHelperText: { sx: { textAlign: 'right', mx: 0 } } }}
          value={detail}
          onChange={(e) => setDetail(e.target.value)}
          multiline
          minRows={3}
          maxRows={5}
          disabled={busy}
          helperText={`${detail.length}/${DETAIL_MAX}`}
        />
        <Button variant="contained" startIcon={busy ? null : <Flag />} disabled={busy} onClick={() => void report()} aria-label={t.appealButton}>
          {busy ? <CircularProgress size={16} color="inherit" /> : t.appealButton}
        </Button>
      </SheetBody>
    </BottomSheetFrame>
  );
};

/**
 * Shared by both functions below, so a caller can open either sheet with the same object.
 */
export interface OwnerSheetInput {
  readonly review: Review;
  /** Runs once, after the reply or appeal was stored and before the sheet closes. */
  readonly onDone: () => void;
}

/** The owner's reply to a review, prefilled with the reply it has; resolves when the sheet closes. */
export async function showWriteReplySheet(services: ServiceContainer, { review, onDone }: OwnerSheetInput): Promise<void> {
  // Request failures are caught inside the sheet and shown there, so they don't reject this
  // promise. It also doesn't tell whether a reply was published: dismissing resolves it too, and
  // onDone is the signal for that.
  await openOverlay<void>(services, (close) => <_WriteReplySheet review={review} onDone={onDone} onClose={() => close(null)} />);
}

/** The owner's appeal of a review to the moderators; resolves when the sheet closes. */
export async function showReviewReportSheet(services: ServiceContainer, { review, onDone }: OwnerSheetInput): Promise<void> {
  // Resolves without onDone when the sheet is dismissed or the review already had a pending
  // appeal, so a caller should update its data in onDone, not after awaiting this.
  await openOverlay<void>(services, (close) => <_ReportReviewSheet review={review} onDone={onDone} onClose={() => close(null)} />);
}
