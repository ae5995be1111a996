/*
 * Lets the assistant answer in two ways: signed-in users get its replies as messages in a
 * conversation, guests get them straight in the response. Both use the keyword rules of
 * botAnswerFor, which returns a text, chips and sometimes a new language mode, and changes no
 * state itself. In a conversation the reply waits on a timer and is stored when that fires; for a
 * guest the question is first counted against a quota. Timers, language modes, guest questions and
 * the dev settings all live in state.bot.
 */
import { Hono, type Context } from 'hono';
import { getConnInfo } from '@hono/node-server/conninfo';
import { fail, invalidField, jsonBody, requireUser, type StandInEnv } from '../http';
import { ASSISTANT_USER_ID, type BotActionRecord, type ConversationRecord, type MessageRecord } from '../seed/conversations';
import { queryOf } from '../query_params';
import type { State } from '../state';
import { overBound } from '../text_bounds';

/**
 * The tests reach these routes under /api/v1 and those of botDevRoutes under /__dev.
 */
export const botRoutes = new Hono<StandInEnv>();
export const botDevRoutes = new Hono<StandInEnv>();

/** Guest questions allowed in any 24 hours, to each client. */
const GUEST_DAILY_QUOTA = 3;
const DAY_MS = 86_400_000;
/**
 * The modes a client may set. "auto" is a mode but not a Language: languageOf has to turn it into
 * one before a text can be picked.
 */
const MODES = new Set(['auto', 'es', 'en', 'pt']);
type Language = 'es' | 'en' | 'pt';

const iso = (ms: number) => new Date(ms).toISOString();

/** The assistant's answer to one message: its text, its chips and, for a language command, the new mode. */
interface BotAnswer {
  reply: string;
  actions: BotActionRecord[];
  /**
   * Set only by a language command. scheduleBotAnswer stores it for the conversation; the guest
   * endpoint has nowhere to keep it and leaves it out of its response.
   */
  mode?: Language;
}

/**
 * The reply when no keyword matches. It asks for a yes in the words that AFFIRMATIVES accepts, so
 * a change here needs a look there too.
 */
const INVITATION: Record<Language, string> = {
  es: 'No encontré algo exacto para eso. ¿Quieres que lo intente de otra forma? Responde *Sí*.',
  en: "I couldn't find an exact match for that. Reply *Yes* and I'll try another way.",
  pt: 'Não encontrei algo exato para isso. Quer que eu tente de outro jeito? Responda *Sim*.',
};

/**
 * The nested Record type makes the compiler reject a language that lacks one of the texts.
 */
const TEXTS: Record<Language, Record<'ceviche' | 'near' | 'nearWith' | 'faq' | 'faqAnswer' | 'web' | 'retry' | 'switched', string>> = {
  es: {
    ceviche: 'Para un buen ceviche en Ica te recomiendo estos lugares. También te los muestro en el mapa.',
    near: 'Puedo buscar opciones cerca de ti si me compartes tu ubicación.',
    nearWith: 'Estas son opciones cerca de tu ubicación.',
    faq: 'Esta es la respuesta a una pregunta frecuente:',
    faqAnswer: 'Publicar tu perfil en Qimbaro es gratis.',
    web: 'Aquí tienes la página oficial de turismo de la región.',
    retry: 'Lo intenté de nuevo: cuéntame el distrito o el tipo de servicio y busco otra vez.',
    switched: 'Listo, desde ahora te respondo en español.',
  },
  en: {
    ceviche: 'For good ceviche in Ica I recommend these places. I can also show them on the map.',
    near: 'I can look for options near you if you share your location.',
    nearWith: 'These are options near your location.',
    faq: 'Here is the answer to a common question:',
    faqAnswer: 'Publishing your profile on Qimbaro is free.',
    web: "Here is the region's official tourism page.",
    retry: 'I tried again: tell me the district or the kind of service and I will search once more.',
    switched: 'Done, I will answer in English from now on.',
  },
  pt: {
    ceviche: 'Para um bom ceviche em Ica recomendo estes lugares. Também mostro no mapa.',
    near: 'Posso buscar opções perto de você se compartilhar sua localização.',
    nearWith: 'Estas são opções perto da sua localização.',
    faq: 'Esta é a resposta a uma pergunta frequente:',
    faqAnswer: 'Publicar seu perfil no Qimbaro é grátis.',
    web: 'Aqui está a página oficial de turismo da região.',
    retry: 'Tentei de novo: me diga o distrito ou o tipo de serviço e busco outra vez.',
    switched: 'Pronto, a partir de agora respondo em português.',
  },
};

