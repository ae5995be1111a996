/*
 * Shows one user's data to a moderator in a full-screen overlay and runs two actions on it:
 * deleting a review and giving the user another player number. The hook useAdminUserDetail holds
 * the load state and the actions, and the page turns that state into a loading, error or detail
 * body. Both actions follow the same path: a dialog asks, the repository is called, a snack bar
 * reports, and the data is loaded again instead of being patched in place. In the reassign dialog,
 * checkReassign judges the input, and the accepted answer travels through onClose back to the
 * waiting action.
 */
import Refresh from '@mui/icons-material/Refresh';
import {
  Button,
  Checkbox,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  FormControlLabel,
  IconButton,
  TextField,
  Tooltip,
  Typography,
} from '@mui/material';
import { useEffect, useId, useState } from 'react';
import { useTexts, useUiLanguage } from '../../../core/i18n/texts';
import { PageFrame } from '../../../core/layout/page_frame';
import type { ServiceContainer } from '../../../core/services/container';
import { useServices } from '../../../core/services/services_context';
import { useStillShown } from '../../../core/utils/use_shown_ref';
import { FullScreenOverlay } from '../../../core/widgets/full_screen_overlay';
import { openOverlay } from '../../../core/widgets/overlay_host';
import { useSnackBar } from '../../../core/widgets/snack_bar_host';
import { currentUserOf, useAuthState } from '../../auth/providers/auth_controller';
import type { AdminMap } from '../domain/admin_models';
import { adminRepositoryProvider } from '../providers/admin_providers';
import { _askNote, errorText, Loading, useCloseOnUserChange } from './admin_shared';
import { LoadError, useLoad } from './admin_load';
import { UserDetailBody } from './admin_user_detail_parts';
import { T } from './admin_texts';

/**
 * Replaces undefined and null alone, so 0, false and an empty text are still shown as they are: 0
 * with fallback '?' gives '0'.
 */
const asShown = (v: unknown, fallback: string) => (v === undefined || v === null ? fallback : String(v));

/**
 * The ok flag separates the two shapes: number and reason can be read after ok has been tested as
 * true, error after false.
 */
export type ReassignCheck = { ok: true; number: number; reason: string } | { ok: false; error: string };

/** The dialog's checks, in order; the first that fails names the fault. */
export function checkReassign(numberText: string, reasonText: string, acknowledged: boolean): ReassignCheck {
  const trimmed = numberText.trim();
  // The pattern comes before Number because Number alone would turn an empty text into 0 and
  // accept '1e3' or '0x10'. Here ' 420 ' gives 420, while '4.5' and an empty text give NaN.
  const number = /^-?\d+$/.test(trimmed) ? Number(trimmed) : NaN;
  // NaN is not an integer, so unreadable text and numbers out of range end in the same message.
  // '-5', '0' and '1000000' are refused; '007' passes as 7.
  if (!(Number.isInteger(number) && number >= 1 && number <= 999_999)) return { ok: false, error: 'ID debe ser número entre 1 y 999999' };
  // The length is taken after trimming, so 'ab' padded with spaces counts as 2 and fails. The
  // accepted reason is returned trimmed too.
  if (reasonText.trim().length < 3) return { ok: false, error: 'Razón debe tener mínimo 3 caracteres' };
  if (!acknowledged) return { ok: false, error: 'Confirmá el acknowledgement' };
  return { ok: true, number, reason: reasonText.trim() };
}

/**
 * What a confirmed dialog hands back, with the number already parsed and the reason trimmed.
 */
interface ReassignAnswer {
  readonly number: number;
  readonly reason: string;
}

