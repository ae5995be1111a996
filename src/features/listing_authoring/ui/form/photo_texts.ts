/*
 * Holds the wording of the photo section in Spanish, English and Portuguese. The interface lists
 * the keys and extends the upload-failure texts, so one table answers for both the section and its
 * failed uploads. Because the table is typed against that interface, a key left out of one
 * language is a type error. A second group of constants sits outside the table and has no language
 * variants. Everything here is plain data, with no lookup or formatting of its own.
 */
import type { TextTable } from '../../../../core/i18n/texts';
import type { UploadFailureTexts } from './upload_failure_message';

/** The photo section's texts. */
export interface PhotoTexts extends UploadFailureTexts {
  /**
   * Add and change are separate keys, not one label with a verb filled in, so each language can
   * word the two cases freely.
   */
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
  /**
   * Progress and outcome texts for one upload. The last two are not failures: tooLarge announces
   * an automatic reduction, and fallback says that the original went up because optimizing did not
   * work.
   */
  readonly optimizing: string;
  readonly uploading: string;
  readonly tooLarge: string;
  readonly fallback: string;
  /**
   * Success messages, one for each outcome, because the avatar, the cover and a gallery photo are
   * named differently.
   */
  readonly avatarStored: string;
  readonly coverStored: string;
  readonly photoStored: string;
  readonly photoDeleted: string;
  /**
   * Wording for confirming a deletion. The body warns that the photo leaves the profile for good,
   * so it must stay true to what deletion does.
   */
  readonly deleteTitle: string;
  readonly deleteBody: string;
  readonly cancel: string;
  readonly remove: string;
  readonly photoLabel: string;
  readonly reorderHint: string;
  readonly sectionLabel: string;
}

/**
 * Each language also fills prefix and generic, which come from UploadFailureTexts. The prefix ends
 * in a colon and a space, so text joined straight after it reads well, as in "Upload failed: "
 * plus a reason; trimming it would run the two together.
 */
export const PHOTO_TEXTS: TextTable<PhotoTexts> = {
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
export const AVATAR_TITLE = 'Avatar';
/**
 * These are bare strings, so a change of language does not reach them. To translate one, it has to
 * become a key of the table and its users have to read it from there.
 */
export const REMOVE_AVATAR = 'Quitar foto';
export const REMOVE_COVER = 'Quitar portada';
/**
 * The two bodies say what is left after removal, the default sprite or the default background,
 * where the gallery's deleteBody warns that the step cannot be undone.
 */
export const REMOVE_AVATAR_BODY = '¿Quitar tu foto de perfil? Quedará solo el sprite por defecto.';
export const REMOVE_COVER_BODY = '¿Quitar tu portada? Quedará el fondo por defecto.';
export const AVATAR_REMOVED = 'Foto de perfil eliminada.';
export const COVER_REMOVED = 'Portada eliminada.';
/**
 * The same word as the Spanish remove entry, but a separate value: editing one leaves the other as
 * it was.
 */
export const REMOVE = 'Quitar';
