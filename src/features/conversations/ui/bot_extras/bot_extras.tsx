// The assistant's pieces of the chat page: its welcome, pilot help, invitation chips, language
// selector, and the action chips of messages that carry actions. The chat page reaches them only
// through this module.
import ButtonIcon from '@mui/icons-material/SmartButton';
import HelpOutline from '@mui/icons-material/HelpOutlineOutlined';
import MapIcon from '@mui/icons-material/Map';
import MyLocation from '@mui/icons-material/MyLocation';
import OpenInNew from '@mui/icons-material/OpenInNew';
import PersonPin from '@mui/icons-material/PersonPin';
import SearchIcon from '@mui/icons-material/Search';
import SmartToyOutlined from '@mui/icons-material/SmartToyOutlined';
import Translate from '@mui/icons-material/Translate';
import { Avatar, Box, Button, Chip, Dialog, DialogActions, DialogContent, DialogTitle, IconButton, Tooltip, Typography } from '@mui/material';
import { useId, type ReactElement } from 'react';
import { useNavigate } from 'react-router';
import { geolocationServiceProvider } from '../../../../core/geocoding/geolocation';
import { useChosenLocale } from '../../../../core/i18n/locale_notifier';
import { useTexts, useUiLanguage, type TextTable } from '../../../../core/i18n/texts';
import type { ServiceContainer } from '../../../../core/services/container';
import { useServices } from '../../../../core/services/services_context';
import { useStillShown } from '../../../../core/utils/use_shown_ref';
import { _isWebLink, openExternal } from '../../../../core/utils/open_external';
import { openOverlay, type CloseOverlay } from '../../../../core/widgets/overlay_host';
import { snackBarProvider } from '../../../../core/widgets/snack_bar_host';
import type { BotAction } from '../../domain/conversation';
import {
  BOT_LANGUAGES,
  _botLanguageSelectorTitle,
  botActionPath,
  botLanguageCommand,
  botLanguageOf,
  nearbySearchPath,
  positionForNearbySearch,
  type BotLanguage,
} from './bot_actions';
import { useBotExtrasAdapter, type BotQuickRepliesState, type BotQuickReplyTexts } from './bot_extras_adapter';

/**
 * The phrases shown by the welcome, the pilot help and the invitation chips. The helpTooltip
 * phrase has two uses: the help button's tooltip and its accessible name, since that button shows
 * only an icon.
 */
interface BotTexts {
  readonly welcomeTitle: string;
  readonly welcomeLine: string;
  readonly helpTooltip: string;
  readonly helpTitle: string;
  readonly helpFirst: string;
  readonly helpSecond: string;
  readonly ok: string;
  readonly yes: string;
  readonly no: string;
}

/**
 * The language selector takes nothing from here: its title and chip labels come from the
 * bot_actions helpers. The yes and no phrases are chip labels only. The chips pass no text to
 * their callbacks, so rewording a label here does not change what a tap sends.
 */
