/*
 * Lets a signed-in user report a listing or a review from a sheet over the current page, and tells
 * everyone else that an account is needed. showReportSheet opens the overlay, ReportSheet picks
 * the form or the notice from the auth state, and both end through the same onClose, which settles
 * the promise the caller is waiting on. The form holds its input, busy flag and error locally and
 * posts through the reports repository. A successful send closes the sheet and then shows a snack
 * bar, while a failed one keeps the sheet open with its input and a message.
 */
import LockOutlined from '@mui/icons-material/LockOutlined';
import {
  Box,
  Button,
  CircularProgress,
  FormControlLabel,
  Radio,
  RadioGroup,
  TextField,
  Typography,
  useTheme,
} from '@mui/material';
import { useId, useState } from 'react';
import { apiErrorOf, ValidationError } from '../../../core/api/api_error';
import { textsFor, useTexts, type TextTable } from '../../../core/i18n/texts';
import type { ServiceContainer } from '../../../core/services/container';
import { useService } from '../../../core/services/services_context';
import { useShownRef } from '../../../core/utils/use_shown_ref';
import { BottomSheetFrame } from '../../../core/widgets/bottom_sheet_frame';
import { openOverlay } from '../../../core/widgets/overlay_host';
import { snackBarProvider } from '../../../core/widgets/snack_bar_host';
import { useAuthState } from '../../auth/providers/auth_controller';
import { reportsRepositoryProvider } from '../data/reports_repository';
import { REPORT_REASON_LABELS, REPORT_SHEET_REASONS, type ReportReason, type ReportTargetType } from '../domain/report';

export interface ReportSheetTarget {
  readonly targetId: string;
  /** The short noun phrase after "Reportar " in the title ("este perfil", "esta reseña", a name). */
  readonly targetLabel: string;
  readonly targetType: ReportTargetType;
}

interface Texts {
  /**
   * Joined directly to targetLabel, so each translation must keep its trailing space: 'Reportar '
   * + 'este perfil'.
   */
  readonly titlePrefix: string;
  readonly privacy: string;
  readonly reasonHeading: string;
  readonly detailsLabel: string;
  readonly detailsHint: string;
  readonly cancel: string;
  readonly send: string;
  readonly sent: string;
  readonly rateLimited: string;
  /**
   * A prefix as well: the text of the error is appended to it, so it too ends in a space.
   */
  readonly unexpected: string;
  readonly guestTitle: string;
  readonly guestLine: string;
  readonly guestButton: string;
}

/**
 * The reasons are not translated here. Their labels come from REPORT_REASON_LABELS and stay
 * Spanish when the rest of the sheet is in English or Portuguese.
 */
const T: TextTable<Texts> = {
  es: {
    titlePrefix: 'Reportar ',
    privacy: 'Un moderador revisará el reporte. Tu identidad se mantiene privada.',
    reasonHeading: '¿Por qué lo reportas?',
    detailsLabel: 'Detalle (opcional)',
    detailsHint: 'Cuéntanos qué pasó...',
    cancel: 'Cancelar',
    send: 'Enviar reporte',
    sent: 'Reporte enviado. Un moderador lo revisará pronto.',
    rateLimited: 'Excediste el límite de reportes. Inténtalo más tarde.',
    unexpected: 'Error inesperado: ',
    guestTitle: 'Necesitas una cuenta para reportar',
    guestLine: 'Esto evita reportes coordinados anónimos.',
    guestButton: 'Entendido',
  },
  en: {
    titlePrefix: 'Report ',
    privacy: 'A moderator will review the report. Your identity stays private.',
    reasonHeading: 'Why are you reporting?',
    detailsLabel: 'Details (optional)',
    detailsHint: 'Tell us what happened...',
    cancel: 'Cancel',
    send: 'Send report',
    sent: 'Report sent. A moderator will review it soon.',
    rateLimited: "You've exceeded the report limit. Try later.",
    unexpected: 'Unexpected error: ',
    guestTitle: 'You need an account to report',
    guestLine: 'This prevents anonymous coordinated reports.',
    guestButton: 'Got it',
  },
  pt: {
    titlePrefix: 'Reportar ',
    privacy: 'Um moderador vai revisar o reporte. Sua identidade fica privada.',
    reasonHeading: 'Por que está reportando?',
    detailsLabel: 'Detalhe (opcional)',
    detailsHint: 'Conte o que aconteceu...',
    cancel: 'Cancelar',
    send: 'Enviar reporte',
    sent: 'Reporte enviado. Um moderador vai revisar em breve.',
    rateLimited: 'Você excedeu o limite de reportes. Tente mais tarde.',
    unexpected: 'Erro inesperado: ',
    guestTitle: 'Você precisa de uma conta para reportar',
    guestLine: 'Isso evita reportes coordenados anônimos.',
    guestButton: 'Entendi',
  },
};

