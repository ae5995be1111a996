/*
 * Draws the pieces of the signed-in chat: the input, the message area, the error strip and one
 * footer for each of the two layouts. Nothing here keeps state; text, flags and messages come in
 * as props, and typing, sending and retrying go back out through callbacks. The panel builds the
 * input once as a function and hands it to whichever footer is in use, so both footers share the
 * same text and the same send action. Only the hint, the corner radius and the padding differ
 * between them.
 */
import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import OpenInFullOutlined from '@mui/icons-material/OpenInFullOutlined';
import Send from '@mui/icons-material/Send';
import {
  Box,
  Button,
  CircularProgress,
  IconButton,
  TextField,
  Tooltip,
  Typography,
} from '@mui/material';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { Message } from '../../conversations/domain/conversation';
import { _BubbleCompact, _PanelWelcome } from './bot_chat_components';
import type { SheetTexts } from './bot_texts';
import { RoundSendButton } from './guest_chat_panel';

/** The message input: Enter sends, Shift+Enter breaks the line. */
export function _MessageField({
  t,
  value,
  onChange,
  onSend,
  hint,
  radius,
  padding,
}: {
  t: SheetTexts;
  value: string;
  onChange: (text: string) => void;
  /**
   * Takes no text: what was typed has already gone up through onChange, and the panel sends the
   * value it holds.
   */
  onSend: () => void;
  hint: string;
  radius: number;
  padding: string;
}) {
  return (
    <TextField
      value={value}
      onChange={(e) => onChange(e.target.value)}
      onKeyDown={(e) => {
        // The field is multiline, so without preventDefault Enter would also put a line break into
        // the text being sent.
        if (e.key === 'Enter' && !e.shiftKey) {
          e.preventDefault();
          onSend();
        }
      }}
      placeholder={hint}
      size="small"
      multiline
      minRows={1}
      maxRows={4}
      fullWidth
      slotProps={{ htmlInput: { 'aria-label': t.messageLabel, enterKeyHint: 'send' } }}
      sx={(theme) => ({
        '& .MuiInputBase-root': {
          borderRadius: `${radius}px`,
          backgroundColor: theme.palette.scheme.surfaceContainerHighest,
          p: padding,
        },
        '& fieldset': { border: 'none' },
      })}
    />
  );
}

/** The spinner, the messages (newest at the bottom), or what an empty chat shows. */
export function _MessagesArea({
  t,
  loading,
  items,
  compact,
  closeOnNavigate,
  onSuggestion,
}: {
  t: SheetTexts;
  loading: boolean;
  /**
   * Newest first. The guest panel keeps its own list the other way round, oldest first.
   */
  items: readonly Message[];
  compact: boolean;
  closeOnNavigate: (() => Promise<void>) | null;
  onSuggestion: (text: string) => void;
}) {
  let content: ReactNode;
  // Loading wins over the other cases, so the empty-chat hint cannot flash up before the messages
  // have been read.
  if (loading) {
    content = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="…" />
      </Box>
    );
  } else if (items.length > 0) {
    // The reversed column draws the first item lowest: items [m3, m2, m1] show m1 at the top and
    // m3 at the bottom. Passing the list oldest first would turn the chat upside down.
    content = (
      // Column-reverse keeps the newest message at the bottom and the list opened there.
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column-reverse',
          px: 1.5,
          py: 1,
        }}
        role="log"
        aria-live="polite"
      >
        {items.map((m) => (
          <_BubbleCompact key={m.id} message={m} closeOnNavigate={closeOnNavigate} />
        ))}
      </Box>
    );
  } else if (compact) {
    content = <_PanelWelcome onSuggestion={onSuggestion} />;
  } else {
    // The sheet's empty chat is text only, so onSuggestion is used just by the docked panel's
    // welcome.
    content = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
        <Typography variant="body2" sx={{ color: 'text.secondary', textAlign: 'center' }}>
          {t.emptyHint}
        </Typography>
      </Box>
    );
  }
  // minHeight 0 lets this flex child become smaller than its content; without it a long chat would
  // push the footer down instead of scrolling inside the list.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{content}</Box>
  );
}

