/*
 * Checks that the printed sign-in list and the seeded users agree both ways, under default and
 * changed settings: the e-mails match, and each printed password verifies against the stored hash.
 */
import { describe, expect, it } from 'vitest';
import { createStandIn } from './app';
import { verifyPassword } from './passwords';
import { seededDemoAccounts } from './seed/users';
import { settingsFrom } from './settings';
import { startupMessage } from './startup';

describe('start-up message', () => {
  it.each([
    ['the default settings', {}],
    [
      'demo accounts changed through the environment',
      {
        QIMBARO_DEMO_EMAIL: 'ana@ica.pe',
        QIMBARO_DEMO_PASSWORD: 'Cachiche-77',
        QIMBARO_MODERATOR_PASSWORD: 'Ocucaje-12',
      },
    ],
  ])(
    'names the address and every seeded account with a password that signs it in, under %s',
    async (_, env) => {
      const settings = settingsFrom(env, { jwtSecret: 'startup-test-key' });
      const standIn = createStandIn(settings);
      // Seeding is asynchronous because passwords are hashed, and the state's user list starts
      // empty.
      await standIn.ready;

      const [first, ...rest] = startupMessage(
        'http://127.0.0.1:8123',
        seededDemoAccounts(settings.demoAccounts),
      ).split('\n');
      expect(first).toContain('http://127.0.0.1:8123');
      // The two-space indent marks account lines and drops the heading. Splitting on whitespace
      // ignores the column padding, leaving e-mail first and password second, so the passwords
      // used here can't contain spaces.
      const printed = rest
        .filter((line) => line.startsWith('  '))
        .map((line) => line.trim().split(/\s+/));

      // Accounts without a password (the user explorer's) are not for signing in, so not printed.
      const seeded = standIn.state.users.filter((u) => u.passwordHash !== '');
      expect(printed.map(([email]) => email!.toLowerCase()).sort()).toEqual(
        seeded.map((u) => u.email).sort(),
      );
      for (const [email, password] of printed) {
        // The `!` relies on the comparison above having matched every printed e-mail.
        const user = seeded.find((u) => u.email === email!.toLowerCase())!;
        expect(await verifyPassword(password!, user.passwordHash), email).toBe(true);
      }
    },
  );
});
