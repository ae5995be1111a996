/*
 * Runs the chats between a client and the owner of a listing, from opening one to writing,
 * editing, blocking, reporting and clearing. Handlers for a single chat begin with
 * conversationFor, which gives either the record or a finished refusal to return as it is;
 * ownEditableMessage does the same for a message about to change. Records are shared objects in
 * the state and are changed in place. Clears and user blocks never touch the messages, so
 * visibleMessages and isBlocked work out their effect when asked.
 */
import { Hono } from 'hono';
import { fail, invalidField, jsonBody, requireUser, type StandInContext, type StandInEnv } from '../http';
import type { ConversationRecord, MessageRecord } from '../seed/conversations';
import { paging, queryOf } from '../query_params';
import type { State } from '../state';
import { overBound, TEXT_BOUNDS } from '../text_bounds';
import { scheduleBotAnswer } from './bot';

export const conversationsRoutes = new Hono<StandInEnv>();

/** Own messages can be changed or deleted for this long after they were sent. */
const EDIT_WINDOW_MS = 300_000;
/** A user clears the same chat at most once a day. */
const CLEAR_COOLDOWN_MS = 86_400_000;
const REPORT_REASONS = new Set(['spam', 'harassment', 'inappropriate', 'scam', 'other']);
/**
 * Applies to the details after trimming.
 */
const DETAILS_MAX = TEXT_BOUNDS.chatReportDetails;

const iso = (ms: number) => new Date(ms).toISOString();

const isParty = (c: ConversationRecord, userId: string) => c.clientUserId === userId || c.professionalUserId === userId;

/**
 * Expects a user who takes part in the chat; for anyone else it would return the client.
 */
const otherParty = (c: ConversationRecord, userId: string) => (c.clientUserId === userId ? c.professionalUserId : c.clientUserId);

/** The messages one user sees: everything after their last clear, oldest first. */
function visibleMessages(state: State, c: ConversationRecord, userId: string): MessageRecord[] {
  const cleared = c.clearedAt[userId];
  // Both times come from toISOString, so comparing them as texts compares the moments. A message
  // sent in the very millisecond of the clear is hidden with the rest. The order is that of the
  // state, where new messages are added at the end.
  return state.messages.filter((m) => m.conversationId === c.id && (!cleared || m.createdAt > cleared));
}

/**
 * A chat is closed either by its own status or by a block between its two users, in whichever
 * direction. The second kind closes all the chats those two share, without changing their status.
 */
function isBlocked(state: State, c: ConversationRecord): boolean {
  if (c.status === 'blocked') return true;
  return state.userBlocks.some(
    (b) =>
      (b.userId === c.clientUserId && b.blockedUserId === c.professionalUserId) ||
      (b.userId === c.professionalUserId && b.blockedUserId === c.clientUserId),
  );
}

const blockedAnswer = (c: StandInContext) => fail(c, 403, 'Esta conversación está bloqueada');

function conversationToJson(state: State, c: ConversationRecord) {
  // Counts the whole chat, including what the caller has cleared. The list below uses
  // visibleMessages instead, so the two counts can differ for the same chat.
  const all = state.messages.filter((m) => m.conversationId === c.id);
  return {
    id: c.id,
    client_user_id: c.clientUserId,
    professional_user_id: c.professionalUserId,
    professional_profile_id: c.listingId,
    status: c.status,
    message_count: all.length,
    photo_count: 0,
    photos_total_bytes: 0,
    created_at: c.createdAt,
    blocked_by_user_id: c.blockedByUserId,
    blocked_at: c.blockedAt,
    archived_by_client_at: c.archivedByClientAt,
    archived_by_professional_at: c.archivedByProfessionalAt,
    last_message_at: all.at(-1)?.createdAt ?? null,
    last_photo_at: null,
  };
}

function listItemToJson(state: State, c: ConversationRecord, userId: string) {
  const seen = visibleMessages(state, c, userId);
  // Each party archives for themselves, so the flag depends on who is asking.
  const archivedAt = c.clientUserId === userId ? c.archivedByClientAt : c.archivedByProfessionalAt;
  return {
    id: c.id,
    client_user_id: c.clientUserId,
    professional_user_id: c.professionalUserId,
    status: c.status,
    message_count: seen.length,
    photo_count: 0,
    archived: archivedAt !== null,
    other_party_user_id: otherParty(c, userId),
    unread_count: seen.filter((m) => m.senderId !== userId && m.readAt === null && m.deletedAt === null).length,
    last_message_at: seen.at(-1)?.createdAt ?? null,
  };
}

