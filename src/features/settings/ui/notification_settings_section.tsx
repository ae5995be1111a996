/*
 * Shows the notification tile of the account screen: a loading, failed or loaded view of the
 * server's preferences, with a switch for each one the user may change. The open tile also holds a
 * row for the device's permission, which is a separate query and can differ from the switches. A
 * switch calls its setter on the controller, and the screen changes when the query's data does.
 * The permission row asks for the permission, leads to the system settings or an explanation when
 * that fails, and invalidates its query afterwards so that the new state is read.
 */
import ExpandMore from '@mui/icons-material/ExpandMore';
import NotificationsActiveOutlined from '@mui/icons-material/NotificationsActiveOutlined';
import NotificationsNoneOutlined from '@mui/icons-material/NotificationsNoneOutlined';
import NotificationsOffOutlined from '@mui/icons-material/NotificationsOffOutlined';
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import TuneOutlined from '@mui/icons-material/TuneOutlined';
import {
  Accordion,
  AccordionDetails,
  AccordionSummary,
  Box,
  Button,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  IconButton,
  LinearProgress,
  ListItemIcon,
  ListItemText,
  Switch,
  Tooltip,
  Typography,
} from '@mui/material';
import { Capacitor } from '@capacitor/core';
import { useQuery } from '@tanstack/react-query';
import { useEffect, useId } from 'react';
import { useLocation } from 'react-router';
import { safeUserMessage } from '../../../core/api/api_error';
import { useTexts, type TextTable } from '../../../core/i18n/texts';
import { notificationSettingsOpenerProvider } from '../../../core/notifications/notification_settings_opener';
import {
  notificationPermissionEnabledProvider,
  pushNotificationServiceProvider,
} from '../../../core/notifications/push_notifications_provider';
import type { ServiceContainer } from '../../../core/services/container';
import { useServices } from '../../../core/services/services_context';
import { openOverlay, type CloseOverlay } from '../../../core/widgets/overlay_host';
import {
  enabledSwitchableCount,
  SWITCHABLE_PREFERENCES,
  type SwitchablePreference,
} from '../domain/notification_preferences';
import {
  useNotificationPreferencesController,
  type NotificationPreferencesController,
} from '../providers/notification_preferences_controller';
import { AccountTile, GroupCard, GroupDivider } from './account_layout';
import { useStillShown } from '../../../core/utils/use_shown_ref';

interface Texts {
  readonly title: string;
  /**
   * The count is joined without separators, so the spaces belong to these two texts: 3, " de ", 4
   * and " activadas" give "3 de 4 activadas".
   */
  readonly countBetween: string;
  readonly countAfter: string;
  /**
   * A prefix ending in a space; the reason for the failure is appended to it.
   */
  readonly loadFailed: string;
  readonly retry: string;
  /** What the load failure says when the failure is not the back end's. */
  readonly loadFallback: string;
  /**
   * Keyed by the preference type, so a newly added switchable preference does not compile until
   * each language has its texts.
   */
  readonly switches: Readonly<Record<SwitchablePreference, { readonly title: string; readonly subtitle: string }>>;
  /**
   * Title of the row for notices that can't be turned off; it is shown with a shield and no
   * switch.
   */
  readonly critical: string;
  readonly criticalSubtitle: string;
  readonly permissionOn: string;
  /**
   * Shown when the permission is off and also when it could not be read.
   */
  readonly permissionOff: string;
  readonly permissionSubtitle: string;
  readonly openSettings: string;
  readonly settingsDialogTitle: string;
  readonly settingsBrowser: string;
  readonly settingsAndroid: string;
  readonly settingsDone: string;
}

