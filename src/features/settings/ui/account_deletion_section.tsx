/*
 * Lets a user ask for the deletion of the account and withdraw that request. The status query
 * decides what is shown: a scheduled request appears openly in the card, while loading, failure
 * and the delete offer sit in a folded accordion. Confirming sends the request through the auth
 * controller, refreshes the status query and opens a second dialog, whose answer can lead straight
 * into cancelling. The dialogs send nothing themselves; they hand their answers back to the
 * handler that awaits them. The page can disappear during those waits, so the handlers check
 * stillShown before they show a message or the second dialog.
 */
import DeleteForeverOutlined from '@mui/icons-material/DeleteForeverOutlined';
import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import ExpandMore from '@mui/icons-material/ExpandMore';
import LockOutlined from '@mui/icons-material/LockOutlined';
import ScheduleOutlined from '@mui/icons-material/ScheduleOutlined';
import WarningAmberOutlined from '@mui/icons-material/WarningAmberOutlined';
import {
  Accordion,
  AccordionDetails,
  AccordionSummary,
  Box,
  Button,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  ListItemIcon,
  ListItemText,
  TextField,
  Typography,
} from '@mui/material';
import { useId, useState } from 'react';
import { useTexts, type TextTable } from '../../../core/i18n/texts';
import { useServices } from '../../../core/services/services_context';
import { openOverlay, type CloseOverlay } from '../../../core/widgets/overlay_host';
import { useSnackBar } from '../../../core/widgets/snack_bar_host';
import { isScheduled, type DataDeletionRequestStatus } from '../../auth/domain/data_deletion_request_status';
import { authControllerProvider } from '../../auth/providers/auth_controller';
import { DATA_DELETION_STATUS_KEY, useDataDeletionRequestStatus } from '../providers/data_deletion_status_provider';
import { GroupCard, GroupDivider, SectionTitle, AccountTile } from './account_layout';
import { useStillShown } from '../../../core/utils/use_shown_ref';

/**
 * The Before and After pairs enclose a formatted date and carry their own spaces and punctuation:
 * "Scheduled for " + "05/03/2026" + ". You can cancel before that date."
 */
interface Texts {
  readonly zone: string;
  readonly zoneSubtitle: string;
  readonly loadingTitle: string;
  readonly loadingSubtitle: string;
  readonly errorTitle: string;
  readonly errorSubtitle: string;
  readonly retry: string;
  readonly pendingTitle: string;
  readonly pendingBefore: string;
  readonly pendingAfter: string;
  readonly cancelDeletion: string;
  readonly deleteTitle: string;
  readonly deleteSubtitle: string;
  readonly dialogTitle: string;
  readonly dialogText: string;
  readonly confirmationLabel: string;
  readonly reasonLabel: string;
  readonly cancel: string;
  readonly wrongWord: string;
  readonly scheduledTitle: string;
  readonly scheduledBefore: string;
  readonly scheduledAfter: string;
  readonly close: string;
  readonly requestFailed: string;
  readonly cancelled: string;
  readonly cancelFailed: string;
  readonly noDate: string;
}

/**
 * Each dialogText quotes the confirmation word literally, so a change of CONFIRMATION_WORD needs
 * the same change in all three languages. The "\n\n" in it shows as a blank line because the
 * dialog renders the text with pre-line.
 */
