import { useMutation } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { useServices } from '../../../core/services/services_context';
import { imageCodecProvider } from '../../../core/utils/image_codec';
import { useShownRef } from '../../../core/utils/use_shown_ref';
import { imageFilePickerProvider } from '../../../core/widgets/image_file_picker';
import type { CloseOverlay } from '../../../core/widgets/overlay_host';
import { useSnackBar } from '../../../core/widgets/snack_bar_host';
import { currentUserOf, useAuthState } from '../../auth/providers/auth_controller';
import type { VerificationStatusOut } from '../domain/verification_state';
import { useMyVerificationActions } from '../providers/verification_provider';
import { cameraJpeg, makeUrl, NO_PHOTOS, type PhotoSlotName, type Photos } from './photo_capture';
import type { VerificationTexts } from './verification_texts';

/**
 * The three photos, each taken with the camera and re-encoded; the thumbnails' object URLs are
 * revoked when a photo is replaced and when the wizard closes.
 */
export function useHeldPhotos(): { readonly photos: Photos; readonly pick: (slot: PhotoSlotName) => Promise<void> } {
  const services = useServices();
  const shown = useShownRef();
  const [photos, setPhotos] = useState<Photos>(NO_PHOTOS);

  // The URLs to revoke at close, kept apart from state so the clean-up sees the latest ones.
  const urls = useRef(new Set<string>());
  useEffect(() => {
    const held = urls.current;
    return () => {
      for (const url of held) URL.revokeObjectURL(url);
      held.clear();
    };
  }, []);

  const pick = async (slot: PhotoSlotName) => {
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

  return { photos, pick };
}

/** Closes the wizard when the signed-in user changes, so the data never outlives the session. */
export function useCloseOnUserChange(onClose: CloseOverlay<never>): void {
  const userId = currentUserOf(useAuthState())?.id ?? null;
  const [openedFor] = useState(userId);
  useEffect(() => {
    if (userId !== openedFor) onClose(null);
  }, [userId, openedFor, onClose]);
}

export interface PhotosRequest {
  readonly photos: Photos;
  readonly dniNumber: string;
  readonly fullName: string;
}

/** Sends the request; its answer closes the wizard, a failure says so in the snack bar. */
export function usePhotosSubmit(
  verificationId: string,
  onClose: CloseOverlay<VerificationStatusOut>,
  t: VerificationTexts,
): { readonly busy: boolean; readonly submit: (request: PhotosRequest) => void } {
  const actions = useMyVerificationActions();
  const snack = useSnackBar();
  const shown = useShownRef();
  const send = useMutation({
    mutationFn: ({ front, back, selfie, dniNumber, fullName }: { front: Uint8Array; back: Uint8Array; selfie: Uint8Array; dniNumber: string; fullName: string }) =>
      actions.submit(verificationId, { dniNumber, fullName, front, back, selfie }),
    onSuccess: (answer) => {
      if (shown.current) onClose(answer);
    },
    onError: () => {
      // The server's detail could repeat what was sent; the fixed text never does.
      if (shown.current) snack.show(t.failure);
    },
  });
  return {
    busy: send.isPending,
    submit: ({ photos: { front, back, selfie }, dniNumber, fullName }) => {
      if (!front || !back || !selfie) return;
      send.mutate({
        dniNumber: dniNumber.trim(),
        fullName: fullName.trim(),
        front: front.bytes,
        back: back.bytes,
        selfie: selfie.bytes,
      });
    },
  };
}
