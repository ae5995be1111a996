/*
 * Asks for confirmation before a chat is cleared and explains the wait when it was cleared too
 * recently. Both dialogs open through openOverlay, and the promise the caller awaits ends when the
 * dialog calls close. The confirmation boils its answer down to a plain boolean, while the
 * cooldown notice returns nothing and just holds the caller until it is dismissed. Their texts
 * come from a table kept here, with sentences cut in two where a name or a number of hours goes
 * in.
 */
import CleaningServices from '@mui/icons-material/CleaningServices';
import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import { useId } from 'react';
import { textsFor, type TextTable } from '../../../core/i18n/texts';
import type { ServiceContainer } from '../../../core/services/container';
import { openOverlay, type CloseOverlay } from '../../../core/widgets/overlay_host';
import { ConfirmDialog } from '../../../core/widgets/question_dialogs';

interface ClearTexts {
  readonly warningTitle: string;
  /**
   * The first half of the warning, ending in a space; the name follows and afterName, which begins
   * with a space, continues the sentence. Keep those spaces when editing, as the parts are joined
   * with nothing between them.
   */
  readonly beforeName: string;
  readonly afterName: string;
  readonly cancel: string;
  readonly clear: string;
  readonly cooldownTitle: string;
  /**
   * Split in the same way around the number of hours: 5 in English reads "Retry in 5 h."
   */
  readonly cooldownBefore: string;
  readonly cooldownAfter: string;
  readonly ok: string;
}

const T: TextTable<ClearTexts> = {
  es: {
    warningTitle: '¿Vaciar este chat para ti?',
    beforeName: 'Solo ocultarás el historial en tu cuenta. ',
    afterName: ' conservará sus mensajes y no recibirá ningún aviso. Los mensajes nuevos volverán a aparecer.',
    cancel: 'Cancelar',
    clear: 'Vaciar para mí',
    cooldownTitle: 'No tan rápido',
    cooldownBefore: 'Por seguridad solo puedes vaciar este chat una vez cada 24 horas. Reintenta en ',
    cooldownAfter: ' h.',
    ok: 'OK',
  },
  en: {
    warningTitle: 'Clear this conversation?',
    beforeName: 'This only hides the history in your account. ',
    afterName: ' keeps their messages and will not be notified. New messages will appear again.',
    cancel: 'Cancel',
    clear: 'Clear for me',
    cooldownTitle: 'Not so fast',
    cooldownBefore: 'For safety you can only clear this chat once every 24 hours. Retry in ',
    cooldownAfter: ' h.',
    ok: 'OK',
  },
  pt: {
    warningTitle: 'Limpar esta conversa?',
    beforeName: 'Isso só oculta o histórico na sua conta. ',
    afterName: ' mantém as mensagens e não recebe aviso. Novas mensagens voltarão a aparecer.',
    cancel: 'Cancelar',
    clear: 'Limpar para mim',
    cooldownTitle: 'Não tão rápido',
    cooldownBefore: 'Por segurança você só pode limpar este chat uma vez a cada 24 horas. Tente em ',
    cooldownAfter: ' h.',
    ok: 'OK',
  },
};

/** Whole hours still to wait, rounded up, from 1 to 48. */
export function cooldownHours(seconds: number): number {
  // Adding 3599 before the cut rounds up: 3600 seconds give 7199 / 3600, cut to 1, while 3601 give
  // 7200 / 3600, which is 2.
  const hours = Math.trunc((seconds + 3599) / 3600);
  // Zero seconds would come out as 0 hours and are raised to 1, so the dialog doesn't ask for a
  // wait of nothing; 200000 seconds come out as 56 and are held at 48.
  return Math.min(48, Math.max(1, hours));
}

/** Yes only when the user confirmed the warning; a tap outside answers no. */
export async function showChatClearConfirmFlow(services: ServiceContainer, language: string, name: string): Promise<boolean> {
  // The overlay can end with true, false or null; the comparison folds the last two into false, so
  // the caller needs no null check.
  return (await _showChatClearForMeWarning(services, language, name)) === true;
}

function _showChatClearForMeWarning(services: ServiceContainer, language: string, name: string): Promise<boolean | null> {
  const t = textsFor(T, language);
  return openOverlay<boolean>(services, (close) => (
    <ConfirmDialog
      icon={<CleaningServices aria-hidden sx={(theme) => ({ fontSize: 40, color: theme.palette.scheme.primary })} />}
      title={t.warningTitle}
      text={t.beforeName + name + t.afterName}
      cancelLabel={t.cancel}
      confirmLabel={t.clear}
      maxWidth="xs"
      close={close}
    />
  ));
}

/** Tells how many hours are left before the chat can be cleared again; ends when closed. */
export async function showChatClearCooldownDialog(services: ServiceContainer, language: string, seconds: number): Promise<void> {
  const t = textsFor(T, language);
  // The result is dropped on purpose: OK and a dismissal mean the same here, and the await just
  // lasts until one of them happens.
  await openOverlay<true>(services, (close) => <CooldownDialog hours={cooldownHours(seconds)} texts={t} close={close} />);
}

/**
 * Takes the hours already rounded and limited, so it does no arithmetic. A tap on the backdrop or
 * Escape closes it with null, the button with true.
 */
function CooldownDialog({ hours, texts, close }: { hours: number; texts: ClearTexts; close: CloseOverlay<true> }) {
  // An id unique to this instance ties the dialog to its title, which gives it its accessible
  // name.
  const titleId = useId();
  return (
    <Dialog open onClose={() => close(null)} aria-labelledby={titleId} maxWidth="xs">
      <DialogTitle id={titleId}>{texts.cooldownTitle}</DialogTitle>
      <DialogContent>
        <DialogContentText>{`${texts.cooldownBefore}${hours}${texts.cooldownAfter}`}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button variant="contained" onClick={() => close(true)}>
          {texts.ok}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
