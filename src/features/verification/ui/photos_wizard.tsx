import CheckCircle from '@mui/icons-material/CheckCircle';
import { Box, Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { useId, useState } from 'react';
import { useTexts } from '../../../core/i18n/texts';
import { PageFrame } from '../../../core/layout/page_frame';
import { FullScreenOverlay } from '../../../core/widgets/full_screen_overlay';
import type { CloseOverlay } from '../../../core/widgets/overlay_host';
import type { VerificationStatusOut } from '../domain/verification_state';
import { _ready } from './photo_capture';
import { ConfirmDialog, GREEN, PhotosForm } from './photos_wizard_parts';
import { useCloseOnUserChange, useHeldPhotos, usePhotosSubmit } from './use_photos_wizard';
import { T } from './verification_texts';


/**
 * The photo steps, full screen above the verification page. Photos, DNI number and name live only
 * in this component's state: nothing is stored, and the thumbnails' object URLs are revoked when
 * it closes. A change of the signed-in user closes it, so the data never outlives the session.
 * It resolves with the answer of a sent request, or null when the user leaves.
 */
export function PhotosWizard({
  verificationId,
  onClose,
}: {
  verificationId: string;
  onClose: CloseOverlay<VerificationStatusOut>;
}) {
  const t = useTexts(T);
  const titleId = useId();
  const { photos, pick } = useHeldPhotos();
  const [dniNumber, setDniNumber] = useState('');
  const [fullName, setFullName] = useState('');
  const [confirming, setConfirming] = useState(false);
  const { busy, submit } = usePhotosSubmit(verificationId, onClose, t);
  useCloseOnUserChange(onClose);

  return (
    <FullScreenOverlay onBack={() => onClose(null)} labelledBy={titleId}>
      <PageFrame
        fill="pane"
        title={t.wizardTitle}
        titleComponent="h2"
        titleId={titleId}
        titleSx={{ fontWeight: 700 }}
        back={{ label: t.back, onBack: () => onClose(null) }}
        maxWidth={560}
        contentSx={{ py: 2, display: 'flex', flexDirection: 'column', gap: 2 }}
      >
        <PhotosForm
          t={t}
          photos={photos}
          dniNumber={dniNumber}
          fullName={fullName}
          ready={_ready({ ...photos, dniNumber, fullName })}
          busy={busy}
          onPick={(slot) => void pick(slot)}
          onDniNumber={setDniNumber}
          onFullName={setFullName}
          onSend={() => setConfirming(true)}
        />
      </PageFrame>
      {confirming && (
        <ConfirmDialog
          texts={t}
          onAnswer={(yes) => {
            setConfirming(false);
            if (yes) submit({ photos, dniNumber, fullName });
          }}
        />
      )}
    </FullScreenOverlay>
  );
}

/** Shown over the verification page after a request went out; a tap outside does not close it. */
export function SuccessDialog({ onClose }: { onClose: () => void }) {
  const t = useTexts(T);
  const titleId = useId();
  return (
    <Dialog
      open
      aria-labelledby={titleId}
      onClose={(_, reason) => {
        if (reason !== 'backdropClick') onClose();
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: 3 }}>
        <CheckCircle aria-hidden sx={{ fontSize: 48, color: GREEN }} />
      </Box>
      <DialogTitle id={titleId} sx={{ textAlign: 'center' }}>
        {t.successTitle}
      </DialogTitle>
      <DialogContent>
        <DialogContentText>{t.successBody}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button variant="contained" onClick={onClose}>
          {t.gotIt}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
