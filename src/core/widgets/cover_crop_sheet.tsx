import RotateLeftOutlined from '@mui/icons-material/RotateLeftOutlined';
import RotateRightOutlined from '@mui/icons-material/RotateRightOutlined';
import { Alert, Box, Button, CircularProgress, Drawer, Stack, Typography } from '@mui/material';
import { useEffect, useId, useMemo, useRef, useState } from 'react';
import Cropper, { type Area, type Point, type Size } from 'react-easy-crop';
import { useTexts, type TextTable } from '../i18n/texts';
import type { ServiceContainer } from '../services/container';
import { useService } from '../services/services_context';
import { CROP_ASPECT, asBlob, blobBytes, imageCodecProvider, type CropKind } from '../utils/image_codec';
import { openOverlay } from './overlay_host';

interface CropTexts {
  readonly title: Readonly<Record<CropKind, string>>;
  readonly hint: Readonly<Record<CropKind, string>>;
  readonly rotateLeft: string;
  readonly rotateRight: string;
  readonly cancel: string;
  readonly usePhoto: string;
  readonly cropFailed: string;
  readonly cannotOpen: string;
}

const T: TextTable<CropTexts> = {
  es: {
    title: { cover: 'Encuadrar portada', avatar: 'Encuadrar avatar', gallery: 'Encuadrar imagen' },
    hint: {
      cover: 'Arrastra y haz zoom para elegir qué parte se ve.',
      avatar: 'Centra tu cara dentro del marco.',
      gallery: 'Ajusta la foto antes de subirla.',
    },
    rotateLeft: 'Rotar izquierda',
    rotateRight: 'Rotar derecha',
    cancel: 'Cancelar',
    usePhoto: 'Usar foto',
    cropFailed: 'No se pudo recortar la foto. Inténtalo de nuevo.',
    cannotOpen: 'No se puede abrir esta imagen. Elige una foto JPG, PNG o WebP.',
  },
  en: {
    title: { cover: 'Frame cover', avatar: 'Frame avatar', gallery: 'Frame image' },
    hint: {
      cover: 'Drag and zoom to choose what shows.',
      avatar: 'Center your face inside the frame.',
      gallery: 'Adjust the photo before uploading it.',
    },
    rotateLeft: 'Rotate left',
    rotateRight: 'Rotate right',
    cancel: 'Cancel',
    usePhoto: 'Use photo',
    cropFailed: "Couldn't crop the photo. Please try again.",
    cannotOpen: "This image can't be opened. Choose a JPG, PNG or WebP photo.",
  },
  pt: {
    title: { cover: 'Enquadrar capa', avatar: 'Enquadrar avatar', gallery: 'Enquadrar imagem' },
    hint: {
      cover: 'Arraste e dê zoom para escolher o que aparece.',
      avatar: 'Centralize seu rosto dentro do quadro.',
      gallery: 'Ajuste a foto antes de enviá-la.',
    },
    rotateLeft: 'Girar à esquerda',
    rotateRight: 'Girar à direita',
    cancel: 'Cancelar',
    usePhoto: 'Usar foto',
    cropFailed: 'Não foi possível recortar a foto. Tente novamente.',
    cannotOpen: 'Não é possível abrir esta imagem. Escolha uma foto JPG, PNG ou WebP.',
  },
};

/** A frame corner: a small disc in the primary colour with a white rim. */
function DottedCornerDotWidget({ left, top }: { left: string; top: string }) {
  return (
    <Box
      aria-hidden
      sx={{
        position: 'absolute',
        left,
        top,
        width: 16,
        height: 16,
        transform: 'translate(-50%, -50%)',
        borderRadius: '50%',
        bgcolor: 'primary.main',
        border: '2px solid #fff',
        pointerEvents: 'none',
        zIndex: 2,
      }}
    />
  );
}

type Load = { state: 'measuring' } | { state: 'ready'; width: number; height: number } | { state: 'unreadable' };