const T: TextTable<Texts> = {
  es: {
    zone: 'Zona sensible',
    zoneSubtitle: 'Acciones delicadas sobre tu cuenta y tus datos.',
    loadingTitle: 'Revisando estado de eliminación',
    loadingSubtitle: 'Un momento mientras confirmamos si hay una solicitud activa.',
    errorTitle: 'No pudimos revisar esta zona',
    errorSubtitle: 'Reintenta antes de hacer cambios delicados en tu cuenta.',
    retry: 'Reintentar',
    pendingTitle: 'Eliminación de cuenta pendiente',
    pendingBefore: 'Programada para el ',
    pendingAfter: '. Puedes cancelarla antes de esa fecha.',
    cancelDeletion: 'Cancelar eliminación',
    deleteTitle: 'Eliminar mi cuenta',
    deleteSubtitle: 'Pausa tu cuenta y programa su eliminación en 30 días.',
    dialogTitle: 'Eliminar cuenta',
    dialogText:
      'Tu cuenta quedará pausada y programada para eliminarse en 30 días. Durante ese tiempo puedes cancelar la solicitud desde Cuenta. Las reseñas y conversaciones quedarán sin tu nombre asociado.\n\nPara confirmar, escribe "ELIMINAR" en mayúsculas:',
    confirmationLabel: 'Confirmación',
    reasonLabel: 'Motivo (opcional)',
    cancel: 'Cancelar',
    wrongWord: 'Confirmación inválida',
    scheduledTitle: 'Eliminación programada',
    scheduledBefore: 'Tu cuenta se eliminará definitivamente el ',
    scheduledAfter: '. Si cambias de opinión, puedes cancelar la solicitud desde Cuenta antes de esa fecha.',
    close: 'Cerrar',
    requestFailed: 'No pudimos eliminar tu cuenta. Reintenta más tarde o contacta soporte.',
    cancelled: 'Solicitud de eliminación cancelada.',
    cancelFailed: 'No pudimos cancelar la solicitud. Intenta de nuevo.',
    noDate: '30 días',
  },
  en: {
    zone: 'Sensitive zone',
    zoneSubtitle: 'Delicate actions for your account and data.',
    loadingTitle: 'Checking deletion status',
    loadingSubtitle: 'One moment while we confirm whether there is an active request.',
    errorTitle: "We couldn't check this zone",
    errorSubtitle: 'Try again before making delicate changes to your account.',
    retry: 'Retry',
    pendingTitle: 'Account deletion pending',
    pendingBefore: 'Scheduled for ',
    pendingAfter: '. You can cancel before that date.',
    cancelDeletion: 'Cancel deletion',
    deleteTitle: 'Delete my account',
    deleteSubtitle: 'Pauses your account and schedules deletion in 30 days.',
    dialogTitle: 'Delete account',
    dialogText:
      'Your account will be paused and scheduled for deletion in 30 days. During that time, you can cancel the request from Account. Reviews and conversations will remain without your name attached.\n\nTo confirm, type "ELIMINAR" in uppercase:',
    confirmationLabel: 'Confirmation',
    reasonLabel: 'Reason (optional)',
    cancel: 'Cancel',
    wrongWord: 'Invalid confirmation',
    scheduledTitle: 'Deletion scheduled',
    scheduledBefore: 'Your account will be permanently deleted on ',
    scheduledAfter: '. If you change your mind, you can cancel the request from Account before that date.',
    close: 'Close',
    requestFailed: "We couldn't delete your account. Try again later or contact support.",
    cancelled: 'Deletion request cancelled.',
    cancelFailed: "We couldn't cancel the request. Try again.",
    noDate: '30 days',
  },
  pt: {
    zone: 'Zona sensível',
    zoneSubtitle: 'Ações delicadas sobre sua conta e seus dados.',
    loadingTitle: 'Verificando estado de exclusão',
    loadingSubtitle: 'Um momento enquanto confirmamos se há uma solicitação ativa.',
    errorTitle: 'Não foi possível verificar esta zona',
    errorSubtitle: 'Tente novamente antes de fazer mudanças delicadas na sua conta.',
    retry: 'Tentar novamente',
    pendingTitle: 'Exclusão de conta pendente',
    pendingBefore: 'Programada para ',
    pendingAfter: '. Você pode cancelar antes dessa data.',
    cancelDeletion: 'Cancelar exclusão',
    deleteTitle: 'Excluir minha conta',
    deleteSubtitle: 'Pausa sua conta e programa a exclusão em 30 dias.',
    dialogTitle: 'Excluir conta',
    dialogText:
      'Sua conta ficará pausada e programada para exclusão em 30 dias. Durante esse tempo, você pode cancelar a solicitação em Conta. As avaliações e conversas ficarão sem o seu nome.\n\nPara confirmar, escreva "ELIMINAR" em maiúsculas:',
    confirmationLabel: 'Confirmação',
    reasonLabel: 'Motivo (opcional)',
    cancel: 'Cancelar',
    wrongWord: 'Confirmação inválida',
    scheduledTitle: 'Exclusão programada',
    scheduledBefore: 'Sua conta será excluída definitivamente em ',
    scheduledAfter: '. Se mudar de ideia, você pode cancelar a solicitação em Conta antes dessa data.',
    close: 'Fechar',
    requestFailed: 'Não foi possível excluir sua conta. Tente novamente mais tarde ou contate o suporte.',
    cancelled: 'Solicitação de exclusão cancelada.',
    cancelFailed: 'Não foi possível cancelar a solicitação. Tente novamente.',
    noDate: '30 dias',
  },
};

