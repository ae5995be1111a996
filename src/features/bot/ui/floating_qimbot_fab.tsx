import SmartToyOutlined from '@mui/icons-material/SmartToyOutlined';
import { Fab } from '@mui/material';
import { TOUR_ATTRIBUTE, TourTargets } from '../../tour/domain/tour_targets';
import { textsByLocaleCode, useUiLanguage } from '../../../core/i18n/texts';
import { useBreakpoint } from '../../../core/layout/breakpoints';
import type { ServiceContainer } from '../../../core/services/container';
import { useServices } from '../../../core/services/services_context';
import { LightTooltip } from '../../../core/widgets/light_tooltip';
import { FAB_TEXTS } from './bot_texts';

// The assistant's sheet and chat come with the first tap on the button rather than with the
// pages that carry it; without a connection that tap opens nothing, and the next one tries again.
const openQimBotSheet = (services: ServiceContainer, origin: QimBotFabOrigin) =>
  import('./qimbot_bottom_sheet').then(
    (m) => m.showQimBotBottomSheet(services, origin),
    () => undefined,
  );

/** The pages that carry the floating assistant button. */
export type QimBotFabOrigin = 'home' | 'search' | 'service_requests';

/**
 * The phones' way to the assistant: a floating button that opens its sheet. From 600 px the
 * shell's rail and docked panel take its place, so it renders nothing there.
 */
export function FloatingQimBotFab({ origin }: { origin: QimBotFabOrigin }) {
  const { useSideNav } = useBreakpoint();
  const services = useServices();
  const t = textsByLocaleCode(FAB_TEXTS, useUiLanguage());
  if (useSideNav) return null;
  const tag = `qimbot-fab-${origin}`;
  return (
    <LightTooltip title={t.ask}>
      <Fab
        aria-label={t.ask}
        onClick={() => void openQimBotSheet(services, origin)}
        data-transition-tag={tag}
        {...(origin === 'home' ? { [TOUR_ATTRIBUTE]: TourTargets.qimbotFab } : {})}
        style={{ viewTransitionName: tag }}
        sx={(theme) => ({
          backgroundColor: theme.palette.scheme.secondaryContainer,
          color: theme.palette.scheme.onSecondaryContainer,
          boxShadow: 6,
          '&:hover': { backgroundColor: theme.palette.scheme.secondaryContainer },
        })}
      >
        <SmartToyOutlined sx={{ fontSize: 28 }} />
      </Fab>
    </LightTooltip>
  );
}

export interface FabGeometry {
  readonly pageWidth: number;
  readonly pageHeight: number;
  readonly buttonWidth: number;
  readonly buttonHeight: number;
  /** The system's bottom inset of the page. */
  readonly bottomInset: number;
}

/** Where the home page puts the button: 16 from the right, 20 above the bottom inset. */
export const QimBotFabLocation = {
  offsetOf(g: FabGeometry): { readonly left: number; readonly top: number } {
    return { left: g.pageWidth - g.buttonWidth - 16, top: g.pageHeight - g.buttonHeight - g.bottomInset - 20 };
  },
  toString: () => 'QimBotFabLocation',
} as const;
