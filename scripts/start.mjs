// Installs the npm packages when they are missing, builds the app and serves it from the stand-in
// with its sample data; the stand-in prints the address and the demo accounts once it listens.
//
// The build's own output (a line per chunk, bundler warnings about libraries) would push those
// lines off the first screen, so it is kept back and replaced by a one-line summary; it is shown
// in full when the build fails, and always with `--verbose`:
//
//   npm start -- --verbose
import { spawn } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { ensureNodeModules } from './deps.mjs';

const DIST_DIR = 'dist';

let verbose;
try {
  ({ verbose } = parseArgs({ options: { verbose: { type: 'boolean', default: false } } }).values);
} catch (error) {
  console.error(`${error.message}\nUsage: npm start [-- --verbose]`);
  process.exit(2);
}

if (!ensureNodeModules()) {
  console.error('Installing the npm packages failed (npm ci).');
  process.exit(1);
}

/** Sum of the sizes of the files under `dir`. */
function treeBytes(dir) {
  let total = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (entry.isFile()) total += statSync(join(entry.parentPath, entry.name)).size;
  }
  return total;
}

/**
 * Runs the production build; resolves to whether it succeeded. Unless `verbose`, its output is
 * collected (stdout and stderr in the order they arrive) and printed only when it fails.
 */
function build() {
  return new Promise((done) => {
    const started = performance.now();
    const child = spawn('npx', ['vite', 'build'], {
      stdio: verbose ? 'inherit' : ['ignore', 'pipe', 'pipe'],
      // Piped, Vite would drop its colours, which help read an error on a terminal.
      env: !verbose && process.stdout.isTTY ? { ...process.env, FORCE_COLOR: '1' } : process.env,
    });
    const output = [];
    child.stdout?.on('data', (chunk) => output.push(chunk));
    child.stderr?.on('data', (chunk) => output.push(chunk));
    child.on('error', (error) => {
      console.error(`Could not run the build (npx vite build): ${error.message}`);
      done(false);
    });
    child.on('close', (code) => {
      if (code !== 0) {
        process.stderr.write(Buffer.concat(output));
        console.error(`The build failed (npx vite build exited with ${code}).`);
        done(false);
        return;
      }
      const seconds = ((performance.now() - started) / 1000).toFixed(1);
      const megabytes = (treeBytes(DIST_DIR) / 1e6).toFixed(1);
      console.log(`Built the app in ${seconds} s (${DIST_DIR}/, ${megabytes} MB).`);
      done(true);
    });
  });
}

if (!verbose) console.log('Building the app (npm start -- --verbose shows the build output)…');
if (!(await build())) process.exit(1);

const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
  stdio: 'inherit',
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
