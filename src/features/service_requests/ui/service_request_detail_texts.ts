/*
 * Holds the detail page's wording in English, Spanish and Portuguese, and formats times, budgets
 * and days as short strings. The two halves work differently: labels are looked up by language,
 * while the formatters take no language and give the same text in all of them. The formatters keep
 * no state, and the relative time gets its "now" from the caller, which makes it repeatable. The
 * day formatter does depend on the time zone of the device it runs on.
 */
import type { TextTable } from '../../../core/i18n/texts';

/**
 * The keys that each language below fills in. A new text needs its key here and an entry in all of
 * the languages; most are plain strings, and one is a function because its number sits at a
 * different place in each sentence.
 */
export interface DetailTexts {
  readonly back: string;
  readonly title: string;
  /**
   * The error view puts the failure's own text on the next line, so this has to stand as a
   * sentence by itself.
   */
  readonly loadError: string;
  readonly postedBy: string;
  /**
   * Only the caption; the amount above it comes from _budgetText, and the row is missing when that
   * returns null.
   */
  readonly budget: string;
  readonly neededFor: string;
  /**
   * Shown in place of the fulfil button while the request has no responses.
   */
  readonly ownerHint: string;
  readonly fulfil: string;
  readonly fulfilText: string;
  readonly fulfilConfirm: string;
  readonly fulfilled: string;
  readonly cancel: string;
  readonly cancelText: string;
  readonly cancelConfirm: string;
  readonly cancelled: string;
  /**
   * Not to be mixed up with the cancel key: this one reads just "Cancel", while the other names
   * the request as the thing being cancelled.
   */
  readonly dismiss: string;
  /**
   * Ends in a colon and a space in each language, so that a detail can follow directly.
   */
  readonly unexpected: string;
  /**
   * Used when the viewer's response has a conversation to open; the next key is for a response
   * without one, where the button is disabled.
   */
  readonly respondedChat: string;
  readonly responded: string;
  readonly respond: string;
  /**
   * Shown to owner and viewers alike once the status is anything but open.
   */
  readonly closed: string;
  readonly noListing: string;
  readonly sent: string;
  readonly dialogTitle: string;
  readonly dialogIntro: string;
  readonly dialogHint: string;
  /**
   * Takes the number of characters still missing, not the required minimum: with 20 required and
   * 15 typed, the sentence needs 5.
   */
  readonly dialogShort: (n: number) => string;
  readonly dialogReady: string;
  readonly send: string;
  readonly responsesHeading: string;
  readonly retry: string;
  readonly cardMenu: string;
  readonly report: string;
  readonly block: string;
  readonly blockText: string;
  readonly blocked: string;
  readonly openChat: string;
  readonly viewProfile: string;
}

/**
 * Wording may differ freely between languages, as with the trade named in the sample message, but
 * the keys and the argument of dialogShort have to match.
 */
