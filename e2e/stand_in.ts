import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';

/** A stand-in back end serving the built app, one per test worker so that workers never share state. */
export interface StandIn {
  readonly url: string;
  readonly pid: number;
  stop(): Promise<void>;
}

const root = fileURLToPath(new URL('..', import.meta.url));
const START_TIMEOUT_MS = 60_000;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address
          ? resolve(address.port)
          : reject(new Error('no port')),
      );
    });
  });
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function healthy(url: string, child: ChildProcess): Promise<boolean> {
  const deadline = Date.now() + START_TIMEOUT_MS;
  while (Date.now() < deadline && child.exitCode === null && child.signalCode === null) {
    try {
      if ((await fetch(`${url}/api/v1/health`)).ok) return true;
    } catch {
      // not listening yet
    }
    await sleep(100);
  }
  return false;
}

async function stopProcess(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  process.kill(child.pid!, 'SIGTERM');
  const timer = setTimeout(
    () => child.exitCode === null && process.kill(child.pid!, 'SIGKILL'),
    5_000,
  );
  await exited;
  clearTimeout(timer);
}

/**
 * Starts `server/src/main.ts` on a free loopback port and waits until it answers. The port is
 * free when probed but may be taken before the stand-in binds it, so a start that dies is retried
 * on another one.
 */
export async function startStandIn(): Promise<StandIn> {
  let lastError = '';
  for (let attempt = 0; attempt < 3; attempt++) {
    const port = await freePort();
    const url = `http://127.0.0.1:${port}`;
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
      cwd: root,
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        QIMBARO_JWT_SECRET: 'e2e-signing-key',
        QIMBARO_DIST_DIR: process.env.QIMBARO_DIST_DIR ?? 'dist',
      },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let stderr = '';
    child.stderr!.on('data', (chunk: Buffer) => {
      stderr += chunk.toString();
      process.stderr.write(chunk);
    });
    // Should the worker end without its teardown, the stand-in goes with it.
    const orphanGuard = () => child.kill('SIGKILL');
    process.once('exit', orphanGuard);

    if (await healthy(url, child)) {
      return {
        url,
        pid: child.pid!,
        stop: async () => {
          process.off('exit', orphanGuard);
          await stopProcess(child);
        },
      };
    }
    process.off('exit', orphanGuard);
    await stopProcess(child);
    lastError =
      stderr.trim() || `no answer from ${url}/api/v1/health within ${START_TIMEOUT_MS / 1000} s`;
  }
  throw new Error(`The stand-in did not start: ${lastError}`);
}
