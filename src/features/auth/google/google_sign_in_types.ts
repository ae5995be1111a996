// The sign-in clients' shapes, apart from the factory so that the clients it loads lazily do not
// import the module that loads them.

/** What a sign-in asks Google for. */
export interface GoogleSignInOptions {
  readonly scopes: readonly string[];
  /** Our back end's client id: the ID token is minted for it, so the back end can check it. */
  readonly serverClientId: string;
  readonly forceCodeForRefreshToken: boolean;
}

export interface GoogleAuthentication {
  /** Null when the platform signed the account in without one. */
  readonly idToken: string | null;
}

/** The account the user picked. */
export interface GoogleSignInAccount {
  readonly email: string;
  readonly displayName: string | null;
  authentication(): Promise<GoogleAuthentication>;
}

/** One sign-in attempt: the picked account, or null when the user cancels. */
export interface GoogleSignInClient {
  signIn(): Promise<GoogleSignInAccount | null>;
}

/** Makes a fresh client for every attempt, so nothing of a previous attempt carries over. */
export type GoogleSignInFactory = (options: GoogleSignInOptions) => GoogleSignInClient;
