import ContentCopy from '@mui/icons-material/ContentCopy';
import DeleteOutline from '@mui/icons-material/Delete';
import EditOutlined from '@mui/icons-material/Edit';
import { List, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import type { ReactNode } from 'react';
import { errorTextForm } from '../../../core/api/api_error';
import { textsFor, type TextTable } from '../../../core/i18n/texts';
import type { ServiceContainer } from '../../../core/services/container';
import { afterOverlayStep, BottomSheetFrame } from '../../../core/widgets/bottom_sheet_frame';
import { openOverlay, type CloseOverlay } from '../../../core/widgets/overlay_host';
import { copyToClipboard } from '../../../core/widgets/share_or_copy';
import { snackBarProvider } from '../../../core/widgets/snack_bar_host';
import type { Message } from '../domain/conversation';
import type { ConversationMessages } from '../providers/conversations_providers';
import { ConfirmDialog, TextEntryDialog } from '../../../core/widgets/question_dialogs';

interface MessageActionTexts {
  readonly edit: string;
  readonly delete: string;
  readonly copy: string;
  readonly hint: string;
  readonly cancel: string;
  readonly save: string;
  readonly edited: string;
  readonly deleteText: string;
  readonly deleted: string;
  readonly windowPassed: string;
  readonly failed: string;
  readonly sheetLabel: string;
}

const T: TextTable<MessageActionTexts> = {
  es: {
    edit: 'Editar',
    delete: 'Eliminar',
    copy: 'Copiar',
    hint: 'Escribe un mensaje...',
    cancel: 'Cancelar',
    save: 'Guardar',
    edited: 'Mensaje editado.',
    deleteText: 'Este mensaje se ocultará del chat, pero se conservará para seguridad y auditoría.',
    deleted: 'Mensaje eliminado',
    windowPassed: 'Solo puedes editar dentro de los 5 minutos.',
    failed: 'Algo falló: ',
    sheetLabel: 'Acciones del mensaje',
  },
  en: {
    edit: 'Edit',
    delete: 'Delete',
    copy: 'Copy',
    hint: 'Type a message...',
    cancel: 'Cancel',
    save: 'Save',
    edited: 'Message edited.',
    deleteText: 'This message will be hidden from the chat, but kept for safety and audit.',
    deleted: 'Message deleted',
    windowPassed: 'You can only edit within 5 minutes.',
    failed: 'Something failed: ',
    sheetLabel: 'Message actions',
  },
  pt: {
    edit: 'Editar',
    delete: 'Excluir',
    copy: 'Copiar',
    hint: 'Escreva uma mensagem...',
    cancel: 'Cancelar',
    save: 'Salvar',
    edited: 'Mensagem editada.',
    deleteText: 'Esta mensagem será ocultada do chat, mas mantida por segurança e auditoria.',
    deleted: 'Mensagem excluída',
    windowPassed: 'Você só pode editar dentro de 5 minutos.',
    failed: 'Algo falhou: ',
    sheetLabel: 'Ações da mensagem',
  },
};

/** Own messages can be changed for five minutes; a message exactly 300 s old still can. */
export const EDIT_WINDOW_MS = 300_000;
const MAX_EDIT_CHARS = 4000;

// Date values are instants, so the age below is the same in every time zone (UTC on both sides).
// The window is counted in whole microseconds: a Date holds milliseconds, so a caller that knows
// finer time passes it as `nowMicros`.
const ageMicros = (m: Message, nowMicros: number): number => nowMicros - m.createdAt.getTime() * 1000;

export function _canDelete(m: Message, ownUserId: string | null, nowMicros: number): boolean {
  return ownUserId !== null && m.senderId === ownUserId && m.deletedAt === null && ageMicros(m, nowMicros) <= EDIT_WINDOW_MS * 1000;
}

export function _canEdit(m: Message, ownUserId: string | null, nowMicros: number): boolean {
  return _canDelete(m, ownUserId, nowMicros) && m.kind === 'text' && m.body !== null;
}

export const _canCopy = (m: Message): boolean => m.deletedAt === null && m.body !== null;

/** The text to save, or null when nothing should be sent: blank, cancelled or unchanged. */
export function editedTextToSend(result: string | null, current: string | null): string | null {
  if (result === null || result === '' || result === (current ?? '')) return null;
  return result;
}

/** The refusal of a late edit or delete reads as the window's text; anything else as it is. */
export const failureText = (e: unknown, texts: { windowPassed: string; failed: string }): string => {
  const text = errorTextForm(e);
  return text.includes('EDIT_WINDOW_EXPIRED') ? texts.windowPassed : texts.failed + text;
};

export interface MessageActionsDeps {
  readonly services: ServiceContainer;
  readonly language: string;
  readonly conversationId: string;
  readonly notifier: ConversationMessages;
  readonly stillShown: () => boolean;
  /** Milliseconds since the epoch; the window is judged when the sheet opens. */
  readonly now: () => number;
}

type Choice = 'edit' | 'delete' | 'copy';

/** The long-press sheet of an own message: edit and delete within the window, copy any time. */
export async function _showMessageActions(deps: MessageActionsDeps, message: Message, ownUserId: string | null): Promise<void> {
  const nowMicros = deps.now() * 1000;
  const can = { edit: _canEdit(message, ownUserId, nowMicros), delete: _canDelete(message, ownUserId, nowMicros), copy: _canCopy(message) };
  if (!can.edit && !can.delete && !can.copy) return;
  const t = textsFor(T, deps.language);
  const choice = await openOverlay<Choice>(deps.services, (close) => <MessageActionsSheet can={can} texts={t} close={close} />);
  if (choice === null) return;
  await afterOverlayStep();
  if (choice === 'copy') await copyToClipboard(message.body ?? '');
  else if (choice === 'edit') await _editMessage(deps, message);
  else await _deleteMessage(deps, message);
}

function MessageActionsSheet({ can, texts, close }: { can: Record<Choice, boolean>; texts: MessageActionTexts; close: CloseOverlay<Choice> }) {
  const entries: { choice: Choice; icon: ReactNode; label: string }[] = [
    { choice: 'edit', icon: <EditOutlined />, label: texts.edit },
    { choice: 'delete', icon: <DeleteOutline />, label: texts.delete },
    { choice: 'copy', icon: <ContentCopy />, label: texts.copy },
  ];
  return (
    <BottomSheetFrame onDismiss={() => close(null)} label={texts.sheetLabel}>
      <List sx={{ pb: 2 }}>
        {entries
          .filter((e) => can[e.choice])
          .map((e) => (
            <ListItemButton key={e.choice} onClick={() => close(e.choice)}>
              <ListItemIcon>{e.icon}</ListItemIcon>
              <ListItemText primary={e.label} />
            </ListItemButton>
          ))}
      </List>
    </BottomSheetFrame>
  );
}

/** Sends a change to the message and tells how it went while the chat is still shown. */
async function sendChange(deps: MessageActionsDeps, t: MessageActionTexts, change: () => Promise<unknown>, doneText: string): Promise<void> {
  const snackBar = deps.services.get(snackBarProvider);
  try {
    await change();
    if (deps.stillShown()) snackBar.show(doneText);
  } catch (e) {
    if (deps.stillShown()) snackBar.show(failureText(e, t));
  }
}

export async function _editMessage(deps: MessageActionsDeps, message: Message): Promise<void> {
  const t = textsFor(T, deps.language);
  const result = await openOverlay<string>(deps.services, (close) => (
    <TextEntryDialog
      title={t.edit}
      initial={message.body ?? ''}
      placeholder={t.hint}
      maxChars={MAX_EDIT_CHARS}
      maxRows={5}
      focusAtOnce
      cancelLabel={t.cancel}
      confirmLabel={t.save}
      close={close}
    />
  ));
  const text = editedTextToSend(result, message.body);
  if (text === null) return;
  await sendChange(deps, t, () => deps.notifier.editMessage(deps.conversationId, message.id, text), t.edited);
}

export async function _deleteMessage(deps: MessageActionsDeps, message: Message): Promise<void> {
  const t = textsFor(T, deps.language);
  const yes = await openOverlay<boolean>(deps.services, (close) => (
    <ConfirmDialog title={t.delete} text={t.deleteText} cancelLabel={t.cancel} confirmLabel={t.delete} close={close} />
  ));
  if (yes !== true) return;
  await sendChange(deps, t, () => deps.notifier.deleteMessage(deps.conversationId, message.id), t.deleted);
}
