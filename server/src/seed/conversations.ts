import type { ListingRecord } from './listings';
import type { UserRecord } from '../records';
import { INBOX_COUNT_DEMOS } from './users';

/** The user id behind the assistant, the same in every installation. */
export const ASSISTANT_USER_ID = '00000000-0000-0000-0000-00000000b07b';

export interface ConversationRecord {
  id: string;
  /** The listing the chat was started from; null for the assistant's conversation. */
  listingId: string | null;
  clientUserId: string;
  professionalUserId: string;
  status: 'active' | 'blocked';
  createdAt: string;
  blockedByUserId: string | null;
  blockedAt: string | null;
  archivedByClientAt: string | null;
  archivedByProfessionalAt: string | null;
  /** Per user: messages up to this time are hidden from them. */
  clearedAt: Record<string, string>;
}

export interface BotActionRecord {
  kind: string;
  label: string;
  [key: string]: string;
}

export interface MessageRecord {
  id: string;
  conversationId: string;
  senderId: string;
  kind: 'text';
  body: string;
  createdAt: string;
  readAt: string | null;
  deletedAt: string | null;
  editedAt: string | null;
  editCount: number;
  botActions: BotActionRecord[] | null;
}

export interface ConversationReportRecord {
  id: string;
  conversationId: string;
  userId: string;
  reason: string;
  details: string | null;
  createdAt: string;
}

export interface UserBlockRecord {
  userId: string;
  blockedUserId: string;
  createdAt: string;
}

