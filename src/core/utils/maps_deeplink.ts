import { Capacitor } from '@capacitor/core';
import { openExternal } from './open_external';

/** Hosts of the outgoing web links; the paths and query keys below are fixed. */
export const WHATSAPP_CLICK_TO_CHAT_BASE = 'https://wa.me';
export const MAPS_WEB_BASE = 'https://www.google.com';

/** The greeting a WhatsApp chat opens with, in every UI language. */
export const WHATSAPP_GREETING = 'Hola, vi tu perfil en Qimbaro.';

/**
 * Hands a link to another app. `canOpen` says whether trying is worth it; `launch` reports whether
 * the link went out. Neither throws.
 */
export interface LinkLauncher {
  canOpen(url: string): Promise<boolean>;
  launch(url: string): Promise<boolean>;
}

const launchThroughOpenExternal = (url: string): Promise<boolean> => {
  try {
    return Promise.resolve(openExternal(url, 'web'));
  } catch (_) {
    return Promise.resolve(false);
  }
};

/**
 * A browser cannot tell whether an app handles "geo:", and an unhandled one leads nowhere, so the
 * web build only tries web links. In the Android app the system hands "geo:" to a maps app.
 */
export const platformLinkLauncher = (platform: string = Capacitor.getPlatform()): LinkLauncher => ({
  canOpen: (url) => Promise.resolve(/^https?:/i.test(url) || (platform === 'android' && /^geo:/i.test(url))),
  launch: launchThroughOpenExternal,
});

/** The launcher the openers use unless a caller passes its own. */
let defaultLauncher: LinkLauncher | null = null;
const launcher = (given?: LinkLauncher): LinkLauncher => given ?? (defaultLauncher ??= platformLinkLauncher());

const _cleanPhone = (phone: string) => phone.replace(/\D/g, '');

export const WhatsappDeeplink = {
  /** The click-to-chat link for the number's digits alone, with the greeting. */
  link(phone: string): string {
    return `${WHATSAPP_CLICK_TO_CHAT_BASE}/${_cleanPhone(phone)}?text=${encodeURIComponent(WHATSAPP_GREETING)}`;
  },
  async open(phone: string, via?: LinkLauncher): Promise<boolean> {
    try {
      return await launcher(via).launch(WhatsappDeeplink.link(phone));
    } catch (_) {
      return false;
    }
  },
};

export const TelDeeplink = {
  /** Dials the number exactly as stored; the dialer makes sense of it. */
  async call(phone: string, via?: LinkLauncher): Promise<boolean> {
    try {
      return await launcher(via).launch(`tel:${phone}`);
    } catch (_) {
      return false;
    }
  },
};

/** The shortest decimal text of a coordinate; a whole number keeps its ".0". */
const coordinate = (n: number) => (Number.isInteger(n) ? `${n}.0` : String(n));

export function _directionsCandidates(name: string, lat: number, lng: number): string[] {
  const at = `${coordinate(lat)},${coordinate(lng)}`;
  return [`geo:${at}?q=${at}(${encodeURIComponent(name)})`, `${MAPS_WEB_BASE}/maps/dir/?api=1&destination=${at}`];
}

export const MapsDeeplink = {
  /** Tries a maps app first where one can be asked for, then the web directions. */
  async openDirections(name: string, lat: number, lng: number, via?: LinkLauncher): Promise<boolean> {
    const l = launcher(via);
    for (const candidate of _directionsCandidates(name, lat, lng)) {
      try {
        if ((await l.canOpen(candidate)) && (await l.launch(candidate))) return true;
      } catch (_) {
        // This one could not be opened; the next one may.
      }
    }
    return false;
  },
};

export const ExternalLinkDeeplink = {
  /**
   * Opens a web link as given, not trimmed nor completed. Only http and https go out: a listing's
   * or a message's link must never call, mail or run anything.
   */
  async open(url: string, via?: LinkLauncher): Promise<boolean> {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch (_) {
      return false;
    }
    if ((parsed.protocol !== 'http:' && parsed.protocol !== 'https:') || !parsed.hostname) return false;
    try {
      return await launcher(via).launch(url);
    } catch (_) {
      return false;
    }
  },
};