const T: TextTable<Texts> = {
  es: {
    title: 'Notificaciones',
    countBetween: ' de ',
    countAfter: ' activadas',
    loadFailed: 'No pudimos cargar tus preferencias: ',
    retry: 'Reintentar',
    loadFallback: 'Algo salió mal. Reintenta.',
    switches: {
      chat: { title: 'Mensajes de chat', subtitle: 'Notificación cuando alguien te escribe.' },
      reviews: { title: 'Reseñas nuevas', subtitle: 'Cuando recibes una reseña en tu perfil de servicio.' },
      discovery: { title: 'Profesionales nuevos', subtitle: 'En categorías que sigues (próximamente).' },
      analyticsWeekly: {
        title: 'Resumen semanal de Rendimiento',
        subtitle: 'Aviso cuando tus clicks suben o bajan más del 20% en la semana (solo Qimbaro Pro).',
      },
    },
    critical: 'Cuenta y moderación',
    criticalSubtitle: 'Las notificaciones críticas (cambios de cuenta, decisiones de moderación) llegan siempre.',
    permissionOn: 'Permiso de notificaciones activado',
    permissionOff: 'Permiso desactivado en ajustes Android',
    permissionSubtitle: 'Avisos de cuenta y moderación siempre activos',
    openSettings: 'Activar en ajustes',
    settingsDialogTitle: 'Permiso de notificaciones',
    settingsBrowser:
      'Tu navegador decide si Qimbaro puede mostrarte avisos. Toca el candado junto a la dirección de la página, abre «Notificaciones» y elige «Permitir». Luego vuelve a esta página.',
    settingsAndroid:
      'Abre Ajustes › Aplicaciones › Qimbaro › Notificaciones y activa el permiso. Luego vuelve a la app.',
    settingsDone: 'Entendido',
  },
  en: {
    title: 'Notifications',
    countBetween: ' of ',
    countAfter: ' enabled',
    loadFailed: "Couldn't load your preferences: ",
    retry: 'Retry',
    loadFallback: 'Something went wrong. Please retry.',
    switches: {
      chat: { title: 'Chat messages', subtitle: 'Notify when someone messages you.' },
      reviews: { title: 'New reviews', subtitle: 'When someone reviews your service profile.' },
      discovery: { title: 'New professionals', subtitle: 'In categories you follow (coming soon).' },
      analyticsWeekly: {
        title: 'Weekly Performance summary',
        subtitle: 'Alert when your clicks rise or drop more than 20% in the week (Qimbaro Pro only).',
      },
    },
    critical: 'Account and moderation',
    criticalSubtitle: 'Critical notifications (account changes, moderation decisions) always arrive.',
    permissionOn: 'Notification permission granted',
    permissionOff: 'Permission disabled in Android settings',
    permissionSubtitle: 'Account and moderation alerts are always on',
    openSettings: 'Open settings',
    settingsDialogTitle: 'Notification permission',
    settingsBrowser:
      'Your browser decides whether Qimbaro may show you alerts. Tap the lock next to the page address, open "Notifications" and choose "Allow". Then come back to this page.',
    settingsAndroid: 'Open Settings › Apps › Qimbaro › Notifications and turn the permission on. Then come back to the app.',
    settingsDone: 'Got it',
  },
  pt: {
    title: 'Notificações',
    countBetween: ' de ',
    countAfter: ' ativadas',
    loadFailed: 'Não foi possível carregar suas preferências: ',
    retry: 'Tentar novamente',
    loadFallback: 'Algo deu errado. Tente novamente.',
    switches: {
      chat: { title: 'Mensagens de chat', subtitle: 'Notificação quando alguém te escreve.' },
      reviews: { title: 'Novas avaliações', subtitle: 'Quando você recebe uma avaliação no seu perfil de serviço.' },
      discovery: { title: 'Novos profissionais', subtitle: 'Em categorias que você segue (em breve).' },
      analyticsWeekly: {
        title: 'Resumo semanal de Desempenho',
        subtitle: 'Aviso quando seus cliques sobem ou descem mais de 20% na semana (somente Qimbaro Pro).',
      },
    },
    critical: 'Conta e moderação',
    criticalSubtitle: 'Notificações críticas (mudanças de conta, decisões de moderação) sempre chegam.',
    permissionOn: 'Permissão de notificações concedida',
    permissionOff: 'Permissão desativada em ajustes Android',
    permissionSubtitle: 'Avisos de conta e moderação sempre ativos',
    openSettings: 'Abrir ajustes',
    settingsDialogTitle: 'Permissão de notificações',
    settingsBrowser:
      'Seu navegador decide se o Qimbaro pode mostrar avisos. Toque no cadeado ao lado do endereço da página, abra "Notificações" e escolha "Permitir". Depois volte a esta página.',
    settingsAndroid: 'Abra Ajustes › Apps › Qimbaro › Notificações e ative a permissão. Depois volte ao app.',
    settingsDone: 'Entendi',
  },
};

/**
 * Leads from a preference's key to its setter, so the switches can be drawn in one loop. The
 * Record type makes the compiler ask for an entry when a key is added.
 */
const SETTERS: Readonly<Record<SwitchablePreference, (c: NotificationPreferencesController, v: boolean) => Promise<void>>> = {
  chat: (c, v) => c.setChat(v),
  reviews: (c, v) => c.setReviews(v),
  discovery: (c, v) => c.setDiscovery(v),
  analyticsWeekly: (c, v) => c.setAnalyticsWeekly(v),
};

