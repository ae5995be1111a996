/*
 * Draws the card for the optional listing photo, with a preview, a prompt, an upload bar and
 * buttons to pick or remove. It keeps no state of its own: the props decide which parts appear and
 * the handlers pass clicks back to the parent. The image bytes are turned into an object URL for
 * the preview, and an effect releases that URL when it is replaced or the tile goes away.
 */
import AddAPhotoOutlined from '@mui/icons-material/AddAPhotoOutlined';
import Close from '@mui/icons-material/Close';
import EditOutlined from '@mui/icons-material/EditOutlined';
import {
  Avatar,
  Box,
  Card,
  CardContent,
  CircularProgress,
  IconButton,
  LinearProgress,
  Stack,
  Tooltip,
  Typography,
} from '@mui/material';
import { useEffect, useMemo } from 'react';
import { useCopy } from './wizard_copy';

export interface AvatarPickerTileProps {
  /**
   * Null means no photo: the placeholder icon, the "add" wording and no remove button.
   */
  readonly bytes: Uint8Array | null;
  /**
   * Swaps both buttons for a spinner, so nothing can be picked or removed meanwhile.
   */
  readonly preparing: boolean;
  /**
   * Fraction from 0 to 1, with null hiding the bar. It is clamped before scaling, so 0.25 draws 25
   * and 1.2 draws 100.
   */
  readonly progress: number | null;
  /**
   * Null disables the pick button; the span around that button lets the tooltip work even then, as
   * a disabled button fires no pointer events.
   */
  readonly onPick: (() => void) | null;
  readonly onRemove: (() => void) | null;
}

function AvatarPickerTile({
  bytes,
  preparing,
  progress,
  onPick,
  onRemove,
}: AvatarPickerTileProps) {
  const copy = useCopy();
  // Memoized on the array's identity, because progress updates re-render the tile and would
  // otherwise create a new URL each time.
  const url = useMemo(
    () => (bytes ? URL.createObjectURL(new Blob([bytes as BlobPart])) : null),
    [bytes],
  );
  // The cleanup closes over the URL of its own render, so a change of photo revokes the old URL
  // and not the new one. Without it the browser would keep each blob in memory until the document
  // is unloaded.
  useEffect(
    () => () => {
      if (url) URL.revokeObjectURL(url);
    },
    [url],
  );
  const pickLabel = bytes
    ? copy('Change', 'Cambiar', 'Trocar')
    : copy('Pick', 'Seleccionar', 'Selecionar');
  const removeLabel = copy('Remove', 'Quitar', 'Remover');
  return (
    <Card variant="outlined">
      <CardContent>
        <Stack direction="row" spacing={2} sx={{ alignItems: 'center' }}>
          <Avatar
            src={url ?? undefined}
            alt=""
            sx={{ width: 64, height: 64, bgcolor: 'primary.light' }}
          >
            <AddAPhotoOutlined />
          </Avatar>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 600 }}>
              {bytes
                ? copy('Photo selected', 'Foto seleccionada', 'Foto selecionada')
                : copy(
                    'Add a photo (optional)',
                    'Agrega una foto (opcional)',
                    'Adicione uma foto (opcional)',
                  )}
            </Typography>
            <Typography variant="body2" color="text.secondary">
              {copy(
                'Listings with photo get more visits.',
                'Las fichas con foto reciben más visitas.',
                'Listagens com foto recebem mais visitas.',
              )}
            </Typography>
            {progress != null && (
              <LinearProgress
                variant="determinate"
                value={Math.min(1, Math.max(0, progress)) * 100}
                sx={{ mt: 1 }}
              />
            )}
          </Box>
          {preparing ? (
            <CircularProgress
              size={24}
              aria-label={copy('Preparing photo', 'Preparando foto', 'Preparando foto')}
            />
          ) : (
            <>
              <Tooltip title={pickLabel}>
                <span>
                  <IconButton
                    aria-label={pickLabel}
                    onClick={onPick ?? undefined}
                    disabled={onPick == null}
                  >
                    <EditOutlined />
                  </IconButton>
                </span>
              </Tooltip>
              {bytes && (
                <Tooltip title={removeLabel}>
                  <IconButton aria-label={removeLabel} onClick={onRemove ?? undefined}>
                    <Close />
                  </IconButton>
                </Tooltip>
              )}
            </>
          )}
        </Stack>
      </CardContent>
    </Card>
  );
}

/**
 * The component is exported under the underscored name alone, so importers must use that one.
 */
export { AvatarPickerTile as _AvatarPickerTile };