function messageToJson(m: MessageRecord) {
  return {
    id: m.id,
    conversation_id: m.conversationId,
    sender_id: m.senderId,
    kind: m.kind,
    // A deleted message keeps its row; its text is gone for everyone.
    body: m.deletedAt ? null : m.body,
    bot_actions: m.deletedAt ? null : m.botActions,
    has_attachment: false,
    attachment_mime: null,
    attachment_size_bytes: null,
    created_at: m.createdAt,
    read_at: m.readAt,
    deleted_at: m.deletedAt,
    edited_at: m.editedAt,
    edit_count: m.editCount,
  };
}

/** The conversation when the caller takes part in it; outsiders learn nothing, not even that it exists. */
function conversationFor(c: StandInContext): ConversationRecord | Response {
  const state = c.get('state');
  // Returns the refusal instead of throwing it, so callers must test for a Response before using
  // the result.
  const conversation = state.conversations.find((x) => x.id === c.req.param('id'));
  if (!conversation || !isParty(conversation, c.get('user').id)) return fail(c, 404, 'Conversación no encontrada');
  return conversation;
}

// These come before the handlers because those read the user that requireUser puts in the context.
conversationsRoutes.use('/conversations', requireUser);
conversationsRoutes.use('/conversations/*', requireUser);
conversationsRoutes.use('/me/blocks', requireUser);

conversationsRoutes.get('/conversations', (c) => {
  const state = c.get('state');
  const userId = c.get('user').id;
  const query = queryOf(c);
  const { limit, offset } = paging(query, { default: 30, max: 100 });
  // Asked after paging has read its parameters and before any of the work below.
  const refused = query.invalid(c);
  if (refused) return refused;
  // All rows are built before the page is cut, since both the order and the total depend on the
  // full list. Equal times are settled by id, the higher one first, so pages do not shift between
  // requests.
  const rows = state.conversations
    .filter((x) => isParty(x, userId))
    .map((x) => listItemToJson(state, x, userId))
    // Newest activity first; chats without messages go by when they were opened, after the rest.
    .sort((a, b) => (b.last_message_at ?? '').localeCompare(a.last_message_at ?? '') || b.id.localeCompare(a.id));
  return c.json({ items: rows.slice(offset, offset + limit), total: rows.length });
});

conversationsRoutes.post('/conversations', async (c) => {
  const state = c.get('state');
  const user = c.get('user');
  const body = await jsonBody(c);
  const listingId = typeof body?.professional_profile_id === 'string' ? body.professional_profile_id.trim() : '';
  if (!listingId) return invalidField(c, 'professional_profile_id', 'El perfil es obligatorio');
  const listing = state.listings.find((l) => l.id === listingId && !l.deletedAt);
  if (!listing) return fail(c, 404, 'Perfil no encontrado');
  // A listing without an owner has nobody to write to. That includes the copies made by the
  // benchmark control, whose owner is null.
  if (!listing.canBeContacted || !listing.chatEnabled || !listing.ownerId) return fail(c, 403, 'Este perfil no recibe mensajes');
  if (listing.ownerId === user.id) return fail(c, 403, 'No puedes escribirte a ti mismo');
  // One chat per listing and client: starting again hands back the same one.
  const existing = state.conversations.find((x) => x.listingId === listing.id && x.clientUserId === user.id);
  // Answers 200 where a new chat answers 201. This comes after the checks above, so a listing that
  // has stopped taking messages refuses even a client who already has a chat; that chat stays
  // reachable by its id.
  if (existing) return c.json(conversationToJson(state, existing));
  const created: ConversationRecord = {
    id: state.nextId('c'),
    listingId: listing.id,
    clientUserId: user.id,
    professionalUserId: listing.ownerId,
    status: 'active',
    createdAt: iso(state.now()),
    blockedByUserId: null,
    blockedAt: null,
    archivedByClientAt: null,
    archivedByProfessionalAt: null,
    clearedAt: {},
  };
  state.conversations.push(created);
  return c.json(conversationToJson(state, created), 201);
});

conversationsRoutes.get('/conversations/:id', (c) => {
  const conversation = conversationFor(c);
  if (conversation instanceof Response) return conversation;
  return c.json(conversationToJson(c.get('state'), conversation));
});