const T: TextTable<BotTexts> = {
  es: {
    welcomeTitle: 'Hola, soy QimBot 🇵🇪',
    welcomeLine: 'Pregúntame lo que necesites de Qimbaro. Algunos ejemplos:',
    helpTooltip: 'QimBot está en piloto',
    helpTitle: 'QimBot está en fase piloto',
    helpFirst:
      'Soy un asistente automático que responde preguntas frecuentes sobre Qimbaro e Ica. Estoy en fase de prueba: puedo equivocarme, no entender bien o quedarme sin respuesta.',
    helpSecond:
      'Si me trabo o necesitas ayuda real, escríbele a un humano: Cuenta → Soporte y ayuda. También puedes mandarnos feedback con "Enviar feedback".',
    ok: 'OK',
    yes: 'Sí, intenta',
    no: 'No, gracias',
  },
  en: {
    welcomeTitle: "Hi, I'm QimBot 🇵🇪",
    welcomeLine: 'Ask me anything about Qimbaro. Some examples:',
    helpTooltip: 'QimBot is in pilot',
    helpTitle: 'QimBot is in pilot phase',
    helpFirst:
      "I'm an automated assistant that answers FAQs about Qimbaro and Ica. I'm in testing: I may make mistakes, misunderstand, or run out of answers.",
    helpSecond: 'If I get stuck or you need real help, message a human: Account → Support and help. You can also send feedback via "Send feedback".',
    ok: 'OK',
    yes: 'Yes, try',
    no: 'No, thanks',
  },
  pt: {
    welcomeTitle: 'Olá, sou QimBot 🇵🇪',
    welcomeLine: 'Pergunte o que precisar sobre o Qimbaro. Alguns exemplos:',
    helpTooltip: 'QimBot está em piloto',
    helpTitle: 'QimBot está em fase piloto',
    helpFirst:
      'Sou um assistente automático que responde dúvidas frequentes sobre Qimbaro e Ica. Estou em teste: posso errar, não entender bem ou ficar sem resposta.',
    helpSecond:
      'Se eu travar ou você precisar de ajuda real, escreva a um humano: Conta → Suporte e ajuda. Também pode enviar feedback em "Enviar feedback".',
    ok: 'OK',
    yes: 'Sim, tente',
    no: 'Não, obrigado',
  },
};

/** A quick reply's text in the language code: English, Portuguese, else Spanish. */
export const quickReplyText = (r: BotQuickReplyTexts, code: string): string => (code === 'en' ? r.textEn : code === 'pt' ? r.textPt : r.textEs);

/** Shown while the assistant's chat is empty; a suggestion goes through `onSuggestion`. */
export function BotWelcome({ onSuggestion }: { onSuggestion: (text: string) => void }) {
  // Two language sources meet in this component: the title and the line come from useTexts, while
  // the suggestions follow the locale the user chose.
  const t = useTexts(T);
  // Null when no adapter was handed in. QuickReplies is then not mounted at all, and the welcome
  // ends after its line.
  const adapter = useBotExtrasAdapter();
  const chosen = useChosenLocale();
  // A locale still loading, one that failed to load and one never chosen all end as 'es'. With
  // 'pt' chosen the suggestions use textPt; while the choice is still being read they use textEs.
  const code = (chosen.status === 'data' ? chosen.value : null) ?? 'es';
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center', p: 3, gap: 1 }}>
      <Avatar sx={(theme) => ({ width: 72, height: 72, bgcolor: theme.palette.scheme.primary, color: '#fff' })}>
        <SmartToyOutlined sx={{ fontSize: 40 }} />
      </Avatar>
      <Typography component="h2" variant="h6" sx={{ fontWeight: 700, mt: 1 }}>
        {t.welcomeTitle}
      </Typography>
      <Typography color="text.secondary">{t.welcomeLine}</Typography>
      {adapter && <QuickReplies useReplies={adapter.useBotQuickReplies} code={code} onSuggestion={onSuggestion} />}
    </Box>
  );
}

/**
 * The adapter's hook comes in as a prop and is called here without a condition. The condition sits
 * in BotWelcome, which mounts this component or does not, so the order of hooks never changes
 * within one component. Calling the hook in BotWelcome behind a check for the adapter would break
 * that rule of React.
 */
function QuickReplies({ useReplies, code, onSuggestion }: { useReplies: () => BotQuickRepliesState; code: string; onSuggestion: (text: string) => void }) {
  const replies = useReplies();
  // Pending and error look the same to the user: no chips and no message, since the suggestions
  // are only a help to start with.
  if (replies.status !== 'success') return null;
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 1, mt: 1.5, maxWidth: 560 }}>
      {replies.data.map((r, i) => {
        // One value serves as the chip's label and as the argument of onSuggestion, so what is
        // handed on is exactly what the user read. The index in the key keeps two replies with the
        // same text apart.
        const text = quickReplyText(r, code);
        return <Chip key={`${i}-${text}`} label={text} onClick={() => onSuggestion(text)} variant="outlined" />;
      })}
    </Box>
  );
}

