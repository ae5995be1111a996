import ArrowBack from '@mui/icons-material/ArrowBack';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import Check from '@mui/icons-material/Check';
import CheckCircle from '@mui/icons-material/CheckCircle';
import ChevronRight from '@mui/icons-material/ChevronRight';
import PhotoCameraOutlined from '@mui/icons-material/PhotoCameraOutlined';
import Send from '@mui/icons-material/Send';
import {
  AppBar,
  Box,
  Button,
  ButtonBase,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  IconButton,
  TextField,
  Toolbar,
  Tooltip,
  Typography,
  alpha,
  useTheme,
} from '@mui/material';
import { useEffect, useId, useRef, useState } from 'react';
import { useTexts } from '../../../core/i18n/texts';
import { useServices } from '../../../core/services/services_context';
import { asBlob, blobBytes, imageCodecProvider, type ImageCodec } from '../../../core/utils/image_processing';
import { useShownRef } from '../../../core/utils/use_shown_ref';
import { imageFilePickerProvider } from '../../../core/widgets/image_file_picker';
import { FullScreenOverlay, type CloseOverlay } from '../../../core/widgets/overlay_host';
import { useSnackBar } from '../../../core/widgets/snack_bar_host';
import { currentUserOf, useAuthState } from '../../auth/providers/auth_controller';
import type { VerificationStatusOut } from '../domain/verification_state';
import { useMyVerificationActions } from '../providers/verification_provider';
import { T, type VerificationTexts } from './verification_texts';

const GREEN = '#2E7D32';

/** The camera's output: JPEG at this quality, at most this many pixels wide. */
export const PHOTO_QUALITY = 0.85;
export const PHOTO_MAX_WIDTH = 1600;

/**
 * Re-encodes a camera picture as JPEG through a canvas, narrowed to `PHOTO_MAX_WIDTH`. Drawing
 * it from pixels is also what drops what the file said about itself (place, device).
 */
