/*
 * Shows the assistant in two settings: a bottom sheet opened over the page and a panel docked
 * beside the content. Both read the auth state on render and pick either the guest chat or the
 * signed-in chat. The signed-in chat first passes through one shared query for the conversation,
 * which shows a spinner, then either a failure view with retry or the chat built with the
 * conversation's id. In the sheet, dismissing the frame, the header's button and leaving for
 * another page all end in the same onClose, which settles the overlay that the opener is waiting
 * on.
 */
import Close from '@mui/icons-material/Close';
import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import Refresh from '@mui/icons-material/Refresh';
import SmartToyOutlined from '@mui/icons-material/SmartToyOutlined';
import WifiOff from '@mui/icons-material/WifiOff';
import { Box, Button, CircularProgress, Divider, IconButton, Tooltip, Typography } from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { analyticsServiceProvider } from '../../../core/analytics/analytics_service';
import { errorTextForm } from '../../../core/api/api_error';
import { textsByLocaleCode, useUiLanguage } from '../../../core/i18n/texts';
import type { ServiceContainer } from '../../../core/services/container';
import { useServices } from '../../../core/services/services_context';
import { afterOverlayStep, BottomSheetFrame } from '../../../core/widgets/bottom_sheet_frame';
import { openOverlay } from '../../../core/widgets/overlay_host';
import { currentUserOf, useAuthState } from '../../auth/providers/auth_controller';
import { botConversationProvider } from '../providers/bot_providers';
import { _PanelHeader } from './bot_chat_components';
import { SHEET_TEXTS } from './bot_texts';
import { _ChatPanel } from './chat_panel';
import { _isOffline } from './use_chat_panel_state';
import { _GuestChatPanel } from './guest_chat_panel';

/**
 * The opening size 0.62 has to stay between min 0.4 and max 0.92 when any of the three is changed.
 */
const SIGNED_IN_SIZES = { initial: 0.62, min: 0.4, max: 0.92 } as const;
/**
 * dvh follows the visible viewport as browser bars come and go: with 800 px visible, the guest
 * sheet is 656 px high.
 */
const GUEST_HEIGHT = '82dvh';

/**
 * This is a hook itself, because it reads the UI language through one, so components must call it
 * unconditionally at their top.
 */
const useSheetTexts = () => textsByLocaleCode(SHEET_TEXTS, useUiLanguage());

/**
 * Opens the assistant as a bottom sheet; resolves when it closes. The open is counted first, and
 * a failing analytics call never keeps the sheet from opening.
 */
export async function showQimBotBottomSheet(services: ServiceContainer, origin: string): Promise<void> {
  try {
    // The service lookup stands inside the try as well, so an analytics service that cannot be
    // built is ignored just like a call that throws.
    services.get(analyticsServiceProvider).trackEvent('qimbot_fab_opened', { metadata: { origin } });
  } catch (_) {
    // Counting is best effort.
  }
  // The sheet has no result to hand back, so closing passes null; the caller's promise settles
  // only after the overlay is done.
  await openOverlay<void>(services, (close) => <_QimBotSheet origin={origin} onClose={() => close(null)} />);
}

function QimBotSheet({ origin, onClose }: { origin: string; onClose: () => void }) {
  // The hooks run before the guest return below. Moving one under that return would change the
  // hook order when the user signs in or out with the sheet open, which React does not allow.
  const t = useSheetTexts();
  const services = useServices();
  const signedIn = currentUserOf(useAuthState()) !== null;
  if (!signedIn) {
    return (
      <BottomSheetFrame onDismiss={onClose} label="QimBot" height={GUEST_HEIGHT} noHandle>
        <_GuestChatPanel onClose={onClose} showClose />
      </BottomSheetFrame>
    );
  }
  // Leaving for another page closes the sheet first; the navigation waits for its history step.
  const closeThen = async () => {
    // The chat state's openFullChat awaits its closeOnNavigate callback before it calls navigate,
    // so this order puts the overlay's history step ahead of the new page's entry.
    onClose();
    await afterOverlayStep();
  };
  return (
    <BottomSheetFrame onDismiss={onClose} label="QimBot" sizes={SIGNED_IN_SIZES} handleLabel={t.dragHandle}>
      <_Header onClose={onClose} />
      <Divider />
      <_BotConversation services={services} render={(id) => <_ChatPanel conversationId={id} origin={origin} closeOnNavigate={closeThen} compact={false} />} />
    </BottomSheetFrame>
  );
}

