import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { provider } from '../services/container';

/** What the app reports about itself: its version and the operating system's. */
export interface PlatformInfo {
  /** The package's version, "+", its build number. */
  appVersion(): Promise<string>;
  /** The operating system's version text as the platform reports it. */
  osVersion(): Promise<string>;
}

/**
 * Android reads both from the installed package and the OS. The browser build has no build
 * number, so it reports build 0 of the version it was built from.
 */
export class CapacitorPlatformInfo implements PlatformInfo {
  private version: Promise<string> | null = null;

  appVersion(): Promise<string> {
    this.version ??= (async () => {
      if (!Capacitor.isNativePlatform()) return `${__APP_VERSION__}+0`;
      const info = await App.getInfo();
      return `${info.version}+${info.build}`;
    })();
    this.version.catch(() => {
      this.version = null;
    });
    return this.version;
  }

  async osVersion(): Promise<string> {
    return (await Device.getInfo()).osVersion;
  }
}

export class FixedPlatformInfo implements PlatformInfo {
  constructor(
    private readonly app = '0.1.0+7',
    private readonly os = '14',
  ) {}
  async appVersion() {
    return this.app;
  }
  async osVersion() {
    return this.os;
  }
}

export const platformInfoProvider = provider<PlatformInfo>('platformInfoProvider', () => new CapacitorPlatformInfo());
