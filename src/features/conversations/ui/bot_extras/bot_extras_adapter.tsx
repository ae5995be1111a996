// What the chat page's assistant extras and the inbox take from the assistant feature, handed in
// from the composition root. Without an adapter they render nothing of their own: no quick
// replies under the welcome, and the inbox does not make sure the assistant's chat exists.
//
// TO WIRE (composition root): wrap the app in `<BotExtrasAdapterProvider value={...}>` with
//   - `BotConversationWatcher`: a component that watches `botConversationProvider` for its effect
//     (the assistant's chat exists on the server) and renders nothing;
//   - `useBotQuickReplies`: a hook over `botQuickRepliesProvider`, mapped to `BotQuickRepliesState`.
import { createContext, useContext, type ComponentType } from 'react';

/** One suggested question, in the three languages the assistant serves. */
export interface BotQuickReplyTexts {
  readonly textEs: string;
  readonly textEn: string;
  readonly textPt: string;
}

export type BotQuickRepliesState =
  | { readonly status: 'pending' }
  | { readonly status: 'error' }
  | { readonly status: 'success'; readonly data: readonly BotQuickReplyTexts[] };

export interface BotExtrasAdapter {
  readonly BotConversationWatcher: ComponentType;
  readonly useBotQuickReplies: () => BotQuickRepliesState;
}

const BotExtrasAdapterContext = createContext<BotExtrasAdapter | null>(null);

export const BotExtrasAdapterProvider = BotExtrasAdapterContext.Provider;

export const useBotExtrasAdapter = (): BotExtrasAdapter | null => useContext(BotExtrasAdapterContext);

/** Mounted by the inbox while signed in; the adapter's watcher, or nothing. */
export function BotConversationWatcher() {
  const adapter = useBotExtrasAdapter();
  if (!adapter) return null;
  const Watcher = adapter.BotConversationWatcher;
  return <Watcher />;
}