/**
 * Limits the raw text in the field, spaces included. Trimming before the send can only shorten it,
 * so typed details never go out longer than this.
 */
export const REPORT_DETAILS_MAX = 500;

/** What the sheet says about a failed send. */
export function reportFailureText(error: unknown, texts: Pick<Texts, 'rateLimited' | 'unexpected'>): string {
  // Errors that did not come from the API give a falsy result here and are shown as text, for
  // example 'Error inesperado: TypeError: sin red'.
  const api = apiErrorOf(error);
  if (!api) return texts.unexpected + String(error);
  // Uses the sheet's own wording, which speaks of reports, in place of the error's message.
  if (api.kind === 'RateLimitError') return texts.rateLimited;
  // Only the first field error is shown, since the sheet has a single error line. A validation
  // error without field errors falls back to its general message.
  if (api instanceof ValidationError) return Object.values(api.fieldErrors)[0] ?? api.message;
  return api.message;
}

/** The phrase after "Reportar " for a listing, in a UI language. */
export const reportProfileLabel = (language: string): string =>
  textsFor({ es: 'este perfil', en: 'this profile', pt: 'este perfil' }, language);

interface SheetProps extends ReportSheetTarget {
  readonly onClose: () => void;
}

/**
 * The state lives in this component, so it lasts only while the form is mounted: each opening
 * starts again with the default reason and empty details.
 */
