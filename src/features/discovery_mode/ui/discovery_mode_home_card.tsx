import ChevronRight from '@mui/icons-material/ChevronRight';
import { Box, Button, Card, CardActionArea, Stack, Typography } from '@mui/material';
import type { Theme } from '@mui/material/styles';
import { useThemedSheet, type SheetRules } from '../../../core/theme/themed_sheet';
import { useEffect, useRef } from 'react';
import {
  discoveryModeStateOf,
  runDiscoveryModeAction,
  useDiscoveryModeController,
  useDiscoveryModeValue,
} from '../providers/discovery_mode_controller';
import { useSheetCaller, type SheetCaller } from './discovery_mode_sheet_caller';
import { DISCOVERY_MODE_ICONS, discoveryModeTitle, useDiscoveryModeTexts } from './discovery_mode_texts';

// The sheet's code (a swipeable drawer and the picker) comes with the first tap on the card rather
// than with Home's first screen; without a connection that tap opens nothing, and the next one
// tries again.
const openPickerSheet = (caller: SheetCaller) =>
  import('./discovery_mode_picker_sheet').then(
    (m) => m.showDiscoveryModePickerSheet(caller, 'home'),
    () => undefined,
  );

// Lines up the suggestion with the texts beside the icon: padding, icon and gap.
const TEXT_INSET = 'calc(16px + 28px + 12px)';

/**
 * The card's looks as class rules made once per theme: it is drawn in Home's first render, where
 * per-element style props would each go through the style engine. Rules that dress the UI
 * library's own components name their class twice to win over the component's rule.
 */
const CARD_STYLES = (theme: Theme): SheetRules => {
  const scheme = theme.palette.scheme;
  const clamp = { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' } as const;
  return {
    '.dmc-card.dmc-card': { margin: '0 16px', borderRadius: 32 },
    '.dmc-action.dmc-action': { padding: 16 },
    '.dmc-row': { display: 'flex', flexDirection: 'row', alignItems: 'center', gap: 12 },
    '.dmc-icon.dmc-icon': { color: scheme.primary, fontSize: 28 },
    '.dmc-texts': { flex: 1, minWidth: 0 },
    '.dmc-label': { margin: 0, ...theme.typography.caption, color: scheme.onSurfaceVariant, fontWeight: 600 },
    '.dmc-title': { margin: 0, ...theme.typography.subtitle2, fontWeight: 800 },
    '.dmc-sync': { margin: 0, ...theme.typography.body2, color: scheme.onSurfaceVariant, ...clamp },
    '.dmc-sync-failed': { color: scheme.error },
    '.dmc-change': { display: 'flex', flexDirection: 'row', alignItems: 'center', color: scheme.primary },
    '.dmc-change-text': { ...theme.typography.button, fontWeight: 800, textTransform: 'none' },
  };
};

/** The mode in force at the top of the home page, its sync state and the device suggestion. */
export function DiscoveryModeHomeCard() {
  useThemedSheet('discovery-mode-card', CARD_STYLES);
  const t = useDiscoveryModeTexts();
  const controller = useDiscoveryModeController();
  const value = useDiscoveryModeValue();
  const state = discoveryModeStateOf(value);
  const caller = useSheetCaller();
  const exposureScheduled = useRef(false);
  const hasValue = value.status === 'data';

  // One report per card, for the first mode it shows with a value.
  useEffect(() => {
    if (exposureScheduled.current || !hasValue) return;
    exposureScheduled.current = true;
    const frame = requestAnimationFrame(() => controller.trackExposure());
    return () => {
      cancelAnimationFrame(frame);
      // Unmounted before the frame: a later mount of this card may report instead.
      exposureScheduled.current = false;
    };
  }, [hasValue, controller]);

  const Icon = DISCOVERY_MODE_ICONS[state.mode];
  const suggested = state.suggestedMode;
  return (
    <Card variant="outlined" className="dmc-card">
      <CardActionArea onClick={() => void openPickerSheet(caller)} className="dmc-action">
        <div className="dmc-row">
          <Icon className="dmc-icon" />
          <div className="dmc-texts">
            <p className="dmc-label">{t.cardLabel}</p>
            <p className="dmc-title">{discoveryModeTitle(t, state.mode)}</p>
            {state.pendingSync && (
              <p className={state.syncFailed ? 'dmc-sync dmc-sync-failed' : 'dmc-sync'}>{state.syncFailed ? t.syncFailed : t.savedOnDevice}</p>
            )}
          </div>
          <div className="dmc-change">
            <span className="dmc-change-text">{t.cardAction}</span>
            <ChevronRight aria-hidden />
          </div>
        </div>
      </CardActionArea>
      {suggested && (
        <Box sx={{ pl: TEXT_INSET, pr: 2, pb: 1.5 }}>
          <Typography variant="body2">{t.deviceSuggestion}</Typography>
          <Stack direction="row" sx={{ flexWrap: 'wrap', columnGap: 1, ml: -1 }}>
            <Button size="small" onClick={() => runDiscoveryModeAction(controller.acceptSuggestedMode())}>
              {`${t.useDeviceMode}: ${discoveryModeTitle(t, suggested)}`}
            </Button>
            <Button size="small" onClick={() => runDiscoveryModeAction(controller.keepAccountMode())}>
              {t.keepAccountMode}
            </Button>
          </Stack>
        </Box>
      )}
    </Card>
  );
}
