import { provider } from '../../../core/services/container';
import { uploadsRepositoryProvider, type UploadsRepository } from '../data/uploads_repository';

/** Sending one image: what the features whose records carry pictures use of the uploads. */
export type ImageUploads = Pick<UploadsRepository, 'uploadImage'>;

export const imageUploadsProvider = provider<ImageUploads>('imageUploadsProvider', (s) => s.get(uploadsRepositoryProvider));

// Callers word an upload's own refusals (an empty file) by this error.
export { EMPTY_FILE_MESSAGE, InvalidArgumentError } from '../data/uploads_repository';
