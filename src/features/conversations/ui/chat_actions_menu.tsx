/*
 * Draws a chat's overflow button and menu, and carries out the chosen action. A tap on an item
 * closes the menu and hands one bundle of services, ids and callbacks to a function outside the
 * component, which asks the user first, then calls the repository, then reports the result.
 * Blocking and clearing also invalidate the cached reads they affect, so the chat and the inbox
 * load again. These functions can outlast the page, so they ask stillShown before showing a result
 * or leaving the chat. Failed requests end in a snack bar, except a cooldown on clearing, which
 * has its own dialog.
 */
import Block from '@mui/icons-material/Block';
import CleaningServices from '@mui/icons-material/CleaningServices';
import FlagOutlined from '@mui/icons-material/Flag';
import MoreVert from '@mui/icons-material/MoreVert';
import { IconButton, ListItemIcon, ListItemText, Menu, MenuItem } from '@mui/material';
import { useState } from 'react';
import { errorTextForm } from '../../../core/api/api_error';
import { textsFor, useTexts, useUiLanguage, type TextTable } from '../../../core/i18n/texts';
import type { ServiceContainer } from '../../../core/services/container';
import { useServices } from '../../../core/services/services_context';
import { useStillShown } from '../../../core/utils/use_shown_ref';
import { LightTooltip } from '../../../core/widgets/light_tooltip';
import { openOverlay } from '../../../core/widgets/overlay_host';
import { snackBarProvider } from '../../../core/widgets/snack_bar_host';
import { USER_PUBLIC_INFO_KEY } from '../../users/providers/user_public_info_provider';
import type { UserPublicInfo } from '../../users/domain/user_public_info';
import { ChatClearCooldownException } from '../data/conversations_repository';
import {
  CONVERSATION_BY_ID_ROOT,
  CONVERSATION_MESSAGES_ROOT,
  conversationsListProvider,
  conversationsRepositoryProvider,
} from '../providers/conversations_providers';
import { showChatClearConfirmFlow, showChatClearCooldownDialog } from './chat_clear_dialogs';
import { ConfirmDialog, TextEntryDialog } from '../../../core/widgets/question_dialogs';

/**
 * The report and block phrases serve twice, as menu item and as dialog title. The failed phrase is
 * a prefix: it ends in a space because the error's own text is appended to it.
 */
interface ChatActionTexts {
  readonly menu: string;
  readonly report: string;
  readonly block: string;
  readonly clear: string;
  readonly blockText: string;
  readonly cancel: string;
  readonly blockButton: string;
  readonly blocked: string;
  readonly detailsLabel: string;
  readonly detailsHint: string;
  readonly sendReport: string;
  readonly reportSent: string;
  readonly thisPerson: string;
  readonly cleared: string;
  readonly failed: string;
}

/**
 * Read through useTexts while rendering and through textsFor in the action functions, which run
 * outside React's render and cannot call hooks.
 */
const T: TextTable<ChatActionTexts> = {
  es: {
    menu: 'Más opciones',
    report: 'Reportar conversación',
    block: 'Bloquear contacto',
    clear: 'Vaciar para mí',
    blockText: 'Ya no recibirás mensajes de esta persona y no podrás iniciar conversación con ella.',
    cancel: 'Cancelar',
    blockButton: 'Bloquear',
    blocked: 'Contacto bloqueado.',
    detailsLabel: 'Detalle (opcional)',
    detailsHint: 'Cuéntanos qué pasó...',
    sendReport: 'Enviar reporte',
    reportSent: 'Reporte enviado. Será revisado.',
    thisPerson: 'esta persona',
    cleared: 'Chat vaciado para ti.',
    failed: 'Algo falló: ',
  },
  en: {
    menu: 'More options',
    report: 'Report conversation',
    block: 'Block contact',
    clear: 'Clear for me',
    blockText: 'You will no longer receive messages from this person and you will not be able to start a conversation with them.',
    cancel: 'Cancel',
    blockButton: 'Block',
    blocked: 'Contact blocked.',
    detailsLabel: 'Details (optional)',
    detailsHint: 'Tell us what happened...',
    sendReport: 'Send report',
    reportSent: 'Report sent. It will be reviewed.',
    thisPerson: 'this person',
    cleared: 'Chat cleared for you.',
    failed: 'Something failed: ',
  },
  pt: {
    menu: 'Mais opções',
    report: 'Reportar conversa',
    block: 'Bloquear contato',
    clear: 'Limpar para mim',
    blockText: 'Você não receberá mais mensagens desta pessoa e não poderá iniciar conversa com ela.',
    cancel: 'Cancelar',
    blockButton: 'Bloquear',
    blocked: 'Contato bloqueado.',
    detailsLabel: 'Detalhe (opcional)',
    detailsHint: 'Conte o que aconteceu...',
    sendReport: 'Enviar reporte',
    reportSent: 'Reporte enviado. Será revisado.',
    thisPerson: 'esta pessoa',
    cleared: 'Conversa limpa para você.',
    failed: 'Algo falhou: ',
  },
};