interface ConversationSeed {
  conversations: ConversationRecord[];
  messages: MessageRecord[];
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const iso = (ms: number) => new Date(ms).toISOString();

type Line = readonly [from: 'client' | 'owner', body: string];

/** A long chat about a sandboard outing, repeated in rounds so it runs past one page of 50. */
const DUNE_ROUNDS: readonly (readonly Line[])[] = [
  [
    ['client', 'Hola, ¿cuánto cuesta el tubular con sandboard para dos personas?'],
    ['owner', 'Hola, S/ 45 por persona, incluye tabla, casco y la puesta de sol en las dunas.'],
    ['client', '¿A qué hora salen?'],
    ['owner', 'Salimos a las 4:00 p. m. desde la laguna de Huacachina.'],
  ],
  [
    ['client', '¿Nos recogen del hostal?'],
    ['owner', 'Sí, si están en Huacachina pasamos por ustedes sin costo.'],
    ['client', 'Perfecto, somos dos y llegamos el viernes.'],
    ['owner', 'Listo, quedan anotados. Lleven bloqueador y agua.'],
  ],
];

/**
 * The demo visitor's chats, with the ids the seeded notifications link to: an unread chat with
 * fresh, old, edited and deleted own messages, an archived one of more than 50 messages, an empty
 * one with the owner demo account, the assistant's conversation, a read one and one more unread.
 * Ages are counted back from the state's clock.
 */
export function seedConversations(users: readonly UserRecord[], listings: readonly ListingRecord[], now: number): ConversationSeed {
  const conversations: ConversationRecord[] = [];
  const messages: MessageRecord[] = [];
  const visitor = users[0];
  const ownerAccount = users[1];
  if (!visitor || !ownerAccount) return { conversations, messages };
  const listing = (id: string) => listings.find((l) => l.id === id);

  const addConversation = (id: string, listingId: string | null, otherId: string, createdMs: number, extra: Partial<ConversationRecord> = {}) => {
    const c: ConversationRecord = {
      id,
      listingId,
      clientUserId: visitor.id,
      professionalUserId: otherId,
      status: 'active',
      createdAt: iso(createdMs),
      blockedByUserId: null,
      blockedAt: null,
      archivedByClientAt: null,
      archivedByProfessionalAt: null,
      clearedAt: {},
      ...extra,
    };
    conversations.push(c);
    return c;
  };
  let seq = 0;
  const addMessage = (c: ConversationRecord, from: 'client' | 'owner', body: string, createdMs: number, extra: Partial<MessageRecord> = {}) => {
    seq += 1;
    messages.push({
      id: `msg-seed-${String(seq).padStart(4, '0')}`,
      conversationId: c.id,
      senderId: from === 'client' ? c.clientUserId : c.professionalUserId,
      kind: 'text',
      body,
      createdAt: iso(createdMs),
      // Seeded messages are read by their recipient unless a chat says otherwise.
      readAt: iso(createdMs + 10 * MINUTE),
      deletedAt: null,
      editedAt: null,
      editCount: 0,
      botActions: null,
      ...extra,
    });
  };

  // c-0012: a cevichería in Ica, with two unread answers from its owner.
  const ceviche = listing('pro-0215');
  if (ceviche?.ownerId) {
    const c = addConversation('c-0012', ceviche.id, ceviche.ownerId, now - 3 * DAY);
    addMessage(c, 'client', 'Buenas tardes, ¿atienden el domingo al mediodía?', now - 3 * DAY);
    addMessage(c, 'owner', 'Buenas tardes, sí, de 11:00 a 17:00.', now - 3 * DAY + 20 * MINUTE);
    addMessage(c, 'client', '¿Tienen leche de tigre para llevar?', now - 2 * DAY, {
      body: '¿Tienen leche de tigre y chicharrón de pota para llevar?',
      editedAt: iso(now - 2 * DAY + 2 * MINUTE),
      editCount: 1,
    });
    addMessage(c, 'client', 'Perdón, me equivoqué de local.', now - 2 * DAY + 3 * MINUTE, {
      editedAt: iso(now - 2 * DAY + 3 * MINUTE + 30_000),
      editCount: 1,
      deletedAt: iso(now - 2 * DAY + 4 * MINUTE),
    });
    addMessage(c, 'client', 'Queremos reservar una mesa para seis personas.', now - 5 * HOUR);
    addMessage(c, 'owner', 'Claro, ¿a qué hora llegarían?', now - 40 * MINUTE, { readAt: null });
    addMessage(c, 'owner', 'Le guardo la mesa junto a la ventana.', now - 38 * MINUTE, { readAt: null });
    // Sent a moment ago: still inside the five minutes in which it can be changed.
    addMessage(c, 'client', 'A la 1:30 p. m., gracias.', now - MINUTE);
  }

  // c-0013: a sandboard outing in Huacachina, archived, longer than one page.
  const dunes = listing('pro-0288');
  if (dunes?.ownerId) {
    const start = now - 40 * DAY;
    const c = addConversation('c-0013', dunes.id, dunes.ownerId, start, { archivedByClientAt: iso(now - 10 * DAY) });
    let t = start;
    for (let round = 0; round < 16; round++) {
      for (const [from, body] of DUNE_ROUNDS[round % DUNE_ROUNDS.length]!) {
        t += 17 * MINUTE;
        addMessage(c, from, body, t);
      }
      t += DAY + 3 * HOUR;
    }
  }

  // c-0014: the owner demo account's second listing; nobody has written yet.
  const ownerListing = listings.find((l) => l.ownerId === ownerAccount.id && !l.deletedAt && l.id !== 'pro-0099');
  if (ownerListing) addConversation('c-0014', ownerListing.id, ownerAccount.id, now - 6 * HOUR);

  // c-0015: the assistant's conversation, one question and one answer with action chips.
  const bot = addConversation('c-0015', null, ASSISTANT_USER_ID, now - 5 * DAY);
  addMessage(bot, 'client', '¿Dónde puedo comer ceviche cerca de la Plaza de Armas?', now - 5 * DAY);
  addMessage(bot, 'owner', 'Te recomiendo Brisa Marina, en Ica. También puedo mostrarte más cevicherías en el mapa.', now - 5 * DAY + 5_000, {
    botActions: [
      { kind: 'listing', label: 'Ver Brisa Marina', listing_id: 'pro-0215', public_code: 'L1215' },
      { kind: 'search', label: 'Más cevicherías', category_slug: 'cevicheria' },
    ],
  });

  // c-0016: a chifa in Ica, everything read.
  const chifa = listing('pro-0236');
  if (chifa?.ownerId) {
    const c = addConversation('c-0016', chifa.id, chifa.ownerId, now - 12 * DAY);
    addMessage(c, 'client', '¿Hacen delivery a Parcona?', now - 12 * DAY);
    addMessage(c, 'owner', 'Sí, el delivery a Parcona cuesta S/ 5.', now - 12 * DAY + 30 * MINUTE);
    addMessage(c, 'client', 'Gracias, pido en la noche.', now - 12 * DAY + 35 * MINUTE);
  }

  // c-0017: a pisco route, one unread answer.
  const pisco = listing('pro-0303');
  if (pisco?.ownerId) {
    const c = addConversation('c-0017', pisco.id, pisco.ownerId, now - DAY);
    addMessage(c, 'client', '¿El full day incluye almuerzo?', now - DAY);
    addMessage(c, 'owner', 'Sí, almuerzo campestre en la bodega y degustación de piscos.', now - 20 * HOUR, { readAt: null });
  }

  // The accounts with counted notification inboxes: each has its assistant chat, so the inbox
  // shows the notifications row above it.
  INBOX_COUNT_DEMOS.forEach((demo, i) => {
    const user = users.find((u) => u.email === demo.email);
    if (!user) return;
    const c = addConversation(`c-${String(18 + i).padStart(4, '0')}`, null, ASSISTANT_USER_ID, now - 2 * DAY);
    c.clientUserId = user.id;
    addMessage(c, 'owner', '¡Hola! Soy QimBot. Pregúntame por restaurantes, bodegas y paseos de Ica.', now - 2 * DAY);
  });

  return { conversations, messages };
}