/**
 * Compared with the whole message after trimming and lower-casing: "English" switches the
 * language, "in English please" does not.
 */
const LANGUAGE_COMMANDS: Record<string, Language> = { español: 'es', english: 'en', português: 'pt' };
/**
 * Nothing remembers that the invitation was sent, so a bare yes gets the retry text at any point
 * in a chat.
 */
const AFFIRMATIVES = new Set(['sí', 'si', 'yes', 'sim']);

/**
 * The keyword rules both the conversation and the guest endpoint answer by. `near` is the
 * asker's position when the question came with one.
 */
function botAnswerFor(state: State, message: string, language: Language, near: { lat: number; lng: number } | null = null): BotAnswer {
  // The rules below run in order and the first match wins: "ceviche cerca" gets the ceviche chips
  // and never reaches the rule about nearness.
  const text = message.trim().toLowerCase();
  const t = TEXTS[language];
  const command = LANGUAGE_COMMANDS[text];
  // Confirms in the language just chosen, not in the one the message was answered in so far.
  if (command) return { reply: TEXTS[command].switched, actions: [], mode: command };
  if (AFFIRMATIVES.has(text)) return { reply: t.retry, actions: [] };
  if (text.includes('ceviche')) {
    const byId = (id: string) => state.listings.find((l) => l.id === id);
    const hostal = byId('pro-9001');
    const cevicheria = byId('pro-0215');
    // Ids that are not in the state drop out, as do the two listing chips below, so the answer
    // still works with a different set of listings.
    const curated = ['pro-0215', 'pro-9001', 'pro-0236'].filter((id) => byId(id));
    return {
      reply: t.ceviche,
      actions: [
        ...(hostal ? [{ kind: 'listing', label: hostal.nameFull, listing_id: hostal.id, public_code: '#L12' }] : []),
        ...(cevicheria ? [{ kind: 'listing', label: cevicheria.nameFull, listing_id: cevicheria.id }] : []),
        { kind: 'map', label: language === 'en' ? 'View on map' : language === 'pt' ? 'Ver no mapa' : 'Ver en el mapa', listing_ids: curated.join(',') },
        { kind: 'search', label: language === 'en' ? 'More ceviche' : language === 'pt' ? 'Mais ceviche' : 'Más cevicherías', q: 'ceviche', category_slug: 'cevicheria' },
      ],
    };
  }
  // The word boundaries keep longer words out: "cercado" does not count as "cerca".
  if (/\b(cerca|near|perto)\b/.test(text)) {
    if (near) {
      return {
        reply: t.nearWith,
        actions: [{ kind: 'search', label: language === 'en' ? 'See results' : language === 'pt' ? 'Ver resultados' : 'Ver resultados', q: message.trim() }],
      };
    }
    // Without a position the chip asks for one. It carries the question in its original case,
    // since `text` was lower-cased for matching.
    return {
      reply: t.near,
      actions: [{ kind: 'request_location', label: language === 'en' ? 'Search near me' : language === 'pt' ? 'Buscar perto de mim' : 'Buscar cerca de mí', q: message.trim() }],
    };
  }
  // The chip's label holds the answer itself; the reply is only its introduction.
  if (/\bfaq\b/.test(text)) return { reply: t.faq, actions: [{ kind: 'faq', label: t.faqAnswer, faq_id: 'faq-publish-free' }] };
  if (/\bweb\b/.test(text)) {
    return { reply: t.web, actions: [{ kind: 'external', label: 'Turismo Ica', url: 'https://www.gob.pe/regionica' }] };
  }
  return { reply: INVITATION[language], actions: [] };
}

/**
 * Picks the language to answer in. ("auto", "en") gives en and ("pt", "en") gives pt, while
 * anything without texts, such as ("auto", "fr"), falls back to es.
 */
const languageOf = (mode: string, fallback: string): Language => {
  const m = mode === 'auto' ? fallback : mode;
  return m === 'en' || m === 'pt' ? m : 'es';
};

