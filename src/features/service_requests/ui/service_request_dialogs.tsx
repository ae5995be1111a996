/*
 * Renders two modal dialogs that hand their outcome to the `onClose` callback given by whoever
 * opened them. The confirmation answers true or false; the introduction dialog answers with the
 * trimmed text, or null when it is left without sending. Neither keeps an open flag of its own:
 * `open` is constant, so a dialog goes away when its opener stops rendering it.
 */
import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  TextField,
  Typography,
} from '@mui/material';
import { useId, useState } from 'react';
import type { CloseOverlay } from '../../../core/widgets/overlay_host';
import type { DetailTexts } from './service_request_detail_texts';

/**
 * Measured on the trimmed text, so padding with spaces does not help to reach it.
 */
export const RESPOND_MIN = 10;
/**
 * Measured on the raw text, spaces included. The input's `maxLength` and the slice in the change
 * handler both use it, so the state cannot hold more, and the counter under the field shows the
 * same raw length.
 */
export const RESPOND_MAX = 1000;
const READY_GREEN = '#7CA982';

export const _ConfirmDialog = function ConfirmDialog({
  title,
  text,
  confirm,
  dismiss,
  danger = false,
  onClose,
}: {
  title: string;
  text: string;
  confirm: string;
  dismiss: string;
  danger?: boolean;
  /**
   * Escape, a click on the backdrop and the dismiss button all answer false; the confirm button
   * alone answers true.
   */
  onClose: CloseOverlay<boolean>;
}) {
  const titleId = useId();
  return (
    <Dialog open onClose={() => onClose(false)} aria-labelledby={titleId} maxWidth="xs">
      <DialogTitle id={titleId}>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{text}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(false)}>{dismiss}</Button>
        <Button
          variant="contained"
          disableElevation
          color={danger ? 'error' : 'primary'}
          onClick={() => onClose(true)}
        >
          {confirm}
        </Button>
      </DialogActions>
    </Dialog>
  );
};

/** The professional's introduction: at least ten characters once trimmed. */
export const _RespondDialog = function RespondDialog({
  t,
  onClose,
}: {
  t: DetailTexts;
  onClose: CloseOverlay<string>;
}) {
  const [text, setText] = useState('');
  const titleId = useId();
  // With "  hola  " this is 4: the hint asks for 10 - 4 = 6 more characters and the send button
  // stays disabled, although the counter reads 8/1000.
  const trimmed = text.trim().length;
  const ready = trimmed >= RESPOND_MIN;
  return (
    <Dialog open onClose={() => onClose(null)} aria-labelledby={titleId} fullWidth maxWidth="sm">
      <DialogTitle id={titleId}>{t.dialogTitle}</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ mb: 2 }}>{t.dialogIntro}</DialogContentText>
        <TextField
          // eslint-disable-next-line jsx-a11y/no-autofocus -- the dialog opens for this one field
          autoFocus
          fullWidth
          multiline
          maxRows={5}
          label={t.dialogTitle}
          placeholder={t.dialogHint}
          value={text}
          onChange={(e) => setText(e.target.value.slice(0, RESPOND_MAX))}
          slotProps={{ htmlInput: { maxLength: RESPOND_MAX } }}
          helperText={`${text.length}/${RESPOND_MAX}`}
          sx={{ '& .MuiFormHelperText-root': { textAlign: 'right' } }}
        />
        <Typography
          variant="body2"
          aria-live="polite"
          sx={{ mt: 1, color: ready ? READY_GREEN : 'text.secondary' }}
        >
          {ready ? t.dialogReady : t.dialogShort(RESPOND_MIN - trimmed)}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(null)}>{t.dismiss}</Button>
        <Button
          variant="contained"
          disableElevation
          disabled={!ready}
          onClick={() => onClose(text.trim())}
        >
          {t.send}
        </Button>
      </DialogActions>
    </Dialog>
  );
};
