/*
 * Renders the blocking acceptance dialog and sends the acceptance of the two versions it shows.
 * Ticking the box enables the button, the button starts the mutation, and success invalidates the
 * pending query. The dialog never closes itself: the gate that mounted it removes it once the
 * refetched answer no longer needs acceptance. If that answer still does, the dialog stays with
 * its state intact. A failed call puts its text under the box.
 */
import CheckOutlined from '@mui/icons-material/CheckOutlined';
import OpenInNewOutlined from '@mui/icons-material/OpenInNewOutlined';
import {
  Box,
  Button,
  Checkbox,
  CircularProgress,
  Dialog,
  DialogContent,
  FormControlLabel,
  Link,
  Stack,
  Typography,
} from '@mui/material';
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useId, useState } from 'react';
import { useShownRef } from '../../../core/utils/use_shown_ref';
import { apiErrorOf } from '../../../core/api/api_error';
import { useService } from '../../../core/services/services_context';
import { openExternal } from '../../../core/utils/open_external';
import { legalRepositoryProvider } from '../data/legal_repository';
import type { LegalPending } from '../domain/legal_pending';
import { LEGAL_PENDING_KEY } from '../providers/legal_pending_provider';

// The legal dialog is Spanish in every UI language.
const TITLE = 'Para usar Qimbaro';
const INTRO = 'Para continuar tienes que leer y aceptar nuestros Términos y la Política de Privacidad.';
const CHECKBOX = 'He leído y acepto los Términos y la Política de Privacidad.';
const ACCEPT = 'Acepto y continúo';
const FAILED = 'No pudimos registrar tu aceptación: ';

/** Error text of a failure: the API error's own form when there is one. */
const textFormOf = (e: unknown): string => String(apiErrorOf(e) ?? e);

/** The acceptance dialog (`_LegalModal`): it can only be left by accepting. */
export default function LegalModal({ pending }: { pending: LegalPending }) {
  const repository = useService(legalRepositoryProvider);
  const queryClient = useQueryClient();
  // Changed only by the checkbox, so a failed call leaves the tick in place and one more press
  // tries again.
  const [accepted, setAccepted] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);
  const titleId = useId();
  const mounted = useShownRef();
  // The key invalidated on success is a prefix: ['legalPending'] also matches ['legalPending',
  // userId], so the dialog needs no user id. The refetch is not awaited, so the mutation can
  // settle, and the controls unlock, before the new answer has arrived.
  const acceptance = useMutation({
    // Clears the previous failure as a new attempt starts, so an old alert does not stand beside
    // the progress ring.
    onMutate: () => setErrorText(null),
    // Sends the versions from the same answer that labels the two links, so what is recorded is
    // what the user was shown, for example 2026.03 for the terms and 2026.02 for the privacy
    // policy.
    mutationFn: () => repository.accept(pending.currentTermsVersion, pending.currentPrivacyVersion),
    // The dialog stays until the new answer arrives; the old one is shown meanwhile.
    onSuccess: () => void queryClient.invalidateQueries({ queryKey: LEGAL_PENDING_KEY }),
    onError: (e) => {
      // The call can outlive the dialog, for instance when the signed-in user changes meanwhile.
      // The error text is then dropped.
      if (mounted.current) setErrorText(FAILED + textFormOf(e));
    },
  });
  // Locks the box as well as the button, so the tick cannot be taken back while its acceptance is
  // on the way.
  const submitting = acceptance.isPending;

  const submitAcceptance = () => {
    // Repeats the button's disabled condition, so the rule also holds for the handler by itself.
    if (!accepted || submitting) return;
    acceptance.mutate();
  };

  return (
    <Dialog
      open
      // Only accepting leaves it: neither the veil, nor Escape, nor the back action closes it.
      onClose={() => undefined}
      aria-labelledby={titleId}
      slotProps={{ paper: { sx: { width: '100%', maxWidth: 480, m: 2 } } }}
    >
      <DialogContent>
        <Stack spacing={2}>
          <Typography id={titleId} variant="h6" component="h2">
            {TITLE}
          </Typography>
          <Typography variant="body2">{INTRO}</Typography>
          <_LinkTile
            label={`Términos y Condiciones (versión ${pending.currentTermsVersion})`}
            url={pending.termsUrl}
          />
          <_LinkTile
            label={`Política de Privacidad (versión ${pending.currentPrivacyVersion})`}
            url={pending.privacyUrl}
          />
          <FormControlLabel
            sx={{ alignItems: 'flex-start', mx: 0, gap: 1 }}
            control={
              <Checkbox
                size="small"
                sx={{ p: 0 }}
                checked={accepted}
                disabled={submitting}
                onChange={(e) => setAccepted(e.target.checked === true)}
              />
            }
            label={<Typography variant="body2">{CHECKBOX}</Typography>}
          />
          {errorText !== null && (
            <Typography variant="body2" color="error" role="alert">
              {errorText}
            </Typography>
          )}
          <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
            <Button
              variant="contained"
              disabled={!accepted || submitting}
              onClick={submitAcceptance}
              startIcon={submitting ? <CircularProgress size={18} color="inherit" aria-hidden /> : <CheckOutlined />}
            >
              {ACCEPT}
            </Button>
          </Box>
        </Stack>
      </DialogContent>
    </Dialog>
  );
}

/** A link row; the document opens outside the app, and a link that cannot open does nothing. */
function _LinkTile({ label, url }: { label: string; url: string }) {
  // A native button and not an anchor, since there is no href to follow. It keeps keyboard focus
  // and activation, and it is exposed under the button role.
  return (
    <Link
      component="button"
      type="button"
      variant="body2"
      underline="always"
      onClick={() => void openExternal(url, 'app')}
      sx={{ display: 'flex', alignItems: 'center', gap: 1, textAlign: 'left' }}
    >
      <OpenInNewOutlined fontSize="small" aria-hidden />
      {label}
    </Link>
  );
}
