/*
 * Holds the assistant's visible wording in Spanish, English and Portuguese, one table per part of
 * the interface. Each interface names the texts a part needs, and its table repeats them under es,
 * en and pt, so a text left out of one language is a type error. Components pick a whole language
 * block by locale code and read plain strings from it. Some strings are meant to be joined with a
 * value, so their leading or trailing spaces matter.
 */
import type { TextTable } from '../../../core/i18n/texts';

/** Texts of the chips, the language picker, the welcome and the panel header. */
export interface BotComponentTexts {
  /**
   * This and the next four are chip tooltips, one for each kind of action that chipTooltip has a
   * case for.
   */
  readonly openProfile: string;
  readonly openInSearch: string;
  readonly viewOnMap: string;
  readonly openExternalLink: string;
  readonly searchByProximity: string;
  /**
   * Serves twice in the picker: as the visible caption and as the accessible name of the group of
   * chips.
   */
  readonly language: string;
  readonly greeting: string;
  /**
   * Written in capitals in the tables themselves, since the component applies no text transform.
   */
  readonly tryAsking: string;
  /**
   * A tuple of exactly four, so a language with three or five suggestions does not compile. Each
   * one is both the button text and the message handed over on a tap, so it has to make sense as a
   * question sent to the assistant.
   */
  readonly suggestions: readonly [string, string, string, string];
  /**
   * Fixed wording: the "online" part is not tied to any check of the connection.
   */
  readonly onlineSubtitle: string;
  readonly close: string;
  /**
   * Starts with a space because it is printed straight after the number. Trimming it would turn "3
   * left today" into "3left today".
   */
  readonly leftToday: string;
}

/**
 * The suggestions keep the same order of topics in each language: ceviche, tours, plumber,
 * wineries. Within one language they have to be distinct, as the welcome uses them as list keys.
 */
export const COMPONENT_TEXTS: TextTable<BotComponentTexts> = {
  es: {
    openProfile: 'Abrir perfil',
    openInSearch: 'Abrir en Buscar',
    viewOnMap: 'Ver en Mapa',
    openExternalLink: 'Abrir enlace externo',
    searchByProximity: 'Buscar por cercanía',
    language: 'Idioma',
    greeting: '¡Hola! 👋 Soy QimBot. Te ayudo a encontrar servicios, comercios, tours y lugares en Ica. ¿Qué buscas?',
    tryAsking: 'PRUEBA PREGUNTAR',
    suggestions: ['🍽️ ¿Dónde como buen ceviche?', '🏜️ Tours en Huacachina', '🔧 Necesito un gasfitero cerca', '🍷 Bodegas de pisco para visitar'],
    onlineSubtitle: 'Tu asistente de Ica · en línea',
    close: 'Cerrar',
    leftToday: ' restantes hoy',
  },
  en: {
    openProfile: 'Open profile',
    openInSearch: 'Open in Search',
    viewOnMap: 'View on Map',
    openExternalLink: 'Open external link',
    searchByProximity: 'Search by proximity',
    language: 'Language',
    greeting: "Hi! 👋 I'm QimBot. I help you find services, shops, tours and places in Ica. What are you looking for?",
    tryAsking: 'TRY ASKING',
    suggestions: ['🍽️ Where can I eat good ceviche?', '🏜️ Tours in Huacachina', '🔧 I need a plumber nearby', '🍷 Pisco wineries to visit'],
    onlineSubtitle: 'Your Ica assistant · online',
    close: 'Close',
    leftToday: ' left today',
  },
  pt: {
    openProfile: 'Abrir perfil',
    openInSearch: 'Abrir em Buscar',
    viewOnMap: 'Ver no Mapa',
    openExternalLink: 'Abrir link externo',
    searchByProximity: 'Buscar por proximidade',
    language: 'Idioma',
    greeting: 'Olá! 👋 Sou o QimBot. Te ajudo a achar serviços, comércios, tours e lugares em Ica. O que você procura?',
    tryAsking: 'EXPERIMENTE PERGUNTAR',
    suggestions: ['🍽️ Onde como um bom ceviche?', '🏜️ Tours em Huacachina', '🔧 Preciso de um encanador perto', '🍷 Vinícolas de pisco para visitar'],
    onlineSubtitle: 'Seu assistente de Ica · online',
    close: 'Fechar',
    leftToday: ' restantes hoje',
  },
};

/** Texts of the guest chat. */
export interface GuestTexts {
  readonly askLabel: string;
  readonly inputHint: string;
  /**
   * A complete sentence that asks for another try, with no room for an error detail, unlike
   * sendFailed of the sheet.
   */
  readonly answerFailed: string;
  /**
   * Invites the reader to create an account; signUp and signIn below are the matching short
   * labels.
   */
  readonly gateText: string;
  readonly signUp: string;
  readonly signIn: string;
  readonly send: string;
}

/**
 * Typed by GuestTexts, so a new key has to be added to the interface and to all three languages in
 * the same change.
 */