/** The app bar's help button of the assistant's chat. */
export function BotHelpButton() {
  // The texts are resolved here and handed to the dialog, which is drawn through openOverlay and
  // not as a child of this button. A dialog already open therefore keeps the language it was
  // opened with.
  const t = useTexts(T);
  const services = useServices();
  return (
    <Tooltip title={t.helpTooltip}>
      <IconButton color="inherit" aria-label={t.helpTooltip} onClick={() => void _showBotPilotHelpDialog(services, t)}>
        <HelpOutline />
      </IconButton>
    </Tooltip>
  );
}

/**
 * Resolves to true after the OK button and to null after a dismissal. The help button ignores the
 * result, as there is nothing to decide.
 */
function _showBotPilotHelpDialog(services: ServiceContainer, texts: BotTexts): Promise<true | null> {
  return openOverlay<true>(services, (close) => <PilotHelpDialog texts={texts} close={close} />);
}

/**
 * The dialog is drawn with open set for as long as it is mounted and holds no state of its own, so
 * both ways out must go through close. Escape or a tap on the backdrop gives null, the button
 * gives true.
 */
function PilotHelpDialog({ texts, close }: { texts: BotTexts; close: CloseOverlay<true> }) {
  // Ties the dialog to its title for screen readers; useId keeps the id unique on the page.
  const titleId = useId();
  return (
    <Dialog open onClose={() => close(null)} aria-labelledby={titleId} maxWidth="xs" scroll="paper">
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: 3 }}>
        <SmartToyOutlined aria-hidden sx={(theme) => ({ fontSize: 40, color: theme.palette.scheme.primary })} />
      </Box>
      <DialogTitle id={titleId} sx={{ textAlign: 'center' }}>
        {texts.helpTitle}
      </DialogTitle>
      <DialogContent>
        <Typography sx={{ mb: 1.5 }}>{texts.helpFirst}</Typography>
        <Typography variant="body2" color="text.secondary">
          {texts.helpSecond}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button variant="contained" onClick={() => close(true)}>
          {texts.ok}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** The yes and no chips under an assistant answer that offers to try another way. */
export function BotInvitationChips({ onYes, onNo }: { onYes: () => void; onNo: () => void }) {
  // The chips keep no state and do not hide themselves after a tap. Whoever renders them decides
  // when they appear and when they go.
  const t = useTexts(T);
  return (
    <Box sx={{ display: 'flex', gap: 1, mt: 0.75 }}>
      <Chip label={t.yes} color="primary" onClick={onYes} />
      <Chip label={t.no} variant="outlined" onClick={onNo} />
    </Box>
  );
}

/** The assistant's answer language, above the composer; the marked chip does nothing. */
export function BotLanguageSelector({ selected, sending, onSelect }: { selected: string; sending: boolean; onSelect: (code: BotLanguage) => void }) {
  // The interface language decides the title alone. It can differ from the assistant's answer
  // language, which arrives as the selected prop and decides the marked chip. Each chip is
  // labelled in its own language, whatever the interface uses.
  const ui = useUiLanguage();
  // Reduced to one of the three served codes, so exactly one chip is marked: 'pt' marks Português,
  // and a code such as 'fr' becomes 'es' and marks Español.
  const current = botLanguageOf(selected);
  const titleId = useId();
  return (
    <Box
      role="group"
      aria-labelledby={titleId}
      sx={(theme) => ({ display: 'flex', alignItems: 'center', gap: 1, px: 1.5, py: 0.75, borderTop: `1px solid ${theme.palette.scheme.outlineVariant}`, backgroundColor: theme.palette.scheme.surface })}
    >
      <Translate aria-hidden fontSize="small" sx={{ color: 'text.secondary' }} />
      <Typography id={titleId} variant="body2" color="text.secondary" noWrap sx={{ flex: 'none' }}>
        {_botLanguageSelectorTitle(ui)}
      </Typography>
      <Box sx={{ display: 'flex', gap: 0.75, overflowX: 'auto', py: 0.25 }}>
        {BOT_LANGUAGES.map((code) => (
          <Chip
            key={code}
            size="small"
            label={botLanguageCommand(code)}
            color={code === current ? 'primary' : 'default'}
            variant={code === current ? 'filled' : 'outlined'}
            aria-pressed={code === current}
            disabled={sending}
            onClick={() => {
              // The comparison uses the reduced code, not the prop. With 'fr' selected, Español is
              // the marked chip and a tap on it calls nothing. While a message is being sent the
              // chips are disabled, so no choice gets this far.
              if (code !== current) onSelect(code);
            }}
          />
        ))}
      </Box>
    </Box>
  );
}

