/*
 * Holds the chat page's wording as one full set each for Spanish, English and Portuguese. The page
 * body picks a set through useTexts and hands it down as the texts prop to the bar, the message
 * area and the composer. Several entries double as accessible names, which the tests look controls
 * up by in Spanish.
 */
import type { TextTable } from '../../../core/i18n/texts';

export interface ChatTexts {
  readonly searchHint: string;
  readonly loading: string;
  /**
   * Used twice: as the bar's title when the other party's card cannot be read, and as the
   * accessible name of the message list.
   */
  readonly cardFailed: string;
  readonly assistantTitle: string;
  readonly viewProfile: string;
  /**
   * A prefix: the error's text is joined straight onto it, so the trailing space has to stay.
   */
  readonly messagesFailed: string;
  readonly noMatches: string;
  readonly empty: string;
  readonly deleted: string;
  /**
   * Carries no space of its own; the bubble adds one before the time, giving "(editado) 13:30".
   */
  readonly edited: string;
  readonly composerLabel: string;
  readonly composerHint: string;
  readonly sendFailed: string;
  readonly send: string;
  readonly back: string;
}

export const CHAT_TEXTS: TextTable<ChatTexts> = {
  es: {
    searchHint: 'Buscar en mensajes...',
    loading: 'Cargando...',
    cardFailed: 'Conversación',
    assistantTitle: 'Asistente Qimbaro',
    viewProfile: 'Toca para ver perfil',
    messagesFailed: 'Error: ',
    noMatches: 'Sin coincidencias',
    empty: 'Sé el primero en escribir.',
    deleted: 'Mensaje eliminado',
    edited: '(editado)',
    composerLabel: 'Escribir mensaje',
    composerHint: 'Escribe un mensaje...',
    sendFailed: 'No se pudo enviar: ',
    send: 'Enviar',
    back: 'Atrás',
  },
  en: {
    searchHint: 'Search messages...',
    loading: 'Loading...',
    cardFailed: 'Conversation',
    assistantTitle: 'Asistente Qimbaro',
    viewProfile: 'Tap to view profile',
    messagesFailed: 'Error: ',
    noMatches: 'No matches',
    empty: 'Be the first to write.',
    deleted: 'Message deleted',
    edited: '(edited)',
    composerLabel: 'Write message',
    composerHint: 'Type a message...',
    sendFailed: 'Send failed: ',
    send: 'Send',
    back: 'Back',
  },
  pt: {
    searchHint: 'Buscar nas mensagens...',
    loading: 'Carregando...',
    cardFailed: 'Conversa',
    assistantTitle: 'Asistente Qimbaro',
    viewProfile: 'Toque para ver perfil',
    messagesFailed: 'Error: ',
    noMatches: 'Sem coincidências',
    empty: 'Seja o primeiro a escrever.',
    deleted: 'Mensagem excluída',
    edited: '(editado)',
    composerLabel: 'Escrever mensagem',
    composerHint: 'Escreva uma mensagem...',
    sendFailed: 'Falha no envio: ',
    send: 'Enviar',
    back: 'Voltar',
  },
};
