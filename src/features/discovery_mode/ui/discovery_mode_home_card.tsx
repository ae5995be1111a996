import ChevronRight from '@mui/icons-material/ChevronRight';
import { Box, Button, Card, CardActionArea, Stack, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef } from 'react';
import {
  discoveryModeStateOf,
  runDiscoveryModeAction,
  useDiscoveryModeController,
  useDiscoveryModeValue,
} from '../providers/discovery_mode_controller';
import { showDiscoveryModePickerSheet, useSheetCaller } from './discovery_mode_picker_sheet';
import { DISCOVERY_MODE_ICONS, discoveryModeTitle, useDiscoveryModeTexts } from './discovery_mode_texts';

// Lines up the suggestion with the texts beside the icon: padding, icon and gap.
const TEXT_INSET = 'calc(16px + 28px + 12px)';

/** The mode in force at the top of the home page, its sync state and the device suggestion. */
export function DiscoveryModeHomeCard() {
  const t = useDiscoveryModeTexts();
  const theme = useTheme();
  const scheme = theme.palette.scheme;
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
    <Card variant="outlined" sx={{ mx: 2, borderRadius: 4 }}>
      <CardActionArea onClick={() => void showDiscoveryModePickerSheet(caller, 'home')} sx={{ p: 2 }}>
        <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
          <Icon sx={{ color: scheme.primary, fontSize: 28 }} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography variant="caption" component="p" sx={{ color: scheme.onSurfaceVariant, fontWeight: 600 }}>
              {t.cardLabel}
            </Typography>
            <Typography variant="subtitle2" component="p" sx={{ fontWeight: 800 }}>
              {discoveryModeTitle(t, state.mode)}
            </Typography>
            {state.pendingSync && (
              <Typography
                variant="body2"
                component="p"
                sx={{
                  color: state.syncFailed ? scheme.error : scheme.onSurfaceVariant,
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                }}
              >
                {state.syncFailed ? t.syncFailed : t.savedOnDevice}
              </Typography>
            )}
          </Box>
          <Stack direction="row" sx={{ alignItems: 'center', color: scheme.primary }}>
            <Typography variant="button" component="span" sx={{ fontWeight: 800, textTransform: 'none' }}>
              {t.cardAction}
            </Typography>
            <ChevronRight aria-hidden />
          </Stack>
        </Stack>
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
