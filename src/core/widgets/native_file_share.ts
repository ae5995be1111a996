import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';

/** The folder of the app's cache where shared files wait for the receiving app; nothing else lives there. */
export const SHARED_FILES_DIR = 'shared';

/**
 * How long a shared file outlives its share sheet. The sheet closes when the user has picked an
 * app, which may still be reading the file; it goes a minute later.
 */
export const SHARED_FILE_LIFETIME_MS = 60_000;

/** Android's share sheet with a text alone. */
export async function shareTextNatively({ text, title }: { text: string; title: string }): Promise<void> {
  await Share.share({ text, title, dialogTitle: title });
}

/** The file's bytes as base64, the form the file plugin writes. */
function base64Of(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error ?? new Error('the file could not be read'));
    reader.readAsDataURL(file);
  });
}

/**
 * Writes the file to the app's cache, opens the share sheet with its address, and removes the
 * copy a minute after the sheet has closed (however it closed). A failed write or a refused sheet
 * rejects, for the caller to share the text alone.
 */
export async function shareFileThroughCache(file: File, { text, title }: { text: string; title: string }): Promise<void> {
  const path = `${SHARED_FILES_DIR}/${file.name}`;
  const { uri } = await Filesystem.writeFile({
    path,
    data: await base64Of(file),
    directory: Directory.Cache,
    recursive: true,
  });
  try {
    await Share.share({ files: [uri], text, title, dialogTitle: title });
  } finally {
    // Runs even when the page that shared is gone; a copy already removed is no failure.
    setTimeout(() => {
      Filesystem.deleteFile({ path, directory: Directory.Cache }).catch(() => undefined);
    }, SHARED_FILE_LIFETIME_MS);
  }
}

/**
 * Removes every shared file still in the cache: those of shares whose clean-up was cut short by
 * the app being closed. For the start of the app, when no share runs.
 */
export async function removeSharedFiles(): Promise<void> {
  await Filesystem.rmdir({ path: SHARED_FILES_DIR, directory: Directory.Cache, recursive: true });
}
