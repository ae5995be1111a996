/**
 * Types the exports of deps.mjs, which is plain JavaScript, for TypeScript importers.
 */
export interface Lockfile {
  packages?: Record<string, { version?: string; optional?: boolean; link?: boolean }>;
}
export function installDrift(lock: Lockfile, installed: Lockfile | null): string | null;
export function ensureNodeModules(): boolean;
