/*
 * Checks the reading, writing and comparing of a user's public card: a full card survives the
 * round trip, missing optional fields get their defaults, and bad fields raise an error that names
 * them.
 */
import { describe, expect, it } from 'vitest';
import {
  userPublicInfoFromJson,
  userPublicInfoToJson,
  userPublicInfosEqual,
} from './user_public_info';

const card = {
  id: 'u-0002',
  full_name: 'Jorge Cahua Ramos',
  avatar_url: 'https://cdn.qimbaro.pe/a/u-0002.jpg',
  professional_profile_id: 'pro-0001',
  professional_public_id: 1001,
  professional_slug: 'taller-mecanico-cahua-ica',
  is_professional: true,
};

describe('UserPublicInfo JSON', () => {
  it('reads every field and writes the same JSON back', () => {
    const info = userPublicInfoFromJson(card);
    expect(info).toMatchObject({
      fullName: 'Jorge Cahua Ramos',
      professionalPublicId: 1001,
      isProfessional: true,
    });
    expect(userPublicInfoToJson(info)).toEqual(card);
    // The second card is read from a copy, so equality has to rest on the fields and not on both
    // being the same object.
    expect(userPublicInfosEqual(info, userPublicInfoFromJson({ ...card }))).toBe(true);
  });

  it('reads a card with only the required fields as a plain user', () => {
    expect(userPublicInfoFromJson({ id: 'u-0001', full_name: 'Lucía Quispe Huamán' })).toEqual({
      id: 'u-0001',
      fullName: 'Lucía Quispe Huamán',
      avatarUrl: null,
      professionalProfileId: null,
      professionalPublicId: null,
      professionalSlug: null,
      isProfessional: false,
    });
  });

  // Each patch is spread over the valid card, so only one field is wrong at a time. Values are not
  // converted: the text "1001" is refused as a number and "yes" as a boolean. The error's `field`
  // carries the JSON key, not the property name.
  it.each([
    ['full_name', { full_name: undefined }],
    ['id', { id: 2 }],
    ['professional_public_id', { professional_public_id: '1001' }],
    ['is_professional', { is_professional: 'yes' }],
  ])('fails naming %s when it is missing or of the wrong type', (field, patch) => {
    expect(() => userPublicInfoFromJson({ ...card, ...patch })).toThrow(
      expect.objectContaining({ field }),
    );
  });
});
