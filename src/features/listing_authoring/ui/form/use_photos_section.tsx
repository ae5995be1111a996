/*
 * Drives the picture changes of a listing: avatar and cover, adding a gallery photo, and replacing
 * or deleting one. Each action goes through the same stages: a choice or confirmation, then
 * picking and preparing where a picture is needed, then a write run as a mutation whose pending
 * flag becomes the busy state. Since the user can leave during any wait, the shown ref is checked
 * after the awaits before state is set or a message is shown. The first hook serves the section as
 * a whole and the second a single gallery photo, with its own busy flag and progress.
 */
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useState, type RefObject } from 'react';
import { safeUserMessage } from '../../../../core/api/api_error';
import { useTexts } from '../../../../core/i18n/texts';
import type { ServiceContainer } from '../../../../core/services/container';
import { useServices } from '../../../../core/services/services_context';
import { processPickedImage } from '../../../../core/widgets/image_processing';
import { useShownRef } from '../../../../core/utils/use_shown_ref';
import type { ImagePickSource } from '../../../../core/widgets/image_file_picker';
import { useSnackBar } from '../../../../core/widgets/snack_bar_host';
import { imageUploadsProvider } from '../../../uploads/providers/image_uploads';
import type { Professional } from '../../../professionals/domain/professional';
import {
  myProfessionalProvider,
  professionalByIdProvider,
  ProfessionalPhotos,
  professionalsRepositoryProvider,
} from '../../../professionals/providers/professional_providers';
import {
  _confirm,
  _showChoiceSheet,
  hasAddress,
  LARGE_IMAGE_BYTES,
  PHOTO_PROCESSING,
  pickImage,
  sourceEntries,
  type PickedImage,
  type SheetEntry,
  type Target,
} from './photo_picking';
import {
  AVATAR_REMOVED,
  AVATAR_TITLE,
  COVER_REMOVED,
  PHOTO_TEXTS,
  REMOVE,
  REMOVE_AVATAR,
  REMOVE_AVATAR_BODY,
  REMOVE_COVER,
  REMOVE_COVER_BODY,
} from './photo_texts';
import { uploadFailureMessage } from './upload_failure_message';

/**
 * The writes of one picture slot, one at a time: the write says what went wrong itself, so the
 * slot only tracks that one is under way.
 */
const useSlotWrite = () =>
  useMutation({
    // The work to do is passed in as the mutation's variable, so one slot can run different
    // writes, such as a replacement and a removal, under a single isPending flag.
    mutationFn: (write: () => Promise<void>) => write(),
  });

/** Picks a picture, warning of one that will be reduced; null when none was picked or the page is gone. */
async function pickWarned(services: ServiceContainer, source: ImagePickSource, shown: RefObject<boolean>, warn: () => void) {
  const picked = await pickImage(services, source);
  // Checked after the wait for the picker: if the page went away meanwhile, the picked file is
  // dropped and no warning is shown.
  if (!picked || !shown.current) return null;
  // A warning, not a refusal: a picture above the threshold goes on to processing like any other.
  if (picked.bytes.length > LARGE_IMAGE_BYTES) warn();
  return picked;
}

/** The picture framed and compressed for its use, saying so when only the original could be kept. */
async function prepare(services: ServiceContainer, use: Target | 'gallery', picked: PickedImage, shown: RefObject<boolean>, onFallback: () => void) {
  const p = PHOTO_PROCESSING[use];
  // Only the uses with a width of their own pass one; the gallery keeps the default.
  const options: [] | [{ maxWidth: number }] = p.maxWidth === undefined ? [] : [{ maxWidth: p.maxWidth }];
  const processed = await processPickedImage(services, p.kind, p.quality, picked.bytes, picked.name, ...options);
  // Null ends the change quietly. Callers return without uploading or showing an error, so a
  // failure that needs a message has to be thrown instead.
  if (!processed || !shown.current) return null;
  // The fallback picture is still returned and uploaded; the callback just tells the user about
  // it.
  if (processed.isPngFallback) onFallback();
  return processed;
}

