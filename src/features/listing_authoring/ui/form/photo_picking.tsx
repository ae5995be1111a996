/*
 * Supplies the steps between asking for a picture and holding its bytes: a choice sheet, a
 * yes-or-no dialog, the file pick and the processing settings for each kind of picture. Sheet and
 * dialog both go through openOverlay, whose close callback settles the promise the caller awaits.
 * The source chosen in the sheet is what pickImage expects, but the caller joins the two and must
 * stop when either gives null.
 */
import PhotoCameraOutlined from '@mui/icons-material/PhotoCameraOutlined';
import PhotoLibraryOutlined from '@mui/icons-material/PhotoLibraryOutlined';
import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
} from '@mui/material';
import { useId, type ReactNode } from 'react';
import { textsFor } from '../../../../core/i18n/texts';
import type { ServiceContainer } from '../../../../core/services/container';
import { blobBytes, type CropKind } from '../../../../core/utils/image_codec';
import { BottomSheetFrame } from '../../../../core/widgets/bottom_sheet_frame';
import { imageFilePickerProvider, type ImagePickSource } from '../../../../core/widgets/image_file_picker';
import { openOverlay } from '../../../../core/widgets/overlay_host';
import { PHOTO_TEXTS, type PhotoTexts } from './photo_texts';

/** Pictures at or below this size get no notice; larger ones are told they will be reduced. */
export const LARGE_IMAGE_BYTES = 5_242_880;

/**
 * The pictures a listing has one of. The gallery holds many, so it is left out here and added
 * separately as a key of the processing settings.
 */
export type Target = 'avatar' | 'cover';

/** How each picture is framed, compressed and scaled before it is uploaded. */
export const PHOTO_PROCESSING: Readonly<Record<Target | 'gallery', { kind: CropKind; quality: number; maxWidth?: number }>> = {
  avatar: { kind: 'avatar', quality: 85, maxWidth: 1024 },
  cover: { kind: 'cover', quality: 85, maxWidth: 1600 },
  gallery: { kind: 'gallery', quality: 80 },
};


/**
 * Within one sheet the values must differ once turned into strings, because they serve as React
 * keys. `danger` only colours the entry.
 */
export interface SheetEntry<T> {
  readonly value: T;
  readonly label: string;
  readonly icon: ReactNode;
  readonly danger?: boolean;
}

/** A bottom sheet of choices; dismissing it chooses nothing. */
export function _showChoiceSheet<T>(services: ServiceContainer, label: string, entries: readonly SheetEntry<T>[]): Promise<T | null> {
  // Dismissal closes with null, so an entry whose own value is null could not be told apart from
  // no choice.
  return openOverlay<T>(services, (close) => (
    <BottomSheetFrame onDismiss={() => close(null)} label={label}>
      <List sx={{ pb: 2 }}>
        {entries.map((e) => (
          <ListItemButton key={String(e.value)} onClick={() => close(e.value)} sx={e.danger ? { color: 'error.main' } : undefined}>
            <ListItemIcon sx={e.danger ? { color: 'error.main' } : undefined}>{e.icon}</ListItemIcon>
            <ListItemText primary={e.label} />
          </ListItemButton>
        ))}
      </List>
    </BottomSheetFrame>
  ));
}

interface ConfirmTexts {
  readonly title: string;
  readonly body: string;
  readonly cancel: string;
  readonly confirm: string;
}

/**
 * Cancel, Escape and a click on the backdrop all answer false; only the confirm button answers
 * true. `danger` changes that button's colour and nothing else.
 */
function ConfirmDialog({ texts, danger, onAnswer }: { texts: ConfirmTexts; danger: boolean; onAnswer: (yes: boolean) => void }) {
  const titleId = useId();
  return (
    <Dialog open onClose={() => onAnswer(false)} aria-labelledby={titleId}>
      <DialogTitle id={titleId}>{texts.title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{texts.body}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onAnswer(false)}>{texts.cancel}</Button>
        <Button variant="contained" color={danger ? 'error' : 'primary'} onClick={() => onAnswer(true)}>
          {texts.confirm}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** Asks a yes-or-no question; dismissing it answers no. */
export async function _confirm(services: ServiceContainer, texts: ConfirmTexts, danger: boolean): Promise<boolean> {
  const answer = await openOverlay<boolean>(services, (close) => <ConfirmDialog texts={texts} danger={danger} onAnswer={close} />);
  // The strict comparison turns an overlay that closed without an answer into a no, so callers get
  // a plain boolean.
  return answer === true;
}

export interface PickedImage {
  readonly bytes: Uint8Array;
  readonly name: string;
}

/**
 * Null means the picker was cancelled. A failure while picking or reading is not caught here and
 * rejects to the caller.
 */
export async function pickImage(services: ServiceContainer, source: ImagePickSource): Promise<PickedImage | null> {
  const file = await services.get(imageFilePickerProvider).pick({ source });
  if (!file) return null;
  // The whole picture is read into memory. Only a File carries a name, so a plain Blob gets an
  // empty one, and callers must accept that.
  return { bytes: await blobBytes(file), name: file instanceof File ? file.name : '' };
}

/**
 * The sheet lists entries in array order, gallery first. Each call builds a new array, so a caller
 * can add its own entries without affecting others.
 */
export const sourceEntries = (t: PhotoTexts): SheetEntry<ImagePickSource>[] => [
  { value: 'gallery', label: t.fromGallery, icon: <PhotoLibraryOutlined /> },
  { value: 'camera', label: t.takePhoto, icon: <PhotoCameraOutlined /> },
];

/** Asks where a picture comes from (gallery or camera); null when the sheet is dismissed. */
export const showImageSourceSheet = (services: ServiceContainer, language: string, label: string): Promise<ImagePickSource | null> =>
  _showChoiceSheet(services, label, sourceEntries(textsFor(PHOTO_TEXTS, language)));

/** Whether a picture address is set at all. */
export const hasAddress = (url: string | null | undefined): url is string => url != null && url.trim() !== '';
