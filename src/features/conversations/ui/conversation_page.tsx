import { useEffect } from 'react';
import { useParams } from 'react-router';
import { useTexts } from '../../../core/i18n/texts';
import { useServices } from '../../../core/services/services_context';
import { endEarlyChatRead, useEarlyChatReads } from '../providers/conversations_providers';
import { BotLanguageSelector } from './bot_extras/bot_extras';
import { CHAT_TEXTS } from './chat_texts';
import { ChatAppBar, ChatMessageArea, _Composer, matchingMessages } from './conversation_page_parts';
import { formatMessageTime } from './message_time';
import { useChatSearch, useChatState } from './use_chat_state';

export { formatMessageTime, matchingMessages };

/** The chat with one other user (or the assistant), at "/conversations/:id". */
export function ConversationPage() {
  const { id = '' } = useParams();
  const services = useServices();
  useEarlyChatReads(id);
  // After the body's effects: its queries watch the reads by then.
  useEffect(() => endEarlyChatRead(services, id), [services, id]);
  return <ConversationPageBody key={id} conversationId={id} />;
}

function ConversationPageBody({ conversationId }: { conversationId: string }) {
  const t = useTexts(CHAT_TEXTS);
  const chat = useChatState(conversationId, t);
  const search = useChatSearch();
  return (
    <div className="cp-page">
      <ChatAppBar
        otherPartyId={chat.otherPartyId}
        isBot={chat.isBot}
        onLeave={chat.leave}
        conversationId={conversationId}
        searchMode={search.searchMode}
        query={search.query}
        setQuery={search.setQuery}
        toggleSearch={search.toggleSearch}
        texts={t}
      />
      {/* The messages and the composer are the page's main region (the shell has none); the bar
          above stays the page's banner. */}
      <main className="cp-fill">
        <div className="cp-fill">
          <ChatMessageArea chat={chat} conversationId={conversationId} query={search.query} texts={t} />
        </div>
        {chat.isBot && <BotLanguageSelector selected={chat.botLanguage} sending={chat.sending} onSelect={chat._selectBotLanguage} />}
        <_Composer value={chat.composer} onChange={chat.setComposer} sending={chat.sending} onSend={chat.send} texts={t} />
      </main>
    </div>
  );
}
