/*
 * Shows the preferences card: three tiles that read a stored choice through a hook and change it
 * through the matching controller or notifier. A tap opens a sheet, picker or menu, and the
 * outcome is written back through that notifier, so no tile keeps its own copy of the choice.
 * Click handlers do not await the work they start, which is why the location and language tiles
 * catch failed writes themselves. The location tile also confirms a finished write with a snack
 * bar, provided it is still on screen.
 */
import AddLocationAltOutlined from '@mui/icons-material/AddLocationAltOutlined';
import CheckCircle from '@mui/icons-material/CheckCircle';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import MoreVert from '@mui/icons-material/MoreVert';
import Refresh from '@mui/icons-material/Refresh';
import {
  Box,
  CircularProgress,
  Drawer,
  IconButton,
  List,
  ListItemButton,
  ListItemText,
  Menu,
  MenuItem,
  Tooltip,
  Typography,
} from '@mui/material';
import { useId, useState, type ReactNode } from 'react';
import { useChosenLocale, useLocaleNotifier } from '../../../core/i18n/locale_notifier';
import { useTexts, type TextTable } from '../../../core/i18n/texts';
import { useServices } from '../../../core/services/services_context';
import { useDefaultLocation, useDefaultLocationNotifier, type DefaultLocation } from '../../../core/storage/default_location';
import { valueOf } from '../../../core/utils/async_value';
import type { CloseOverlay } from '../../../core/widgets/overlay_host';
import { openOverlay } from '../../../core/widgets/overlay_host';
import { useSnackBar } from '../../../core/widgets/snack_bar_host';
import {
  discoveryModeStateOf,
  runDiscoveryModeAction,
  useDiscoveryModeController,
  useDiscoveryModeValue,
} from '../../discovery_mode/providers/discovery_mode_controller';
import { showDiscoveryModePickerSheet } from '../../discovery_mode/ui/discovery_mode_picker_sheet';
import { useSheetCaller } from '../../discovery_mode/ui/discovery_mode_sheet_caller';
import { DISCOVERY_MODE_ICONS, discoveryModeTitle, useDiscoveryModeTexts } from '../../discovery_mode/ui/discovery_mode_texts';
import { openLocationPicker } from '../../location_picker/ui/open_location_picker';
import { AccountTile, GroupCard, GroupDivider } from './account_layout';
import { useStillShown } from '../../../core/utils/use_shown_ref';

/**
 * Wording for all three tiles and the language sheet. The language names are not here, because
 * LANGUAGE_CHOICES spells them the same way whatever the UI language is.
 */
interface Texts {
  readonly discoveryTitle: string;
  readonly syncFailed: string;
  /**
   * Serves twice: as the tile's subtitle and as the accessible label of the spinner.
   */
  readonly syncWaiting: string;
  readonly retry: string;
  readonly locationTitle: string;
  readonly noLocation: string;
  readonly change: string;
  readonly clear: string;
  /**
   * Accessible name of the icon-only menu button, which has no visible text.
   */
  readonly locationMenu: string;
  readonly pickerTitle: string;
  readonly saved: string;
  readonly cleared: string;
  readonly languageTitle: string;
  readonly sheetHeading: string;
}

/**
 * Keyed by the same codes as LANGUAGE_CHOICES. Adding a language takes a block here with every key
 * of Texts as well as an entry in that list.
 */
const T: TextTable<Texts> = {
  es: {
    discoveryTitle: 'Tu forma de explorar',
    syncFailed: 'No pudimos sincronizar tu elección. Reintentar',
    syncWaiting: 'Guardado en este dispositivo. Toca reintentar cuando tengas conexión.',
    retry: 'Reintentar',
    locationTitle: 'Ubicación privada para distancias',
    noLocation: 'Sin ubicación privada. Usaremos Plaza de Armas de Ica solo como referencia para ordenar distancias.',
    change: 'Cambiar',
    clear: 'Borrar',
    locationMenu: 'Opciones de ubicación',
    pickerTitle: 'Mi ubicación privada para distancias',
    saved: 'Ubicación privada guardada en este dispositivo',
    cleared: 'Ubicación privada borrada',
    languageTitle: 'Idioma',
    sheetHeading: 'Elige tu idioma',
  },
  en: {
    discoveryTitle: 'How you explore',
    syncFailed: "We couldn't sync your choice. Try again",
    syncWaiting: 'Saved on this device. Tap retry when you are back online.',
    retry: 'Retry',
    locationTitle: 'Private distance location',
    noLocation: "No private location. We'll use Ica's Plaza de Armas only as a distance-sorting reference.",
    change: 'Change',
    clear: 'Clear',
    locationMenu: 'Location options',
    pickerTitle: 'My private distance location',
    saved: 'Private location saved on this device',
    cleared: 'Private location cleared',
    languageTitle: 'Language',
    sheetHeading: 'Choose your language',
  },
  pt: {
    discoveryTitle: 'Sua forma de explorar',
    syncFailed: 'Não foi possível sincronizar sua escolha. Tentar novamente',
    syncWaiting: 'Salvo neste dispositivo. Toque em tentar novamente quando estiver online.',
    retry: 'Tentar novamente',
    locationTitle: 'Localização privada para distâncias',
    noLocation: 'Sem localização privada. Usaremos a Plaza de Armas de Ica apenas como referência para ordenar distâncias.',
    change: 'Mudar',
    clear: 'Apagar',
    locationMenu: 'Opções de localização',
    pickerTitle: 'Minha localização privada para distâncias',
    saved: 'Localização privada salva neste dispositivo',
    cleared: 'Localização privada removida',
    languageTitle: 'Idioma',
    sheetHeading: 'Escolha seu idioma',
  },
};

