// Installs the npm packages when node_modules is missing or differs from package-lock.json.
// Runs before anything is installed, so it uses Node's own modules only.
import { spawnSync } from 'node:child_process';
import { existsSync, lstatSync, readFileSync } from 'node:fs';

/**
 * Why the installed packages do not match the lock file, or null when they do. `installed` is
 * npm's record of what it put in node_modules (node_modules/.package-lock.json), null when absent.
 * Optional packages for other platforms are in the lock file but never installed.
 */
export function installDrift(lock, installed) {
  if (!installed) return 'node_modules has no record of an install';
  const want = lock.packages ?? {};
  const have = installed.packages ?? {};
  for (const [path, entry] of Object.entries(want)) {
    if (path === '' || entry.link) continue;
    const got = have[path];
    if (!got) {
      if (entry.optional) continue;
      return `${path} is missing`;
    }
    if (got.version !== entry.version)
      return `${path} is ${got.version}, the lock file has ${entry.version}`;
  }
  for (const path of Object.keys(have)) {
    if (!(path in want)) return `${path} is no longer in the lock file`;
  }
  return null;
}

const readJson = (path) => (existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : null);

/** Runs `npm ci` when needed; returns false when the install failed. */
export function ensureNodeModules() {
  const drift = existsSync('node_modules')
    ? installDrift(readJson('package-lock.json'), readJson('node_modules/.package-lock.json'))
    : 'node_modules is missing';
  if (!drift) return true;
  // A linked node_modules is an install shared with other checkouts: reinstalling it from here
  // would change it under them.
  if (lstatSync('node_modules', { throwIfNoEntry: false })?.isSymbolicLink()) {
    console.warn(
      `The linked node_modules differs from package-lock.json (${drift}); leaving it as it is.`,
    );
    return true;
  }
  console.log(`Installing the npm packages (${drift}): npm ci`);
  return spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { stdio: 'inherit' }).status === 0;
}
