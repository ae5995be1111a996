import { Box, SwipeableDrawer } from '@mui/material';
import { openOverlay, type CloseOverlay } from '../../../core/widgets/overlay_host';
import { snackBarProvider } from '../../../core/widgets/snack_bar_host';
import type { DiscoveryMode } from '../domain/discovery_mode';
import { discoveryModeProvider, discoveryModeStateOf, runDiscoveryModeAction } from '../providers/discovery_mode_controller';
import { DiscoveryModePicker } from './discovery_mode_picker';
import { DISCOVERY_MODE_TEXTS, useDiscoveryModeTexts } from './discovery_mode_texts';
import type { SheetCaller } from './discovery_mode_sheet_caller';

// The snack bar host takes a timeout; this is the longest a browser timer can wait.
const UNTIL_DISMISSED_MS = 2 ** 31 - 1;

/**
 * Lets the user choose a mode in a bottom sheet and applies it (also when it is the mode already
 * in force). Never fails: when the account cannot be reached the device keeps the choice and a
 * snack bar offers to try again.
 */
export async function showDiscoveryModePickerSheet(caller: SheetCaller, source: string): Promise<void> {
  const controller = caller.services.get(discoveryModeProvider);
  const current = discoveryModeStateOf(controller.getState()).mode;
  const chosen = await openOverlay<DiscoveryMode>(caller.services, (close) => (
    <DiscoveryModeSheet selected={current} onClose={close} />
  ));
  if (chosen === null || !caller.isShown()) return;
  try {
    await controller.setMode(chosen, source);
  } catch (_) {
    if (!caller.isShown()) return;
    const t = DISCOVERY_MODE_TEXTS[caller.language];
    caller.services.get(snackBarProvider).show(t.savedOnDevice, {
      durationMs: UNTIL_DISMISSED_MS,
      action: { label: t.retry, onClick: () => runDiscoveryModeAction(controller.retrySync()) },
    });
  }
}

function DiscoveryModeSheet({ selected, onClose }: { selected: DiscoveryMode; onClose: CloseOverlay<DiscoveryMode> }) {
  const t = useDiscoveryModeTexts();
  return (
    <SwipeableDrawer
      anchor="bottom"
      open
      disableSwipeToOpen
      onOpen={() => undefined}
      onClose={() => onClose(null)}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-modal': true,
          'aria-label': t.pickerHeading,
          sx: {
            maxHeight: '100dvh',
            borderTopLeftRadius: 20,
            borderTopRightRadius: 20,
            // Stays clear of the system bars and grows with the on-screen keyboard.
            pt: 'env(safe-area-inset-top)',
            pb: 'calc(env(safe-area-inset-bottom) + env(keyboard-inset-height, 0px))',
          },
        },
      }}
    >
      <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: 'action.disabled', alignSelf: 'center', mt: 1.5, flexShrink: 0 }} />
      <Box sx={{ overflowY: 'auto', px: 3, pt: 2, pb: 3, width: '100%', maxWidth: 640, mx: 'auto' }}>
        <DiscoveryModePicker selected={selected} onChange={(mode) => onClose(mode)} />
      </Box>
    </SwipeableDrawer>
  );
}