/** The sheet's picture (turned as the user turned it), its view and the two slow steps. */
function useCoverCrop(picked: Blob, kind: CropKind, onClose: (png: Uint8Array | null) => void) {
  const codec = useService(imageCodecProvider);
  const [current, setCurrent] = useState<Blob>(picked);
  const [load, setLoad] = useState<Load>({ state: 'measuring' });
  const [rotation, setRotation] = useState(0);
  const [cropping, setCropping] = useState(false);
  const [rotating, setRotating] = useState(false);
  const [failed, setFailed] = useState(false);
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [cropSize, setCropSize] = useState<Size | null>(null);
  const area = useRef<Area | null>(null);
  const open = useRef(true);

  const url = useMemo(() => URL.createObjectURL(current), [current]);
  useEffect(() => () => URL.revokeObjectURL(url), [url]);

  useEffect(() => {
    open.current = true;
    codec.measure(picked).then(
      (size) => open.current && setLoad({ state: 'ready', ...size }),
      () => open.current && setLoad({ state: 'unreadable' }),
    );
    return () => {
      open.current = false;
    };
  }, [codec, picked]);

  const busy = cropping || rotating;
  const ready = load.state === 'ready';

  const rotate = async (clockwise: boolean) => {
    if (busy || !ready) return;
    setRotating(true);
    try {
      const turned = await codec.rotateQuarter(current, clockwise);
      if (!open.current) return;
      setCurrent(turned);
      setLoad({ state: 'ready', width: load.height, height: load.width });
      setRotation((r) => r + 1);
      // The view starts afresh on the turned image.
      setCrop({ x: 0, y: 0 });
      setZoom(1);
      area.current = null;
    } catch (_) {
      // The image stays as it was.
    } finally {
      if (open.current) setRotating(false);
    }
  };

  const confirmCrop = async () => {
    if (busy || !ready) return;
    setCropping(true);
    setFailed(false);
    try {
      const a = area.current;
      if (!a) throw new Error('The crop view has not measured the image yet');
      const png = await codec.crop(current, a);
      const bytes = await blobBytes(png);
      if (open.current) onClose(bytes);
    } catch (_) {
      // Say so and hand the buttons back, so the user can retry or leave.
      if (open.current) {
        setFailed(true);
        setCropping(false);
      }
    }
  };

  return {
    load,
    ready,
    busy,
    cropping,
    failed,
    view: {
      url,
      rotation,
      crop,
      zoom,
      aspect: CROP_ASPECT[kind] ?? (ready ? load.width / load.height : 4 / 3),
      cropSize,
      onCropChange: setCrop,
      onZoomChange: setZoom,
      onCropSizeChange: setCropSize,
      onCropComplete: (pixels: Area) => {
        area.current = pixels;
      },
    },
    rotate: (clockwise: boolean) => void rotate(clockwise),
    confirmCrop: () => void confirmCrop(),
    cancel: () => {
      if (!cropping) onClose(null);
    },
  };
}

type CropViewState = ReturnType<typeof useCoverCrop>['view'];

function CoverCropSheet({
  picked,
  kind,
  onClose,
}: {
  picked: Blob;
  kind: CropKind;
  onClose: (png: Uint8Array | null) => void;
}) {
  const texts = useTexts(T);
  const titleId = useId();
  const sheet = useCoverCrop(picked, kind, onClose);
  const { load, ready, busy, cropping } = sheet;

  return (
    <Drawer
      anchor="bottom"
      open
      onClose={(_e, reason) => {
        // Only Escape closes it, like Cancel; taps outside do not.
        if (reason === 'escapeKeyDown') sheet.cancel();
      }}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-modal': true,
          'aria-labelledby': titleId,
          sx: {
            height: '85vh',
            borderTopLeftRadius: 16,
            borderTopRightRadius: 16,
            bgcolor: 'background.paper',
            display: 'flex',
            flexDirection: 'column',
            p: 2,
            gap: 1.5,
          },
        },
      }}
    >
      <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: 'action.disabled', alignSelf: 'center', flexShrink: 0 }} />
      <Box>
        <Typography id={titleId} variant="h6" component="h2">
          {texts.title[kind]}
        </Typography>
        <Typography variant="body2" color="text.secondary">
          {texts.hint[kind]}
        </Typography>
      </Box>
      <Box sx={{ position: 'relative', flex: 1, minHeight: 160, bgcolor: '#000', borderRadius: 1, overflow: 'hidden' }}>
        {load.state === 'unreadable' ? (
          <Stack sx={{ height: '100%', alignItems: 'center', justifyContent: 'center', p: 3 }}>
            <Typography role="alert" sx={{ color: '#fff', textAlign: 'center' }}>
              {texts.cannotOpen}
            </Typography>
          </Stack>
        ) : ready ? (
          <_CropView view={sheet.view} />
        ) : (
          <Stack sx={{ height: '100%', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress sx={{ color: '#fff' }} />
          </Stack>
        )}
      </Box>
      {sheet.failed && (
        <Alert severity="error" sx={{ flexShrink: 0 }}>
          {texts.cropFailed}
        </Alert>
      )}
      <_CropButtons
        texts={texts}
        turnDisabled={busy || !ready}
        cropping={cropping}
        onRotate={sheet.rotate}
        onCancel={sheet.cancel}
        onConfirm={sheet.confirmCrop}
      />
    </Drawer>
  );
}