/** The languages of the picker, in their fixed order; names read the same in every language. */
export const LANGUAGE_CHOICES = [
  { code: 'es', flag: '🇵🇪', name: 'Español Perú' },
  { code: 'en', flag: '🇬🇧', name: 'English' },
  { code: 'pt', flag: '🇧🇷', name: 'Português' },
] as const;

/**
 * Looks the code up in LANGUAGE_CHOICES and falls back to the code itself, so the tile has a name
 * to show even for a language the picker does not offer. For example, 'pt' gives the Brazilian
 * flag and 'Português', while 'fr' gives no flag and the name 'fr'.
 */
export function languageDisplayOf(code: string): { flag: string; name: string } {
  const known = LANGUAGE_CHOICES.find((c) => c.code === code);
  return known ? { flag: known.flag, name: known.name } : { flag: '', name: code };
}

/** "Preferencias": how the user explores, the private point for distances and the UI language. */
export function PreferencesSection() {
  return (
    <GroupCard>
      <DiscoveryModeTile />
      <GroupDivider />
      <DefaultLocationTile />
      <GroupDivider />
      <LanguageTile />
    </GroupCard>
  );
}

/**
 * Shows the current discovery mode together with the state of its sync. The tile itself opens the
 * mode picker in each of those states; the retry button is a separate action beside it.
 */
function DiscoveryModeTile() {
  const t = useTexts(T);
  const modeTexts = useDiscoveryModeTexts();
  const controller = useDiscoveryModeController();
  const state = discoveryModeStateOf(useDiscoveryModeValue());
  const caller = useSheetCaller();
  const Icon = DISCOVERY_MODE_ICONS[state.mode];
  // The order of the tests matters: a failed sync wins over a pending one, and the plain mode
  // title appears only when neither flag is set.
  const subtitle = state.syncFailed ? t.syncFailed : state.pendingSync ? t.syncWaiting : discoveryModeTitle(modeTexts, state.mode);

  // Undefined counts as a prop that was not passed, so a settled tile leaves the trailing slot to
  // AccountTile. Null is an explicit "nothing here", used when the retry button takes that side.
  let trailing: ReactNode | undefined;
  let action: ReactNode = null;
  // Retry is offered only while a change is still waiting and the last attempt failed. A pending
  // change without a failure gets the spinner instead.
  if (state.pendingSync && state.syncFailed) {
    trailing = null;
    action = (
      <Tooltip title={t.retry}>
        <IconButton aria-label={t.retry} onClick={() => runDiscoveryModeAction(controller.retrySync())}>
          <Refresh />
        </IconButton>
      </Tooltip>
    );
  } else if (state.pendingSync) {
    // Thickness is measured in the 44-unit viewBox of CircularProgress, not in pixels. 2 * (44 /
    // 18) is about 4.89 units, which scaled down to 18 px draws a stroke 2 px wide. Change both
    // 18s together with the size.
    trailing = <CircularProgress size={18} thickness={2 * (44 / 18)} aria-label={t.syncWaiting} />;
  }
  return (
    <AccountTile
      icon={<Icon />}
      title={t.discoveryTitle}
      subtitle={subtitle}
      subtitleLines={2}
      trailing={trailing}
      action={action}
      onClick={() => void showDiscoveryModePickerSheet(caller, 'account')}
    />
  );
}

/**
 * Has two shapes: without a stored point the whole tile opens the picker, and with one a menu
 * offers change and clear. Both shapes belong to the same mounted component, so its state carries
 * over when the point is set or cleared.
 */