export const GUEST_TEXTS: TextTable<GuestTexts> = {
  es: {
    askLabel: 'Pregúntale a QimBot',
    inputHint: 'Escribe tu mensaje…',
    answerFailed: 'Ups, no pude responder ahora. Intenta de nuevo.',
    gateText: 'Crea tu cuenta gratis para preguntarle a QimBot.',
    signUp: 'Crear cuenta',
    signIn: 'Ingresar',
    send: 'Enviar',
  },
  en: {
    askLabel: 'Ask QimBot',
    inputHint: 'Type your message…',
    answerFailed: 'Oops, I could not answer right now. Please try again.',
    gateText: 'Create your free account to ask QimBot.',
    signUp: 'Sign up',
    signIn: 'Sign in',
    send: 'Send',
  },
  pt: {
    askLabel: 'Pergunte ao QimBot',
    inputHint: 'Escreva sua mensagem…',
    answerFailed: 'Ops, não consegui responder agora. Tente de novo.',
    gateText: 'Crie sua conta grátis para perguntar ao QimBot.',
    signUp: 'Criar conta',
    signIn: 'Entrar',
    send: 'Enviar',
  },
};

/** Texts of the sheet and the signed-in chat. */
export interface SheetTexts {
  readonly dragHandle: string;
  readonly headerSubtitle: string;
  readonly close: string;
  /**
   * Short form without advice; tryWithSignal holds the advice separately. noConnectionSend joins
   * both thoughts in one string.
   */
  readonly noConnection: string;
  /**
   * Stands on its own, with no colon at the end, so it is not built for a detail to follow.
   */
  readonly openFailed: string;
  readonly tryWithSignal: string;
  /**
   * Kept apart from retryStrip although Spanish and English use the same word for both. Portuguese
   * has "Tentar novamente" here and the shorter "Tentar" there, so merging the keys would lose
   * that difference.
   */
  readonly retryView: string;
  /**
   * Ends in a colon and a space in each language, ready for a detail to be added directly behind
   * it. Keep the trailing space when editing.
   */
  readonly loadFailed: string;
  readonly noConnectionSend: string;
  /**
   * Has the same open ending as loadFailed, so shown alone it would look cut off.
   */
  readonly sendFailed: string;
  readonly languageFailed: string;
  readonly retryStrip: string;
  readonly emptyHint: string;
  readonly fullView: string;
  /**
   * Worded as a question about what the user is looking for, while panelHint asks for a message to
   * be typed. They are separate keys, so one can change without the other.
   */
  readonly sheetHint: string;
  readonly messageLabel: string;
  readonly send: string;
  readonly panelHint: string;
  readonly fullChat: string;
}

/**
 * Repeats some words found in the other tables, such as the labels for closing and sending. The
 * tables are independent, so a change of wording here does not reach the guest chat or the panel
 * header.
 */
export const SHEET_TEXTS: TextTable<SheetTexts> = {
  es: {
    dragHandle: 'Arrastrá para ajustar tamaño',
    headerSubtitle: 'Pregunta lo que quieras de Ica',
    close: 'Cerrar',
    noConnection: 'Sin conexión',
    openFailed: 'No pude abrir QimBot',
    tryWithSignal: 'Reintentá cuando tengas señal.',
    retryView: 'Reintentar',
    loadFailed: 'No pude cargar el chat: ',
    noConnectionSend: 'Sin conexión. Reintentá cuando tengas señal.',
    sendFailed: 'No pude enviar: ',
    languageFailed: 'No pude cambiar el idioma de QimBot.',
    retryStrip: 'Reintentar',
    emptyHint: 'Escribime tu pregunta abajo y te ayudo a encontrar lo que necesitas.',
    fullView: 'Ver completa',
    sheetHint: '¿Qué buscas?',
    messageLabel: 'Mensaje para QimBot',
    send: 'Enviar',
    panelHint: 'Escribe tu mensaje…',
    fullChat: 'Ver chat completo',
  },
  en: {
    dragHandle: 'Drag to adjust size',
    headerSubtitle: 'Ask anything about Ica',
    close: 'Close',
    noConnection: 'No connection',
    openFailed: 'Could not open QimBot',
    tryWithSignal: 'Try again when you have signal.',
    retryView: 'Retry',
    loadFailed: 'Could not load chat: ',
    noConnectionSend: 'No connection. Retry when you have signal.',
    sendFailed: 'Could not send: ',
    languageFailed: 'Could not change QimBot language.',
    retryStrip: 'Retry',
    emptyHint: 'Type your question below and I will help you find what you need.',
    fullView: 'Full view',
    sheetHint: 'What are you looking for?',
    messageLabel: 'Message for QimBot',
    send: 'Send',
    panelHint: 'Type your message…',
    fullChat: 'Full chat',
  },
  pt: {
    dragHandle: 'Arraste para ajustar tamanho',
    headerSubtitle: 'Pergunte o que quiser sobre Ica',
    close: 'Fechar',
    noConnection: 'Sem conexão',
    openFailed: 'Não pude abrir QimBot',
    tryWithSignal: 'Tente novamente quando tiver sinal.',
    retryView: 'Tentar novamente',
    loadFailed: 'Não pude carregar o chat: ',
    noConnectionSend: 'Sem conexão. Tente novamente quando tiver sinal.',
    sendFailed: 'Não pude enviar: ',
    languageFailed: 'Não foi possível mudar o idioma do QimBot.',
    retryStrip: 'Tentar',
    emptyHint: 'Escreva sua pergunta abaixo e te ajudo a encontrar o que precisa.',
    fullView: 'Ver completa',
    sheetHint: 'O que você procura?',
    messageLabel: 'Mensagem para QimBot',
    send: 'Enviar',
    panelHint: 'Escreva sua mensagem…',
    fullChat: 'Ver chat completo',
  },
};

/** The floating button's tooltip. */
export const FAB_TEXTS: TextTable<{ readonly ask: string }> = {
  es: { ask: 'Pregunta a QimBot' },
  en: { ask: 'Ask QimBot' },
  pt: { ask: 'Pergunte ao QimBot' },
};