/** The cropping view, with a dot at each corner of its frame. */
function _CropView({ view }: { view: CropViewState }) {
  const { cropSize } = view;
  return (
    <>
      <Cropper
        key={view.rotation}
        image={view.url}
        crop={view.crop}
        zoom={view.zoom}
        aspect={view.aspect}
        onCropChange={view.onCropChange}
        onZoomChange={view.onZoomChange}
        onCropComplete={(_a, pixels) => view.onCropComplete(pixels)}
        onCropSizeChange={view.onCropSizeChange}
        showGrid={false}
        style={{ containerStyle: { backgroundColor: '#000' }, cropAreaStyle: { color: 'rgba(0, 0, 0, 0.55)' } }}
      />
      {cropSize &&
        [
          [-1, -1],
          [1, -1],
          [-1, 1],
          [1, 1],
        ].map(([dx, dy]) => (
          <DottedCornerDotWidget
            key={`${dx}${dy}`}
            left={`calc(50% + ${(dx! * cropSize.width) / 2}px)`}
            top={`calc(50% + ${(dy! * cropSize.height) / 2}px)`}
          />
        ))}
    </>
  );
}

/** Turning left and right, then leaving or using the framed part. */
function _CropButtons({
  texts,
  turnDisabled,
  cropping,
  onRotate,
  onCancel,
  onConfirm,
}: {
  texts: CropTexts;
  /** Also the "use photo" button's: nothing to use before the picture shows, or while one step runs. */
  turnDisabled: boolean;
  cropping: boolean;
  onRotate: (clockwise: boolean) => void;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  return (
    <>
      <Stack direction="row" spacing={1.5} sx={{ flexShrink: 0 }}>
        <Button variant="outlined" fullWidth startIcon={<RotateLeftOutlined />} disabled={turnDisabled} onClick={() => onRotate(false)}>
          {texts.rotateLeft}
        </Button>
        <Button variant="outlined" fullWidth startIcon={<RotateRightOutlined />} disabled={turnDisabled} onClick={() => onRotate(true)}>
          {texts.rotateRight}
        </Button>
      </Stack>
      <Stack direction="row" spacing={1.5} sx={{ flexShrink: 0 }}>
        <Button variant="outlined" fullWidth disabled={cropping} onClick={onCancel}>
          {texts.cancel}
        </Button>
        <Button variant="contained" fullWidth disabled={turnDisabled} onClick={onConfirm}>
          {cropping ? <CircularProgress size={18} sx={{ color: '#fff' }} aria-label={texts.usePhoto} /> : texts.usePhoto}
        </Button>
      </Stack>
    </>
  );
}

/**
 * Lets the user turn, move and zoom the picture inside the kind's frame. Resolves with the framed
 * part as PNG bytes, or null when cancelled (or left with Back).
 */
export function showCoverCropSheet(
  services: ServiceContainer,
  bytes: Uint8Array | Blob,
  kind: CropKind,
): Promise<Uint8Array | null> {
  const picked = asBlob(bytes);
  return openOverlay<Uint8Array>(services, (close) => <CoverCropSheet picked={picked} kind={kind} onClose={close} />);
}
