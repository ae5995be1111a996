/*
 * Draws the pieces of the photo wizard: the form with its hint box and photo slots, and the
 * question asked before sending. Nothing here keeps state; values and texts come in as props, and
 * taps and typing go out through callbacks to the wizard that owns them. A picked photo returns as
 * a new `photos` prop, which turns its slot from empty to filled. Sending takes two steps, since
 * the form's button asks for the confirmation and the dialog's answer decides.
 */
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import Check from '@mui/icons-material/Check';
import ChevronRight from '@mui/icons-material/ChevronRight';
import PhotoCameraOutlined from '@mui/icons-material/PhotoCameraOutlined';
import Send from '@mui/icons-material/Send';
import {
  Box,
  Button,
  ButtonBase,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  TextField,
  Typography,
  alpha,
  useTheme,
} from '@mui/material';
import { useId } from 'react';
import type { HeldPhoto, PhotoSlotName, Photos } from './photo_capture';
import { SLOTS } from './photo_capture';
import type { VerificationTexts } from './verification_texts';

/**
 * A fixed colour, the same in every theme. It has to stay in a format MUI's `alpha` can parse,
 * because the filled slot derives its tint from it.
 */
export const GREEN = '#2E7D32';

export interface PhotosFormProps {
  readonly t: VerificationTexts;
  readonly photos: Photos;
  readonly dniNumber: string;
  readonly fullName: string;
  /**
   * Worked out by the caller from the photos and the trimmed texts; the form checks nothing
   * itself.
   */
  readonly ready: boolean;
  /**
   * Blocks the send button even when `ready` is true, and swaps its label for a spinner. The
   * button's `aria-label` keeps its name meanwhile. Slots and text fields stay usable.
   */
  readonly busy: boolean;
  /**
   * Also called for a slot that already has a photo, so a tap can replace it.
   */
  readonly onPick: (slot: PhotoSlotName) => void;
  /**
   * Gets the text as typed. The numeric `inputMode` merely suggests a keyboard and filters
   * nothing, so letters and spaces arrive too.
   */
  readonly onDniNumber: (value: string) => void;
  readonly onFullName: (value: string) => void;
  /**
   * Asks to send; the wizard answers by opening `ConfirmDialog`, and the request starts after a
   * yes.
   */
  readonly onSend: () => void;
}

/** The hint, the three photo slots, the document's number and name, and the send button. */
export function PhotosForm({ t, photos, dniNumber, fullName, ready, busy, onPick, onDniNumber, onFullName, onSend }: PhotosFormProps) {
  // Typed as a full `Record`, so a new slot name does not compile until its texts are added here.
  // `SLOTS` sets the order on screen and needs the name as well.
  const slotTexts: Record<PhotoSlotName, { title: string; hint: string }> = {
    front: { title: t.frontTitle, hint: t.frontHint },
    back: { title: t.backTitle, hint: t.backHint },
    selfie: { title: t.selfieTitle, hint: t.selfieHint },
  };
  return (
    <>
      <HintBox text={t.wizardHint} />
      {SLOTS.map((slot) => (
        <PhotoSlot key={slot} {...slotTexts[slot]} photo={photos[slot]} onTap={() => onPick(slot)} />
      ))}
      <TextField
        label={t.dniLabel}
        placeholder={t.dniHint}
        value={dniNumber}
        onChange={(e) => onDniNumber(e.target.value)}
        fullWidth
        autoComplete="off"
        slotProps={{ htmlInput: { inputMode: 'numeric' } }}
      />
      <TextField label={t.nameLabel} value={fullName} onChange={(e) => onFullName(e.target.value)} fullWidth autoComplete="off" />
      <Button variant="contained" size="large" fullWidth disabled={!ready || busy} onClick={onSend} aria-label={t.send}>
        {busy ? <CircularProgress size={22} color="inherit" aria-hidden /> : t.send}
      </Button>
    </>
  );
}

export function HintBox({ text }: { text: string }) {
  const theme = useTheme();
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 2,
        borderRadius: 2,
        bgcolor: alpha(theme.palette.primary.main, 0.08),
      }}
    >
      <BadgeOutlined aria-hidden color="primary" />
      <Typography variant="body2">{text}</Typography>
    </Box>
  );
}

export function PhotoSlot({
  title,
  hint,
  photo,
  onTap,
}: {
  /**
   * Doubles as the button's accessible name, which replaces the text inside it for screen readers.
   */
  title: string;
  hint: string;
  /**
   * Null until a photo is taken. Its `url` works only until the owner revokes it, so the slot
   * displays it and never keeps or releases it.
   */
  photo: HeldPhoto | null;
  onTap: () => void;
}) {
  const theme = useTheme();
  // TypeScript narrows `photo` through this constant, which is why `photo.url` needs no further
  // check below. That holds only while `photo` is never reassigned.
  const filled = photo !== null;
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={title}
      data-filled={filled}
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        gap: 2,
        p: 1.5,
        borderRadius: 2,
        textAlign: 'left',
        border: `1.5px solid ${filled ? GREEN : theme.palette.divider}`,
        bgcolor: filled ? alpha(GREEN, 0.08) : 'transparent',
      }}
    >
      <Box
        sx={{
          width: 64,
          height: 64,
          flexShrink: 0,
          borderRadius: 1.5,
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: filled ? 'transparent' : theme.palette.action.hover,
        }}
      >
        {filled ? (
          <Box component="img" src={photo.url} alt="" sx={{ width: '100%', height: '100%', objectFit: 'cover' }} />
        ) : (
          <PhotoCameraOutlined aria-hidden sx={{ color: 'text.secondary' }} />
        )}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600 }}>{title}</Typography>
        <Typography variant="body2" color="text.secondary">
          {hint}
        </Typography>
      </Box>
      {filled ? (
        <Check aria-hidden sx={{ color: GREEN }} />
      ) : (
        <ChevronRight aria-hidden sx={{ color: 'text.secondary' }} />
      )}
    </ButtonBase>
  );
}

/**
 * Has no open flag: the caller mounts it to ask and must unmount it on the answer. Escape, a tap
 * outside and the cancel button all answer false; only the confirming button answers true.
 */
export function ConfirmDialog({ texts, onAnswer }: { texts: VerificationTexts; onAnswer: (yes: boolean) => void }) {
  const titleId = useId();
  return (
    <Dialog open onClose={() => onAnswer(false)} aria-labelledby={titleId}>
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: 3 }}>
        <Send aria-hidden color="primary" sx={{ fontSize: 40 }} />
      </Box>
      <DialogTitle id={titleId} sx={{ textAlign: 'center' }}>
        {texts.confirmTitle}
      </DialogTitle>
      <DialogContent>
        <DialogContentText>{texts.confirmBody}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onAnswer(false)}>{texts.cancel}</Button>
        <Button variant="contained" onClick={() => onAnswer(true)}>
          {texts.confirmYes}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
