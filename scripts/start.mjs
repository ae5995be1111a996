// Installs the npm packages when they are missing, builds the app and serves it from the stand-in
// with its sample data; the stand-in prints the address and the demo accounts once it listens.
import { spawn, spawnSync } from 'node:child_process';
import { ensureNodeModules } from './deps.mjs';

if (!ensureNodeModules()) {
  console.error('Installing the npm packages failed (npm ci).');
  process.exit(1);
}
if (spawnSync('npx', ['vite', 'build'], { stdio: 'inherit' }).status !== 0) process.exit(1);

const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
  stdio: 'inherit',
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