conversationsRoutes.get('/conversations/:id/messages', (c) => {
  const conversation = conversationFor(c);
  if (conversation instanceof Response) return conversation;
  const query = queryOf(c);
  const { limit, offset } = paging(query, { default: 50, max: 100 });
  const refused = query.invalid(c);
  if (refused) return refused;
  // Reversing in place is fine here: filter has just made this array, so the messages in the state
  // keep their order.
  const newestFirst = visibleMessages(c.get('state'), conversation, c.get('user').id).reverse();
  // Offset 0 starts at the newest message, and only the messages on the page are converted.
  return c.json({ items: newestFirst.slice(offset, offset + limit).map(messageToJson), total: newestFirst.length });
});

conversationsRoutes.post('/conversations/:id/messages', async (c) => {
  const state = c.get('state');
  const conversation = conversationFor(c);
  if (conversation instanceof Response) return conversation;
  // A body that cannot be parsed becomes null and so gets the same 422 as a missing text. An
  // uploaded file in this field is not a string and is refused as well.
  const text: unknown = await c.req.parseBody().then(
    (form) => form.body,
    () => null,
  );
  // Trimming serves only this check; the text is stored just as it was sent, spaces included.
  if (typeof text !== 'string' || text.trim() === '') return invalidField(c, 'body', 'El mensaje no puede estar vacío');
  const tooLong = overBound(c, 'body', 'chatMessage', text);
  if (tooLong) return tooLong;
  // Checked once the form has been read: from here to the push nothing is awaited, so no block can
  // slip in between.
  if (isBlocked(state, conversation)) return blockedAnswer(c);
  const message: MessageRecord = {
    id: state.nextId('msg'),
    conversationId: conversation.id,
    senderId: c.get('user').id,
    kind: 'text',
    body: text,
    createdAt: iso(state.now()),
    readAt: null,
    deletedAt: null,
    editedAt: null,
    editCount: 0,
    botActions: null,
  };
  state.messages.push(message);
  // After the push, so the question is in the chat before its answer. For a chat without the
  // assistant this does nothing.
  scheduleBotAnswer(state, conversation, text);
  return c.json(messageToJson(message), 201);
});

/**
 * The caller's own message, still inside its edit window; otherwise the answer to send. A blocked
 * chat takes no changes either: an edit would reach the other party as surely as a new message.
 */
function ownEditableMessage(c: StandInContext, conversation: ConversationRecord): MessageRecord | Response {
  const state = c.get('state');
  // Both ids must match, so a message from another chat cannot be reached through this one.
  const message = state.messages.find((m) => m.id === c.req.param('mid') && m.conversationId === conversation.id);
  if (!message) return fail(c, 404, 'Mensaje no encontrado');
  if (message.senderId !== c.get('user').id) return fail(c, 403, 'Solo puedes cambiar tus propios mensajes');
  // Order decides which refusal is given: someone else's message comes before the block, and the
  // block before a deleted or expired message.
  if (isBlocked(state, conversation)) return blockedAnswer(c);
  if (message.deletedAt) return fail(c, 409, 'MESSAGE_DELETED');
  // Exactly 300,000 ms after sending, a change is still allowed; one millisecond later it is not.
  if (state.now() - Date.parse(message.createdAt) > EDIT_WINDOW_MS) return fail(c, 409, 'EDIT_WINDOW_EXPIRED');
  return message;
}

conversationsRoutes.patch('/conversations/:id/messages/:mid', async (c) => {
  const state = c.get('state');
  const conversation = conversationFor(c);
  if (conversation instanceof Response) return conversation;
  // Whether the message may change is settled before the new text is looked at, so an expired
  // message answers 409 even when the text is empty.
  const message = ownEditableMessage(c, conversation);
  if (message instanceof Response) return message;
  const body = await jsonBody(c);
  const text = body?.text;
  if (typeof text !== 'string' || text.trim() === '') return invalidField(c, 'text', 'El mensaje no puede estar vacío');
  const tooLong = overBound(c, 'text', 'chatMessage', text);
  if (tooLong) return tooLong;
  message.body = text;
  message.editedAt = iso(state.now());
  // Counts edits that went through, including one that sends the same text again.
  message.editCount += 1;
  return c.json(messageToJson(message));
});

conversationsRoutes.delete('/conversations/:id/messages/:mid', (c) => {
  const conversation = conversationFor(c);
  if (conversation instanceof Response) return conversation;
  const message = ownEditableMessage(c, conversation);
  if (message instanceof Response) return message;
  // Only the time is set. The text stays in the record and messageToJson holds it back. A second
  // delete finds this time and answers 409.
  message.deletedAt = iso(c.get('state').now());
  return c.body(null, 204);
});

