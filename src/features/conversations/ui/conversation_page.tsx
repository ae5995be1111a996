import { Box } from '@mui/material';
import { useParams } from 'react-router';
import { useTexts } from '../../../core/i18n/texts';
import type { Message } from '../domain/conversation';
import { BotLanguageSelector } from './bot_extras/bot_extras';
import { CHAT_TEXTS } from './chat_texts';
import { ChatAppBar, ChatMessageArea, _Composer } from './conversation_page_parts';
import { formatMessageTime } from './message_time';
import { useChatSearch, useChatState } from './use_chat_state';

export { formatMessageTime };

/** The messages a search shows: all for a blank query, else those whose body holds it, any case. */
export function matchingMessages(items: readonly Message[], query: string): readonly Message[] {
  const q = query.trim().toLowerCase();
  if (q === '') return items;
  return items.filter((m) => (m.body ?? '').toLowerCase().includes(q));
}

/** The chat with one other user (or the assistant), at "/conversations/:id". */
export function ConversationPage() {
  const { id = '' } = useParams();
  return <ConversationPageBody key={id} conversationId={id} />;
}

function ConversationPageBody({ conversationId }: { conversationId: string }) {
  const t = useTexts(CHAT_TEXTS);
  const chat = useChatState(conversationId, t);
  const search = useChatSearch();
  const items = chat.messages.data?.items;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <ChatAppBar chat={chat} conversationId={conversationId} search={search} texts={t} />
      {/* The messages and the composer are the page's main region (the shell has none); the bar
          above stays the page's banner. */}
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <ChatMessageArea chat={chat} shownItems={items ? matchingMessages(items, search.query) : null} query={search.query} texts={t} />
        </Box>
        {chat.isBot && <BotLanguageSelector selected={chat.botLanguage} sending={chat.sending} onSelect={chat._selectBotLanguage} />}
        <_Composer value={chat.composer} onChange={chat.setComposer} sending={chat.sending} onSend={chat.send} texts={t} />
      </Box>
    </Box>
  );
}