/**
 * Looked up by an action's kind. The string key lets a kind without an entry through; the lookup
 * then gives undefined and the row falls back to ButtonIcon, so such an action still gets a chip.
 */
const ICONS: Record<string, ReactElement> = {
  listing: <PersonPin />,
  search: <SearchIcon />,
  map: <MapIcon />,
  request_location: <MyLocation />,
  faq: <HelpOutline />,
  external: <OpenInNew />,
};

/**
 * Snack bar times in milliseconds: 2 s for a faq chip, which only repeats its label, and 3 s for
 * the longer notice about the missing position.
 */
const FAQ_SNACK_MS = 2000;
const NO_POSITION_SNACK_MS = 3000;
const NO_POSITION_TEXT = 'Sin tu ubicación, te muestro resultados generales de Ica.';

/** The chips of a message's actions, in the served order. */
export function BotActionsChipsRow({ actions }: { actions: readonly BotAction[] }) {
  const navigate = useNavigate();
  const services = useServices();
  // Asked again after the wait for a position, which can include a permission prompt and then up
  // to 5 s of reading. By then the user may have left the chat.
  const stillShown = useStillShown();

  const _requestLocationAndSearch = async (a: BotAction) => {
    // Three outcomes: coordinates, 'denied', or null when the reading failed or ran out of time.
    // positionForNearbySearch catches its own errors, so no try is needed around it.
    const position = await positionForNearbySearch(services.get(geolocationServiceProvider));
    // The notice is for a refusal only. A null position leads to the same general search without a
    // word.
    if (position === 'denied' && stillShown()) services.get(snackBarProvider).show(NO_POSITION_TEXT, { durationMs: NO_POSITION_SNACK_MS });
    // The search opens with or without a position, but not once the row is gone, as that would
    // pull the user away from another page. A latitude of -14.0678 travels as near_lat -14.067800
    // along with sorting by distance; a refusal is passed on as null, which leaves out the
    // coordinates and the sorting.
    if (stillShown()) void navigate(nearbySearchPath(a.q ?? '', position === 'denied' ? null : position));
  };

  // Paths come first: listing, search and map actions are settled by botActionPath, and the other
  // kinds are told apart below. A listing with neither a public code nor an id has no path and
  // matches none of the later branches, so its tap does nothing, as with an unknown kind.
  const _handleAction = (a: BotAction) => {
    const path = botActionPath(a);
    // A publicCode of '#A12' loses its '#' in botActionPath and leads to the listing path for A12.
    if (path !== null) return void navigate(path);
    if (a.kind === 'faq') services.get(snackBarProvider).show(a.label, { durationMs: FAQ_SNACK_MS });
    else if (a.kind === 'external' && _isWebLink(a.url)) openExternal(a.url, 'web');
    else if (a.kind === 'request_location') void _requestLocationAndSearch(a);
  };

  // The key joins index, kind and label, so two identical actions in one message still count as
  // separate chips.
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75, mt: 0.75 }}>
      {actions.map((a, i) => (
        <Chip key={`${i}-${a.kind}-${a.label}`} size="small" icon={ICONS[a.kind] ?? <ButtonIcon />} label={a.label} onClick={() => _handleAction(a)} variant="outlined" sx={{ backgroundColor: 'background.paper' }} />
      ))}
    </Box>
  );
}