/** The assistant conversation's loading, failure with retry, or the chat built for it. */
function BotConversation({ services, render }: { services: ServiceContainer; render: (conversationId: string) => ReactNode }) {
  // The retry below builds its key from the same provider call, so it refreshes exactly the query
  // read here.
  const conversation = useQuery(botConversationProvider(services));
  if (conversation.isPending) {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
        <CircularProgress aria-label="QimBot" />
      </Box>
    );
  }
  // Retrying invalidates the query, which refetches at once because this component is observing
  // it. With no data held yet, the query returns to pending and the spinner replaces the failure
  // view.
  if (conversation.isError) {
    return (
      <_ConnectionError
        error={conversation.error}
        onRetry={() => void services.queryClient.invalidateQueries({ queryKey: botConversationProvider(services).queryKey })}
      />
    );
  }
  // Both checks above have returned by now, so data is present. The caller decides which chat to
  // build, which lets the sheet and the docked panel share the waiting and failure views.
  return render(conversation.data.conversationId);
}

/**
 * The text column may shrink below its content width (minWidth 0) while the round icon may not, so
 * a long subtitle cannot push the close button out of the row.
 */
function Header({ onClose }: { onClose: () => void }) {
  const t = useSheetTexts();
  return (
    <Box role="heading" aria-level={2} sx={{ display: 'flex', alignItems: 'center', gap: '10px', pl: 2, pt: 0.5, pr: 1, pb: 1 }}>
      <Box
        aria-hidden
        sx={(theme) => ({ width: 36, height: 36, borderRadius: '50%', backgroundColor: theme.palette.scheme.primary, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 })}
      >
        <SmartToyOutlined sx={{ fontSize: 20, color: '#fff' }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="h6" component="span" sx={{ display: 'block', fontWeight: 800, lineHeight: 1.2 }}>
          QimBot
        </Typography>
        <Typography variant="caption" component="span" sx={{ display: 'block', color: 'text.secondary' }}>
          {t.headerSubtitle}
        </Typography>
      </Box>
      <Tooltip title={t.close}>
        <IconButton aria-label={t.close} onClick={onClose}>
          <Close />
        </IconButton>
      </Tooltip>
    </Box>
  );
}

function ConnectionError({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  const t = useSheetTexts();
  // An axios error without a response and with code ERR_NETWORK counts as offline and gets the
  // no-connection texts. A timeout with ECONNABORTED, or an error that carries a response, gets
  // the general title and the error's own text.
  const offline = _isOffline(error);
  // JSX needs a capitalised variable to render a component chosen at run time.
  const Icon = offline ? WifiOff : ErrorOutlineOutlined;
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', p: 3, textAlign: 'center' }}>
      <Icon sx={{ fontSize: 48, color: 'error.main' }} />
      <Typography sx={{ mt: 1.5, fontWeight: 700 }}>{offline ? t.noConnection : t.openFailed}</Typography>
      <Typography variant="body2" sx={{ mt: 0.5, color: 'text.secondary' }}>
        {offline ? t.tryWithSignal : errorTextForm(error)}
      </Typography>
      <Button variant="contained" startIcon={<Refresh />} onClick={onRetry} sx={{ mt: 2 }}>
        {t.retryView}
      </Button>
    </Box>
  );
}

/**
 * The assistant docked beside the content on wide screens: the signed-in chat in its compact
 * form, or the guest chat. Signing in or out swaps it at once.
 */
export function QimBotPanel({ onClose, origin, showClose }: { onClose?: () => void; origin: string; showClose: boolean }) {
  const services = useServices();
  const signedIn = currentUserOf(useAuthState()) !== null;
  // The key remounts the chat when the conversation id changes, so input and messages of one
  // conversation do not carry over to another. closeOnNavigate is null because the docked panel
  // has no overlay to close before the page changes.
  return (
    <Box component="aside" aria-label="QimBot" sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      {signedIn ? (
        <>
          <_PanelHeader onClose={onClose} showClose={showClose} remaining={null} />
          <Divider />
          <_BotConversation services={services} render={(id) => <_ChatPanel key={id} conversationId={id} origin={origin} closeOnNavigate={null} compact />} />
        </>
      ) : (
        <_GuestChatPanel onClose={onClose} showClose={showClose} />
      )}
    </Box>
  );
}

// The names the rest of the assistant refers to; hooks need the components named in capitals.
export const _QimBotSheet = QimBotSheet;
/**
 * These constants are set once the module has been evaluated; the components above use them only
 * while rendering, which comes later.
 */
const _BotConversation = BotConversation;
const _Header = Header;
export const _ConnectionError = ConnectionError;
