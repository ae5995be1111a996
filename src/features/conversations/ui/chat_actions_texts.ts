/*
 * Holds the wording of the chat's overflow menu and of the report, block and clear flows, in
 * Spanish, English and Portuguese. It is plain data: a flow picks the entry for its language with
 * textsFor and reads the strings from there, and each entry fills every field of the interface.
 */
import type { TextTable } from '../../../core/i18n/texts';

/** The chat's overflow menu and what its choices say. */
export interface ChatActionTexts {
  readonly menu: string;
  /**
   * Used twice: as the menu item and as the title of the report dialog.
   */
  readonly report: string;
  /**
   * The menu item and the title of the confirmation; blockButton is the shorter word on the button
   * that confirms.
   */
  readonly block: string;
  /**
   * Just the menu item; the confirmation for clearing takes its words from its own table in the
   * dialogs module.
   */
  readonly clear: string;
  readonly blockText: string;
  readonly cancel: string;
  readonly blockButton: string;
  readonly blocked: string;
  readonly detailsLabel: string;
  readonly detailsHint: string;
  readonly sendReport: string;
  readonly reportSent: string;
  /**
   * Takes the place of the first name in the clear confirmation when the other party's card isn't
   * cached.
   */
  readonly thisPerson: string;
  readonly cleared: string;
  /**
   * Ends in a colon and a space in each language, because the error text is appended directly to
   * it.
   */
  readonly failed: string;
}

export const CHAT_ACTION_TEXTS: TextTable<ChatActionTexts> = {
  es: {
    menu: 'Más opciones',
    report: 'Reportar conversación',
    block: 'Bloquear contacto',
    clear: 'Vaciar para mí',
    blockText: 'Ya no recibirás mensajes de esta persona y no podrás iniciar conversación con ella.',
    cancel: 'Cancelar',
    blockButton: 'Bloquear',
    blocked: 'Contacto bloqueado.',
    detailsLabel: 'Detalle (opcional)',
    detailsHint: 'Cuéntanos qué pasó...',
    sendReport: 'Enviar reporte',
    reportSent: 'Reporte enviado. Será revisado.',
    thisPerson: 'esta persona',
    cleared: 'Chat vaciado para ti.',
    failed: 'Algo falló: ',
  },
  en: {
    menu: 'More options',
    report: 'Report conversation',
    block: 'Block contact',
    clear: 'Clear for me',
    blockText: 'You will no longer receive messages from this person and you will not be able to start a conversation with them.',
    cancel: 'Cancel',
    blockButton: 'Block',
    blocked: 'Contact blocked.',
    detailsLabel: 'Details (optional)',
    detailsHint: 'Tell us what happened...',
    sendReport: 'Send report',
    reportSent: 'Report sent. It will be reviewed.',
    thisPerson: 'this person',
    cleared: 'Chat cleared for you.',
    failed: 'Something failed: ',
  },
  pt: {
    menu: 'Mais opções',
    report: 'Reportar conversa',
    block: 'Bloquear contato',
    clear: 'Limpar para mim',
    blockText: 'Você não receberá mais mensagens desta pessoa e não poderá iniciar conversa com ela.',
    cancel: 'Cancelar',
    blockButton: 'Bloquear',
    blocked: 'Contato bloqueado.',
    detailsLabel: 'Detalhe (opcional)',
    detailsHint: 'Conte o que aconteceu...',
    sendReport: 'Enviar reporte',
    reportSent: 'Reporte enviado. Será revisado.',
    thisPerson: 'esta pessoa',
    cleared: 'Conversa limpa para você.',
    failed: 'Algo falhou: ',
  },
};