export async function cameraJpeg(codec: ImageCodec, picked: Blob): Promise<Uint8Array> {
  const { width, height } = await codec.measure(picked);
  const scale = width > PHOTO_MAX_WIDTH ? PHOTO_MAX_WIDTH / width : 1;
  const target = { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
  const jpeg = await codec.toJpeg(picked, target.width, target.height, PHOTO_QUALITY);
  return blobBytes(jpeg);
}

export type PhotoSlotName = 'front' | 'back' | 'selfie';

const SLOTS: readonly PhotoSlotName[] = ['front', 'back', 'selfie'];

/** A taken photo: its bytes, and an object URL for the thumbnail that is revoked with it. */
interface HeldPhoto {
  readonly bytes: Uint8Array;
  readonly url: string;
}

type Photos = Readonly<Record<PhotoSlotName, HeldPhoto | null>>;

const NO_PHOTOS: Photos = { front: null, back: null, selfie: null };

/** Whether the request can be sent: three photos, a DNI of 8+ characters and a name of 3+, trimmed. */
export function _ready(input: {
  readonly front: unknown;
  readonly back: unknown;
  readonly selfie: unknown;
  readonly dniNumber: string;
  readonly fullName: string;
}): boolean {
  return (
    input.front != null &&
    input.back != null &&
    input.selfie != null &&
    input.dniNumber.trim().length >= 8 &&
    input.fullName.trim().length >= 3
  );
}

const makeUrl = (bytes: Uint8Array) => URL.createObjectURL(asBlob(bytes, 'image/jpeg'));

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
  const services = useServices();
  const actions = useMyVerificationActions();
  const snack = useSnackBar();
  const shown = useShownRef();
  const titleId = useId();
  const [photos, setPhotos] = useState<Photos>(NO_PHOTOS);
  const [dniNumber, setDniNumber] = useState('');
  const [fullName, setFullName] = useState('');
  const [busy, setBusy] = useState(false);
  const [confirming, setConfirming] = useState(false);

  // The URLs to revoke at close, kept apart from state so the clean-up sees the latest ones.
  const urls = useRef(new Set<string>());
  useEffect(() => {
    const held = urls.current;
    return () => {
      for (const url of held) URL.revokeObjectURL(url);
      held.clear();
    };
  }, []);

  const auth = useAuthState();
  const userId = currentUserOf(auth)?.id ?? null;
  const [openedFor] = useState(userId);
  useEffect(() => {
    if (userId !== openedFor) onClose(null);
  }, [userId, openedFor, onClose]);

  const _pick = async (slot: PhotoSlotName) => {
    let picked: Blob | null;
    try {
      picked = await services.get(imageFilePickerProvider).pick({ source: 'camera' });
    } catch (_) {
      return; // the camera could not open: the slot stays as it was
    }
    if (!picked || !shown.current) return;
    let bytes: Uint8Array;
    try {
      bytes = await cameraJpeg(services.get(imageCodecProvider), picked);
    } catch (_) {
      // Not a picture the browser can read; sending it as it is would keep its metadata.
      return;
    }
    if (!shown.current) return;
    const url = makeUrl(bytes);
    urls.current.add(url);
    setPhotos((current) => {
      const previous = current[slot];
      if (previous) {
        URL.revokeObjectURL(previous.url);
        urls.current.delete(previous.url);
      }
      return { ...current, [slot]: { bytes, url } };
    });
  };

  const ready = _ready({ ...photos, dniNumber, fullName });

  const _submit = async () => {
    const { front, back, selfie } = photos;
    if (!front || !back || !selfie) return;
    setBusy(true);
    try {
      const answer = await actions.submit(verificationId, {
        dniNumber: dniNumber.trim(),
        fullName: fullName.trim(),
        front: front.bytes,
        back: back.bytes,
        selfie: selfie.bytes,
      });
      if (!shown.current) return;
      onClose(answer);
    } catch (_) {
      // The server's detail could repeat what was sent; the fixed text never does.
      if (shown.current) snack.show(t.failure);
    } finally {
      if (shown.current) setBusy(false);
    }
  };

  const slotTexts: Record<PhotoSlotName, { title: string; hint: string }> = {
    front: { title: t.frontTitle, hint: t.frontHint },
    back: { title: t.backTitle, hint: t.backHint },
    selfie: { title: t.selfieTitle, hint: t.selfieHint },
  };

  return (
    <FullScreenOverlay onBack={() => onClose(null)} labelledBy={titleId}>
      <AppBar position="sticky">
        <Toolbar>
          <Tooltip title={t.back}>
            <IconButton edge="start" color="inherit" aria-label={t.back} onClick={() => onClose(null)}>
              <ArrowBack />
            </IconButton>
          </Tooltip>
          <Typography id={titleId} component="h2" variant="h6" sx={{ flexGrow: 1 }} noWrap>
            {t.wizardTitle}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ overflowY: 'auto', flex: 1 }}>
        <Box sx={{ maxWidth: 560, mx: 'auto', px: 2, py: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <HintBox text={t.wizardHint} />
          {SLOTS.map((slot) => (
            <PhotoSlot key={slot} {...slotTexts[slot]} photo={photos[slot]} onTap={() => void _pick(slot)} />
          ))}
          <TextField
            label={t.dniLabel}
            placeholder={t.dniHint}
            value={dniNumber}
            onChange={(e) => setDniNumber(e.target.value)}
            fullWidth
            autoComplete="off"
            slotProps={{ htmlInput: { inputMode: 'numeric' } }}
          />
          <TextField
            label={t.nameLabel}
            value={fullName}
            onChange={(e) => setFullName(e.target.value)}
            fullWidth
            autoComplete="off"
          />
          <Button
            variant="contained"
            size="large"
            fullWidth
            disabled={!ready || busy}
            onClick={() => setConfirming(true)}
            aria-label={t.send}
          >
            {busy ? <CircularProgress size={22} color="inherit" aria-hidden /> : t.send}
          </Button>
        </Box>
      </Box>
      {confirming && (
        <ConfirmDialog
          texts={t}
          onAnswer={(yes) => {
            setConfirming(false);
            if (yes) void _submit();
          }}
        />
      )}
    </FullScreenOverlay>
  );
}

function HintBox({ text }: { text: string }) {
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

function PhotoSlot({
  title,
  hint,
  photo,
  onTap,
}: {
  title: string;
  hint: string;
  photo: HeldPhoto | null;
  onTap: () => void;
}) {
  const theme = useTheme();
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

function ConfirmDialog({ texts, onAnswer }: { texts: VerificationTexts; onAnswer: (yes: boolean) => void }) {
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
