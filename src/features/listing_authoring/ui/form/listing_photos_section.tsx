import {
  closestCenter,
  DndContext,
  KeyboardSensor,
  PointerSensor,
  useSensor,
  useSensors,
  type DragEndEvent,
} from '@dnd-kit/core';
import { horizontalListSortingStrategy, SortableContext, sortableKeyboardCoordinates, useSortable } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import AddPhotoAlternateOutlined from '@mui/icons-material/AddPhotoAlternateOutlined';
import Close from '@mui/icons-material/Close';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import PhotoCameraOutlined from '@mui/icons-material/PhotoCameraOutlined';
import PhotoLibraryOutlined from '@mui/icons-material/PhotoLibraryOutlined';
import {
  Avatar,
  Box,
  Button,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  IconButton,
  LinearProgress,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Typography,
} from '@mui/material';
import { useQueryClient } from '@tanstack/react-query';
import { useId, useState, type ReactNode } from 'react';
import { textsFor, useTexts, type TextTable } from '../../../../core/i18n/texts';
import type { ServiceContainer } from '../../../../core/services/container';
import { useServices } from '../../../../core/services/services_context';
import { blobBytes, processPickedImage, type CropKind } from '../../../../core/utils/image_processing';
import { useShownRef } from '../../../../core/utils/use_shown_ref';
import { BottomSheetFrame } from '../../../../core/widgets/bottom_sheet_frame';
import { CachedRemoteImage } from '../../../../core/widgets/cached_remote_image';
import { imageFilePickerProvider, type ImagePickSource } from '../../../../core/widgets/image_file_picker';
import { openOverlay } from '../../../../core/widgets/overlay_host';
import { useSnackBar } from '../../../../core/widgets/snack_bar_host';
import { safeUserMessage } from '../../../../core/api/api_error';
import { imageUploadsProvider } from '../../../uploads/providers/image_uploads';
import { professionalsRepositoryProvider } from '../../../professionals/providers/professional_providers';
import type { Professional } from '../../../professionals/domain/professional';
import {
  myProfessionalProvider,
  professionalByIdProvider,
  ProfessionalPhotos,
  useProfessionalPhotos,
} from '../../../professionals/providers/professional_providers';
import { uploadFailureMessage, type UploadFailureTexts } from './upload_failure_message';

interface Texts extends UploadFailureTexts {
  readonly addCover: string;
  readonly changeCover: string;
  readonly avatarSubtitle: string;
  readonly add: string;
  readonly change: string;
  readonly galleryTitle: string;
  readonly gallerySubtitle: string;
  readonly fromGallery: string;
  readonly takePhoto: string;
  readonly deletePhoto: string;
  readonly optimizing: string;
  readonly uploading: string;
  readonly tooLarge: string;
  readonly fallback: string;
  readonly avatarStored: string;
  readonly coverStored: string;
  readonly photoStored: string;
  readonly photoDeleted: string;
  readonly deleteTitle: string;
  readonly deleteBody: string;
  readonly cancel: string;
  readonly remove: string;
  readonly photoLabel: string;
  readonly reorderHint: string;
  readonly sectionLabel: string;
}

