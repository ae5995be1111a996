/*
 * Draws the assistant's rail button as a controlled toggle: it holds no open state, reports a tap
 * through onToggle and redraws from the open flag its parent passes in. That one flag sets the
 * pressed state, the filled or outlined icon, the colours and the label's weight, so they change
 * together.
 */
import SmartToy from '@mui/icons-material/SmartToy';
import SmartToyOutlined from '@mui/icons-material/SmartToyOutlined';
import { ButtonBase, Typography } from '@mui/material';
import { textsByLocaleCode, useUiLanguage } from '../../../core/i18n/texts';
import { FAB_TEXTS } from './bot_texts';

/** The rail's assistant button on tablets: opens and closes the docked panel. */
function RailQimBot({ open, onToggle }: { open: boolean; onToggle: () => void }) {
  // The ask text is the accessible name in both states and takes precedence over the visible
  // label; aria-pressed alone tells assistive technology whether the panel is open.
  const t = textsByLocaleCode(FAB_TEXTS, useUiLanguage());
  return (
    <ButtonBase
      onClick={onToggle}
      aria-label={t.ask}
      aria-pressed={open}
      sx={(theme) => ({
        mt: 1,
        borderRadius: 4,
        display: 'flex',
        flexDirection: 'column',
        gap: 0.5,
        width: 72,
        minHeight: 56,
        color: open ? theme.palette.scheme.onSecondaryContainer : theme.palette.scheme.onSurfaceVariant,
        '& .rail-indicator': { backgroundColor: open ? theme.palette.scheme.secondaryContainer : 'transparent' },
        '&:hover': { backgroundColor: theme.palette.action.hover },
      })}
    >
      <span className="rail-indicator" style={{ display: 'flex', padding: '4px 16px', borderRadius: 16 }}>
        {open ? <SmartToy /> : <SmartToyOutlined />}
      </span>
      <Typography component="span" variant="caption" sx={{ fontWeight: open ? 700 : 500 }}>
        QimBot
      </Typography>
    </ButtonBase>
  );
}

// The names the rest of the assistant refers to; hooks need the components named in capitals.
export const _RailQimBot = RailQimBot;
