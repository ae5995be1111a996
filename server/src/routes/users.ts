import { Hono } from 'hono';
import { fail, type StandInEnv } from '../http';
import { seedUserId } from '../seed/users';

export const usersRoutes = new Hono<StandInEnv>();

/** The listing of each seeded professional account (the second demo account owns a workshop). */
const OWN_LISTINGS: Record<string, { profileId: string; publicId: number; slug: string }> = {
  [seedUserId(2)]: { profileId: 'pro-0001', publicId: 1001, slug: 'taller-mecanico-cahua-ica' },
};

usersRoutes.get('/users/:id/public-info', (c) => {
  const user = c.get('state').userById(c.req.param('id'));
  if (!user) return fail(c, 404, 'Usuario no encontrado');
  const listing = user.roles.includes('professional') ? OWN_LISTINGS[user.id] : undefined;
  return c.json({
    id: user.id,
    full_name: user.fullName,
    avatar_url: user.avatarUrl,
    professional_profile_id: listing?.profileId ?? null,
    professional_public_id: listing?.publicId ?? null,
    professional_slug: listing?.slug ?? null,
    is_professional: user.roles.includes('professional'),
  });
});