const T: TextTable<Texts> = {
  es: {
    addCover: 'Agregar portada',
    changeCover: 'Cambiar portada',
    avatarSubtitle: 'Foto cuadrada, mejor con tu cara visible.',
    add: 'Agregar',
    change: 'Cambiar',
    galleryTitle: 'Agregar foto a galería',
    gallerySubtitle: 'Muestra tu trabajo: instalaciones, antes/después, etc.',
    fromGallery: 'Elegir de galería',
    takePhoto: 'Tomar foto',
    deletePhoto: 'Eliminar foto',
    optimizing: 'Optimizando…',
    uploading: 'Subiendo foto…',
    tooLarge: 'Imagen muy grande, se reducirá automáticamente.',
    fallback: 'No pudimos optimizar la imagen. Subimos la original.',
    avatarStored: 'Avatar actualizado.',
    coverStored: 'Cover actualizado.',
    photoStored: 'Foto subida.',
    photoDeleted: 'Foto quitada de la galería.',
    deleteTitle: '¿Quitar foto?',
    deleteBody: 'Esta foto desaparecerá de tu perfil. Esta acción no se puede deshacer.',
    cancel: 'Cancelar',
    remove: 'Quitar',
    prefix: 'No se pudo subir: ',
    generic: 'Algo salió mal. Reintenta.',
    photoLabel: 'Foto',
    reorderHint: 'Mantén y arrastra para ordenar',
    sectionLabel: 'Fotos',
  },
  en: {
    addCover: 'Add cover',
    changeCover: 'Change cover',
    avatarSubtitle: 'Square photo, ideally with your face visible.',
    add: 'Add',
    change: 'Change',
    galleryTitle: 'Add photo to gallery',
    gallerySubtitle: 'Show your work: installations, before/after, etc.',
    fromGallery: 'Choose from gallery',
    takePhoto: 'Take photo',
    deletePhoto: 'Delete photo',
    optimizing: 'Optimizing…',
    uploading: 'Uploading photo…',
    tooLarge: 'Very large image. It will be reduced automatically.',
    fallback: 'We could not optimize the image. We uploaded the original.',
    avatarStored: 'Avatar updated.',
    coverStored: 'Cover updated.',
    photoStored: 'Photo uploaded.',
    photoDeleted: 'Photo removed from gallery.',
    deleteTitle: 'Remove photo?',
    deleteBody: 'This photo will disappear from your profile. This action cannot be undone.',
    cancel: 'Cancel',
    remove: 'Remove',
    prefix: 'Upload failed: ',
    generic: 'Something went wrong. Please retry.',
    photoLabel: 'Photo',
    reorderHint: 'Hold and drag to reorder',
    sectionLabel: 'Photos',
  },
  pt: {
    addCover: 'Adicionar capa',
    changeCover: 'Mudar capa',
    avatarSubtitle: 'Foto quadrada, melhor com seu rosto visível.',
    add: 'Adicionar',
    change: 'Mudar',
    galleryTitle: 'Adicionar foto à galeria',
    gallerySubtitle: 'Mostre seu trabalho: instalações, antes/depois, etc.',
    fromGallery: 'Escolher da galeria',
    takePhoto: 'Tirar foto',
    deletePhoto: 'Excluir foto',
    optimizing: 'Otimizando…',
    uploading: 'Enviando foto…',
    tooLarge: 'Imagem muito grande. Será reduzida automaticamente.',
    fallback: 'Não foi possível otimizar a imagem. Enviamos a original.',
    avatarStored: 'Avatar atualizado.',
    coverStored: 'Capa atualizada.',
    photoStored: 'Foto enviada.',
    photoDeleted: 'Foto removida da galeria.',
    deleteTitle: 'Remover foto?',
    deleteBody: 'Esta foto desaparecerá do seu perfil. Esta ação não pode ser desfeita.',
    cancel: 'Cancelar',
    remove: 'Remover',
    prefix: 'Falha no upload: ',
    generic: 'Algo deu errado. Tente novamente.',
    photoLabel: 'Foto',
    reorderHint: 'Segure e arraste para ordenar',
    sectionLabel: 'Fotos',
  },
};

// Spanish in every language.
const AVATAR_TITLE = 'Avatar';
const REMOVE_AVATAR = 'Quitar foto';
const REMOVE_COVER = 'Quitar portada';
const REMOVE_AVATAR_BODY = '¿Quitar tu foto de perfil? Quedará solo el sprite por defecto.';
const REMOVE_COVER_BODY = '¿Quitar tu portada? Quedará el fondo por defecto.';
const AVATAR_REMOVED = 'Foto de perfil eliminada.';
const COVER_REMOVED = 'Portada eliminada.';
const REMOVE = 'Quitar';

