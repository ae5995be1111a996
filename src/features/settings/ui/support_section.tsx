/*
 * Draws one card of account tiles and carries out what their taps start. Feedback runs from an
 * overlay dialog, which resolves to the written text, through the send to a snack bar. The
 * assistant tile fetches a conversation id and navigates to it, while the tour tile raises a
 * shared counter and goes to the home page. Services are looked up in the container when a tap
 * needs them. After an await, stillShown is asked before navigating or showing a message, since
 * the section may have left the screen meanwhile.
 */
import HelpOutlineOutlined from '@mui/icons-material/HelpOutlineOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Logout from '@mui/icons-material/Logout';
import FeedbackOutlined from '@mui/icons-material/FeedbackOutlined';
import Send from '@mui/icons-material/Send';
import TipsAndUpdatesOutlined from '@mui/icons-material/TipsAndUpdatesOutlined';
import { Box } from '@mui/material';
import { useRef } from 'react';
import { useNavigate } from 'react-router';
import { useTexts, useUiLanguage, type TextTable } from '../../../core/i18n/texts';
import { routeExists } from '../../../core/router/route_paths';
import { useServices } from '../../../core/services/services_context';
import { openOverlay } from '../../../core/widgets/overlay_host';
import { useSnackBar } from '../../../core/widgets/snack_bar_host';
import { authControllerProvider } from '../../auth/providers/auth_controller';
import { pathOf } from '../../../core/utils/paths';
import { botRepositoryProvider } from '../../bot/providers/bot_providers';
import { homeTourManualTriggerProvider } from '../../tour/providers/home_tour_completed_provider';
import { AccountTile, GroupCard, GroupDivider } from './account_layout';
import { useStillShown } from '../../../core/utils/use_shown_ref';
import { AppDownloadTile } from './app_update_tiles';
import { FEEDBACK_TEXTS, FeedbackDialog, feedbackFailureText, sendFeedback } from './feedback_dialog';

/**
 * The tile labels, plus botFailure, which goes to a snack bar. The feedback dialog's texts and the
 * messages after sending come from FEEDBACK_TEXTS instead.
 */
interface Texts {
  readonly supportTitle: string;
  readonly supportSubtitle: string;
  readonly botFailure: string;
  readonly tourTitle: string;
  readonly tourSubtitle: string;
  readonly feedbackTitle: string;
  readonly feedbackSubtitle: string;
  readonly aboutTitle: string;
  readonly aboutSubtitle: string;
  readonly signOut: string;
}

const T: TextTable<Texts> = {
  es: {
    supportTitle: 'Soporte y Ayuda',
    supportSubtitle: 'Habla con QimBot · resuelve dudas frecuentes',
    botFailure: 'No se pudo abrir el bot. Intenta de nuevo.',
    tourTitle: 'Guía rápida de Qimbaro',
    tourSubtitle: 'Repite el tour de Inicio cuando quieras.',
    feedbackTitle: 'Enviar feedback',
    feedbackSubtitle: 'Reporta problemas o sugiere mejoras',
    aboutTitle: 'Acerca de Qimbaro',
    aboutSubtitle: 'Versión, créditos y privacidad',
    signOut: 'Cerrar sesión',
  },
  en: {
    supportTitle: 'Support & Help',
    supportSubtitle: 'Talk to QimBot · resolves common questions',
    botFailure: "Couldn't open the bot. Try again.",
    tourTitle: 'Qimbaro quick guide',
    tourSubtitle: 'Replay the Home tour whenever you want.',
    feedbackTitle: 'Send feedback',
    feedbackSubtitle: 'Report issues or suggest improvements',
    aboutTitle: 'About Qimbaro',
    aboutSubtitle: 'Version, credits and privacy',
    signOut: 'Sign out',
  },
  pt: {
    supportTitle: 'Suporte e Ajuda',
    supportSubtitle: 'Fale com QimBot · tira dúvidas frequentes',
    botFailure: 'Não foi possível abrir o bot. Tente novamente.',
    tourTitle: 'Guia rápido da Qimbaro',
    tourSubtitle: 'Repita o tour do Início quando quiser.',
    feedbackTitle: 'Enviar feedback',
    feedbackSubtitle: 'Reporte problemas ou sugira melhorias',
    aboutTitle: 'Sobre Qimbaro',
    aboutSubtitle: 'Versão, créditos e privacidade',
    signOut: 'Sair',
  },
};

/**
 * Used both to ask whether the route exists and to navigate, so the tile cannot be offered for one
 * path and lead to another.
 */
const ABOUT_PATH = '/about';

