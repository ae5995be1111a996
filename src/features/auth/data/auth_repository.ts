import type { AxiosInstance } from 'axios';
import { dioClientProvider } from '../../../core/api/api_providers';
import { provider } from '../../../core/services/container';
import type { TokenPair } from '../../../core/storage/token_storage';
import { asObject, isJsonObject, JsonDecodeError, reqText, type JsonObject } from '../../../core/utils/json';
import { withQuery } from '../../../core/utils/paths';
import type { CurrentUser } from '../domain/auth_state';
import { currentUserFromJson } from '../domain/current_user';
import {
  dataDeletionRequestStatusFromJson,
  type DataDeletionRequestStatus,
} from '../domain/data_deletion_request_status';
import { LOGIN_REQUIRES_2FA, loginSuccess, type LoginResult, type LoginSuccess } from '../domain/login_result';

/** A successful sign-in answer: "tokens" and "user" objects. */
function readSuccess(data: unknown): LoginSuccess {
  const body = asObject(data);
  const tokens = asObject(body.tokens, 'tokens');
  const user = currentUserFromJson(asObject(body.user, 'user'));
  const pair: TokenPair = { accessToken: reqText(tokens, 'access_token'), refreshToken: reqText(tokens, 'refresh_token') };
  return loginSuccess(user, pair);
}

/** The answer's "message", or the operation's own text when there is no body or no message. */
function readMessage(data: unknown, fallback: string): string {
  if (!isJsonObject(data)) return fallback;
  const message = data.message;
  if (message === undefined || message === null) return fallback;
  if (typeof message !== 'string') throw new JsonDecodeError('message', 'text', message);
  return message;
}

/** A deletion answer with its status defaulted: every key copied, "status" filled in. */
function readDeletion(data: unknown, defaultStatus: string): DataDeletionRequestStatus {
  const copy: JsonObject = isJsonObject(data) ? { ...data } : {};
  copy.status = copy.status ?? defaultStatus;
  return dataDeletionRequestStatusFromJson(copy);
}

/** A sign-in's answer: a second-factor challenge, or the session. */
function readLoginResult(data: unknown): LoginResult {
  const body = asObject(data);
  const challenge = body.challenge_id;
  if (challenge !== undefined && challenge !== null) {
    if (typeof challenge !== 'string') throw new JsonDecodeError('challenge_id', 'text', challenge);
    return LOGIN_REQUIRES_2FA;
  }
  return readSuccess(body);
}

/**
 * Every back-end call about the user's own account. Keeps no state: the sign-in controller stores
 * tokens and the cached user. Failures come back as the shared client's exception.
 */
export class AuthRepository {
  constructor(private readonly client: AxiosInstance) {}

  async login(email: string, password: string): Promise<LoginResult> {
    const { data } = await this.client.post<unknown>('/auth/login', { email, password });
    return readLoginResult(data);
  }

  /** The back end asks an account with a second factor for it here too, as at the password sign-in. */
  async loginWithGoogleIdToken(idToken: string): Promise<LoginResult> {
    const { data } = await this.client.post<unknown>('/auth/google/native', { id_token: idToken });
    return readLoginResult(data);
  }

  async register(email: string, fullName: string, password: string): Promise<string> {
    const { data } = await this.client.post<unknown>('/auth/register', { email, password, full_name: fullName });
    return readMessage(data, 'Cuenta creada.');
  }

  async verifyEmailToken(token: string): Promise<string> {
    const { data } = await this.client.get<unknown>(withQuery('/auth/verify-email', { token }));
    return readMessage(data, 'Email verificado.');
  }

  async requestPasswordReset(email: string): Promise<string> {
    const { data } = await this.client.post<unknown>('/auth/password-reset/request', { email });
    return readMessage(data, 'Si el email existe, recibirás un enlace.');
  }

  async confirmPasswordReset(newPassword: string, token: string): Promise<string> {
    const { data } = await this.client.post<unknown>('/auth/password-reset/confirm', { token, new_password: newPassword });
    return readMessage(data, 'Contraseña actualizada.');
  }

  async me(): Promise<CurrentUser> {
    const { data } = await this.client.get<unknown>('/auth/me');
    return currentUserFromJson(data);
  }

  /** Sends only what is given; neither gives an empty object. */
  async updateMe(patch: { fullName?: string; discoveryMode?: string } = {}): Promise<CurrentUser> {
    const body: Record<string, string> = {};
    if (patch.fullName !== undefined) body.full_name = patch.fullName;
    if (patch.discoveryMode !== undefined) body.discovery_mode = patch.discoveryMode;
    const { data } = await this.client.patch<unknown>('/auth/me', body);
    return currentUserFromJson(data);
  }

  /** Any answer below 400 is a success; nothing of it is read. */
  async logout(refreshToken: string): Promise<void> {
    await this.client.post('/auth/logout', { refresh_token: refreshToken });
  }

  async dataDeletionStatus(): Promise<DataDeletionRequestStatus> {
    const { data } = await this.client.get<unknown>('/me/data-deletion-request');
    return dataDeletionRequestStatusFromJson(data);
  }

  async deleteMe(reason?: string): Promise<DataDeletionRequestStatus> {
    const body: Record<string, string> = { confirmation: 'ELIMINAR' };
    if (reason !== undefined) body.reason = reason;
    const { data } = await this.client.post<unknown>('/auth/me/delete', body);
    return readDeletion(data, 'scheduled');
  }

  async cancelDataDeletion(): Promise<DataDeletionRequestStatus> {
    const { data } = await this.client.post<unknown>('/me/data-deletion-request/cancel', {
      reason: 'cancelled_from_account_page',
    });
    return readDeletion(data, 'cancelled');
  }
}

export const authRepositoryProvider = provider('authRepositoryProvider', (s) => new AuthRepository(s.get(dioClientProvider)));
