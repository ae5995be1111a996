/*
 * Shows the chat's overflow menu and carries out the choice made in it. A tap closes the menu and
 * starts one of three flows: each asks the user in an overlay, then calls the conversations
 * repository, then tells the outcome in the snack bar or, for a clear made too soon, in a dialog.
 * Block and clear also invalidate cached queries before they report success, so the message list
 * and the conversations list don't go on showing the old state. The flows take what they need from
 * ChatActionDeps instead of hooks, so they keep running once the menu is closed, and they ask
 * stillShown before showing a result.
 */
import Block from '@mui/icons-material/Block';
import CleaningServices from '@mui/icons-material/CleaningServices';
import FlagOutlined from '@mui/icons-material/Flag';
import { ListItemIcon, ListItemText, Menu, MenuItem } from '@mui/material';
import { errorTextForm } from '../../../core/api/api_error';
import { textsFor } from '../../../core/i18n/texts';
import type { ServiceContainer } from '../../../core/services/container';
import { openOverlay } from '../../../core/widgets/overlay_host';
import { ConfirmDialog, TextEntryDialog } from '../../../core/widgets/question_dialogs';
import { snackBarProvider } from '../../../core/widgets/snack_bar_host';
import type { UserPublicInfo } from '../../users/domain/user_public_info';
import { USER_PUBLIC_INFO_KEY } from '../../users/providers/user_public_info_provider';
import { ChatClearCooldownException } from '../data/conversations_repository';
import {
  CONVERSATION_BY_ID_ROOT,
  CONVERSATION_MESSAGES_ROOT,
  conversationsListProvider,
  conversationsRepositoryProvider,
} from '../providers/conversations_providers';
import { CHAT_ACTION_TEXTS, type ChatActionTexts } from './chat_actions_texts';
import { showChatClearConfirmFlow, showChatClearCooldownDialog } from './chat_clear_dialogs';

const MAX_REPORT_CHARS = 500;
/**
 * Six seconds for the text of a failed clear; the other messages here pass no duration and leave
 * it to the snack bar.
 */
const CLEAR_FAILURE_MS = 6000;

/** The first word of a full name; the whole name when it has no space. */
export const firstNameOf = (fullName: string): string => {
  // "Ana María" has its space at index 3 and gives "Ana"; "Ana" alone gives -1 and comes back
  // whole, as does an empty name.
  const at = fullName.indexOf(' ');
  return at < 0 ? fullName : fullName.slice(0, at);
};

export interface ChatActionDeps {
  readonly services: ServiceContainer;
  readonly language: string;
  readonly conversationId: string;
  readonly otherPartyId: string;
  readonly onLeave: () => void;
  /**
   * A function and not a boolean, because the answer can change while a flow waits for the user or
   * the server.
   */
  readonly stillShown: () => boolean;
}

type Choice = 'report' | 'block' | 'clear_chat';

/**
 * The overflow menu's list and what its choices do: loaded with the first tap on its button, as
 * the chat's first screen shows only the button.
 */
export function ChatActionsPopup({
  anchor,
  onClose,
  texts: t,
  deps,
}: {
  /**
   * Also the open flag: null keeps the menu closed.
   */
  anchor: HTMLElement | null;
  onClose: () => void;
  texts: ChatActionTexts;
  deps: ChatActionDeps;
}) {
  const choose = (choice: Choice) => {
    // Closed before the flow starts, so the question doesn't open on top of a menu that is still
    // up.
    onClose();
    // The promises aren't awaited; each flow catches the errors of its own request and turns them
    // into a message.
    if (choice === 'report') void _onReportTapped(deps);
    else if (choice === 'block') void _onBlockTapped(deps);
    else void _onClearChatTapped(deps);
  };
  return (
    <Menu anchorEl={anchor} open={anchor !== null} onClose={onClose}>
      <MenuItem onClick={() => choose('report')} sx={{ minHeight: 48 }}>
        <ListItemIcon>
          <FlagOutlined />
        </ListItemIcon>
        <ListItemText>{t.report}</ListItemText>
      </MenuItem>
      <MenuItem onClick={() => choose('block')} sx={{ minHeight: 48 }}>
        <ListItemIcon>
          <Block sx={(theme) => ({ color: theme.palette.scheme.error })} />
        </ListItemIcon>
        <ListItemText>{t.block}</ListItemText>
      </MenuItem>
      <MenuItem onClick={() => choose('clear_chat')} sx={{ minHeight: 48 }}>
        <ListItemIcon>
          <CleaningServices sx={(theme) => ({ color: theme.palette.scheme.error })} />
        </ListItemIcon>
        <ListItemText>{t.clear}</ListItemText>
      </MenuItem>
    </Menu>
  );
}

