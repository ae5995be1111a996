import { Box, Divider } from '@mui/material';
import { textsByLocaleCode, useUiLanguage } from '../../../core/i18n/texts';
import { _BotLanguagePicker } from './bot_chat_components';
import { SHEET_TEXTS } from './bot_texts';
import {
  _CompactFooter,
  _ErrorStrip,
  _MessageField,
  _MessagesArea,
  _SheetFooter,
} from './chat_panel_parts';
import { useChatPanelState } from './use_chat_panel_state';

// The polling's pace and the failure classifiers live with the chat's state; the sheet and the
// tests read them here, where they have always been.

export interface ChatPanelProps {
  readonly conversationId: string;
  readonly origin: string;
  /** The sheet's close, run before a chip or "full view" leaves; null in the docked panel. */
  readonly closeOnNavigate: (() => Promise<void>) | null;
  readonly compact: boolean;
}

/**
 * The signed-in chat with the assistant, in the sheet and (compact) in the docked panel. Messages
 * go through the ordinary conversation endpoints; after each one the page is read again until the
 * assistant's answer is the newest message.
 */
function ChatPanel({ conversationId, origin, closeOnNavigate, compact }: ChatPanelProps) {
  const t = textsByLocaleCode(SHEET_TEXTS, useUiLanguage());
  const chat = useChatPanelState({ conversationId, origin, closeOnNavigate, t });
  const picker = (inset: string | number) => (
    <_BotLanguagePicker mode={chat.languageMode} onSelect={chat.chooseLanguage} inset={inset} />
  );
  const field = (hint: string, radius: number, padding: string) => (
    <_MessageField
      t={t}
      value={chat.input}
      onChange={chat.setInput}
      onSend={chat.send}
      hint={hint}
      radius={radius}
      padding={padding}
    />
  );
  const footer = {
    t,
    field,
    sending: chat.sending,
    onSend: chat.send,
    onFullChat: chat.openFullChat,
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      {!compact && (
        <>
          {picker('6px 12px')}
          <Divider />
        </>
      )}
      <_MessagesArea
        t={t}
        loading={chat.loading}
        items={chat.items}
        compact={compact}
        closeOnNavigate={closeOnNavigate}
        onSuggestion={chat.suggest}
      />
      {chat.error !== null && (
        <_ErrorStrip t={t} error={chat.error} sending={chat.sending} onRetry={chat.send} />
      )}
      <Divider />
      {compact ? <_CompactFooter {...footer} picker={picker(0)} /> : <_SheetFooter {...footer} />}
    </Box>
  );
}

// The names the rest of the assistant refers to; hooks need the components named in capitals.
export const _ChatPanel = ChatPanel;
