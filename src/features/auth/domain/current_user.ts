import { asObject, JsonDecodeError, optBool, optInt, optText, reqText, type JsonObject } from '../../../core/utils/json';
import type { CurrentUser } from './auth_state';

/** A role list element in its text form: texts as they are, numbers and the like as written. */
function roleText(v: unknown, field: string): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v);
  if (v === null) return 'null';
  try {
    return JSON.stringify(v);
  } catch (_) {
    throw new JsonDecodeError(field, 'text', v);
  }
}

/**
 * Reads the signed-in user from the "/auth/me" answer or the user cache. "id", "email" and
 * "full_name" are required; the rest have defaults when absent or null, and a value of the wrong
 * JSON type anywhere fails the read.
 */
export function currentUserFromJson(json: unknown): CurrentUser {
  const o = asObject(json);
  const roles = o.roles;
  if (roles !== undefined && roles !== null && !Array.isArray(roles)) throw new JsonDecodeError('roles', 'list', roles);
  return {
    id: reqText(o, 'id'),
    email: reqText(o, 'email'),
    fullName: reqText(o, 'full_name'),
    roles: Array.isArray(roles) ? roles.map((r, i) => roleText(r, `roles[${i}]`)) : [],
    emailVerified: optBool(o, 'email_verified', false),
    playerNumber: optInt(o, 'player_number', 0),
    avatarUrl: optText(o, 'avatar_url', null),
    locale: optText(o, 'locale', 'es-PE'),
    discoveryMode: optText(o, 'discovery_mode', 'balanced'),
    discoveryModeSource: optText(o, 'discovery_mode_source', 'default'),
  };
}

/** The ten keys `currentUserFromJson` reads, in the cache's order, so a user reads back the same. */
export function currentUserToJson(user: CurrentUser): JsonObject {
  return {
    id: user.id,
    email: user.email,
    full_name: user.fullName,
    roles: [...user.roles],
    email_verified: user.emailVerified,
    avatar_url: user.avatarUrl,
    locale: user.locale,
    discovery_mode: user.discoveryMode,
    discovery_mode_source: user.discoveryModeSource,
    player_number: user.playerNumber,
  };
}
