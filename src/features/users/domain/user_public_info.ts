/*
 * Converts a user's public card between the back end's snake_case JSON and a typed object, and
 * compares two such cards by value. Reading checks the types, while writing only renames the
 * fields.
 */
import {
  asObject,
  deepEqual,
  optBool,
  optInt,
  optText,
  reqText,
  type JsonObject,
} from '../../../core/utils/json';

/** What the back end publishes about a user: name, picture and, for providers, their listing. */
export interface UserPublicInfo {
  readonly id: string;
  readonly fullName: string;
  readonly avatarUrl: string | null;
  readonly professionalProfileId: string | null;
  readonly professionalPublicId: number | null;
  readonly professionalSlug: string | null;
  /**
   * False when the JSON leaves it out, so a card with just an id and a name reads as a plain user.
   */
  readonly isProfessional: boolean;
}

export function userPublicInfoFromJson(json: unknown): UserPublicInfo {
  const o = asObject(json);
  // Only the id and the full name are required; the other fields fall back to null or false.
  return {
    id: reqText(o, 'id'),
    fullName: reqText(o, 'full_name'),
    avatarUrl: optText(o, 'avatar_url', null),
    professionalProfileId: optText(o, 'professional_profile_id', null),
    professionalPublicId: optInt(o, 'professional_public_id', null),
    professionalSlug: optText(o, 'professional_slug', null),
    isProfessional: optBool(o, 'is_professional', false),
  };
}

export function userPublicInfoToJson(u: UserPublicInfo): JsonObject {
  // Absent optional fields are written as null, so the output holds all seven keys even if the
  // input had two.
  return {
    id: u.id,
    full_name: u.fullName,
    avatar_url: u.avatarUrl,
    professional_profile_id: u.professionalProfileId,
    professional_public_id: u.professionalPublicId,
    professional_slug: u.professionalSlug,
    is_professional: u.isProfessional,
  };
}

export const userPublicInfosEqual = (a: UserPublicInfo, b: UserPublicInfo): boolean =>
  deepEqual(a, b);