/** Pictures at or below this size get no notice; larger ones are told they will be reduced. */
export const LARGE_IMAGE_BYTES = 5_242_880;

type Target = 'avatar' | 'cover';

/** How each picture is framed, compressed and scaled before it is uploaded. */
export const PHOTO_PROCESSING: Readonly<Record<Target | 'gallery', { kind: CropKind; quality: number; maxWidth?: number }>> = {
  avatar: { kind: 'avatar', quality: 85, maxWidth: 1024 },
  cover: { kind: 'cover', quality: 85, maxWidth: 1600 },
  gallery: { kind: 'gallery', quality: 80 },
};

/**
 * The ids after moving one from `from` to the drop position `to`, counted before the removal:
 * moving down lands one place earlier once the item has left its old place.
 */
export function _reorderedIds(ids: readonly string[], from: number, to: number): string[] {
  const out = [...ids];
  const [moved] = out.splice(from, 1);
  if (moved === undefined) return [...ids];
  out.splice(from < to ? to - 1 : to, 0, moved);
  return out;
}

/** The drop position, counted before the removal, of a thumbnail that ended up at `landed`. */
export const dropPosition = (from: number, landed: number): number => (landed > from ? landed + 1 : landed);

interface SheetEntry<T> {
  readonly value: T;
  readonly label: string;
  readonly icon: ReactNode;
  readonly danger?: boolean;
}

