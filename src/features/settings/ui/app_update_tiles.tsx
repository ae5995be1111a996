/*
 * Shows what the app update check found, as a soft-update banner, a downloads tile and a version
 * footer. All three read the same update state through one hook that turns loading and failure
 * into null, and each has a neutral form for that case. Taps on the banner and the tile end in a
 * shared launcher that reports a refused or failed opening in a snack bar. They differ in the
 * address: the banner uses only the release's own, while the tile can fall back to the website.
 */
import OpenInNew from '@mui/icons-material/OpenInNew';
import SystemUpdateOutlined from '@mui/icons-material/SystemUpdateOutlined';
import { Box, Button, Card, CardActionArea, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { platformInfoProvider } from '../../../core/analytics/platform_info';
import { messageForLocale, type AppUpdateInfo, type AppUpdateState } from '../../../core/app_update/app_update_models';
import { useAppUpdateState } from '../../../core/app_update/app_update_provider';
import { webBaseUrl, type AppConfig } from '../../../core/config/app_config';
import { useTexts, useUiLanguage, type TextTable } from '../../../core/i18n/texts';
import { useServices } from '../../../core/services/services_context';
import { openExternal, type ExternalLinkKind } from '../../../core/utils/open_external';
import { useSnackBar } from '../../../core/widgets/snack_bar_host';
import { AccountTile } from './account_layout';
import { useStillShown } from '../../../core/utils/use_shown_ref';

interface Texts {
  readonly bannerTitle: string;
  readonly bannerFallback: string;
  readonly bannerButton: string;
  readonly tileTitle: string;
  readonly tileDefault: string;
  /**
   * The version is placed between the Before and After halves, and the Before half already ends in
   * "v". For 0.1.0 the Spanish text reads "Estás en la versión actual: v0.1.0. Abre la web…", so
   * the version itself must come without a "v".
   */
  readonly currentBefore: string;
  readonly currentAfter: string;
  readonly newBefore: string;
  readonly newAfter: string;
  readonly launchFailed: string;
  readonly footerUpToDate: string;
  readonly footerLatest: string;
}

const T: TextTable<Texts> = {
  es: {
    bannerTitle: 'Nueva versión disponible',
    bannerFallback: 'Actualiza para recibir las últimas mejoras del piloto.',
    bannerButton: 'Actualizar',
    tileTitle: 'Actualizar la app',
    tileDefault: 'Abre la web oficial de descargas para instalar o reinstalar.',
    currentBefore: 'Estás en la versión actual: v',
    currentAfter: '. Abre la web de descargas si necesitas reinstalar.',
    newBefore: 'Hay una versión nueva: v',
    newAfter: '. Abre la web oficial de descargas.',
    launchFailed: 'Algo salió mal. Reintenta.',
    footerUpToDate: 'al día',
    footerLatest: 'última v',
  },
  en: {
    bannerTitle: 'New version available',
    bannerFallback: 'Update to get the latest pilot improvements.',
    bannerButton: 'Update',
    tileTitle: 'Update the app',
    tileDefault: 'Open the official downloads website to install or reinstall.',
    currentBefore: 'You are on the current version: v',
    currentAfter: '. Open the downloads website if you need to reinstall.',
    newBefore: 'A new version is available: v',
    newAfter: '. Open the official downloads website.',
    launchFailed: 'Something went wrong. Please retry.',
    footerUpToDate: 'up to date',
    footerLatest: 'latest v',
  },
  pt: {
    bannerTitle: 'Nova versão disponível',
    bannerFallback: 'Atualize para receber as últimas melhorias do piloto.',
    bannerButton: 'Atualizar',
    tileTitle: 'Atualizar o app',
    tileDefault: 'Abra o site oficial de downloads para instalar ou reinstalar.',
    currentBefore: 'Você está na versão atual: v',
    currentAfter: '. Abra o site de downloads se precisar reinstalar.',
    newBefore: 'Há uma nova versão: v',
    newAfter: '. Abra o site oficial de downloads.',
    launchFailed: 'Algo deu errado. Tente novamente.',
    footerUpToDate: 'em dia',
    footerLatest: 'última v',
  },
};

/**
 * Accepts absolute addresses only: with no base given, the URL constructor throws on empty text
 * and on "example/page", and both become null. Surrounding spaces are trimmed first.
 */
const parsed = (text: string): URL | null => {
  try {
    return new URL(text.trim());
  } catch (_) {
    return null;
  }
};

export interface DownloadCenter {
  readonly url: string;
  /** The back end's address must be https (http on loopback); the website's comes from the build. */
  readonly kind: ExternalLinkKind;
}

/**
 * Where the downloads tile leads: the release's own address when it is a full address (its query
 * and fragment dropped), else the website's "/descargas/" page.
 */
export function downloadCenterUri(info: AppUpdateInfo | null, config: AppConfig): DownloadCenter | null {
  // Missing information is turned into an empty string, which does not parse, so it takes the same
  // path to the website as an unusable address.
  const own = parsed(info?.downloadUrl ?? '');
  if (own) {
    own.search = '';
    own.hash = '';
    return { url: own.href, kind: 'app' };
  }
  const site = parsed(`${webBaseUrl(config)}/descargas/`);
  // Null when the configured base does not form a full address; the tile then ignores the tap.
  if (!site) return null;
  site.search = '';
  site.hash = '';
  return { url: site.href, kind: 'web' };
}

/** The loaded update state, or null while it loads or when it failed. */
function useLoadedUpdateState(): AppUpdateState | null {
  const query = useAppUpdateState();
  // Callers cannot tell loading from failure, so whatever they show for null has to suit both.
  return query.status === 'success' ? query.data : null;
}

/**
 * Opens a downloads address. One the back end gave goes out only over https (http on loopback),
 * so a tampered answer can never send the user to a script or a local file.
 */
function useLaunch(): (url: string, kind?: ExternalLinkKind) => void {
  const snackBar = useSnackBar();
  const stillShown = useStillShown();
  const t = useTexts(T);
  // The kind defaults to "app", the rule for addresses from the back end, so a caller opening the
  // website's address has to pass "web" explicitly.
  return (url, kind = 'app') => {
    // The opening is tried first and directly within the click, since browsers tend to block
    // windows opened later. The snack bar is considered only when that returns false, and only
    // while the caller is still on screen.
    if (!openExternal(url, kind) && stillShown()) snackBar.show(t.launchFailed);
  };
}

/** The soft-update banner; nothing at all unless a soft update with information is pending. */
export function AppUpdateBanner() {
  const state = useLoadedUpdateState();
  // A required update shows no banner here either, and neither does a soft one that carries no
  // information.
  if (!state || state.status !== 'soft' || !state.info) return null;
  return <AppUpdateBannerView info={state.info} />;
}

/**
 * Separate from AppUpdateBanner so that its hooks run only once there is information; calling them
 * after the early return there would break React's rule of a constant hook order.
 */
function AppUpdateBannerView({ info }: { info: AppUpdateInfo }) {
  const t = useTexts(T);
  const language = useUiLanguage();
  const launch = useLaunch();
  // Uses || and not ??, because an empty message also has to give way to the fixed text.
  const message = messageForLocale(info, language) || t.bannerFallback;
  // Shared by the card area and the button, which are siblings, so one tap runs it once.
  const onTap = () => {
    // An empty or incomplete address ends the tap with no message, and the banner does not fall
    // back to the website as the tile does.
    if (info.downloadUrl === '' || !parsed(info.downloadUrl)) return;
    launch(info.downloadUrl);
  };
  return (
    <Box sx={{ px: 2, pb: 2, pt: 2 }}>
      <Card
        elevation={0}
        sx={(theme) => ({
          borderRadius: 3,
          bgcolor: theme.palette.scheme?.secondaryContainer ?? theme.palette.secondary.main,
          color: theme.palette.scheme?.onSecondaryContainer ?? theme.palette.secondary.contrastText,
          border: 'none',
        })}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: '14px' }}>
          <CardActionArea onClick={onTap} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, flex: 1, borderRadius: 2 }}>
            <SystemUpdateOutlined aria-hidden />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography variant="subtitle2" component="p" sx={{ fontWeight: 700 }}>
                {t.bannerTitle}
              </Typography>
              <Typography variant="body2">{message}</Typography>
            </Box>
          </CardActionArea>
          <Button variant="contained" color="inherit" disableElevation onClick={onTap} sx={{ color: 'text.primary' }}>
            {t.bannerButton}
          </Button>
        </Box>
      </Card>
    </Box>
  );
}

