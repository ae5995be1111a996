/** What a person wants to find first; it orders the home page and never limits a search. */
export type DiscoveryMode = 'local' | 'visitor' | 'balanced';

/** The members in their fixed order; their names are the wire and storage values. */
export const DISCOVERY_MODES: readonly DiscoveryMode[] = ['local', 'visitor', 'balanced'];

export const DiscoveryMode = {
  /** Trimmed and lower-cased; anything but "local" or "visitor" (none included) is balanced. */
  parse(text: string | null | undefined): DiscoveryMode {
    const t = (text ?? '').trim().toLowerCase();
    return t === 'local' || t === 'visitor' ? t : 'balanced';
  },
} as const;

export interface DiscoveryModeState {
  /** The mode in force for the home page. */
  readonly mode: DiscoveryMode;
  /** A change made on this device that the account has not confirmed yet. */
  readonly pendingSync: boolean;
  /** The last attempt to confirm it failed; only meaningful with `pendingSync`. */
  readonly syncFailed: boolean;
  /** A guest's choice on this device, offered to a user whose account still has the default mode. */
  readonly suggestedMode: DiscoveryMode | null;
}

export const discoveryModeState = (
  mode: DiscoveryMode,
  pendingSync = false,
  syncFailed = false,
  suggestedMode: DiscoveryMode | null = null,
): DiscoveryModeState => ({ mode, pendingSync, syncFailed, suggestedMode });

/** Copies the mode and the flags; the suggestion never survives a copy. */
export const copyDiscoveryModeState = (
  s: DiscoveryModeState,
  patch: Partial<Pick<DiscoveryModeState, 'mode' | 'pendingSync' | 'syncFailed'>> = {},
): DiscoveryModeState =>
  discoveryModeState(patch.mode ?? s.mode, patch.pendingSync ?? s.pendingSync, patch.syncFailed ?? s.syncFailed, null);

/** What every reader uses while the controller has no value (first load, or a failed one). */
export const FALLBACK_DISCOVERY_MODE_STATE: DiscoveryModeState = Object.freeze(discoveryModeState('balanced'));

export const GUEST_OWNER = 'guest';

/**
 * Offer the device's choice instead of overwriting it: the account never chose a mode, the
 * device's mode was a guest's, and the two differ.
 */
export function shouldSuggestGuestDiscoveryMode(
  deviceMode: DiscoveryMode,
  owner: string | null,
  accountMode: DiscoveryMode,
  accountSource: string,
): boolean {
  return accountSource === 'default' && owner === GUEST_OWNER && deviceMode !== accountMode;
}