function ReportForm({ targetId, targetLabel, targetType, onClose }: SheetProps) {
  const t = useTexts(T);
  const theme = useTheme();
  const repository = useService(reportsRepositoryProvider);
  const snackBar = useService(snackBarProvider);
  // Tells submit, once its request has settled, whether the sheet is still there. The frame's
  // onDismiss stays connected during a send even though the buttons are disabled, so the user may
  // have left in the meantime.
  const shown = useShownRef();
  const titleId = useId();
  // Must be one of REPORT_SHEET_REASONS, or no radio would appear checked. An untouched form is
  // sent with this reason.
  const [reason, setReason] = useState<ReportReason>('fake_data');
  const [details, setDetails] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // Setting busy first disables both buttons, which stops a second click from posting the report
  // twice. Clearing the error removes the message of an earlier attempt while the new one runs.
  const submit = async () => {
    setBusy(true);
    setError(null);
    const trimmed = details.trim();
    try {
      // Details of only spaces become null, which the repository leaves out of the body. The
      // values are those of the render in which the button was clicked, so edits made during the
      // send do not change the report.
      await repository.create({ details: trimmed === '' ? null : trimmed, reason, targetId, targetType });
      // If the sheet was dismissed during the send, the report has still been accepted, but there
      // is nothing left to close and no snack bar is shown.
      if (shown.current) {
        onClose();
        snackBar.show(t.sent);
      }
    } catch (e) {
      // The reason and details are left untouched, so the user can correct them or simply send
      // again.
      if (shown.current) setError(reportFailureText(e, t));
    } finally {
      // Runs after success and failure alike. Without it a failed send would leave both buttons
      // disabled.
      if (shown.current) setBusy(false);
    }
  };

  // The title and the reason heading carry ids that name the dialog and the radio group for
  // assistive technology. The send button has a fixed aria-label because its visible text gives
  // way to a spinner while busy.
  return (
    <BottomSheetFrame onDismiss={onClose} labelledBy={titleId}>
      <Box sx={{ px: '20px', pb: 'calc(20px + env(keyboard-inset-height, 0px))', display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Typography id={titleId} component="h2" variant="h6">
          {t.titlePrefix + targetLabel}
        </Typography>
        <Typography variant="body2" color="text.secondary">
          {t.privacy}
        </Typography>
        <Typography component="h3" variant="subtitle1" sx={{ fontWeight: 600 }} id={`${titleId}-reasons`}>
          {t.reasonHeading}
        </Typography>
        <RadioGroup
          aria-labelledby={`${titleId}-reasons`}
          value={reason}
          onChange={(_, value) => setReason(value as ReportReason)}
          sx={{ mt: -1 }}
        >
          {REPORT_SHEET_REASONS.map((r) => (
            <FormControlLabel key={r} value={r} control={<Radio size="small" />} label={REPORT_REASON_LABELS[r]} sx={{ my: -0.25 }} />
          ))}
        </RadioGroup>
        <TextField
          label={t.detailsLabel}
          placeholder={t.detailsHint}
          value={details}
          onChange={(e) => setDetails(e.target.value)}
          multiline
          maxRows={3}
          minRows={1}
          slotProps={{ htmlInput: { maxLength: REPORT_DETAILS_MAX }, formHelperText: { sx: { textAlign: 'right', mx: 0 } } }}
          helperText={`${details.length}/${REPORT_DETAILS_MAX}`}
        />
        {error !== null && (
          <Typography role="alert" variant="body2" sx={{ color: theme.palette.error.main }}>
            {error}
          </Typography>
        )}
        <Box sx={{ display: 'flex', gap: 1 }}>
          <Button variant="outlined" fullWidth disabled={busy} onClick={onClose}>
            {t.cancel}
          </Button>
          <Button variant="contained" fullWidth disabled={busy} onClick={() => void submit()} aria-label={t.send}>
            {busy ? <CircularProgress size={20} color="inherit" /> : t.send}
          </Button>
        </Box>
      </Box>
    </BottomSheetFrame>
  );
}

/**
 * Uses the same frame as the form, but touches no repository: the button and the frame's dismissal
 * both just close the sheet.
 */
function AccountNeeded({ onClose }: { onClose: () => void }) {
  const t = useTexts(T);
  const theme = useTheme();
  const titleId = useId();
  return (
    <BottomSheetFrame onDismiss={onClose} labelledBy={titleId}>
      <Box sx={{ px: 3, pb: 'calc(24px + env(keyboard-inset-height, 0px))', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, textAlign: 'center' }}>
        <LockOutlined aria-hidden sx={{ fontSize: 48, color: theme.palette.scheme.outline }} />
        <Typography id={titleId} component="h2" variant="h6">
          {t.guestTitle}
        </Typography>
        <Typography variant="body2" color="text.secondary">
          {t.guestLine}
        </Typography>
        <Button variant="contained" onClick={onClose} sx={{ mt: 1 }}>
          {t.guestButton}
        </Button>
      </Box>
    </BottomSheetFrame>
  );
}

/** Only a loaded signed-in state gets the form; loading, failed and signed out get the notice. */
function ReportSheet(props: SheetProps) {
  const auth = useAuthState();
  // The status is tested first because the value is only read from a loaded state. If the user
  // stops being signed in while the sheet is open, the form is replaced by the notice and what was
  // typed is lost.
  const signedIn = auth.status === 'data' && auth.value.kind === 'signedIn';
  return signedIn ? <ReportForm {...props} /> : <AccountNeeded onClose={props.onClose} />;
}

/**
 * Opens the report sheet over the current page; resolves when it closes, whether a report was
 * sent or not.
 */
export async function showReportSheet(services: ServiceContainer, target: ReportSheetTarget): Promise<void> {
  // The overlay closes with null in every case, so a caller cannot learn from the promise whether
  // a report was sent.
  await openOverlay<void>(services, (close) => <ReportSheet {...target} onClose={() => close(null)} />);
}
