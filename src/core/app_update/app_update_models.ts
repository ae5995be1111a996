import { asObject, JsonDecodeError, type JsonObject } from '../utils/json';

/** The back end's verdict on the installed build's line. */
export type AppUpdateSeverity = 'none' | 'soft' | 'required';

/** What the app concludes for the installed build. */
export type AppUpdateStatus = 'unknown' | 'upToDate' | 'soft' | 'required';

/** What the back end says about the current Android release. */
export interface AppUpdateInfo {
  readonly platform: string;
  readonly channel: string;
  readonly latestVersion: string;
  readonly latestBuild: number;
  readonly minSupportedBuild: number;
  readonly recommendedMinBuild: number;
  readonly severity: AppUpdateSeverity;
  readonly downloadUrl: string;
  readonly messageEs: string;
  readonly messageEn: string;
  readonly messagePt: string;
}

export interface AppUpdateState {
  readonly status: AppUpdateStatus;
  /** The installed version text, "" when the package could not be read. */
  readonly currentVersion: string;
  readonly currentBuild: number;
  readonly info: AppUpdateInfo | null;
}

const absent = (v: unknown) => v === undefined || v === null;

function text(o: JsonObject, key: string, fallback: string): string {
  const v = o[key];
  if (absent(v)) return fallback;
  if (typeof v !== 'string') throw new JsonDecodeError(key, 'text', v);
  return v;
}

/** Any JSON number, truncated: the back end has sent builds as 45.0. */
function build(o: JsonObject, key: string): number {
  const v = o[key];
  if (absent(v)) return 0;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new JsonDecodeError(key, 'number', v);
  return Math.trunc(v);
}

function severityOf(o: JsonObject): AppUpdateSeverity {
  const v = o.severity;
  if (absent(v)) return 'none';
  if (typeof v !== 'string') throw new JsonDecodeError('severity', 'text', v);
  return v === 'required' || v === 'soft' ? v : 'none';
}

/** Reads the answer of "/app-version/android"; a key of the wrong JSON type fails the whole read. */
export function appUpdateInfoFromJson(json: unknown, environment: string): AppUpdateInfo {
  const o = asObject(json);
  return {
    platform: text(o, 'platform', 'android'),
    channel: text(o, 'channel', environment),
    latestVersion: text(o, 'latest_version', ''),
    latestBuild: build(o, 'latest_build'),
    minSupportedBuild: build(o, 'min_supported_build'),
    recommendedMinBuild: build(o, 'recommended_min_build'),
    severity: severityOf(o),
    downloadUrl: text(o, 'download_url', ''),
    messageEs: text(o, 'message_es', ''),
    messageEn: text(o, 'message_en', ''),
    messagePt: text(o, 'message_pt', ''),
  };
}

/** The same eleven keys, in the order they are read. */
export function appUpdateInfoToJson(info: AppUpdateInfo): JsonObject {
  return {
    platform: info.platform,
    channel: info.channel,
    latest_version: info.latestVersion,
    latest_build: info.latestBuild,
    min_supported_build: info.minSupportedBuild,
    recommended_min_build: info.recommendedMinBuild,
    severity: info.severity,
    download_url: info.downloadUrl,
    message_es: info.messageEs,
    message_en: info.messageEn,
    message_pt: info.messagePt,
  };
}

/** English for "en", Portuguese for "pt" (any case), Spanish otherwise. */
export function messageForLocale(info: AppUpdateInfo, languageCode: string): string {
  const code = languageCode.toLowerCase();
  return code === 'en' ? info.messageEn : code === 'pt' ? info.messagePt : info.messageEs;
}

/**
 * The verdict for an installed build: "none" always means up to date; otherwise below the minimum
 * is required, below the newest (or the recommended minimum, whichever is higher) is soft.
 */
export function decideUpdateStatus(info: AppUpdateInfo, installedBuild: number): AppUpdateStatus {
  if (info.severity === 'none') return 'upToDate';
  if (installedBuild < info.minSupportedBuild) return 'required';
  if (installedBuild < Math.max(info.latestBuild, info.recommendedMinBuild)) return 'soft';
  return 'upToDate';
}
