/*
 * Signs a user in with Google in the browser through two HTTP calls with a dialog between them.
 * signIn loads the account list, opens the chooser and waits for a pick; the ID token is requested
 * later, when the caller asks the returned account for its authentication. Both requests go
 * through one helper that turns network, status and parsing failures into GoogleServiceError,
 * while closing the chooser gives null instead of an error.
 */
import {
  Avatar,
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  List,
  ListItemAvatar,
  ListItemButton,
  ListItemText,
  Typography,
} from '@mui/material';
import { useId } from 'react';
import { webBaseUrl } from '../../../core/config/app_config';
import { useTexts, type TextTable } from '../../../core/i18n/texts';
import type { ServiceContainer } from '../../../core/services/container';
import { openOverlay, type CloseOverlay } from '../../../core/widgets/overlay_host';
import type { GoogleAuthentication, GoogleSignInAccount, GoogleSignInClient, GoogleSignInOptions } from './google_sign_in_types';

interface ChooserAccount {
  readonly email: string;
  readonly name: string;
}

interface Texts {
  readonly title: string;
  readonly subtitle: string;
  readonly cancel: string;
}

const T: TextTable<Texts> = {
  es: { title: 'Elige una cuenta', subtitle: 'para continuar en Qimbaro', cancel: 'Cancelar' },
  en: { title: 'Choose an account', subtitle: 'to continue to Qimbaro', cancel: 'Cancel' },
  pt: { title: 'Escolha uma conta', subtitle: 'para continuar no Qimbaro', cancel: 'Cancelar' },
};

/** Raised when Google's service cannot be reached or answers something else than expected. */
export class GoogleServiceError extends Error {
  /**
   * A null status means that no HTTP answer arrived. For example, ("token", 503) gives "Google
   * token failed with status 503", and ("token", null) gives "Google token failed: no answer".
   */
  constructor(what: string, status: number | null) {
    super(status === null ? `Google ${what} failed: no answer` : `Google ${what} failed with status ${status}`);
    this.name = 'GoogleServiceError';
  }
}

/**
 * Checks the answer before the chooser uses it. A body without an items list fails the sign-in,
 * but a single bad entry is merely left out, so one of them does not block the other accounts.
 */
function readAccounts(body: unknown): ChooserAccount[] {
  const items = (body as { items?: unknown } | null)?.items;
  // The helper has already accepted the HTTP status here, so 200 stands for an answer that arrived
  // with the wrong shape.
  if (!Array.isArray(items)) throw new GoogleServiceError('account list', 200);
  return items.flatMap((item): ChooserAccount[] => {
    // A null entry is replaced by an empty object, since destructuring null would throw; it is
    // then dropped for having no email.
    const { email, name } = (item ?? {}) as { email?: unknown; name?: unknown };
    if (typeof email !== 'string' || email === '') return [];
    // A blank name falls back to the email, so a row has a title and the avatar a letter to show.
    return [{ email, name: typeof name === 'string' && name.trim() !== '' ? name : email }];
  });
}

/**
 * Google sign-in in the browser: the accounts "on this device" come from the Google service the
 * build talks to (the stand-in's double by default), the user picks one in our chooser, and the
 * service mints an ID token for our server client id. The token is handed to the caller only;
 * nothing here keeps, logs or stores it.
 */
export class WebGoogleSignInClient implements GoogleSignInClient {
  private readonly base: string;

  constructor(
    private readonly services: ServiceContainer,
    private readonly options: GoogleSignInOptions,
  ) {
    this.base = `${webBaseUrl(services.config)}/__doubles/google`;
  }

  async signIn(): Promise<GoogleSignInAccount | null> {
    // The list is loaded before the dialog opens, so a failure here rejects signIn without showing
    // an empty chooser.
    const accounts = readAccounts(await this.call('account list', '/accounts', { method: 'GET' }));
    const picked = await openOverlay<ChooserAccount>(this.services, (close) => (
      <GoogleAccountChooser accounts={accounts} close={close} />
    ));
    if (!picked) return null;
    return {
      email: picked.email,
      displayName: picked.name,
      // The token is requested when this is called, not at the pick. A second call sends a second
      // request, as the result is not kept.
      authentication: () => this.authenticate(picked.email),
    };
  }

  private async authenticate(email: string): Promise<GoogleAuthentication> {
    const body = await this.call('token', '/token', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, audience: this.options.serverClientId, scopes: this.options.scopes }),
    });
    const idToken = (body as { id_token?: unknown } | null)?.id_token;
    // A missing, empty or non-text token becomes null and not an error, so the caller has to
    // handle null.
    return { idToken: typeof idToken === 'string' && idToken !== '' ? idToken : null };
  }

  private async call(what: string, path: string, init: RequestInit): Promise<unknown> {
    let response: Response;
    try {
      // Credentials are omitted after the spread, so init cannot turn them on and the browser's
      // cookies stay out of the request.
      response = await fetch(`${this.base}${path}`, { ...init, credentials: 'omit' });
    } catch (_) {
      throw new GoogleServiceError(what, null);
    }
    if (!response.ok) throw new GoogleServiceError(what, response.status);
    try {
      // The await must stay inside the try: without it, a body that is not JSON would reject
      // outside this catch and reach the caller as a plain parsing error.
      return await response.json();
    } catch (_) {
      throw new GoogleServiceError(what, response.status);
    }
  }
}

/**
 * Reports one result through close: the picked account, or null for the Cancel button and for the
 * dialog's own closing. The email is the row key, so it should be unique in the list.
 */
function GoogleAccountChooser({ accounts, close }: { accounts: readonly ChooserAccount[]; close: CloseOverlay<ChooserAccount> }) {
  const t = useTexts(T);
  const titleId = useId();
  return (
    <Dialog open onClose={() => close(null)} aria-labelledby={titleId} fullWidth maxWidth="xs">
      <DialogTitle id={titleId} sx={{ pb: 0 }}>
        {t.title}
      </DialogTitle>
      <DialogContent sx={{ px: 1 }}>
        <Typography variant="body2" color="text.secondary" sx={{ px: 2, pb: 1 }}>
          {t.subtitle}
        </Typography>
        <List>
          {accounts.map((a) => (
            <ListItemButton key={a.email} onClick={() => close(a)}>
              <ListItemAvatar>
                <Avatar aria-hidden>{[...a.name.trim()][0]?.toUpperCase() ?? '?'}</Avatar>
              </ListItemAvatar>
              <ListItemText primary={a.name} secondary={a.email} />
            </ListItemButton>
          ))}
        </List>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(null)}>{t.cancel}</Button>
      </DialogActions>
    </Dialog>
  );
}