/** The word typed to confirm, the same in every language. */
export const CONFIRMATION_WORD = 'ELIMINAR';
/**
 * How long, in milliseconds, the failure message is asked to stay, so that there is time to press
 * its retry button.
 */
const REQUEST_FAILED_MS = 6_000;

/**
 * The purge date as day/month/year with two-digit day and month, in the device's time zone
 * unless one is given; the words for "30 days" when the server gave none.
 */
export function formatDeletionDate(date: Date | null, noDate: string, timeZone?: string): string {
  // Null is the one missing value handled here. An invalid Date would make formatToParts throw a
  // RangeError, so callers pass a real date or null.
  if (!date) return noDate;
  // The locale is fixed so that the digits and calendar do not change with the page's language. An
  // undefined timeZone means the device's own: 2026-03-05T02:00:00Z gives 04/03/2026 in
  // America/Lima but 05/03/2026 in UTC.
  const parts = new Intl.DateTimeFormat('en-GB', { timeZone, day: '2-digit', month: '2-digit', year: 'numeric' }).formatToParts(date);
  // Picks parts by type, so the locale's own order and separators do not matter; the template
  // below sets both.
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('day')}/${part('month')}/${part('year')}`;
}

/**
 * What the confirmation dialog returns, exactly as typed; trimming and the final check of the word
 * are left to confirmAndDelete. A dismissed dialog returns null instead.
 */
interface DeletionAnswers {
  readonly word: string;
  readonly reason: string;
}

/** "Zona sensible": asking for the account's deletion and withdrawing that request. */
export function AccountDeletionSection() {
  const t = useTexts(T);
  const services = useServices();
  const snackBar = useSnackBar();
  const stillShown = useStillShown();
  const status = useDataDeletionRequestStatus();
  // False while the status is loading or has failed, so both of those states are shown inside the
  // accordion.
  const scheduled = status.status === 'success' && isScheduled(status.data);

  // Invalidating marks the cached status stale and refetches it where it is in use. The catch
  // keeps a failure from becoming an unhandled rejection, since callers drop this promise with
  // void.
  const refreshStatus = () => services.queryClient.invalidateQueries({ queryKey: DATA_DELETION_STATUS_KEY }).catch(() => undefined);

  // Shared by the pending tile and the dialog shown after a request. It asks for no further
  // confirmation, as cancelling only restores the account's normal state.
  const cancelDeletion = async () => {
    try {
      await services.get(authControllerProvider).cancelDataDeletion();
    } catch (_) {
      // The early return skips the refresh, so the pending tile and its cancel button stay
      // available for another attempt.
      if (stillShown()) snackBar.show(t.cancelFailed);
      return;
    }
    // Neither reload is awaited: the cancellation has already succeeded, and its message should
    // not wait for two more reads.
    void refreshStatus();
    void services.get(authControllerProvider).reloadUser();
    if (stillShown()) snackBar.show(t.cancelled);
  };

  // Runs the whole path from the confirmation dialog to the result dialog. The retry button of the
  // failure message calls it again from the start.
  const confirmAndDelete = async (): Promise<void> => {
    const answers = await openOverlay<DeletionAnswers>(services, (close) => <DeleteConfirmDialog texts={t} onClose={close} />);
    // The dialog was dismissed, so nothing is sent and no message is shown.
    if (!answers) return;
    // Repeats the check behind the dialog's disabled button, so the request does not depend on
    // that button alone. The match is exact: "Eliminar" and "ELIMINAR " both end here.
    if (answers.word !== CONFIRMATION_WORD) {
      if (stillShown()) snackBar.show(t.wrongWord);
      return;
    }
    // A reason of spaces becomes an empty string and is passed on as undefined; "  Me mudo  " is
    // sent as "Me mudo".
    const reason = answers.reason.trim();
    // Declared outside the try so that the try covers the request alone. If the steps below were
    // inside it, their failure would be reported as a failed deletion.
    let result: DataDeletionRequestStatus;
    try {
      result = await services.get(authControllerProvider).requestDataDeletion(reason === '' ? undefined : reason);
    } catch (_) {
      if (stillShown()) {
        // Retry does not resend the earlier answers; it opens an empty dialog, so each request
        // needs the word typed anew.
        snackBar.show(t.requestFailed, {
          durationMs: REQUEST_FAILED_MS,
          action: { label: t.retry, onClick: () => void confirmAndDelete() },
        });
      }
      return;
    }
    // The request is made: nothing after this point may report it as failed.
    void refreshStatus();
    // Comes after the refresh on purpose: the cached status is renewed even when the user has left
    // the page, and only the dialog is skipped.
    if (!stillShown()) return;
    // The date comes from the response itself, because the status query may still be refetching.
    // If the overlay fails, that counts as no answer and the request stands.
    const cancel = await openOverlay<boolean>(services, (close) => (
      <ScheduledDialog texts={t} date={formatDeletionDate(result.scheduledPurgeAt, t.noDate)} onClose={close} />
    )).catch(() => null);
    // Only an explicit true cancels. Closing the dialog gives false and a failed overlay gives
    // null, and both leave the deletion scheduled.
    if (cancel === true) void cancelDeletion();
  };

  // One element for both placements below, so the tile gets the same handlers whether it stands
  // openly in the card or inside the accordion.
  const tile = (
    <DeleteAccountTile
      texts={t}
      status={status.status === 'success' ? status.data : null}
      phase={status.status}
      onRetry={() => void refreshStatus()}
      onCancel={() => void cancelDeletion()}
      onDelete={() => void confirmAndDelete()}
    />
  );

  // A scheduled request bypasses the accordion so that its date and cancel button are visible
  // without a click. Once it is cancelled and the status refreshed, the accordion is mounted anew
  // and starts folded. With unmountOnExit the tile leaves the page while folded, so its buttons
  // cannot be reached by keyboard or screen reader.
  return (
    <>
      <SectionTitle text={t.zone} />
      <GroupCard>
        {scheduled ? (
          tile
        ) : (
          <Accordion disableGutters elevation={0} square slotProps={{ transition: { unmountOnExit: true } }} sx={{ '&::before': { display: 'none' } }}>
            <AccordionSummary expandIcon={<ExpandMore />} sx={{ px: 2 }}>
              <ListItemIcon sx={{ minWidth: 56, alignSelf: 'center', color: 'text.secondary' }}>
                <LockOutlined />
              </ListItemIcon>
              <ListItemText primary={t.zone} secondary={t.zoneSubtitle} />
            </AccordionSummary>
            <AccordionDetails sx={{ p: 0 }}>
              <GroupDivider />
              {tile}
            </AccordionDetails>
          </Accordion>
        )}
      </GroupCard>
    </>
  );
}

/**
 * Chooses one of four views, and the order of the checks matters: deletion is offered last, after
 * loading, failure and an existing request have been ruled out.
 */
function DeleteAccountTile({
  texts: t,
  status,
  phase,
  onRetry,
  onCancel,
  onDelete,
}: {
  texts: Texts;
  /**
   * Null in each phase except 'success'.
   */
  status: DataDeletionRequestStatus | null;
  phase: 'pending' | 'error' | 'success';
  onRetry: () => void;
  onCancel: () => void;
  onDelete: () => void;
}) {
  // This view has neither a click handler nor a button, so nothing can be started before the
  // status is known. The spinner's thickness is measured in its own 44-unit drawing: 2 * (44 / 20)
  // = 4.4 units, which at 20 pixels gives a stroke of 2 pixels.
  if (phase === 'pending') {
    return (
      <AccountTile
        icon={<CircularProgress size={20} thickness={2 * (44 / 20)} aria-label={t.loadingTitle} />}
        title={t.loadingTitle}
        subtitle={t.loadingSubtitle}
        trailing={null}
      />
    );
  }
  // A success without data is treated like a failure, so deletion is not offered on an unknown
  // status. The check also narrows status to non-null for the code below.
  if (phase === 'error' || !status) {
    return (
      <AccountTile
        icon={<ErrorOutlineOutlined color="error" />}
        title={t.errorTitle}
        subtitle={t.errorSubtitle}
        trailing={null}
        action={<Button onClick={onRetry}>{t.retry}</Button>}
      />
    );
  }
  // Cancelling is a button passed as action, not a click on the tile, so tapping the text does not
  // withdraw the request.
  if (isScheduled(status)) {
    return (
      <AccountTile
        icon={<ScheduleOutlined color="primary" />}
        title={t.pendingTitle}
        subtitle={t.pendingBefore + formatDeletionDate(status.scheduledPurgeAt, t.noDate) + t.pendingAfter}
        trailing={null}
        action={<Button onClick={onCancel}>{t.cancelDeletion}</Button>}
      />
    );
  }
  // Here the whole tile is the tap target, and a tap only opens the confirmation dialog. The
  // explicit null for trailing suppresses the chevron that AccountTile adds to a clickable tile by
  // default.
  return (
    <AccountTile
      icon={<DeleteForeverOutlined color="error" />}
      title={
        <Box component="span" sx={{ color: 'error.main', fontWeight: 600 }}>
          {t.deleteTitle}
        </Box>
      }
      subtitle={t.deleteSubtitle}
      trailing={null}
      onClick={onDelete}
    />
  );
}

/**
 * Reports through onClose: null when dismissed or cancelled, both answers when confirmed. The
 * typed text lives in this component's state, so each opening starts empty.
 */
function DeleteConfirmDialog({ texts: t, onClose }: { texts: Texts; onClose: CloseOverlay<DeletionAnswers> }) {
  // Kept as typed, because the confirm button compares it exactly. The autoCapitalize setting
  // merely hints to on-screen keyboards; it does not change lower-case input.
  const [word, setWord] = useState('');
  // The field stops at 500 characters. Leading and trailing spaces count towards that limit, since
  // trimming happens after the dialog closes.
  const [reason, setReason] = useState('');
  const titleId = useId();
  // The confirm button takes its colours from the palette's scheme when there is one and from the
  // standard error colours otherwise. Its hover colour repeats the resting one, which overrides
  // the darker shade a contained button would take.
  return (
    <Dialog open onClose={() => onClose(null)} aria-labelledby={titleId} fullWidth maxWidth="sm">
      <DialogTitle id={titleId} sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <WarningAmberOutlined color="error" sx={{ fontSize: 32 }} aria-hidden />
        {t.dialogTitle}
      </DialogTitle>
      <DialogContent>
        <Typography variant="body2" sx={{ whiteSpace: 'pre-line' }}>
          {t.dialogText}
        </Typography>
        <TextField
          // eslint-disable-next-line jsx-a11y/no-autofocus -- the dialog opens for this one field
          autoFocus
          fullWidth
          sx={{ mt: 1.5 }}
          label={t.confirmationLabel}
          placeholder={CONFIRMATION_WORD}
          value={word}
          onChange={(e) => setWord(e.target.value)}
          slotProps={{ htmlInput: { autoCapitalize: 'characters', autoComplete: 'off', spellCheck: false } }}
        />
        <TextField
          fullWidth
          multiline
          maxRows={2}
          sx={{ mt: 1.5 }}
          label={t.reasonLabel}
          value={reason}
          onChange={(e) => setReason(e.target.value)}
          slotProps={{ htmlInput: { maxLength: 500 } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(null)}>{t.cancel}</Button>
        <Button
          variant="contained"
          disableElevation
          disabled={word !== CONFIRMATION_WORD}
          onClick={() => onClose({ word, reason })}
          sx={(theme) => ({
            bgcolor: theme.palette.scheme?.errorContainer ?? theme.palette.error.main,
            color: theme.palette.scheme?.onErrorContainer ?? theme.palette.error.contrastText,
            '&:hover': { bgcolor: theme.palette.scheme?.errorContainer ?? theme.palette.error.main },
          })}
        >
          {t.deleteTitle}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Opens after the request has been made, so closing it undoes nothing: the close button, Escape
 * and the backdrop all return false, and only the cancel button returns true. The date arrives
 * already formatted.
 */
function ScheduledDialog({ texts: t, date, onClose }: { texts: Texts; date: string; onClose: CloseOverlay<boolean> }) {
  const titleId = useId();
  return (
    <Dialog open onClose={() => onClose(false)} aria-labelledby={titleId} maxWidth="xs">
      <DialogTitle id={titleId} sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <ScheduleOutlined color="primary" aria-hidden />
        {t.scheduledTitle}
      </DialogTitle>
      <DialogContent>
        <Typography variant="body2">{t.scheduledBefore + date + t.scheduledAfter}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(false)}>{t.close}</Button>
        <Button variant="contained" color="primary" disableElevation onClick={() => onClose(true)}>
          {t.cancelDeletion}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

