import MoreVert from '@mui/icons-material/MoreVert';
import { IconButton } from '@mui/material';
import { useState } from 'react';
import { useTexts, useUiLanguage } from '../../../core/i18n/texts';
import { useServices } from '../../../core/services/services_context';
import { loadOnce } from '../../../core/utils/load_once';
import { useStillShown } from '../../../core/utils/use_shown_ref';
import { LightTooltip } from '../../../core/widgets/light_tooltip';
import { CHAT_ACTION_TEXTS } from './chat_actions_texts';

// The menu's list, its choices and their dialogs come with the first tap on its button: a tap
// without a connection opens nothing, and the next one fetches them again.
const popupCode = loadOnce(() => import('./chat_actions_popup'));

type Popup = (typeof import('./chat_actions_popup'))['ChatActionsPopup'];

/** The chat's overflow menu: report it, block the other party, clear the history for oneself. */
export function ChatActionsMenu({ conversationId, otherPartyId, onLeave }: { conversationId: string; otherPartyId: string; onLeave: () => void }) {
  const t = useTexts(CHAT_ACTION_TEXTS);
  const services = useServices();
  const language = useUiLanguage();
  const stillShown = useStillShown();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // The menu is drawn from its first opening on (and kept, for its closing transition): the chat's
  // first screen only shows its button.
  const [popup, setPopup] = useState<{ readonly Popup: Popup } | null>(null);
  const deps = { services, language, conversationId, otherPartyId, onLeave, stillShown };

  const open = (target: HTMLElement) => {
    const show = (code: { ChatActionsPopup: Popup }) => {
      setPopup((drawn) => drawn ?? { Popup: code.ChatActionsPopup });
      setAnchor(target);
    };
    const loaded = popupCode.current();
    if (loaded) show(loaded);
    else void popupCode().then((code) => stillShown() && show(code), () => undefined);
  };

  return (
    <>
      <LightTooltip title={t.menu}>
        <IconButton color="inherit" aria-label={t.menu} aria-haspopup="menu" onClick={(e) => open(e.currentTarget)}>
          <MoreVert />
        </IconButton>
      </LightTooltip>
      {popup && <popup.Popup anchor={anchor} onClose={() => setAnchor(null)} texts={t} deps={deps} />}
    </>
  );
}
