import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineOutlined';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import { Box, Button, CircularProgress, Dialog, DialogActions, DialogContent, DialogTitle, TextField, Typography } from '@mui/material';
import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { errorTextForm } from '../../../core/api/api_error';
import { textsFor, type TextTable } from '../../../core/i18n/texts';
import type { ServiceContainer } from '../../../core/services/container';
import { openOverlay } from '../../../core/widgets/overlay_host';
import { currentUserOf, useAuthState } from '../../auth/providers/auth_controller';

/**
 * Closes a sheet or page of moderation data once the signed-in user changes (a sign-out
 * included), so what one moderator opened is never left on screen for the next person.
 */
export function useCloseOnUserChange(close: () => void): void {
  const userId = currentUserOf(useAuthState())?.id ?? null;
  const [openedBy] = useState(userId);
  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  });
  useEffect(() => {
    if (userId !== openedBy) closeRef.current();
  }, [userId, openedBy]);
}

/** Notes and reasons the moderators type are capped at this length. */
export const NOTE_MAX = 2000;

export const NOTE_LABEL: TextTable<string> = {
  es: 'Nota interna (opcional)',
  en: 'Internal note (optional)',
  pt: 'Nota interna (opcional)',
};

/** The text a failed call shows after "Error: ": the API error's own text form when there is one. */
export const errorText = (error: unknown): string => errorTextForm(error);

/** A trimmed note, or null when nothing but spaces was typed. */
export const noteOrNull = (text: string): string | null => (text.trim() === '' ? null : text.trim());

const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}(:?\d{2})?)?$/i;

/**
 * Day and month ("07/03") of an ISO date-time in the device's time zone (or the one given).
 * Anything else gives its first 10 characters, or the whole text when shorter.
 */
export function _shortDate(iso: string, timeZone?: string): string {
  const dateOnly = ISO_DATE.exec(iso);
  if (dateOnly) return `${dateOnly[3]}/${dateOnly[2]}`;
  const ms = ISO_DATE_TIME.test(iso.trim()) ? Date.parse(iso.trim()) : NaN;
  if (Number.isNaN(ms)) return iso.slice(0, 10);
  const parts = new Intl.DateTimeFormat('en-US', { day: '2-digit', month: '2-digit', timeZone }).formatToParts(ms);
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('day')}/${part('month')}`;
}

export function Centered({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center', p: 3, minHeight: 240 }}>
      {children}
    </Box>
  );
}

export const Loading = ({ label }: { label: string }) => (
  <Centered>
    <CircularProgress aria-label={label} />
  </Centered>
);

/** A queue that failed to load, with the way to load it again. */
export function ErrorView({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  return (
    <Centered>
      <ErrorOutline color="error" aria-hidden sx={{ fontSize: 48 }} />
      <Typography role="alert" sx={{ my: 1.5, overflowWrap: 'anywhere' }}>
        {'Error: ' + errorText(error)}
      </Typography>
      <Button variant="contained" onClick={onRetry}>
        Reintentar
      </Button>
    </Centered>
  );
}

export function EmptyState({ text }: { text: string }) {
  return (
    <Centered>
      <CheckCircleOutline color="success" aria-hidden sx={{ fontSize: 48, mb: 1 }} />
      <Typography>{text}</Typography>
    </Centered>
  );
}

/** The note field of the three sheets: outlined, three lines, capped. */
export function NoteField({ value, onChange, label, focusAtOnce = false }: { value: string; onChange: (v: string) => void; label: string; focusAtOnce?: boolean }) {
  const input = useRef<HTMLTextAreaElement | null>(null);
  useEffect(() => {
    if (focusAtOnce) input.current?.focus();
  }, [focusAtOnce]);
  return (
    <TextField
      label={label}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      multiline
      minRows={3}
      maxRows={3}
      fullWidth
      inputRef={input}
      slotProps={{ htmlInput: { maxLength: NOTE_MAX } }}
    />
  );
}

function NoteDialog({ title, language, onClose }: { title: string; language: string; onClose: (v: string | null) => void }) {
  const [text, setText] = useState('');
  const titleId = useId();
  return (
    <Dialog open onClose={() => onClose(null)} aria-labelledby={titleId} fullWidth maxWidth="xs">
      <DialogTitle id={titleId}>{title}</DialogTitle>
      <DialogContent>
        <Box sx={{ pt: 1 }}>
          <NoteField value={text} onChange={setText} label={textsFor(NOTE_LABEL, language)} focusAtOnce />
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(null)}>Cancelar</Button>
        <Button onClick={() => onClose(text.trim())}>Confirmar</Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Asks for an optional note. Null when cancelled (or dismissed); otherwise the text trimmed,
 * possibly empty, which callers treat as "no note".
 */
export function _askNote(services: ServiceContainer, title: string, language: string): Promise<string | null> {
  return openOverlay<string>(services, (close) => <NoteDialog title={title} language={language} onClose={close} />);
}

// The names the moderation design gives these pieces.
export { ErrorView as _ErrorView, EmptyState as _EmptyState };