const MAX_REPORT_CHARS = 500;
/**
 * A failed clearing stays up for 6 s; the other messages here pass no duration and take the snack
 * bar's own.
 */
const CLEAR_FAILURE_MS = 6000;

/** The first word of a full name; the whole name when it has no space. */
export const firstNameOf = (fullName: string): string => {
  // For 'Ana María' the space is at 3, so slice(0, 3) gives 'Ana'. For 'Ana' indexOf gives -1 and
  // the name comes back whole.
  const at = fullName.indexOf(' ');
  return at < 0 ? fullName : fullName.slice(0, at);
};

/**
 * What an action needs once it has left the component. The language is the one at the moment of
 * the tap, so a whole flow speaks one language even if the setting changes midway. stillShown is a
 * function and not a boolean because its answer has to be fresh after each wait.
 */
interface ChatActionDeps {
  readonly services: ServiceContainer;
  readonly language: string;
  readonly conversationId: string;
  readonly otherPartyId: string;
  readonly onLeave: () => void;
  readonly stillShown: () => boolean;
}

type Choice = 'report' | 'block' | 'clear_chat';

/** The chat's overflow menu: report it, block the other party, clear the history for oneself. */
export function ChatActionsMenu({ conversationId, otherPartyId, onLeave }: { conversationId: string; otherPartyId: string; onLeave: () => void }) {
  const t = useTexts(T);
  const services = useServices();
  const language = useUiLanguage();
  const stillShown = useStillShown();
  // Holds both the menu's position and its open state: null means closed, an element means open
  // and attached to it.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // The menu is drawn from its first opening on (and kept, for its closing transition): the chat's
  // first screen only shows its button.
  const [menuDrawn, setMenuDrawn] = useState(false);
  const deps: ChatActionDeps = { services, language, conversationId, otherPartyId, onLeave, stillShown };

  // The menu closes before the action starts, so it does not stay open beside the question. The
  // actions are not awaited here; each one handles the failure of its own request.
  const choose = (choice: Choice) => {
    setAnchor(null);
    if (choice === 'report') void _onReportTapped(deps);
    else if (choice === 'block') void _onBlockTapped(deps);
    else void _onClearChatTapped(deps);
  };

  return (
    <>
      <LightTooltip title={t.menu}>
        <IconButton
          color="inherit"
          aria-label={t.menu}
          aria-haspopup="menu"
          onClick={(e) => {
            // React applies both updates in one render, so the menu's first drawing already has
            // its anchor. currentTarget is the button itself even when the tap lands on the icon
            // inside it.
            setMenuDrawn(true);
            setAnchor(e.currentTarget);
          }}
        >
          <MoreVert />
        </IconButton>
      </LightTooltip>
      {menuDrawn && (
        <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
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
      )}
    </>
  );
}

const repositoryOf = (deps: ChatActionDeps) => deps.services.get(conversationsRepositoryProvider);
const snackBarOf = (deps: ChatActionDeps) => deps.services.get(snackBarProvider);

