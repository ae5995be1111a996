import { Box, Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle, TextField, type DialogProps } from '@mui/material';
import { useId, useState, type ReactNode } from 'react';
import type { CloseOverlay } from './overlay_host';

interface DialogButtons {
  readonly cancelLabel: string;
  readonly confirmLabel: string;
}

/**
 * A yes-or-no question: cancelling answers false, dismissing it null. With an icon, the icon
 * stands centred above a centred title.
 */
export function ConfirmDialog({
  title,
  text,
  icon,
  cancelLabel,
  confirmLabel,
  maxWidth,
  close,
}: DialogButtons & {
  title: string;
  text: string;
  icon?: ReactNode;
  maxWidth?: DialogProps['maxWidth'];
  close: CloseOverlay<boolean>;
}) {
  const titleId = useId();
  return (
    <Dialog open onClose={() => close(null)} aria-labelledby={titleId} maxWidth={maxWidth}>
      {icon ? <Box sx={{ display: 'flex', justifyContent: 'center', pt: 3 }}>{icon}</Box> : null}
      <DialogTitle id={titleId} sx={icon ? { textAlign: 'center' } : undefined}>
        {title}
      </DialogTitle>
      <DialogContent>
        <DialogContentText>{text}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>{cancelLabel}</Button>
        <Button variant="contained" onClick={() => close(true)}>
          {confirmLabel}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Asks for a text of at most `maxChars`, with a running count: confirming answers it trimmed,
 * cancelling or dismissing null. Without a `label` the field is named by the title.
 */
export function TextEntryDialog({
  title,
  initial = '',
  label,
  placeholder,
  maxChars,
  maxRows,
  maxWidth = 'sm',
  focusAtOnce = false,
  cancelLabel,
  confirmLabel,
  close,
}: DialogButtons & {
  title: string;
  initial?: string;
  label?: string;
  placeholder: string;
  maxChars: number;
  maxRows: number;
  maxWidth?: DialogProps['maxWidth'];
  focusAtOnce?: boolean;
  close: CloseOverlay<string>;
}) {
  const [text, setText] = useState(initial);
  const titleId = useId();
  return (
    <Dialog open onClose={() => close(null)} aria-labelledby={titleId} fullWidth maxWidth={maxWidth}>
      <DialogTitle id={titleId}>{title}</DialogTitle>
      <DialogContent>
        <TextField
          // eslint-disable-next-line jsx-a11y/no-autofocus -- asked for where the dialog opens for this one field
          autoFocus={focusAtOnce}
          fullWidth
          multiline
          maxRows={maxRows}
          label={label}
          placeholder={placeholder}
          value={text}
          onChange={(e) => setText(e.target.value)}
          helperText={`${text.length}/${maxChars}`}
          slotProps={{ htmlInput: label === undefined ? { maxLength: maxChars, 'aria-label': title } : { maxLength: maxChars } }}
          sx={{ mt: 1 }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(null)}>{cancelLabel}</Button>
        <Button variant="contained" onClick={() => close(text.trim())}>
          {confirmLabel}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
