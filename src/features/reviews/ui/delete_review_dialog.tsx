/*
 * Asks a yes or no question and reports the answer through `onAnswer`. It never closes itself:
 * `open` belongs to the caller, which has to set it to false after either answer.
 */
import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { useId } from 'react';
import { useTexts, type TextTable } from '../../../core/i18n/texts';

/**
 * Has no confirm text, because that label is a required prop.
 */
const T: TextTable<{ title: string; text: string; cancel: string }> = {
  es: {
    title: '¿Eliminar tu reseña?',
    text: 'Esta acción no se puede deshacer. La reseña desaparecerá del perfil.',
    cancel: 'Cancelar',
  },
  en: {
    title: 'Delete your review?',
    text: 'This action cannot be undone. The review will disappear from the profile.',
    cancel: 'Cancel',
  },
  pt: {
    title: 'Excluir sua avaliação?',
    text: 'Esta ação não pode ser desfeita. A avaliação desaparecerá do perfil.',
    cancel: 'Cancelar',
  },
};

/**
 * Asks before a review is deleted; closing it any way but the confirm button answers no. The
 * listing's page uses its own wording; the list of one's reviews passes another and a tonal
 * confirm button in the error colours.
 */
export function DeleteReviewDialog({
  open,
  confirmLabel,
  onAnswer,
  texts,
  tonalConfirm = false,
}: {
  open: boolean;
  confirmLabel: string;
  /**
   * Gets false from the cancel button and from MUI's own close events, Escape or a click on the
   * backdrop, and true only from the confirm button.
   */
  onAnswer: (yes: boolean) => void;
  texts?: { title: string; text: string; cancel: string };
  tonalConfirm?: boolean;
}) {
  // Called even when `texts` is given, since hooks must run in the same order on every render.
  const own = useTexts(T);
  const t = texts ?? own;
  // Ties the title to the dialog as its accessible name, with an id that stays unique if several
  // dialogs are mounted.
  const titleId = useId();
  // The tonal style repeats its background for hover, which would otherwise take the contained
  // button's own hover colour.
  return (
    <Dialog open={open} onClose={() => onAnswer(false)} aria-labelledby={titleId}>
      <DialogTitle id={titleId}>{t.title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{t.text}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onAnswer(false)}>{t.cancel}</Button>
        <Button
          variant="contained"
          disableElevation={tonalConfirm}
          onClick={() => onAnswer(true)}
          sx={
            tonalConfirm
              ? (theme) => ({
                  bgcolor: theme.palette.scheme?.errorContainer,
                  color: theme.palette.scheme?.onErrorContainer,
                  '&:hover': { bgcolor: theme.palette.scheme?.errorContainer },
                })
              : undefined
          }
        >
          {confirmLabel}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
