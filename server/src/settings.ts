/** Settings of the stand-in back end, read from the environment with working defaults. */
export interface DemoAccount {
  readonly email: string;
  readonly password: string;
  readonly fullName: string;
  readonly roles: readonly string[];
}

export interface StandInSettings {
  /** Lifetime of access tokens; tests shorten it to exercise the pre-expiry refresh. */
  readonly accessTokenTtlSeconds: number;
  /** HS256 signing key. Generated per process unless set; never part of the code. */
  readonly jwtSecret: string;
  readonly demoAccounts: readonly DemoAccount[];
  /** Dev controls (reset, faults, counters); the Node server exposes them on loopback only. */
  readonly devControls: boolean;
  /** Milliseconds since the epoch; injectable for tests. */
  readonly now: () => number;
}

function randomSecret(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(32));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

type Env = Record<string, string | undefined>;

/** The seeded demo accounts; e-mails and passwords can be changed through the environment. */
export function demoAccountsFrom(env: Env): DemoAccount[] {
  return [
    {
      email: env.QIMBARO_DEMO_EMAIL ?? 'demo@qimbaro.pe',
      password: env.QIMBARO_DEMO_PASSWORD ?? 'Huacachina2026',
      fullName: 'Lucía Quispe Huamán',
      roles: ['user'],
    },
    {
      email: env.QIMBARO_OWNER_EMAIL ?? 'taller@qimbaro.pe',
      password: env.QIMBARO_OWNER_PASSWORD ?? 'Vendimia2026',
      fullName: 'Jorge Cahua Ramos',
      roles: ['user', 'professional'],
    },
    {
      email: env.QIMBARO_MODERATOR_EMAIL ?? 'moderacion@qimbaro.pe',
      password: env.QIMBARO_MODERATOR_PASSWORD ?? 'Nasca2026',
      fullName: 'Rosa Elena Uchuya',
      roles: ['user', 'moderator'],
    },
    {
      // Accepted last year's legal documents, so the app asks again after signing in.
      email: env.QIMBARO_LEGAL_DEMO_EMAIL ?? 'terminos@qimbaro.pe',
      password: env.QIMBARO_LEGAL_DEMO_PASSWORD ?? 'Paracas2026',
      fullName: 'Carmen Rosa Pachas Yupanqui',
      roles: ['user'],
    },
  ];
}

export function settingsFrom(env: Env, overrides: Partial<StandInSettings> = {}): StandInSettings {
  return {
    accessTokenTtlSeconds: Number(env.QIMBARO_ACCESS_TTL_SECONDS ?? 900),
    jwtSecret: env.QIMBARO_JWT_SECRET ?? randomSecret(),
    demoAccounts: demoAccountsFrom(env),
    devControls: true,
    now: Date.now,
    ...overrides,
  };
}