export function ReassignDialog({
  fullName,
  currentNumber,
  onClose,
}: {
  fullName: string;
  currentNumber: number;
  /**
   * Receives an answer after a submit that passed the checks, and null when the dialog is
   * cancelled or dismissed with Escape or a click outside.
   */
  onClose: (answer: ReassignAnswer | null) => void;
}) {
  const titleId = useId();
  // Held as text so that half-typed input can stand in the field; it becomes a number on submit.
  const [numberText, setNumberText] = useState('');
  const [reason, setReason] = useState('');
  const [acknowledged, setAcknowledged] = useState(false);
  // Set by a failed submit and not cleared by typing, so the message stays until another submit
  // replaces it or the dialog closes.
  const [error, setError] = useState<string | null>(null);
  // A failed check leaves the dialog open with the input intact. The parsed values of the check
  // are passed on, not the raw field texts.
  const submit = () => {
    const check = checkReassign(numberText, reason, acknowledged);
    if (!check.ok) setError(check.error);
    else onClose({ number: check.number, reason: check.reason });
  };
  return (
    <Dialog open onClose={() => onClose(null)} aria-labelledby={titleId} fullWidth maxWidth="xs" scroll="paper">
      <DialogTitle id={titleId}>Cambiar Player ID</DialogTitle>
      <DialogContent>
        <Typography>{'Usuario: ' + fullName}</Typography>
        <Typography sx={{ mb: 2 }}>{'ID actual: #' + currentNumber}</Typography>
        <TextField
          label="Nuevo Player ID"
          placeholder="ej: 420"
          value={numberText}
          onChange={(e) => setNumberText(e.target.value)}
          fullWidth
          slotProps={{ htmlInput: { inputMode: 'numeric' } }}
          sx={{ mb: 2 }}
        />
        <TextField
          label="Razón (obligatoria)"
          placeholder="min 3 caracteres"
          value={reason}
          onChange={(e) => setReason(e.target.value)}
          fullWidth
          multiline
          minRows={2}
          maxRows={2}
          slotProps={{ htmlInput: { maxLength: 500 } }}
        />
        <FormControlLabel
          sx={{ mt: 1, alignItems: 'flex-start' }}
          control={<Checkbox size="small" checked={acknowledged} onChange={(e) => setAcknowledged(e.target.checked)} />}
          label={
            <Typography sx={{ fontSize: '0.8125rem', pt: 0.75 }}>
              Entiendo que el Player ID es identidad pública y no debe reasignarse casualmente.
            </Typography>
          }
        />
        {error !== null ? (
          <Typography role="alert" color="error" sx={{ fontSize: '0.8125rem', mt: 1 }}>
            {error}
          </Typography>
        ) : null}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(null)}>Cancelar</Button>
        <Button variant="contained" onClick={submit}>
          Reasignar
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * The overlay's close function serves as the dialog's onClose, so whatever the dialog passes there
 * becomes the result that reassign awaits.
 */
const openReassign = (services: ServiceContainer, fullName: string, currentNumber: number) =>
  openOverlay<ReassignAnswer>(services, (close) => <ReassignDialog fullName={fullName} currentNumber={currentNumber} onClose={close} />);

/** One user as the moderators see them, over the dashboard; Back returns to the explorer as it was. */
export function AdminUserDetailPage({ id, title, onBack }: { id: string; title: string; onBack: () => void }) {
  const t = useTexts(T);
  const titleId = useId();
  const detail = useAdminUserDetail(id, onBack);
  const { load } = detail;

  // The first two branches rule out the pending and error states, which is what makes load.map
  // readable in the last one. The actions return promises that nobody awaits here, so they report
  // failed repository calls themselves.
  let body;
  if (load.status === 'pending') body = <Loading label={title} />;
  else if (load.status === 'error') body = <LoadError error={load.error} />;
  else
    body = (
      <UserDetailBody
        map={load.map}
        canReassign={detail.isAdministrator}
        onReassign={(user) => void detail.reassign(user)}
        onDeleteReview={(review) => void detail.deleteReview(review)}
      />
    );

  // The same titleId goes to the overlay and to the frame's title, so the overlay takes its
  // accessible name from the visible heading.
  return (
    <FullScreenOverlay onBack={onBack} labelledBy={titleId}>
      <PageFrame
        fill="pane"
        main
        title={'Admin · ' + title}
        titleId={titleId}
        titleSx={{ fontWeight: 700 }}
        back={{ label: t.back, onBack }}
        actions={
          <Tooltip title="Refrescar">
            <IconButton color="inherit" aria-label="Refrescar" onClick={detail.refresh}>
              <Refresh />
            </IconButton>
          </Tooltip>
        }
        // The detail keeps its own, narrower inset, like the explorer's lists it was opened from.
        insets={false}
      >
        {body}
      </PageFrame>
    </FullScreenOverlay>
  );
}

/** The user's data, and the two moderation actions on it, each confirmed in a dialog first. */
function useAdminUserDetail(id: string, onBack: () => void) {
  const services = useServices();
  const language = useUiLanguage();
  const snack = useSnackBar();
  // Asked after each repository call, because the page may have been left while the request was
  // running.
  const stillShown = useStillShown();
  const me = currentUserOf(useAuthState());
  const [load, run] = useLoad();
  useCloseOnUserChange(onBack);
  const repository = services.get(adminRepositoryProvider);
  // Shared by the effect, the refresh button and both actions. The function is new on each render,
  // so the effect depends on id alone; depending on refresh would load again after each render.
  const refresh = () => run(() => repository.getUserDetail(id));
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => refresh(), [id]);

  const deleteReview = async (review: AdminMap) => {
    const reason = await _askNote(services, 'Eliminar reseña — razón', language);
    // Null ends the action before anything is sent. An empty text is different: it goes on as a
    // deletion without a reason.
    if (reason === null) return;
    try {
      // The repository gets null rather than an empty text when no reason was typed.
      await repository.softDeleteReview(String(review.id), reason === '' ? null : reason);
      // The deletion has already gone through here, so leaving the page skips just the message and
      // the reload.
      if (!stillShown()) return;
      snack.show('Reseña enviada a papelera');
      refresh();
    } catch (e) {
      if (stillShown()) snack.show('Error: ' + errorText(e));
    }
  };

  const reassign = async (user: AdminMap) => {
    // A missing or non-numeric player number becomes 0, and the dialog then shows '#0' as the
    // current ID.
    const current = typeof user.player_number === 'number' ? user.player_number : 0;
    const answer = await openReassign(services, asShown(user.full_name, ''), current);
    if (!answer) return;
    try {
      // The user is addressed by the page's id; the user map supplies just the name and number
      // shown in the dialog.
      const result = await repository.reassignPlayerNumber(id, answer.number, answer.reason);
      if (!stillShown()) return;
      // Both numbers come from the call's result, not from the typed input; a missing one leaves a
      // bare '#'.
      snack.show(`Player ID #${asShown(result.old_player_number, '')} → #${asShown(result.new_player_number, '')}`);
      refresh();
    } catch (e) {
      if (stillShown()) snack.show('Error: ' + errorText(e));
    }
  };

  // With no signed-in user the role test yields undefined, which becomes false, so the reassign
  // button is not offered.
  return { load, refresh, deleteReview, reassign, isAdministrator: me?.roles.includes('admin') ?? false };
}