/** Schedules the assistant's answer to a message just posted in its conversation. */
export function scheduleBotAnswer(state: State, conversation: ConversationRecord, text: string): void {
  // Callers may pass any conversation: those with another person end here. Silence is checked only
  // now, so a reply already scheduled still comes after the assistant is silenced.
  if (conversation.professionalUserId !== ASSISTANT_USER_ID || state.bot.silent) return;
  const timer = setTimeout(() => {
    // Once fired, the timer leaves the set, which so holds only replies still to come.
    state.bot.timers.delete(timer);
    // Compares the object, not the id, so a conversation recreated under the same id does not
    // receive a reply meant for the old one.
    if (!state.conversations.includes(conversation)) return; // reset meanwhile
    // The mode is read when the reply is due, not when the message came in, so a language command
    // answered in the meantime already applies. A conversation has no locale, so "auto" means
    // Spanish here.
    const answer = botAnswerFor(state, text, languageOf(state.bot.languageModes.get(conversation.id) ?? 'auto', 'es'));
    if (answer.mode) state.bot.languageModes.set(conversation.id, answer.mode);
    const message: MessageRecord = {
      id: state.nextId('msg'),
      conversationId: conversation.id,
      senderId: ASSISTANT_USER_ID,
      kind: 'text',
      body: answer.reply,
      createdAt: iso(state.now()),
      readAt: null,
      deletedAt: null,
      editedAt: null,
      editCount: 0,
      botActions: answer.actions,
    };
    state.messages.push(message);
  }, state.bot.replyDelayMs);
  state.bot.timers.add(timer);
}

/** The user's conversation with the assistant, when they have one. */
const botConversationOf = (state: State, userId: string) =>
  state.conversations.find((c) => c.clientUserId === userId && c.professionalUserId === ASSISTANT_USER_ID);

// Must stand before the handlers it guards, because Hono runs them in the order they are
// registered. The /bot routes stay outside the pattern and open to guests.
botRoutes.use('/me/bot/*', requireUser);

botRoutes.post('/me/bot/conversation', (c) => {
  const state = c.get('state');
  const user = c.get('user');
  let conversation = botConversationOf(state, user.id);
  // Taken before the variable is filled below; afterwards it would be false in every case.
  const isNew = !conversation;
  if (!conversation) {
    conversation = {
      id: state.nextId('c'),
      listingId: null,
      clientUserId: user.id,
      professionalUserId: ASSISTANT_USER_ID,
      status: 'active',
      createdAt: iso(state.now()),
      blockedByUserId: null,
      blockedAt: null,
      archivedByClientAt: null,
      archivedByProfessionalAt: null,
      clearedAt: {},
    };
    state.conversations.push(conversation);
  }
  return c.json({ conversation_id: conversation.id, bot_user_id: ASSISTANT_USER_ID, bot_full_name: 'QimBot', is_new: isNew });
});

/** The conversation named in the request, when it is the caller's assistant conversation. */
function ownBotConversation(state: State, userId: string, id: unknown): ConversationRecord | null {
  // Looks up the caller's own conversation first and then compares ids, so a foreign id and one
  // that does not exist both end in null and in the same 404.
  const own = botConversationOf(state, userId);
  return own && typeof id === 'string' && own.id === id ? own : null;
}

botRoutes.get('/me/bot/language', (c) => {
  const state = c.get('state');
  const conversation = ownBotConversation(state, c.get('user').id, queryOf(c).text('conversation_id'));
  if (!conversation) return fail(c, 404, 'Conversación no encontrada');
  // No stored mode reads as "auto", so a new conversation needs no entry.
  return c.json({ mode: state.bot.languageModes.get(conversation.id) ?? 'auto' });
});

botRoutes.put('/me/bot/language', async (c) => {
  const state = c.get('state');
  const body = await jsonBody(c);
  const mode = body?.mode;
  // The mode is checked before the conversation: an unknown mode answers 422 even when the
  // conversation id is wrong too.
  if (typeof mode !== 'string' || !MODES.has(mode)) return invalidField(c, 'mode', 'Modo de idioma desconocido');
  const conversation = ownBotConversation(state, c.get('user').id, body?.conversation_id);
  if (!conversation) return fail(c, 404, 'Conversación no encontrada');
  state.bot.languageModes.set(conversation.id, mode);
  return c.json({ mode });
});