/** The downloads tile's subtitle for the update state (null while loading or failed). */
export function downloadTileSubtitle(texts: Texts, state: AppUpdateState | null): string {
  const info = state?.info;
  if (!state || !info) return texts.tileDefault;
  // When up to date, the latest version is shown as the current one; the installed version is not
  // consulted here.
  if (state.status === 'upToDate') return `${texts.currentBefore}${info.latestVersion}${texts.currentAfter}`;
  if (state.status === 'soft' || state.status === 'required') return `${texts.newBefore}${info.latestVersion}${texts.newAfter}`;
  // Any other status gets the same neutral text as no answer at all.
  return texts.tileDefault;
}

/** Opens the downloads website, telling what the update check found. */
export function AppDownloadTile() {
  const t = useTexts(T);
  const services = useServices();
  const state = useLoadedUpdateState();
  const launch = useLaunch();
  const onTap = () => {
    // Worked out at tap time from the latest rendered state, so the tile is usable before the
    // check has answered; it then leads to the website page.
    const target = downloadCenterUri(state?.info ?? null, services.config);
    if (target) launch(target.url, target.kind);
  };
  return (
    <AccountTile
      icon={<SystemUpdateOutlined />}
      title={t.tileTitle}
      subtitle={downloadTileSubtitle(t, state)}
      trailing={<OpenInNew fontSize="small" aria-hidden sx={{ color: 'text.secondary' }} />}
      onClick={onTap}
    />
  );
}