/** "Notificaciones": which notices the server sends, and whether the device lets them show. */
export function NotificationSettingsSection() {
  const t = useTexts(T);
  const { query, controller } = useNotificationPreferencesController();
  const summaryId = useId();
  // The Account tab stays mounted while another tab shows; its location changes each time it is
  // shown again, and a section that failed to load tries again then.
  const locationKey = useLocation().key;
  // The effect below sees the value from the render in which the location changed, so it acts on
  // whether the load had failed by the time of that visit.
  const failed = query.status === 'error';
  const { refetch } = query;
  // Runs after the first render too, where a query that is still pending is left alone.
  useEffect(() => {
    if (failed) void refetch();
    // Only a new visit asks again; the failure itself must not start a loop.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [locationKey]);

  let content;
  // Pending means there is nothing to show yet. A reload over preferences already loaded does not
  // return to this state, so the switches don't give way to the spinner.
  if (query.status === 'pending') {
    content = (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 3 }}>
        <CircularProgress size={24} aria-label={t.title} />
      </Box>
    );
  } else if (query.status === 'error') {
    // Replaces the whole tile, so no switch is offered while the last load counts as failed. The
    // button is disabled during a fetch to keep a second tap from asking again.
    content = (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 2 }}>
        <Typography role="alert" variant="body2" sx={{ flex: 1 }}>
          {t.loadFailed + safeUserMessage(query.error, t.loadFallback)}
        </Typography>
        <Button size="small" onClick={() => void refetch()} disabled={query.isFetching}>
          {t.retry}
        </Button>
      </Box>
    );
  } else {
    // Both other states are handled above, so the data is known to be present here.
    const prefs = query.data;
    // Both numbers cover only the preferences with a switch; the account and moderation notices
    // are in neither.
    const count = `${enabledSwitchableCount(prefs)}${t.countBetween}${SWITCHABLE_PREFERENCES.length}${t.countAfter}`;
    // Closed details are unmounted rather than hidden. The permission row and its query therefore
    // exist only while the tile is open, which is why the permission is not read before the user
    // opens it.
    content = (
      <Accordion disableGutters elevation={0} square slotProps={{ transition: { unmountOnExit: true } }} sx={{ '&::before': { display: 'none' } }}>
        <AccordionSummary expandIcon={<ExpandMore />} id={summaryId} sx={{ px: 2 }}>
          <ListItemIcon sx={{ minWidth: 56, alignSelf: 'center', color: 'text.secondary' }}>
            <NotificationsOutlined />
          </ListItemIcon>
          <ListItemText primary={t.title} secondary={count} />
        </AccordionSummary>
        <AccordionDetails sx={{ p: 0 }}>
          <GroupDivider />
          <NotificationPermissionTile texts={t} />
          {SWITCHABLE_PREFERENCES.map((key) => (
            <Box key={key}>
              <GroupDivider />
              <AccountTile
                icon={<Box sx={{ width: 24 }} />}
                title={t.switches[key].title}
                subtitle={t.switches[key].subtitle}
                trailing={null}
                action={
                  <Switch
                    checked={prefs[key]}
                    slotProps={{ input: { 'aria-label': t.switches[key].title } }}
                    // Not awaited; the switch moves only once the server has answered, and a
                    // failed change stays silent with the old value on screen.
                    onChange={(_, value) => void SETTERS[key](controller, value).catch(() => undefined)}
                  />
                }
              />
            </Box>
          ))}
          <GroupDivider />
          <AccountTile icon={<ShieldOutlined />} title={t.critical} subtitle={t.criticalSubtitle} trailing={null} />
        </AccordionDetails>
      </Accordion>
    );
  }
  return <GroupCard>{content}</GroupCard>;
}

/**
 * Opens the app's notification settings in Android and resolves once the user is back. Where no
 * settings page can be opened (the browser, or an Android without one) a short explanation tells
 * where the permission is changed, and resolves once the user has read it.
 */
async function openNotificationSettings(services: ServiceContainer, texts: Texts): Promise<void> {
  // A true answer means a settings page was opened and the user has returned, so there is nothing
  // left to explain.
  if (await services.get(notificationSettingsOpenerProvider).open()) return;
  // Reached on Android only when no page could be opened, so the text names the path through the
  // settings. Any other platform gets the browser's text.
  const text = Capacitor.getPlatform() === 'android' ? texts.settingsAndroid : texts.settingsBrowser;
  // Awaited, so the caller reads the permission after the explanation is closed and not while it
  // is still on screen.
  await openOverlay<true>(services, (close) => <SettingsHelpDialog texts={texts} text={text} onClose={close} />);
}

/**
 * The button and the dialog's own ways of closing all report true, so the promise waiting for this
 * dialog settles whichever is used. There is no cancelled outcome to tell apart.
 */