/** A bottom sheet of choices; dismissing it chooses nothing. */
function _showChoiceSheet<T>(services: ServiceContainer, label: string, entries: readonly SheetEntry<T>[]): Promise<T | null> {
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
async function _confirm(services: ServiceContainer, texts: ConfirmTexts, danger: boolean): Promise<boolean> {
  const answer = await openOverlay<boolean>(services, (close) => <ConfirmDialog texts={texts} danger={danger} onAnswer={close} />);
  return answer === true;
}

export interface PickedImage {
  readonly bytes: Uint8Array;
  readonly name: string;
}

export async function pickImage(services: ServiceContainer, source: ImagePickSource): Promise<PickedImage | null> {
  const file = await services.get(imageFilePickerProvider).pick({ source });
  if (!file) return null;
  return { bytes: await blobBytes(file), name: file instanceof File ? file.name : '' };
}

const sourceEntries = (t: Texts): SheetEntry<ImagePickSource>[] => [
  { value: 'gallery', label: t.fromGallery, icon: <PhotoLibraryOutlined /> },
  { value: 'camera', label: t.takePhoto, icon: <PhotoCameraOutlined /> },
];

/** Asks where a picture comes from (gallery or camera); null when the sheet is dismissed. */
export const showImageSourceSheet = (services: ServiceContainer, language: string, label: string): Promise<ImagePickSource | null> =>
  _showChoiceSheet(services, label, sourceEntries(textsFor(T, language)));

/** Whether a picture address is set at all. */
const hasAddress = (url: string | null | undefined): url is string => url != null && url.trim() !== '';

/**
 * The listing's cover, avatar and gallery. Every change is stored at once, apart from the form's
 * own save.
 */
function PhotosSection({ listing }: { listing: Professional }) {
  const t = useTexts(T);
  const services = useServices();
  const queryClient = useQueryClient();
  const snackBar = useSnackBar();
  const shown = useShownRef();
  const [busy, setBusy] = useState<Readonly<Record<Target | 'gallery', boolean>>>({ avatar: false, cover: false, gallery: false });
  const [status, setStatus] = useState<string | null>(null);
  const [progress, setProgress] = useState<number | null>(null);

  const setFlag = (key: Target | 'gallery', value: boolean) => setBusy((b) => ({ ...b, [key]: value }));
  const urlOf = (target: Target) => (target === 'avatar' ? listing.avatarUrl : listing.coverUrl);
  const onProgress = (sent: number, total: number) => {
    if (total <= 0 || !shown.current) return;
    setStatus(t.uploading);
    setProgress(sent / total);
  };
  const invalidateListing = () => {
    void queryClient.invalidateQueries({ queryKey: professionalByIdProvider(services, listing.id).queryKey });
    if (listing.listingType === 'professional') {
      void queryClient.invalidateQueries({ queryKey: myProfessionalProvider(services).queryKey });
    }
  };
  const finish = (key: Target | 'gallery') => {
    if (!shown.current) return;
    setFlag(key, false);
    setStatus(null);
    setProgress(null);
  };

  const _pickAndUpload = async (target: Target, source: ImagePickSource) => {
    const picked = await pickImage(services, source);
    if (!picked || !shown.current) return;
    if (picked.bytes.length > LARGE_IMAGE_BYTES) snackBar.show(t.tooLarge);
    setFlag(target, true);
    setStatus(t.optimizing);
    try {
      const p = PHOTO_PROCESSING[target];
      const processed = await processPickedImage(services, p.kind, p.quality, picked.bytes, picked.name, { maxWidth: p.maxWidth });
      if (!processed || !shown.current) return;
      if (processed.isPngFallback) snackBar.show(t.fallback);
      const upload = await services
        .get(imageUploadsProvider)
        .uploadImage(processed.bytes, processed.contentType, processed.filename, target, onProgress);
      await services
        .get(professionalsRepositoryProvider)
        .updateMine(listing.id, target === 'avatar' ? { avatarUploadId: upload.id } : { coverUploadId: upload.id });
      if (!shown.current) return;
      invalidateListing();
      snackBar.show(target === 'avatar' ? t.avatarStored : t.coverStored);
    } catch (e) {
      if (shown.current) snackBar.show(uploadFailureMessage(t, e, 'full'), { durationMs: 8000 });
    } finally {
      finish(target);
    }
  };

  const _confirmAndRemoveAvatarCover = async (target: Target) => {
    const yes = await _confirm(
      services,
      {
        title: target === 'avatar' ? REMOVE_AVATAR : REMOVE_COVER,
        body: target === 'avatar' ? REMOVE_AVATAR_BODY : REMOVE_COVER_BODY,
        cancel: t.cancel,
        confirm: REMOVE,
      },
      true,
    );
    if (!yes || !shown.current) return;
    setFlag(target, true);
    setStatus(t.optimizing);
    try {
      const repository = services.get(professionalsRepositoryProvider);
      await (target === 'avatar' ? repository.removeAvatar(listing.id) : repository.removeCover(listing.id));
      if (!shown.current) return;
      invalidateListing();
      snackBar.show(target === 'avatar' ? AVATAR_REMOVED : COVER_REMOVED);
    } catch (e) {
      if (shown.current) snackBar.show(safeUserMessage(e, t.generic));
    } finally {
      finish(target);
    }
  };

  const _showAvatarCoverActions = async (target: Target) => {
    const entries: SheetEntry<ImagePickSource | 'remove'>[] = [...sourceEntries(t)];
    if (hasAddress(urlOf(target))) {
      entries.push({ value: 'remove', label: target === 'avatar' ? REMOVE_AVATAR : REMOVE_COVER, icon: <DeleteOutline />, danger: true });
    }
    const choice = await _showChoiceSheet(services, target === 'avatar' ? AVATAR_TITLE : t.changeCover, entries);
    if (!choice || !shown.current) return;
    if (choice === 'remove') await _confirmAndRemoveAvatarCover(target);
    else await _pickAndUpload(target, choice);
  };

  const _addGalleryPhoto = async (source: ImagePickSource) => {
    const picked = await pickImage(services, source);
    if (!picked || !shown.current) return;
    if (picked.bytes.length > LARGE_IMAGE_BYTES) snackBar.show(t.tooLarge);
    setFlag('gallery', true);
    setStatus(t.optimizing);
    try {
      const p = PHOTO_PROCESSING.gallery;
      const processed = await processPickedImage(services, p.kind, p.quality, picked.bytes, picked.name);
      if (!processed || !shown.current) return;
      if (processed.isPngFallback) snackBar.show(t.fallback);
      await new ProfessionalPhotos(services, listing.id).addPhoto({
        bytes: processed.bytes,
        contentType: processed.contentType,
        fileName: processed.filename,
        onProgress,
        listingId: listing.id,
      });
      if (shown.current) snackBar.show(t.photoStored);
    } catch (e) {
      if (shown.current) snackBar.show(uploadFailureMessage(t, e, 'full'), { durationMs: 6000 });
    } finally {
      finish('gallery');
    }
  };

  const _showGallerySourceSheet = async () => {
    const source = await _showChoiceSheet(services, t.galleryTitle, sourceEntries(t));
    if (source && shown.current) await _addGalleryPhoto(source);
  };

  const coverSet = hasAddress(listing.coverUrl);
  const avatarSet = hasAddress(listing.avatarUrl);
  const initial = Array.from(listing.nameFull.trim())[0] ?? '?';

  return (
    <Box component="section" aria-label={t.sectionLabel}>
      <Box
        sx={(theme) => ({ position: 'relative', height: 140, width: '100%', overflow: 'hidden', backgroundColor: theme.palette.scheme.surfaceContainerHighest })}
        onClick={coverSet && !busy.cover ? () => void _showAvatarCoverActions('cover') : undefined}
      >
        {coverSet && <CachedRemoteImage url={listing.coverUrl} fit="cover" width="100%" height={140} cacheWidth={1600} cacheHeight={600} alt="" />}
        <Button
          variant="contained"
          size="small"
          disabled={busy.cover}
          startIcon={busy.cover ? <CircularProgress size={16} /> : <PhotoCameraOutlined />}
          onClick={(e) => (e.stopPropagation(), void _showAvatarCoverActions('cover'))}
          sx={{ position: 'absolute', right: 8, bottom: 8 }}
        >
          {coverSet ? t.changeCover : t.addCover}
        </Button>
      </Box>

      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1.5 }}>
        <Box
          sx={{ position: 'relative', cursor: avatarSet && !busy.avatar ? 'pointer' : 'default', display: 'flex', alignItems: 'center', gap: 2, flex: 1, minWidth: 0 }}
          onClick={avatarSet && !busy.avatar ? () => void _showAvatarCoverActions('avatar') : undefined}
        >
          <Box sx={{ position: 'relative', flex: 'none' }}>
            <Avatar src={avatarSet ? listing.avatarUrl! : undefined} alt="" sx={{ width: 56, height: 56 }}>
              {initial}
            </Avatar>
            {busy.avatar && (
              <Box sx={{ position: 'absolute', right: -2, bottom: -2, bgcolor: 'background.paper', borderRadius: '50%', p: 0.25, display: 'flex' }}>
                <CircularProgress size={14} />
              </Box>
            )}
          </Box>
          <Box sx={{ minWidth: 0 }}>
            <Typography sx={{ fontWeight: 600 }}>{AVATAR_TITLE}</Typography>
            <Typography variant="body2" color="text.secondary">
              {t.avatarSubtitle}
            </Typography>
          </Box>
        </Box>
        <Button disabled={busy.avatar} onClick={() => void _showAvatarCoverActions('avatar')} aria-label={`${avatarSet ? t.change : t.add} ${AVATAR_TITLE}`}>
          {avatarSet ? t.change : t.add}
        </Button>
      </Box>

      <ListItemButton disabled={busy.gallery} onClick={() => void _showGallerySourceSheet()} sx={{ px: 2 }}>
        <ListItemText primary={t.galleryTitle} secondary={t.gallerySubtitle} />
        {busy.gallery ? <CircularProgress size={20} aria-hidden /> : <AddPhotoAlternateOutlined color="primary" />}
      </ListItemButton>

      <_GalleryPreviewSection listingId={listing.id} />

      {status !== null && (
        <Box role="status" sx={(theme) => ({ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1, backgroundColor: theme.palette.scheme.secondaryContainer })}>
          <CircularProgress size={16} />
          <Typography sx={{ fontWeight: 700 }}>{status}</Typography>
        </Box>
      )}
      {progress !== null && <LinearProgress variant="determinate" value={Math.min(1, Math.max(0, progress)) * 100} aria-label={t.uploading} />}
    </Box>
  );
}