const repositoryOf = (deps: ChatActionDeps) => deps.services.get(conversationsRepositoryProvider);
const snackBarOf = (deps: ChatActionDeps) => deps.services.get(snackBarProvider);

async function invalidateMessages(deps: ChatActionDeps): Promise<void> {
  // With exact, just this one key is matched; without it, longer keys that begin with the same two
  // parts would be invalidated too.
  await deps.services.queryClient.invalidateQueries({ queryKey: [CONVERSATION_MESSAGES_ROOT, deps.conversationId], exact: true });
}

export async function _onBlockTapped(deps: ChatActionDeps): Promise<void> {
  const t = textsFor(CHAT_ACTION_TEXTS, deps.language);
  const yes = await openOverlay<boolean>(deps.services, (close) => (
    <ConfirmDialog title={t.block} text={t.blockText} cancelLabel={t.cancel} confirmLabel={t.blockButton} maxWidth="xs" close={close} />
  ));
  // Cancelling gives false or null depending on how the dialog was closed, so anything but true
  // ends the flow before a request is made.
  if (yes !== true) return;
  try {
    await repositoryOf(deps).block(deps.conversationId);
    // The three refreshes run side by side and are awaited together, so the success message waits
    // for the slowest of them.
    await Promise.all([
      invalidateMessages(deps),
      deps.services.queryClient.invalidateQueries({ queryKey: [CONVERSATION_BY_ID_ROOT, deps.conversationId], exact: true }),
      deps.services.get(conversationsListProvider).invalidate(),
    ]);
    // The block stands even if the user has gone elsewhere meanwhile; returning here keeps onLeave
    // from navigating away from a screen that isn't this chat.
    if (!deps.stillShown()) return;
    snackBarOf(deps).show(t.blocked);
    deps.onLeave();
  } catch (e) {
    if (deps.stillShown()) snackBarOf(deps).show(t.failed + errorTextForm(e));
  }
}

export async function _onReportTapped(deps: ChatActionDeps): Promise<void> {
  const t = textsFor(CHAT_ACTION_TEXTS, deps.language);
  const details = await openOverlay<string>(deps.services, (close) => (
    <TextEntryDialog
      title={t.report}
      label={t.detailsLabel}
      placeholder={t.detailsHint}
      maxChars={MAX_REPORT_CHARS}
      maxRows={4}
      cancelLabel={t.cancel}
      confirmLabel={t.sendReport}
      close={close}
    />
  ));
  // Compared with null and not tested for truthiness: details are optional, so an empty text is
  // still a report to send, while null means the user backed out.
  if (details === null) return;
  try {
    // The dialog asks for no category, so the third argument is the same for each report sent from
    // here.
    await repositoryOf(deps).reportConversation(deps.conversationId, details, 'other');
    if (deps.stillShown()) snackBarOf(deps).show(t.reportSent);
  } catch (e) {
    if (deps.stillShown()) snackBarOf(deps).show(t.failed + errorTextForm(e));
  }
}

export async function _onClearChatTapped(deps: ChatActionDeps): Promise<void> {
  const t = textsFor(CHAT_ACTION_TEXTS, deps.language);
  // Reads the cache without fetching, so the question opens at once; if the other party's card
  // isn't cached, the dialog says "this person" in the user's language.
  const card = deps.services.queryClient.getQueryData<UserPublicInfo>([USER_PUBLIC_INFO_KEY, deps.otherPartyId]);
  const name = card ? firstNameOf(card.fullName) : t.thisPerson;
  const yes = await showChatClearConfirmFlow(deps.services, deps.language, name);
  // Asked before the request as well, since the user may have left the chat while the confirmation
  // was open; nothing is cleared then.
  if (!yes || !deps.stillShown()) return;
  try {
    await repositoryOf(deps).clearConversation(deps.conversationId);
    await Promise.all([invalidateMessages(deps), deps.services.get(conversationsListProvider).invalidate()]);
    if (deps.stillShown()) snackBarOf(deps).show(t.cleared);
  } catch (e) {
    if (!deps.stillShown()) return;
    // A cooldown isn't treated as a failure: it gets a dialog with the time left, worked out from
    // the seconds the exception carries. Other errors go to the snack bar.
    if (e instanceof ChatClearCooldownException) await showChatClearCooldownDialog(deps.services, deps.language, e.retryAfterSeconds);
    else snackBarOf(deps).show(t.failed + errorTextForm(e), { durationMs: CLEAR_FAILURE_MS });
  }
}
