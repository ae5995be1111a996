/*
 * Draws the parts of the review page and keeps no state of its own. The rating and the comment
 * live in the react-hook-form control found in `review`; the busy flag, the error line and the
 * edit mode are read from the same object. Each field applies its rule from the shared rules
 * module, but the form shows one message, `review.error`, and not one under each field. Texts and
 * star labels come in ready translated.
 */
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import EditNote from '@mui/icons-material/EditNote';
import Star from '@mui/icons-material/Star';
import StarBorder from '@mui/icons-material/StarBorder';
import { Box, Button, CircularProgress, IconButton, TextField, Tooltip, Typography } from '@mui/material';
import { amber } from '@mui/material/colors';
import { Controller } from 'react-hook-form';
import { commentProblem, MAX_COMMENT_LENGTH, ratingProblem, type CreateReviewTexts } from './create_review_rules';
import type { CreateReviewState } from './use_create_review_state';

/** The bar's delete button of a stored review. */
export function DeleteReviewButton({ label, disabled, onClick }: { label: string; disabled: boolean; onClick: () => void }) {
  // The button has only an icon, so `label` serves both as its tooltip and as its accessible name.
  return (
    <Tooltip title={label}>
      {/* The wrapper lets the tooltip follow a disabled button. */}
      <span>
        <IconButton color="inherit" aria-label={label} disabled={disabled} onClick={onClick}>
          <DeleteOutlined />
        </IconButton>
      </span>
    </Tooltip>
  );
}

export function ReviewFormSpinner({ label }: { label: string }) {
  // The ring has no text, so the label is what names it for screen readers.
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', flex: 1, py: 6 }}>
      <CircularProgress aria-label={label} />
    </Box>
  );
}

function EditNotice({ text }: { text: string }) {
  // `scheme` is optional in the palette, so each colour falls back to a standard MUI one when the
  // theme does not define it.
  return (
    <Box
      role="note"
      sx={(theme) => ({
        display: 'flex',
        gap: 1.5,
        alignItems: 'center',
        p: 1.5,
        borderRadius: '8px',
        bgcolor: theme.palette.scheme?.secondaryContainer ?? theme.palette.action.selected,
        color: theme.palette.scheme?.onSecondaryContainer ?? theme.palette.text.primary,
      })}
    >
      <EditNote aria-hidden />
      <Typography variant="body2">{text}</Typography>
    </Box>
  );
}

/** Five star buttons, the chosen one pressed; `labels` names each ("1 star" … "5 stars"). */
function StarPicker({ value, labels, onChange }: { value: number; labels: readonly string[]; onChange: (n: number) => void }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', gap: 0.5 }}>
      {labels.map((label, i) => {
        // Positions count from 0 and ratings from 1, so the first label belongs to star 1. A click
        // reports at least 1, which means a rating once chosen can be changed but not taken back
        // to 0.
        const n = i + 1;
        // Filled and pressed differ: with a value of 3, stars 1 to 3 are filled but only star 3 is
        // pressed. With 0, the value for no rating, none is either.
        return (
          <Tooltip key={n} title={label}>
            <IconButton aria-label={label} aria-pressed={n === value} onClick={() => onChange(n)} sx={{ color: amber[700], p: 0.5 }}>
              {n <= value ? <Star sx={{ fontSize: 40 }} /> : <StarBorder sx={{ fontSize: 40 }} />}
            </IconButton>
          </Tooltip>
        );
      })}
    </Box>
  );
}

/** The form itself: the notice of an edit, the stars, the comment, the message and the publish button. */
export function ReviewForm({ review, t, starLabels }: { review: CreateReviewState; t: CreateReviewTexts; starLabels: readonly string[] }) {
  // Also names the spinner that replaces the text while busy, so the button keeps its accessible
  // name.
  const submit = review.editing ? t.submitEdit : t.submitNew;
  // The rules return null when all is well, and `?? true` turns that into react-hook-form's sign
  // for a valid field; a string counts as its error message. The comment is trimmed only for the
  // check, so the field keeps what was typed. The counter shows the untrimmed length: two spaces,
  // "corto" and two spaces read 9/2000, while the rule sees 5. The cut in `onChange` holds the
  // limit for values set by script too, which the `maxLength` attribute does not restrict.
  return (
    <Box sx={{ py: 3, display: 'flex', flexDirection: 'column', gap: 2.5 }}>
      {review.editing && <EditNotice text={t.editNotice} />}
      <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 700 }}>
        {t.question}
      </Typography>
      <Controller
        control={review.form.control}
        name="rating"
        rules={{ validate: (rating) => ratingProblem(rating, t) ?? true }}
        render={({ field }) => <StarPicker value={field.value} labels={starLabels} onChange={field.onChange} />}
      />
      <Controller
        control={review.form.control}
        name="comment"
        rules={{ validate: (comment) => commentProblem(comment.trim(), t) ?? true }}
        render={({ field }) => (
          <TextField
            label={t.commentLabel}
            placeholder={t.commentHint}
            name={field.name}
            value={field.value}
            onChange={(e) => field.onChange(e.target.value.slice(0, MAX_COMMENT_LENGTH))}
            onBlur={field.onBlur}
            multiline
            minRows={3}
            maxRows={5}
            slotProps={{ htmlInput: { maxLength: MAX_COMMENT_LENGTH }, formHelperText: { sx: { textAlign: 'right', mx: 0 } } }}
            helperText={`${field.value.length}/${MAX_COMMENT_LENGTH}`}
            fullWidth
          />
        )}
      />
      {review.error != null && (
        <Typography role="alert" variant="body2" color="error">
          {review.error}
        </Typography>
      )}
      <Button variant="contained" size="large" disabled={review.busy} onClick={review.publish} sx={{ minHeight: 48 }}>
        {review.busy ? <CircularProgress size={20} color="inherit" aria-label={submit} /> : submit}
      </Button>
      <Typography variant="caption" color="text.secondary" sx={{ textAlign: 'center' }}>
        {t.footnote}
      </Typography>
    </Box>
  );
}
