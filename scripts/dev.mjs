// Hot-reloading app on Vite, against the stand-in on 127.0.0.1:8080 (started here too).
import { spawn } from 'node:child_process';

const children = [
  spawn('node', ['--import', 'tsx', 'server/src/main.ts'], { stdio: 'inherit', env: { ...process.env, QIMBARO_DIST_DIR: 'no-dist' } }),
  spawn('npx', ['vite', '--host', '127.0.0.1', '--port', '5173'], { stdio: 'inherit' }),
];
const stop = () => {
  for (const c of children) c.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const c of children) c.on('exit', stop);