/** The photo section's changes, each stored at once: cover and avatar (replaced or removed), a gallery photo added. */
export function usePhotosSection(listing: Professional) {
  const t = useTexts(PHOTO_TEXTS);
  const services = useServices();
  const queryClient = useQueryClient();
  const snackBar = useSnackBar();
  const shown = useShownRef();
  // Each slot has its own pending flag, so a running cover upload does not mark the avatar as
  // busy. The status and progress below are single values shared by the three.
  const slots = { avatar: useSlotWrite(), cover: useSlotWrite(), gallery: useSlotWrite() };
  const [status, setStatus] = useState<string | null>(null);
  const [progress, setProgress] = useState<number | null>(null);

  const urlOf = (target: Target) => (target === 'avatar' ? listing.avatarUrl : listing.coverUrl);
  const onProgress = (sent: number, total: number) => {
    // A total of zero or less would make the fraction meaningless, so such reports are skipped.
    // Otherwise 50 of 200 bytes gives 0.25.
    if (total <= 0 || !shown.current) return;
    // The first usable report switches the line from preparing to uploading; until then it keeps
    // the text set by inSlot.
    setStatus(t.uploading);
    setProgress(sent / total);
  };
  // Marks the cached listing as stale so that it is fetched again with the new picture. A listing
  // of type 'professional' is also cached under the user's own entry, which needs the same
  // treatment.
  const invalidateListing = () => {
    void queryClient.invalidateQueries({ queryKey: professionalByIdProvider(services, listing.id).queryKey });
    if (listing.listingType === 'professional') {
      void queryClient.invalidateQueries({ queryKey: myProfessionalProvider(services).queryKey });
    }
  };
  /** Runs a write in its slot, the status line saying it is being prepared until it ends. */
  const inSlot = (slot: Target | 'gallery', write: () => Promise<void>) => {
    // Set before the mutation starts, so the line covers the preparation as well as the upload.
    setStatus(t.optimizing);
    return slots[slot].mutateAsync(async () => {
      // The finally block runs on success, on failure and on the early returns inside a write, so
      // the line is cleared in each case. Errors are left to the write, which catches them and
      // picks its own message.
      try {
        await write();
      } finally {
        if (shown.current) {
          setStatus(null);
          setProgress(null);
        }
      }
    });
  };

  const warnLarge = () => snackBar.show(t.tooLarge);
  const noteFallback = () => snackBar.show(t.fallback);

  const _pickAndUpload = async (target: Target, source: ImagePickSource) => {
    // Picking happens outside the slot: the picture is not busy while the user is still choosing,
    // and cancelling never starts a write.
    const picked = await pickWarned(services, source, shown, warnLarge);
    if (!picked) return;
    await inSlot(target, async () => {
      try {
        const processed = await prepare(services, target, picked, shown, noteFallback);
        if (!processed) return;
        const upload = await services
          .get(imageUploadsProvider)
          .uploadImage(processed.bytes, processed.contentType, processed.filename, target, onProgress);
        // Uploading yields just an id; this second call is what attaches it to the listing. If the
        // upload throws, this is not reached and the listing keeps its picture.
        await services
          .get(professionalsRepositoryProvider)
          .updateMine(listing.id, target === 'avatar' ? { avatarUploadId: upload.id } : { coverUploadId: upload.id });
        // The change is already stored here, so leaving the page does not undo it; what is skipped
        // is the refresh and the message.
        if (!shown.current) return;
        invalidateListing();
        snackBar.show(target === 'avatar' ? t.avatarStored : t.coverStored);
      } catch (e) {
        if (shown.current) snackBar.show(uploadFailureMessage(t, e, 'full'), { durationMs: 8000 });
      }
    });
  };

  const _confirmAndRemoveAvatarCover = async (target: Target) => {
    const avatar = target === 'avatar';
    const texts = { title: avatar ? REMOVE_AVATAR : REMOVE_COVER, body: avatar ? REMOVE_AVATAR_BODY : REMOVE_COVER_BODY, cancel: t.cancel, confirm: REMOVE };
    // The order matters: the page check has to follow the answer, since the user may leave while
    // the question is open.
    if (!(await _confirm(services, texts, true)) || !shown.current) return;
    await inSlot(target, async () => {
      try {
        const repository = services.get(professionalsRepositoryProvider);
        await (avatar ? repository.removeAvatar(listing.id) : repository.removeCover(listing.id));
        if (!shown.current) return;
        invalidateListing();
        snackBar.show(avatar ? AVATAR_REMOVED : COVER_REMOVED);
      } catch (e) {
        // A removal uploads nothing, so its failure is told in the plain user message, without the
        // upload prefix or the bracketed tag.
        if (shown.current) snackBar.show(safeUserMessage(e, t.generic));
      }
    });
  };

  const _showAvatarCoverActions = async (target: Target) => {
    // Spread into a new array so that the removal entry can be added without touching the one
    // sourceEntries returned.
    const entries: SheetEntry<ImagePickSource | 'remove'>[] = [...sourceEntries(t)];
    // Removal is offered only when the slot has a picture address; otherwise the sheet lists just
    // the sources.
    if (hasAddress(urlOf(target))) {
      entries.push({ value: 'remove', label: target === 'avatar' ? REMOVE_AVATAR : REMOVE_COVER, icon: <DeleteOutline />, danger: true });
    }
    const choice = await _showChoiceSheet(services, target === 'avatar' ? AVATAR_TITLE : t.changeCover, entries);
    if (!choice || !shown.current) return;
    // Removal asks for a confirmation first, while a source goes straight to picking. Once
    // 'remove' is ruled out, the choice can only be a source.
    if (choice === 'remove') await _confirmAndRemoveAvatarCover(target);
    else await _pickAndUpload(target, choice);
  };

  const _addGalleryPhoto = async (source: ImagePickSource) => {
    const picked = await pickWarned(services, source, shown, warnLarge);
    if (!picked) return;
    await inSlot('gallery', async () => {
      try {
        const processed = await prepare(services, 'gallery', picked, shown, noteFallback);
        // Nothing has been sent yet at this point, so giving up here leaves the gallery as it was.
        if (!processed) return;
        await new ProfessionalPhotos(services, listing.id).addPhoto({
          bytes: processed.bytes,
          contentType: processed.contentType,
          fileName: processed.filename,
          onProgress,
          listingId: listing.id,
        });
        if (shown.current) snackBar.show(t.photoStored);
      } catch (e) {
        // The full form is used for a new photo, so an invalid argument or an unreadable answer is
        // described in its own words.
        if (shown.current) snackBar.show(uploadFailureMessage(t, e, 'full'), { durationMs: 6000 });
      }
    });
  };

  const _showGallerySourceSheet = async () => {
    const source = await _showChoiceSheet(services, t.galleryTitle, sourceEntries(t));
    if (source && shown.current) await _addGalleryPhoto(source);
  };

  // The two actions return nothing: void drops their promises, so they fit click handlers, and
  // callers follow the work through busy, status and progress.
  return {
    busy: { avatar: slots.avatar.isPending, cover: slots.cover.isPending, gallery: slots.gallery.isPending },
    status,
    progress,
    showPictureActions: (target: Target) => void _showAvatarCoverActions(target),
    addGalleryPhoto: () => void _showGallerySourceSheet(),
  };
}