/**
 * Limited by exact to this one chat's entry. If the page is watching, the messages are read again
 * through ConversationMessages.build, which also marks the chat read and then invalidates the
 * inbox. A reload that fails does not reject here, so it is not reported as a failure of the
 * action itself.
 */
async function invalidateMessages(deps: ChatActionDeps): Promise<void> {
  await deps.services.queryClient.invalidateQueries({ queryKey: [CONVERSATION_MESSAGES_ROOT, deps.conversationId], exact: true });
}

export async function _onBlockTapped(deps: ChatActionDeps): Promise<void> {
  const t = textsFor(T, deps.language);
  const yes = await openOverlay<boolean>(deps.services, (close) => (
    <ConfirmDialog title={t.block} text={t.blockText} cancelLabel={t.cancel} confirmLabel={t.blockButton} maxWidth="xs" close={close} />
  ));
  // Anything but an explicit true counts as a no, dismissal included.
  if (yes !== true) return;
  try {
    await repositoryOf(deps).block(deps.conversationId);
    // The three reads a block can change. The conversation read by id has an infinite staleTime,
    // so without this it would keep its old answer for the whole process. This runs even if the
    // page has gone, because the inbox and later openings use the same cache.
    await Promise.all([
      invalidateMessages(deps),
      deps.services.queryClient.invalidateQueries({ queryKey: [CONVERSATION_BY_ID_ROOT, deps.conversationId], exact: true }),
      deps.services.get(conversationsListProvider).invalidate(),
    ]);
    // The block stands on the server either way. A user who is already elsewhere gets neither the
    // notice nor the onLeave call.
    if (!deps.stillShown()) return;
    snackBarOf(deps).show(t.blocked);
    // Only blocking leaves the chat; after a report or a clearing the user stays in it.
    deps.onLeave();
  } catch (e) {
    if (deps.stillShown()) snackBarOf(deps).show(t.failed + errorTextForm(e));
  }
}

export async function _onReportTapped(deps: ChatActionDeps): Promise<void> {
  const t = textsFor(T, deps.language);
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
  // Only null stops the report. The details are optional, so an empty string is a valid answer and
  // goes on to the request.
  if (details === null) return;
  try {
    // The third argument is the same for every report, as the dialog asks for details and not for
    // a category. No cached read is invalidated, since the flow treats a report as changing
    // nothing the chat shows.
    await repositoryOf(deps).reportConversation(deps.conversationId, details, 'other');
    if (deps.stillShown()) snackBarOf(deps).show(t.reportSent);
  } catch (e) {
    if (deps.stillShown()) snackBarOf(deps).show(t.failed + errorTextForm(e));
  }
}

export async function _onClearChatTapped(deps: ChatActionDeps): Promise<void> {
  const t = textsFor(T, deps.language);
  // Looks only at what the cache already holds and starts no request, so the question is not
  // delayed for a name. Without a cached card the text says 'this person' in the current language.
  const card = deps.services.queryClient.getQueryData<UserPublicInfo>([USER_PUBLIC_INFO_KEY, deps.otherPartyId]);
  const name = card ? firstNameOf(card.fullName) : t.thisPerson;
  const yes = await showChatClearConfirmFlow(deps.services, deps.language, name);
  // Stricter than blocking: if the page went away while the question was open, even a yes clears
  // nothing.
  if (!yes || !deps.stillShown()) return;
  try {
    await repositoryOf(deps).clearConversation(deps.conversationId);
    // The conversation read by id is left as it is here; only the messages and the inbox are
    // loaded again.
    await Promise.all([invalidateMessages(deps), deps.services.get(conversationsListProvider).invalidate()]);
    if (deps.stillShown()) snackBarOf(deps).show(t.cleared);
  } catch (e) {
    if (!deps.stillShown()) return;
    // A refusal for clearing again too soon carries the seconds left to wait, which the dialog
    // receives. Other errors go to the snack bar.
    if (e instanceof ChatClearCooldownException) await showChatClearCooldownDialog(deps.services, deps.language, e.retryAfterSeconds);
    else snackBarOf(deps).show(t.failed + errorTextForm(e), { durationMs: CLEAR_FAILURE_MS });
  }
}