function DefaultLocationTile() {
  const t = useTexts(T);
  const services = useServices();
  const notifier = useDefaultLocationNotifier();
  const location = valueOf(useDefaultLocation());
  const snackBar = useSnackBar();
  const stillShown = useStillShown();
  // The button that opened the menu, or null while it is closed. This one value both positions the
  // menu and decides whether it is open.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const menuId = useId();

  // Opens the picker, centred on the current point if there is one, then stores the result.
  // Callers discard the promise, so each await has its own catch; otherwise a failure would
  // surface as an unhandled rejection.
  const pickLocation = async (current: DefaultLocation | null) => {
    let point;
    try {
      point = await openLocationPicker(services, {
        initialPoint: current ? { latitude: current.latitude, longitude: current.longitude } : null,
        title: t.pickerTitle,
      });
    } catch (_) {
      return;
    }
    // The picker can end without a point, for instance when nothing was chosen. The stored
    // location then stays as it was and no message appears.
    if (!point) return;
    try {
      await notifier.setLocation(point);
    } catch (_) {
      // The device kept its old point; the tile still shows it.
      return;
    }
    // The picker and the write both take time, and the user may have left the page meanwhile. The
    // check therefore runs after the awaits, not before them.
    if (stillShown()) snackBar.show(t.saved);
  };

  // Removes the stored point. The confirmation comes only after the notifier has finished, so a
  // failed removal ends silently and never claims success.
  const clear = async () => {
    try {
      await notifier.clear();
    } catch (_) {
      return;
    }
    if (stillShown()) snackBar.show(t.cleared);
  };

  // Keep this early return below every hook call. React needs the same hooks in the same order on
  // each render, and this branch switches as the location comes and goes.
  if (!location) {
    return (
      <AccountTile
        icon={<AddLocationAltOutlined />}
        title={t.locationTitle}
        subtitle={t.noLocation}
        onClick={() => void pickLocation(null)}
      />
    );
  }
  return (
    <>
      <AccountTile
        icon={<LocationOnOutlined />}
        title={t.locationTitle}
        subtitle={location.displayText}
        trailing={null}
        action={
          <IconButton
            aria-label={t.locationMenu}
            aria-haspopup="menu"
            aria-controls={menuAnchor ? menuId : undefined}
            onClick={(e) => setMenuAnchor(e.currentTarget)}
          >
            <MoreVert />
          </IconButton>
        }
      />
      <Menu id={menuId} anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
        <MenuItem
          sx={{ minHeight: 48 }}
          onClick={() => {
            // Close the menu before the picker opens, so the two overlays do not compete for
            // focus. The location passed on is the one this render displayed.
            setMenuAnchor(null);
            void pickLocation(location);
          }}
        >
          {t.change}
        </MenuItem>
        <MenuItem
          sx={{ minHeight: 48 }}
          onClick={() => {
            // The anchor must be reset here because clearing switches to the other shape without
            // unmounting the tile. A leftover anchor would make the menu count as open again once
            // a new location is stored.
            setMenuAnchor(null);
            void clear();
          }}
        >
          {t.clear}
        </MenuItem>
      </Menu>
    </>
  );
}

function LanguageTile() {
  const t = useTexts(T);
  const services = useServices();
  const notifier = useLocaleNotifier();
  // Spanish stands in until a language has been chosen, for the tile as well as for the mark in
  // the sheet.
  const code = valueOf(useChosenLocale()) ?? 'es';
  const { flag, name } = languageDisplayOf(code);

  const openLanguagePicker = async () => {
    const chosen = await openOverlay<string>(services, (close) => (
      <LanguageModalContent current={code} heading={t.sheetHeading} onClose={close} />
    ));
    // Null means the sheet was dismissed. Picking the language already in use also stops here,
    // which avoids a needless write.
    if (chosen === null || chosen === code) return;
    // A failed write is swallowed on purpose of the discarded promise: the tile shows what the
    // locale hook reports, not what was tapped.
    await notifier.setLocale(chosen).catch(() => undefined);
  };

  return (
    <AccountTile
      icon={
        <Box component="span" aria-hidden sx={{ fontSize: '1.75rem', lineHeight: 1 }}>
          {flag}
        </Box>
      }
      title={t.languageTitle}
      subtitle={name}
      onClick={() => void openLanguagePicker()}
    />
  );
}

/**
 * Bottom sheet with one row per language. It stays open for as long as it is mounted and reports
 * through onClose alone: a code for a tapped row, null for the backdrop or Escape. The caller does
 * the saving.
 */
function LanguageModalContent({ current, heading, onClose }: { current: string; heading: string; onClose: CloseOverlay<string> }) {
  const headingId = useId();
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={() => onClose(null)}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-modal': true,
          'aria-labelledby': headingId,
          sx: { borderTopLeftRadius: 20, borderTopRightRadius: 20, maxWidth: 560, mx: 'auto' },
        },
      }}
    >
      <Box sx={{ pt: 2, px: 2, pb: 'calc(24px + env(safe-area-inset-bottom))' }}>
        <Typography id={headingId} variant="h6" component="h2" sx={{ textAlign: 'center', mb: 1 }}>
          {heading}
        </Typography>
        <List>
          {LANGUAGE_CHOICES.map((choice) => {
            // The current row differs in weight and carries a check icon. That icon is hidden from
            // screen readers, as are the flags, so the language name is what they read.
            const selected = choice.code === current;
            return (
              <ListItemButton key={choice.code} selected={selected} onClick={() => onClose(choice.code)} sx={{ borderRadius: 2 }}>
                <Box component="span" aria-hidden sx={{ fontSize: '1.75rem', mr: 2, lineHeight: 1 }}>
                  {choice.flag}
                </Box>
                <ListItemText primary={choice.name} slotProps={{ primary: { sx: { fontWeight: selected ? 600 : 400 } } }} />
                {selected && <CheckCircle color="primary" aria-hidden />}
              </ListItemButton>
            );
          })}
        </List>
      </Box>
    </Drawer>
  );
}
