import type { AxiosInstance } from 'axios';
import type { Preferences } from '../storage/preferences';
import { withQuery } from '../utils/paths';
import {
  appUpdateInfoFromJson,
  appUpdateInfoToJson,
  decideUpdateStatus,
  type AppUpdateInfo,
  type AppUpdateState,
} from './app_update_models';

export const APP_UPDATE_CACHE_KEY = 'app_update.info_cache_v1';
export const APP_UPDATE_CACHE_TS_KEY = 'app_update.info_cache_ts_v1';
/** One request per 4 hours at most, across starts. */
export const APP_UPDATE_CACHE_MS = 4 * 60 * 60 * 1000;

/** The installed package: its version text and build number. */
export interface InstalledPackage {
  readonly version: string;
  readonly build: number;
}

/**
 * Splits "1.4.0+41" into its version and build. A build that is not a whole number counts as 0,
 * so an odd package never blocks the check.
 */
export function installedPackageOf(versionText: string): InstalledPackage {
  const plus = versionText.lastIndexOf('+');
  const version = plus < 0 ? versionText : versionText.slice(0, plus);
  const buildText = plus < 0 ? '' : versionText.slice(plus + 1).trim();
  const build = /^\d+$/.test(buildText) ? Number(buildText) : 0;
  return { version, build: Number.isSafeInteger(build) ? build : 0 };
}

export interface AppUpdateServiceDeps {
  readonly client: () => AxiosInstance;
  readonly preferences: Preferences;
  /** The package's "version+build" text; rejects when the platform cannot tell. */
  readonly packageVersion: () => Promise<string>;
  readonly environment: string;
  readonly now: () => number;
}

/**
 * Compares the installed build with the back end's release information. Only reports: every
 * failure ends in the status `unknown` and nothing is thrown.
 */
export class AppUpdateService {
  constructor(private readonly deps: AppUpdateServiceDeps) {}

  async checkForUpdate(): Promise<AppUpdateState> {
    let installed: InstalledPackage;
    try {
      installed = installedPackageOf(await this.deps.packageVersion());
    } catch (_) {
      return { status: 'unknown', currentVersion: '', currentBuild: 0, info: null };
    }
    const info = (await this.readFreshCache()) ?? (await this.fetch());
    const base = { currentVersion: installed.version, currentBuild: installed.build };
    if (!info) return { ...base, status: 'unknown', info: null };
    return { ...base, status: decideUpdateStatus(info, installed.build), info };
  }

  private async readFreshCache(): Promise<AppUpdateInfo | null> {
    try {
      const prefs = this.deps.preferences;
      const stamp = await prefs.getInt(APP_UPDATE_CACHE_TS_KEY);
      if (stamp === null) return null;
      const age = this.deps.now() - stamp;
      // A stamp from the future (a clock set back, a hand-edited store) would otherwise keep a
      // stale answer for as long as the clock lags; it counts as stale.
      if (age < 0 || age > APP_UPDATE_CACHE_MS) return null;
      const text = await prefs.getString(APP_UPDATE_CACHE_KEY);
      if (!text) return null;
      return appUpdateInfoFromJson(JSON.parse(text), this.deps.environment);
    } catch (_) {
      return null;
    }
  }

  private async fetch(): Promise<AppUpdateInfo | null> {
    try {
      const { data } = await this.deps.client().get<unknown>(
        withQuery('/app-version/android', { channel: this.deps.environment }),
        { timeouts: { totalMs: 8_000 } },
      );
      if (data === null || data === undefined || data === '') return null;
      const info = appUpdateInfoFromJson(data, this.deps.environment);
      void this.store(info);
      return info;
    } catch (_) {
      return null;
    }
  }

  /** The text first, then the stamp, so a half-done write never makes an old text look fresh. */
  private async store(info: AppUpdateInfo): Promise<void> {
    try {
      await this.deps.preferences.setString(APP_UPDATE_CACHE_KEY, JSON.stringify(appUpdateInfoToJson(info)));
      await this.deps.preferences.setInt(APP_UPDATE_CACHE_TS_KEY, this.deps.now());
    } catch (_) {
      // The next start asks again.
    }
  }
}