const QUICK_REPLIES = [
  { text_es: '¿Dónde como buen ceviche?', text_en: 'Where can I eat good ceviche?', text_pt: 'Onde como um bom ceviche?' },
  { text_es: 'Necesito un gasfitero cerca', text_en: 'I need a plumber nearby', text_pt: 'Preciso de um encanador perto' },
  { text_es: 'Tours en Huacachina', text_en: 'Tours in Huacachina', text_pt: 'Tours em Huacachina' },
];

botRoutes.get('/bot/quick-replies', (c) => c.json({ items: QUICK_REPLIES }));

/**
 * Whose quota a guest question counts against: the connection's peer address. The app sends no
 * device id of its own, and a guest has no account, so the address is all there is to tell one
 * client from another. Calls made in-process (component tests) have no connection and share one.
 */
export function guestClientOf(c: Context): string {
  const env = c.env as Record<string, unknown> | undefined;
  // The Node adapter finds the connection under one of these two keys. getConnInfo is called only
  // when one is present, as it has nothing to read otherwise.
  if (!env || !('incoming' in env || 'server' in env)) return 'in-process';
  // Clients whose address cannot be read share one quota under this name.
  return getConnInfo(c).remote.address ?? 'unknown';
}

/** A client's guest questions of the last 24 hours; older ones no longer count. */
function recentGuestAsks(state: State, client: string): number[] {
  const now = state.now();
  // A question exactly 24 hours old no longer counts. One later than the current time is dropped
  // too, which can happen once the dev clock is set back.
  const recent = (state.bot.guestAsks.get(client) ?? []).filter((t) => t <= now && now - t < DAY_MS);
  // The array stored is the one returned, so a caller records a question by pushing onto it.
  // Returning a copy would leave the quota unused.
  state.bot.guestAsks.set(client, recent);
  return recent;
}

botRoutes.post('/bot/guest/ask', async (c) => {
  const state = c.get('state');
  const body = await jsonBody(c);
  const message = body?.message;
  // This check and the length check come before the quota is touched, so a refused question costs
  // the guest nothing.
  if (typeof message !== 'string' || message.trim() === '') return invalidField(c, 'message', 'La pregunta no puede estar vacía');
  const tooLong = overBound(c, 'message', 'assistantQuestion', message);
  if (tooLong) return tooLong;
  // An unknown mode is treated as "auto" here, unlike in the PUT above, which refuses it.
  const mode = typeof body?.language_mode === 'string' && MODES.has(body.language_mode) ? body.language_mode : 'auto';
  const locale = typeof body?.locale === 'string' ? body.locale : 'es';
  const lat = body?.near_lat;
  const lng = body?.near_lng;
  // Both coordinates are needed; with only one, the question counts as asked without a position.
  const near = typeof lat === 'number' && typeof lng === 'number' ? { lat, lng } : null;
  const asks = recentGuestAsks(state, guestClientOf(c));
  if (asks.length >= GUEST_DAILY_QUOTA) return fail(c, 429, 'Límite diario de preguntas alcanzado');
  // Recorded before `remaining` is worked out, so the first question of a day answers 3 - 1 = 2.
  asks.push(state.now());
  const answer = botAnswerFor(state, message, languageOf(mode, locale), near);
  return c.json({ reply: answer.reply, bot_actions: answer.actions, remaining: GUEST_DAILY_QUOTA - asks.length });
});

/** `silent`: the assistant stops answering in conversations; `reply_delay_ms`: how long it takes. */
botDevRoutes.post('/bot', async (c) => {
  const state = c.get('state');
  const body = await jsonBody(c);
  // Fields that are absent or of the wrong type leave their setting as it was, so an empty body
  // just reads both. A new delay applies to later messages, not to timers already running.
  if (typeof body?.silent === 'boolean') state.bot.silent = body.silent;
  if (typeof body?.reply_delay_ms === 'number' && body.reply_delay_ms >= 0) state.bot.replyDelayMs = body.reply_delay_ms;
  return c.json({ silent: state.bot.silent, reply_delay_ms: state.bot.replyDelayMs });
});

/** Gives the guests their day's questions back. */
botDevRoutes.delete('/bot/guest-quota', (c) => {
  // Clears the questions of all clients, not only the caller's.
  c.get('state').bot.guestAsks.clear();
  return c.json({ ok: true });
});