/** The gallery's thumbnails in the stored order; a drop stores a new order. */
function GalleryPreviewSection({ listingId }: { listingId: string }) {
  const t = useTexts(T);
  const services = useServices();
  const shown = useShownRef();
  const photos = useProfessionalPhotos(listingId);
  const [orderSaving, setOrderSaving] = useState(false);
  const sensors = useSensors(
    useSensor(PointerSensor, { activationConstraint: { distance: 4 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  const captionId = useId();

  if (!photos.isSuccess || photos.data.items.length === 0) return null;
  const items = photos.data.items;
  const ids = items.map((u) => u.id);

  const onReorder = async (from: number, to: number) => {
    if (orderSaving) return;
    const order = _reorderedIds(ids, from, to);
    setOrderSaving(true);
    try {
      await new ProfessionalPhotos(services, listingId).reorderPhotos(listingId, order);
    } catch (_) {
      // The strip keeps the order it loaded; nothing is said.
    } finally {
      if (shown.current) setOrderSaving(false);
    }
  };

  const onDragEnd = ({ active, over }: DragEndEvent) => {
    if (!over || active.id === over.id) return;
    const from = ids.indexOf(String(active.id));
    const landed = ids.indexOf(String(over.id));
    if (from < 0 || landed < 0) return;
    // The sortable list reports where the item ends up, not where it was dropped.
    void onReorder(from, dropPosition(from, landed));
  };

  return (
    <Box sx={{ px: 2, pb: 1.5 }}>
      <Typography id={captionId} variant="caption" component="p" color="text.secondary" sx={{ display: 'block', mb: 0.5 }}>
        {t.galleryTitle}
      </Typography>
      <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={onDragEnd}>
        <SortableContext items={ids} strategy={horizontalListSortingStrategy} disabled={orderSaving}>
          <Box role="list" aria-labelledby={captionId} sx={{ display: 'flex', gap: 1, height: 96 + 8, overflowX: 'auto', pt: 1 }}>
            {items.map((u, i) => (
              <_GalleryPhotoTile key={u.id} uploadId={u.id} publicUrl={u.publicUrl} listingId={listingId} label={`${t.photoLabel} ${i + 1}`} />
            ))}
          </Box>
        </SortableContext>
      </DndContext>
    </Box>
  );
}

interface TileProps {
  readonly uploadId: string;
  readonly publicUrl: string | null;
  readonly listingId: string;
  readonly label: string;
}

/** One gallery photo: drag to move, long press for replace or delete, the corner badge deletes. */
function GalleryPhotoTile({ uploadId, publicUrl, listingId, label }: TileProps) {
  const t = useTexts(T);
  const services = useServices();
  const snackBar = useSnackBar();
  const shown = useShownRef();
  const [busy, setBusy] = useState(false);
  const [progress, setProgress] = useState<number | null>(null);
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({ id: uploadId });

  const done = () => {
    if (!shown.current) return;
    setBusy(false);
    setProgress(null);
  };

  const _replace = async (source: ImagePickSource) => {
    const picked = await pickImage(services, source);
    if (!picked || !shown.current) return;
    if (picked.bytes.length > LARGE_IMAGE_BYTES) snackBar.show(t.tooLarge);
    setBusy(true);
    try {
      const p = PHOTO_PROCESSING.gallery;
      const processed = await processPickedImage(services, p.kind, p.quality, picked.bytes, picked.name);
      if (!processed || !shown.current) return;
      if (processed.isPngFallback) snackBar.show(t.fallback);
      const photos = new ProfessionalPhotos(services, listingId);
      await photos.addPhoto({
        bytes: processed.bytes,
        contentType: processed.contentType,
        fileName: processed.filename,
        onProgress: (sent, total) => {
          if (total > 0 && shown.current) setProgress(sent / total);
        },
        listingId,
      });
      // The new photo is stored first, so a failed delete leaves both rather than neither.
      await photos.removePhoto(uploadId);
      if (shown.current) snackBar.show(t.photoStored);
    } catch (e) {
      if (shown.current) snackBar.show(uploadFailureMessage(t, e, 'short'), { durationMs: 6000 });
    } finally {
      done();
    }
  };

  const _confirmAndRemove = async () => {
    const yes = await _confirm(services, { title: t.deleteTitle, body: t.deleteBody, cancel: t.cancel, confirm: t.remove }, false);
    if (!yes || !shown.current) return;
    setBusy(true);
    try {
      await new ProfessionalPhotos(services, listingId).removePhoto(uploadId);
      if (shown.current) snackBar.show(t.photoDeleted);
    } catch (e) {
      if (shown.current) snackBar.show(uploadFailureMessage(t, e, 'short'), { durationMs: 6000 });
    } finally {
      done();
    }
  };

  const _showActions = async () => {
    const choice = await _showChoiceSheet<ImagePickSource | 'delete'>(services, label, [
      ...sourceEntries(t),
      { value: 'delete', label: t.deletePhoto, icon: <DeleteOutline />, danger: true },
    ]);
    if (!choice || !shown.current) return;
    if (choice === 'delete') await _confirmAndRemove();
    else await _replace(choice);
  };

  return (
    <Box
      ref={setNodeRef}
      role="listitem"
      sx={{
        position: 'relative',
        flex: 'none',
        width: 96,
        height: 96,
        transform: CSS.Translate.toString(transform),
        transition,
        zIndex: isDragging ? 1 : undefined,
      }}
    >
      <Box
        {...attributes}
        {...listeners}
        aria-label={label}
        aria-roledescription={t.reorderHint}
        aria-busy={busy}
        onContextMenu={(e) => {
          e.preventDefault();
          if (!busy) void _showActions();
        }}
        sx={(theme) => ({
          width: 96,
          height: 96,
          borderRadius: 2,
          overflow: 'hidden',
          touchAction: 'none',
          cursor: 'grab',
          backgroundColor: theme.palette.scheme.surfaceContainerHighest,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          opacity: isDragging ? 0.8 : 1,
        })}
      >
        {hasAddress(publicUrl) ? (
          <CachedRemoteImage url={publicUrl} fit="cover" width={96} height={96} cacheWidth={192} cacheHeight={192} />
        ) : (
          <ImageOutlined color="disabled" />
        )}
        {progress !== null && (
          <LinearProgress variant="determinate" value={Math.min(1, Math.max(0, progress)) * 100} sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 3 }} />
        )}
      </Box>
      <IconButton
        size="small"
        aria-label={`${t.deletePhoto} ${label}`}
        disabled={busy}
        onClick={() => void _confirmAndRemove()}
        onPointerDown={(e) => e.stopPropagation()}
        sx={{
          position: 'absolute',
          top: -8,
          right: -8,
          width: 24,
          height: 24,
          bgcolor: 'error.main',
          color: 'error.contrastText',
          '&:hover': { bgcolor: 'error.dark' },
          '&.Mui-disabled': { bgcolor: 'error.light', color: 'error.contrastText' },
        }}
      >
        {busy ? <CircularProgress size={12} sx={{ color: 'inherit' }} /> : <Close sx={{ fontSize: 16 }} />}
      </IconButton>
    </Box>
  );
}

export const _PhotosSection = PhotosSection;
const _GalleryPreviewSection = GalleryPreviewSection;
const _GalleryPhotoTile = GalleryPhotoTile;
