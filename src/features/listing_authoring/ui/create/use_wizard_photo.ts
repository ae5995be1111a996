/*
 * Lets the user choose a picture and holds it in memory, already prepared, until the listing can
 * take it. A pick runs in order through the source sheet, the picker, the size check and the
 * processing, and stops early if the user cancels, a step fails or the page is gone. Only a fully
 * processed picture replaces the one held before.
 */
import { useState } from 'react';
import { useUiLanguage } from '../../../../core/i18n/texts';
import { useServices } from '../../../../core/services/services_context';
import { processPickedImage } from '../../../../core/widgets/image_processing';
import { useStillShown } from '../../../../core/utils/use_shown_ref';
import { useSnackBar } from '../../../../core/widgets/snack_bar_host';
import {
  LARGE_IMAGE_BYTES,
  PHOTO_PROCESSING,
  pickImage,
  showImageSourceSheet,
} from '../form/photo_picking';
import { useCopy } from './wizard_copy';

/** The picture chosen for the new listing, uploaded once the listing exists. */
export interface HeldPhoto {
  /**
   * The processed bytes, not the original file's; name and content type come from the same result,
   * so the three belong together.
   */
  readonly bytes: Uint8Array;
  readonly fileName: string;
  readonly contentType: string;
}

/** The wizard's photo: picked, checked for size and prepared before the listing is created. */
export function useWizardPhoto() {
  const copy = useCopy();
  const language = useUiLanguage();
  const services = useServices();
  const snackBar = useSnackBar();
  const stillShown = useStillShown();
  const [photo, setPhoto] = useState<HeldPhoto | null>(null);
  const [preparing, setPreparing] = useState(false);

  const pick = async () => {
    const source = await showImageSourceSheet(
      services,
      language,
      copy('Add a photo (optional)', 'Agrega una foto (opcional)', 'Adicione uma foto (opcional)'),
    );
    // Cancelling, here or in the picker, leaves the earlier photo in place.
    if (!source || !stillShown()) return;
    let picked;
    try {
      picked = await pickImage(services, source);
    } catch (_) {
      return;
    }
    if (!picked || !stillShown()) return;
    // Checked on the original bytes, before any processing work. A picture of exactly the limit
    // still passes.
    if (picked.bytes.length > LARGE_IMAGE_BYTES) {
      snackBar.show(
        copy(
          'Image too large (max 5 MB).',
          'Imagen muy grande (máx 5 MB).',
          'Imagem muito grande (máx 5 MB).',
        ),
      );
      return;
    }
    // Set only once there is something to process, so the tile does not look busy while the sheet
    // or picker is open.
    setPreparing(true);
    try {
      const p = PHOTO_PROCESSING.avatar;
      const processed = await processPickedImage(services, p.kind, p.quality, picked.bytes, picked.name, {
        maxWidth: p.maxWidth,
      });
      if (processed && stillShown())
        setPhoto({ bytes: processed.bytes, fileName: processed.filename, contentType: processed.contentType });
    } catch (_) {
      // A picture that cannot be prepared is simply not taken.
    } finally {
      // Runs after success and failure alike, so a failed picture cannot leave the tile busy.
      if (stillShown()) setPreparing(false);
    }
  };

  return { photo, preparing, pick, remove: () => setPhoto(null) };
}