/** One gallery photo's changes: replaced by another, or deleted. */
export function useGalleryPhotoActions(listingId: string, uploadId: string, label: string) {
  const t = useTexts(PHOTO_TEXTS);
  const services = useServices();
  const snackBar = useSnackBar();
  const shown = useShownRef();
  // Replacing and deleting share this slot, so either one marks the photo as busy.
  const slot = useSlotWrite();
  const [progress, setProgress] = useState<number | null>(null);

  // Unlike the section's helper, this one catches the errors itself, so the writes below can
  // simply throw. They all get the short message form.
  const inSlot = (write: () => Promise<void>) =>
    slot.mutateAsync(async () => {
      try {
        await write();
      } catch (e) {
        if (shown.current) snackBar.show(uploadFailureMessage(t, e, 'short'), { durationMs: 6000 });
      } finally {
        // Runs after a failure too, so a half-filled progress bar does not stay on the photo.
        if (shown.current) setProgress(null);
      }
    });

  const _replace = async (source: ImagePickSource) => {
    const picked = await pickWarned(services, source, shown, () => snackBar.show(t.tooLarge));
    if (!picked) return;
    await inSlot(async () => {
      const processed = await prepare(services, 'gallery', picked, shown, () => snackBar.show(t.fallback));
      // Must come before both calls below: without a prepared picture the old photo is neither
      // joined by a new one nor removed.
      if (!processed) return;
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
      // Reached only when both the addition and the removal succeeded; if either throws, the error
      // message appears instead.
      if (shown.current) snackBar.show(t.photoStored);
    });
  };

  const _confirmAndRemove = async () => {
    const yes = await _confirm(services, { title: t.deleteTitle, body: t.deleteBody, cancel: t.cancel, confirm: t.remove }, false);
    // Declining ends here, before the slot starts, so the photo never turns busy.
    if (!yes || !shown.current) return;
    await inSlot(async () => {
      await new ProfessionalPhotos(services, listingId).removePhoto(uploadId);
      if (shown.current) snackBar.show(t.photoDeleted);
    });
  };

  const _showActions = async () => {
    const choice = await _showChoiceSheet<ImagePickSource | 'delete'>(services, label, [
      ...sourceEntries(t),
      { value: 'delete', label: t.deletePhoto, icon: <DeleteOutline />, danger: true },
    ]);
    // Dismissing the sheet gives no choice, and nothing happens.
    if (!choice || !shown.current) return;
    if (choice === 'delete') await _confirmAndRemove();
    else await _replace(choice);
  };

  return {
    busy: slot.isPending,
    progress,
    // Opens the sheet with the sources and the delete entry, whereas remove goes directly to the
    // confirmation that the delete entry also leads to.
    showActions: () => void _showActions(),
    remove: () => void _confirmAndRemove(),
  };
}
