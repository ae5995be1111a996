import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** Chromium from CHROMIUM_PATH, else from the PATH; null when there is none. */
export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on the PATH; try the next name
    }
  }
  return null;
}

export const INSTALL_HINT =
  'Chromium was not found. Install it (Debian: sudo apt-get install chromium) or set CHROMIUM_PATH to its executable.';

const canRunAsRoot = () => {
  if (process.getuid?.() === 0) return [];
  // sudo only when it asks for no password: the tests never wait for one.
  const sudo = spawnSync('sudo', ['-n', 'true'], { stdio: 'ignore' });
  return sudo.status === 0 ? ['sudo', '-n'] : null;
};

const hasAptGet = () =>
  spawnSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' }).status === 0;

/**
 * Chromium as findChromium finds it; when there is none, installs Debian's package where this
 * user may (root, or sudo without a password). Null when there is still none.
 */
export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  const prefix = hasAptGet() ? canRunAsRoot() : null;
  if (!prefix) return null;
  console.log("Chromium was not found: installing Debian's chromium (apt-get install chromium)");
  const asRoot = (args) => {
    // sudo drops the environment, so the setting goes through env.
    const [cmd, ...rest] = [...prefix, 'env', 'DEBIAN_FRONTEND=noninteractive', ...args];
    return spawnSync(cmd, rest, { stdio: ['ignore', 'ignore', 'inherit'] }).status === 0;
  };
  if (
    !asRoot(['apt-get', 'update', '-q']) ||
    !asRoot(['apt-get', 'install', '-y', '-q', 'chromium'])
  )
    return null;
  return findChromium();
}