conversationsRoutes.post('/conversations/:id/read', (c) => {
  const state = c.get('state');
  const conversation = conversationFor(c);
  if (conversation instanceof Response) return conversation;
  const userId = c.get('user').id;
  const now = iso(state.now());
  let marked = 0;
  for (const m of state.messages) {
    // Only the other party's messages are marked, and those already read keep their first time. A
    // second call therefore answers 0.
    if (m.conversationId === conversation.id && m.senderId !== userId && m.readAt === null) {
      m.readAt = now;
      marked += 1;
    }
  }
  return c.json({ marked });
});

conversationsRoutes.post('/conversations/:id/block', (c) => {
  const state = c.get('state');
  const conversation = conversationFor(c);
  if (conversation instanceof Response) return conversation;
  // The first block stands: when the other party blocks too, who did it and when stay as they
  // were, and the answer is still a normal 200.
  if (conversation.status !== 'blocked') {
    conversation.status = 'blocked';
    conversation.blockedByUserId = c.get('user').id;
    conversation.blockedAt = iso(state.now());
  }
  return c.json(conversationToJson(state, conversation));
});

conversationsRoutes.post('/conversations/:id/report', async (c) => {
  const state = c.get('state');
  const conversation = conversationFor(c);
  if (conversation instanceof Response) return conversation;
  const body = await jsonBody(c);
  const reason = body?.reason;
  if (typeof reason !== 'string' || !REPORT_REASONS.has(reason)) return invalidField(c, 'reason', 'Motivo desconocido');
  const details = body?.details;
  // Leaving the details out and sending null are both accepted; another type is refused rather
  // than turned into a text.
  if (details !== undefined && details !== null && typeof details !== 'string') return invalidField(c, 'details', 'Se espera un texto');
  const trimmed = typeof details === 'string' ? details.trim() : '';
  if (trimmed.length > DETAILS_MAX) return invalidField(c, 'details', `Máximo ${DETAILS_MAX} caracteres`);
  // Details of nothing but spaces are stored as null, the same as none at all.
  const report = {
    id: state.nextId('crp'),
    conversationId: conversation.id,
    userId: c.get('user').id,
    reason,
    details: trimmed || null,
    createdAt: iso(state.now()),
  };
  state.conversationReports.push(report);
  return c.json({ id: report.id, status: 'pending' }, 201);
});

conversationsRoutes.post('/conversations/:id/clear', (c) => {
  const state = c.get('state');
  const conversation = conversationFor(c);
  if (conversation instanceof Response) return conversation;
  const userId = c.get('user').id;
  const now = state.now();
  // Kept per user, so one party's clear neither hides anything from the other nor uses up the
  // other's turn.
  const last = conversation.clearedAt[userId];
  if (last) {
    // Cleared 20 hours ago, 72,000,000 ms of the 86,400,000 are gone, so 14,400,000 are left and
    // Retry-After says 14400.
    const left = Date.parse(last) + CLEAR_COOLDOWN_MS - now;
    if (left > 0) {
      // Rounded up, so the last half second says 1 instead of 0 and a client does not come back
      // too early.
      c.header('Retry-After', String(Math.ceil(left / 1000)));
      return fail(c, 429, 'Ya vaciaste esta conversación hoy');
    }
  }
  // No message is removed: visibleMessages hides whatever is not newer than this time, and later
  // messages show up as usual.
  conversation.clearedAt[userId] = iso(now);
  return c.json({ ok: true });
});

conversationsRoutes.post('/me/blocks', async (c) => {
  const state = c.get('state');
  const userId = c.get('user').id;
  const body = await jsonBody(c);
  const blocked = typeof body?.blocked_user_id === 'string' ? body.blocked_user_id.trim() : '';
  if (!blocked) return invalidField(c, 'blocked_user_id', 'El usuario es obligatorio');
  if (blocked === userId) return invalidField(c, 'blocked_user_id', 'No puedes bloquearte a ti mismo');
  // Seeded listings belong to owners without an account; they can be blocked all the same.
  if (!state.userById(blocked) && !state.listings.some((l) => l.ownerId === blocked)) return fail(c, 404, 'Usuario no encontrado');
  // Blocking the same user again adds no second record but answers 201 all the same, so a client
  // can repeat the request.
  if (!state.userBlocks.some((b) => b.userId === userId && b.blockedUserId === blocked)) {
    state.userBlocks.push({ userId, blockedUserId: blocked, createdAt: iso(state.now()) });
  }
  return c.json({ blocked_user_id: blocked }, 201);
});
