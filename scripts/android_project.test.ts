import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');

/** The packages of package.json that carry Android code for Capacitor, by their Gradle project name. */
function androidPlugins(): Map<string, string> {
  const pkg = JSON.parse(read('package.json')) as { dependencies?: Record<string, string> };
  const plugins = new Map<string, string>();
  for (const name of Object.keys(pkg.dependencies ?? {})) {
    const own = JSON.parse(read(`node_modules/${name}/package.json`)) as { capacitor?: { android?: { src?: string } } };
    const src = own.capacitor?.android?.src;
    // The project name is the one the Capacitor CLI gives: the package name without "@", "/" as "-".
    if (src) plugins.set(name.replace(/^@/, '').replace(/\//g, '-'), `../node_modules/${name}/${src}`);
  }
  return plugins;
}

/** `include ':x'` with its directory, as the settings file lists them. */
function includedProjects(settings: string): Map<string, string> {
  const dirs = new Map<string, string>();
  for (const [, project, dir] of settings.matchAll(/project\(':([^']+)'\)\.projectDir = new File\('([^']+)'\)/g)) {
    dirs.set(project!, dir!);
  }
  dirs.delete('capacitor-android');
  return dirs;
}

describe('the Android project', () => {
  it('lists every Capacitor plugin of package.json, and only those: run `npx cap sync android` after a change', () => {
    const plugins = androidPlugins();
    expect(plugins.size).toBeGreaterThan(0);
    expect(Object.fromEntries(includedProjects(read('android/capacitor.settings.gradle')))).toEqual(Object.fromEntries(plugins));
    const implemented = [...read('android/app/capacitor.build.gradle').matchAll(/implementation project\(':([^']+)'\)/g)].map((m) => m[1]);
    expect(implemented.sort()).toEqual([...plugins.keys()].sort());
  });
});