export const DETAIL_TEXTS: TextTable<DetailTexts> = {
  en: {
    back: 'Back',
    title: 'Request detail',
    loadError: "Couldn't load.",
    postedBy: 'Posted by',
    budget: 'Budget',
    neededFor: 'Needed for',
    ownerHint: 'Once you receive replies, you will be able to mark this request as fulfilled.',
    fulfil: 'Mark as fulfilled',
    fulfilText:
      'Is this request resolved? You can still see the history, but it will stop accepting new replies.',
    fulfilConfirm: 'Yes, fulfilled',
    fulfilled: 'Request marked as fulfilled.',
    cancel: 'Cancel request',
    cancelText: 'Cancel this request? Professionals will no longer be able to respond.',
    cancelConfirm: 'Yes, cancel',
    cancelled: 'Request cancelled.',
    dismiss: 'Cancel',
    unexpected: 'Unexpected error: ',
    respondedChat: 'Already responded · Open chat',
    responded: 'You already responded',
    respond: 'Respond to this request',
    closed: 'This request is no longer accepting responses.',
    noListing: 'You need to publish your service to respond.',
    sent: 'Response sent',
    dialogTitle: 'Respond to request',
    dialogIntro: 'Write a brief message introducing yourself.',
    dialogHint: "Hi, I'm a plumber with 5 years of experience...",
    dialogShort: (n) => `Type at least ${n} more characters`,
    dialogReady: '✓ Message ready to send',
    send: 'Send',
    responsesHeading: 'Responses received',
    retry: 'Retry',
    cardMenu: 'Responder actions',
    report: 'Report responder',
    block: 'Block responder',
    blockText: "You won't see messages or responses from this responder again. Confirm?",
    blocked: 'Responder blocked.',
    openChat: 'Open chat',
    viewProfile: 'View profile',
  },
  es: {
    back: 'Volver',
    title: 'Detalle de solicitud',
    loadError: 'No se pudo cargar.',
    postedBy: 'Quien publicó la solicitud',
    budget: 'Presupuesto',
    neededFor: 'Necesario para',
    ownerHint: 'Cuando lleguen respuestas, podrás marcar el pedido como cumplido.',
    fulfil: 'Marcar como cumplido',
    fulfilText:
      '¿Este pedido ya quedó resuelto? Podrás ver el historial, pero ya no aceptará nuevas respuestas.',
    fulfilConfirm: 'Sí, cumplido',
    fulfilled: 'Pedido marcado como cumplido.',
    cancel: 'Cancelar pedido',
    cancelText: '¿Cancelar este pedido? Los profesionales ya no podrán responder.',
    cancelConfirm: 'Sí, cancelar',
    cancelled: 'Pedido cancelado.',
    dismiss: 'Cancelar',
    unexpected: 'Error inesperado: ',
    respondedChat: 'Ya respondiste · Abrir chat',
    responded: 'Ya respondiste a este pedido',
    respond: 'Responder a esta solicitud',
    closed: 'Esta solicitud ya no acepta respuestas.',
    noListing: 'Necesitas publicar tu servicio para responder.',
    sent: 'Respuesta enviada',
    dialogTitle: 'Responder a la solicitud',
    dialogIntro: 'Escribe un mensaje breve presentándote.',
    dialogHint: 'Hola, soy gasfitero con 5 años de experiencia...',
    dialogShort: (n) => `Escribe al menos ${n} caracteres más`,
    dialogReady: '✓ Mensaje listo para enviar',
    send: 'Enviar',
    responsesHeading: 'Respuestas recibidas',
    retry: 'Reintentar',
    cardMenu: 'Acciones del responder',
    report: 'Reportar responder',
    block: 'Bloquear responder',
    blockText: 'No volverás a ver mensajes ni respuestas de este responder. ¿Confirmas?',
    blocked: 'Responder bloqueado.',
    openChat: 'Abrir chat',
    viewProfile: 'Ver perfil',
  },
  pt: {
    back: 'Voltar',
    title: 'Detalhe da solicitação',
    loadError: 'Não foi possível carregar.',
    postedBy: 'Publicado por',
    budget: 'Orçamento',
    neededFor: 'Necessário para',
    ownerHint: 'Quando chegarem respostas, você poderá marcar o pedido como cumprido.',
    fulfil: 'Marcar como cumprido',
    fulfilText:
      'Este pedido já foi resolvido? Você ainda verá o histórico, mas ele não aceitará novas respostas.',
    fulfilConfirm: 'Sim, cumprido',
    fulfilled: 'Pedido marcado como cumprido.',
    cancel: 'Cancelar pedido',
    cancelText: 'Cancelar este pedido? Os profissionais não poderão mais responder.',
    cancelConfirm: 'Sim, cancelar',
    cancelled: 'Pedido cancelado.',
    dismiss: 'Cancelar',
    unexpected: 'Erro inesperado: ',
    respondedChat: 'Já respondeu · Abrir chat',
    responded: 'Você já respondeu',
    respond: 'Responder a esta solicitação',
    closed: 'Esta solicitação não aceita mais respostas.',
    noListing: 'Você precisa publicar seu serviço para responder.',
    sent: 'Resposta enviada',
    dialogTitle: 'Responder à solicitação',
    dialogIntro: 'Escreva uma mensagem breve apresentando-se.',
    dialogHint: 'Olá, sou encanador com 5 anos de experiência...',
    dialogShort: (n) => `Digite pelo menos mais ${n} caracteres`,
    dialogReady: '✓ Mensagem pronta para enviar',
    send: 'Enviar',
    responsesHeading: 'Respostas recebidas',
    retry: 'Tentar novamente',
    cardMenu: 'Ações de quem respondeu',
    report: 'Reportar respondente',
    block: 'Bloquear respondente',
    blockText: 'Você não verá mais mensagens nem respostas desse respondente. Confirma?',
    blocked: 'Respondente bloqueado.',
    openChat: 'Abrir chat',
    viewProfile: 'Ver perfil',
  },
};

/** "hace …", in Spanish whatever the language: whole seconds, minutes, hours or days since. */
export function _shortTime(createdAt: Date, now: Date): string {
  // Rounds down to whole seconds, and each larger unit below is rounded down from the one before.
  // For 86,399 seconds that gives 1,439 minutes and then 23 hours, so a unit appears only once it
  // is complete.
  const seconds = Math.floor((now.getTime() - createdAt.getTime()) / 1000);
  // Also catches a creation time slightly ahead of now, as when two clocks differ: the negative
  // count is below 60, so no negative time is printed.
  if (seconds < 60) return 'hace unos segundos';
  const minutes = Math.floor(seconds / 60);
  // Covers 1 to 59 minutes; at exactly 60 seconds the text changes to "hace 1min".
  if (minutes < 60) return `hace ${minutes}min`;
  const hours = Math.floor(minutes / 60);
  // Days are the largest unit, so the number just keeps growing: 48 hours reads "hace 2d" and 400
  // days reads "hace 400d".
  if (hours >= 24) return `hace ${Math.floor(hours / 24)}d`;
  return `hace ${hours}h`;
}

/** "S/ 50 - 300" with both bounds, "S/ 300" with one, null with none. */
export function _budgetText(min: number | null, max: number | null): string | null {
  // Both bounds must be tested first, or 50 to 300 would stop at the minimum and read "S/ 50". The
  // comparison is with null and not truthiness because 0 is a real amount: 0 to 0 reads "S/ 0 -
  // 0".
  if (min !== null && max !== null) return `S/ ${min} - ${max}`;
  if (min !== null) return `S/ ${min}`;
  if (max !== null) return `S/ ${max}`;
  // Null rather than a placeholder text lets the caller leave out the whole row, caption included.
  return null;
}

/**
 * The day the request is needed for, as day/month/year without leading zeros, on the device's
 * calendar: the back end sends UTC, and its date would read a day late in the evening here.
 */
export const _neededForText = (neededAt: Date): string =>
  `${neededAt.getDate()}/${neededAt.getMonth() + 1}/${neededAt.getFullYear()}`;
