import type { DemoAccount } from './settings';

/** What the stand-in prints once it listens: where to open the app and how to sign in to it. */
export function startupMessage(origin: string, accounts: readonly DemoAccount[]): string {
  const width = Math.max(0, ...accounts.map((a) => a.email.length));
  const passwordWidth = Math.max(0, ...accounts.map((a) => a.password.length));
  return [
    `Qimbaro stand-in listening on ${origin} (open it in a browser)`,
    'Demo accounts (e-mail, password, roles):',
    ...accounts.map(
      (a) =>
        `  ${a.email.padEnd(width)}  ${a.password.padEnd(passwordWidth)}  ${a.roles.join(', ')}`,
    ),
  ].join('\n');
}
