import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { useId } from 'react';
import { useTexts, type TextTable } from '../../../core/i18n/texts';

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

/** Asks before a review is deleted; closing it any way but the confirm button answers no. */
export function DeleteReviewDialog({
  open,
  confirmLabel,
  onAnswer,
}: {
  open: boolean;
  confirmLabel: string;
  onAnswer: (yes: boolean) => void;
}) {
  const t = useTexts(T);
  const titleId = useId();
  return (
    <Dialog open={open} onClose={() => onAnswer(false)} aria-labelledby={titleId}>
      <DialogTitle id={titleId}>{t.title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{t.text}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onAnswer(false)}>{t.cancel}</Button>
        <Button variant="contained" onClick={() => onAnswer(true)}>
          {confirmLabel}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