/** The last failure, with the way to send the input again. */
export function _ErrorStrip({
  t,
  error,
  sending,
  onRetry,
}: {
  t: SheetTexts;
  error: string;
  sending: boolean;
  /**
   * The panel passes its ordinary send here, so a retry sends what the input holds at that moment,
   * including any edits made since the failure.
   */
  onRetry: () => void;
}) {
  // The alert role has screen readers announce the failure when the strip appears. The button is
  // off while a send is under way, so a retry cannot be pressed twice.
  return (
    <Box
      role="alert"
      sx={(theme) => ({
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 1.5,
        py: 1,
        backgroundColor: alpha(theme.palette.scheme.errorContainer, 0.5),
      })}
    >
      <ErrorOutlineOutlined sx={{ fontSize: 18, color: 'error.main' }} />
      <Typography
        variant="caption"
        sx={(theme) => ({ flex: 1, color: theme.palette.scheme.onErrorContainer })}
      >
        {error}
      </Typography>
      <Button size="small" onClick={onRetry} disabled={sending}>
        {t.retryStrip}
      </Button>
    </Box>
  );
}

/**
 * The input comes as a function to call, not as a component to render. The panel creates that
 * function anew on each render, and React would take a new component type for a different one,
 * remount the input and lose its focus while the user types.
 */
interface FooterProps {
  readonly t: SheetTexts;
  /** The message input, built by the panel with the footer's own hint and shape. */
  readonly field: (hint: string, radius: number, padding: string) => ReactNode;
  readonly sending: boolean;
  readonly onSend: () => void;
  readonly onFullChat: () => void;
}

/** The docked panel's footer: the input and its round button, the language chips, the full chat. */
export function _CompactFooter({
  t,
  field,
  sending,
  onSend,
  onFullChat,
  picker,
}: FooterProps & { picker: ReactNode }) {
  return (
    <Box sx={{ px: 1.5, py: 1, pb: 'calc(8px + env(safe-area-inset-bottom))' }}>
      <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: 1 }}>
        {field(t.panelHint, 24, '12px 16px')}
        <RoundSendButton busy={sending} label={t.send} onClick={onSend} />
      </Box>
      <Box sx={{ mt: 1 }}>{picker}</Box>
      <Button
        size="small"
        startIcon={<OpenInFullOutlined sx={{ fontSize: 15 }} />}
        onClick={onFullChat}
        sx={{ mt: 0.5, px: 0.5, minHeight: 32 }}
      >
        {t.fullChat}
      </Button>
    </Box>
  );
}

/** The sheet's footer: the way to the full view, the input and the send button in one row. */
export function _SheetFooter({ t, field, sending, onSend, onFullChat }: FooterProps) {
  // The span around the button is there for the tooltip: a disabled button fires no pointer
  // events, so the tooltip listens on the span while a send is under way. The disabled style
  // repeats the primary colour to keep the white ring visible.
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 0.5,
        px: 1,
        py: 0.75,
        pb: 'calc(6px + env(safe-area-inset-bottom))',
      }}
    >
      <Button
        size="small"
        startIcon={<OpenInFullOutlined sx={{ fontSize: 16 }} />}
        onClick={onFullChat}
        sx={{ flexShrink: 0 }}
      >
        {t.fullView}
      </Button>
      {field(t.sheetHint, 20, '10px 14px')}
      <Tooltip title={t.send}>
        <span>
          <IconButton
            aria-label={t.send}
            onClick={onSend}
            disabled={sending}
            sx={(theme) => ({
              backgroundColor: theme.palette.scheme.primary,
              color: '#fff',
              '&:hover': { backgroundColor: theme.palette.scheme.primary },
              '&.Mui-disabled': {
                backgroundColor: theme.palette.scheme.primary,
                color: '#fff',
                opacity: 0.8,
              },
            })}
          >
            {sending ? (
              <CircularProgress size={18} thickness={4} sx={{ color: '#fff' }} />
            ) : (
              <Send sx={{ fontSize: 18 }} />
            )}
          </IconButton>
        </span>
      </Tooltip>
    </Box>
  );
}