function SettingsHelpDialog({ texts, text, onClose }: { texts: Texts; text: string; onClose: CloseOverlay<true> }) {
  const titleId = useId();
  return (
    <Dialog open onClose={() => onClose(true)} aria-labelledby={titleId} maxWidth="xs">
      <DialogTitle id={titleId}>{texts.settingsDialogTitle}</DialogTitle>
      <DialogContent>
        <DialogContentText>{text}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button variant="contained" onClick={() => onClose(true)}>
          {texts.settingsDone}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Shows one of four states: reading, unreadable, granted or off. Nothing here sets the state by
 * hand; each action ends by invalidating the query, and the row follows the next reading. A tap on
 * the button when the permission is off therefore asks, reads again, and after a refusal goes to
 * the settings and reads once more.
 */
function NotificationPermissionTile({ texts: t }: { texts: Texts }) {
  const services = useServices();
  const permission = useQuery(notificationPermissionEnabledProvider(services));
  // The steps below wait for the user, who may have closed the tile or left the screen meanwhile;
  // this tells whether the row is still there.
  const stillShown = useStillShown();
  // Takes the key from the same provider as the query above, so the two can't drift apart. As the
  // row is observing that query, invalidating it also fetches it again.
  const invalidate = () => void services.queryClient.invalidateQueries({ queryKey: notificationPermissionEnabledProvider(services).queryKey });

  // A change made in the system settings shows as soon as the app is back in front.
  useEffect(() => {
    // The event fires when the page is hidden as well as when it is shown, and only the return can
    // bring a changed permission.
    const onVisible = () => {
      if (document.visibilityState === 'visible') {
        // Needs nothing but services, so the effect does not depend on invalidate, which is a new
        // function on each render, and the listener stays registered between renders.
        void services.queryClient.invalidateQueries({ queryKey: notificationPermissionEnabledProvider(services).queryKey });
      }
    };
    document.addEventListener('visibilitychange', onVisible);
    // Runs on closing the tile too, since that unmounts this row; without it each opening would
    // leave another listener behind.
    return () => document.removeEventListener('visibilitychange', onVisible);
  }, [services]);

  const openSettingsAndRefresh = async () => {
    // Finishes only when the user is back or has closed the explanation. Reading the permission
    // before that would give the old answer.
    await openNotificationSettings(services, t);
    if (stillShown()) invalidate();
  };

  // Tries the prompt first and turns to the settings only if that does not grant the permission.
  const enable = async () => {
    let on: boolean;
    try {
      on = await services.get(pushNotificationServiceProvider).enableNotifications();
    } catch (_) {
      // A failed request is treated like a refusal, so the user is still led to the settings
      // instead of seeing a button that does nothing.
      on = false;
    }
    // Done before the settings open, so the row reflects the prompt's outcome meanwhile. It does
    // not check whether the row is still shown, because the cached answer is out of date either
    // way.
    invalidate();
    // After a refusal the permission is read a second time on return, since it may have been
    // turned on in the settings.
    if (!on && stillShown()) await openSettingsAndRefresh();
  };

  if (permission.status === 'pending') {
    // The progress bar takes the title's place, so the row is already there while the permission
    // is read; its label is the section's title.
    return <AccountTile icon={<NotificationsNoneOutlined />} title={<LinearProgress aria-label={t.title} />} trailing={null} />;
  }
  // Shared by the two rows that show the permission as off. After a failed reading it goes
  // straight to the settings; otherwise it asks for the permission first.
  const settingsButton = (
    <Button size="small" onClick={() => void (permission.status === 'error' ? openSettingsAndRefresh() : enable())}>
      {t.openSettings}
    </Button>
  );
  // Tested before the data, because a query can keep an earlier answer after a later reading has
  // failed, and that answer must not be shown as current.
  if (permission.status === 'error') {
    return <AccountTile icon={<NotificationsOffOutlined />} title={t.permissionOff} trailing={null} action={settingsButton} />;
  }
  // Already granted, so the small button skips the prompt and opens the settings directly, where
  // the permission can also be turned off.
  if (permission.data) {
    return (
      <AccountTile
        icon={<NotificationsActiveOutlined />}
        title={t.permissionOn}
        subtitle={t.permissionSubtitle}
        trailing={null}
        action={
          <Tooltip title={t.openSettings}>
            <IconButton aria-label={t.openSettings} onClick={() => void openSettingsAndRefresh()}>
              <TuneOutlined />
            </IconButton>
          </Tooltip>
        }
      />
    );
  }
  // Left for an answer that was read but is not true. Unlike the row for a failed reading it has
  // the subtitle, and its button starts with the prompt.
  return (
    <AccountTile
      icon={<NotificationsOffOutlined />}
      title={t.permissionOff}
      subtitle={t.permissionSubtitle}
      trailing={null}
      action={settingsButton}
    />
  );
}