/** Opens the assistant's conversation, where a person can be reached too. */
function _SupportTile({ title, subtitle, onOpen }: { title: string; subtitle: string; onOpen: () => void }) {
  return <AccountTile icon={<HelpOutlineOutlined />} title={title} subtitle={subtitle} onClick={onOpen} />;
}

/**
 * "Soporte y cuenta": the home tour's replay, the assistant's support chat, feedback, downloads, the about page and signing out.
 */
export function SupportSection() {
  const t = useTexts(T);
  const language = useUiLanguage();
  // Picked by the same language value that is sent along with the message, so the dialog's
  // language and the reported one agree.
  const feedbackTexts = FEEDBACK_TEXTS[language];
  const services = useServices();
  const navigate = useNavigate();
  const snackBar = useSnackBar();
  const stillShown = useStillShown();
  // A text whose sending failed comes back in the next dialog, so a retry needs no retyping.
  const unsent = useRef('');

  // Waits for the dialog, then sends what it returned. The dialog starts from the unsent text as
  // it is at the moment of opening, which is empty unless an earlier send failed.
  const showFeedbackDialog = async () => {
    const message = await openOverlay<string>(services, (close) => (
      <FeedbackDialog texts={feedbackTexts} initialText={unsent.current} onClose={close} />
    ));
    // Null means the dialog closed without a text to send. These early returns leave unsent alone,
    // so a text kept from a failed attempt survives a cancelled retry. A section that has left the
    // screen by now sends nothing.
    if (message === null || message.trim() === '' || !stillShown()) return;
    try {
      // Only the sent copy is trimmed; the catch below keeps the message as the dialog returned
      // it.
      await sendFeedback(services, message.trim(), language);
      // Cleared only once the send has succeeded, and before asking whether the section is shown,
      // because the text is delivered either way.
      unsent.current = '';
      if (stillShown()) snackBar.show(feedbackTexts.sent);
    } catch (e) {
      // Kept even when no message can be shown. After an HTTP 422, for example, the next dialog
      // opens with this same text in its field. The ref lives as long as the mounted section, so
      // the text does not outlast it.
      unsent.current = message;
      if (stillShown()) snackBar.show(feedbackFailureText(feedbackTexts, e));
    }
  };

  // Asks for the assistant's conversation and opens its page; id c-0015 leads to
  // /conversations/c-0015. The path is not known until the answer arrives, so a failure leaves the
  // user on the account page with a message.
  const openBotChat = async () => {
    try {
      const { conversationId } = await services.get(botRepositoryProvider).getOrCreateBotConversation();
      // The user may have moved on while the request ran; navigating then would pull them away
      // from the page they chose.
      if (stillShown()) void navigate(pathOf('conversations', conversationId));
    } catch (_) {
      if (stillShown()) snackBar.show(t.botFailure);
    }
  };

  const replayTour = () => {
    // The request is counted before navigating, so a home page built by the navigation already
    // reads the raised value. The counter's takeRequest lets that value be acted on once.
    services.get(homeTourManualTriggerProvider).request();
    void navigate('/');
  };

  // Array order is screen order, and the tests rely on the tour coming first and feedback directly
  // after support. When the about route does not exist its entry is false, and the filter drops it
  // so that no empty row or extra divider is drawn. A failed sign-out is swallowed here, so it
  // shows no message from this section.
  const tiles = [
    <AccountTile key="tour" icon={<TipsAndUpdatesOutlined />} title={t.tourTitle} subtitle={t.tourSubtitle} onClick={replayTour} />,
    <_SupportTile key="support" title={t.supportTitle} subtitle={t.supportSubtitle} onOpen={() => void openBotChat()} />,
    <AccountTile
      key="feedback"
      icon={<FeedbackOutlined />}
      title={t.feedbackTitle}
      subtitle={t.feedbackSubtitle}
      trailing={<Send aria-hidden sx={{ fontSize: 18, color: 'text.secondary' }} />}
      onClick={() => void showFeedbackDialog()}
    />,
    <AppDownloadTile key="downloads" />,
    routeExists(ABOUT_PATH) && (
      <AccountTile key="about" icon={<InfoOutlined />} title={t.aboutTitle} subtitle={t.aboutSubtitle} onClick={() => void navigate(ABOUT_PATH)} />
    ),
    <AccountTile
      key="sign-out"
      icon={<Logout />}
      title={t.signOut}
      trailing={null}
      onClick={() => void services.get(authControllerProvider).logout().catch(() => undefined)}
    />,
  ].filter(Boolean);

  // A divider goes before each tile except the first, so none hangs at either end: six entries get
  // five dividers, and five without the about tile get four.
  return (
    <GroupCard>
      {tiles.map((tile, i) => (
        <Box key={i}>
          {i > 0 && <GroupDivider />}
          {tile}
        </Box>
      ))}
    </GroupCard>
  );
}