/** "Qimbaro • staging • v0.1.0+0 • al día": the build, and what the check says of it. */
export function AppVersionFooter() {
  const t = useTexts(T);
  const services = useServices();
  const state = useLoadedUpdateState();
  // Stays null until the platform reports the version, and for good if that fails; the footer then
  // shows just the app name and environment.
  const [version, setVersion] = useState<string | null>(null);
  useEffect(() => {
    // Cleared by the cleanup below, so an answer arriving after unmounting, or after the services
    // change, is dropped instead of setting state.
    let shown = true;
    services
      .get(platformInfoProvider)
      .appVersion()
      .then((v) => {
        if (shown) setVersion(v);
      })
      .catch(() => undefined);
    return () => {
      shown = false;
    };
  }, [services]);

  let text = `${services.config.appName} • ${services.config.environment}`;
  // The check's result is appended only after a known version, since "up to date" would say
  // nothing without the build it refers to.
  if (version !== null) {
    text += ` • v${version}`;
    const info = state?.info;
    if (state && info) {
      // An up-to-date build gets a fixed word and needs no version number. For other statuses the
      // latest version is added, as in "v0.1.0+7 • última v0.2.0", unless it is empty, which would
      // leave a bare "v".
      if (state.status === 'upToDate') text += ` • ${t.footerUpToDate}`;
      else if (info.latestVersion !== '') text += ` • ${t.footerLatest}${info.latestVersion}`;
    }
  }
  return (
    <Typography variant="body2" component="p" sx={{ textAlign: 'center', color: 'text.secondary', py: 3, px: 2 }}>
      {text}
    </Typography>
  );
}
