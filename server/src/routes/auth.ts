import { Hono } from 'hono';
import { fail, jsonBody, requireUser, type StandInEnv } from '../http';
import { verifyPassword } from '../passwords';
import { userToJson } from '../seed/users';
import { issueTokens, rotateRefreshToken } from '../tokens';

export const authRoutes = new Hono<StandInEnv>();

authRoutes.post('/auth/login', async (c) => {
  const state = c.get('state');
  const body = await jsonBody(c);
  const email = typeof body?.email === 'string' ? body.email : '';
  const password = typeof body?.password === 'string' ? body.password : '';
  if (!email || !password) {
    return c.json({ detail: [{ loc: ['body', 'email'], msg: 'Campo requerido' }] }, 422);
  }
  const user = state.userByEmail(email);
  if (!user || !(await verifyPassword(password, user.passwordHash))) {
    return fail(c, 401, 'Credenciales inválidas');
  }
  return c.json({ tokens: await issueTokens(state, user.id), user: userToJson(user) });
});

authRoutes.post('/auth/refresh', async (c) => {
  const state = c.get('state');
  state.refreshCount += 1;
  const fault = state.takeRefreshFault();
  if (fault?.mode === 'delay') await new Promise((r) => setTimeout(r, fault.delayMs));
  if (fault?.mode === 'status') return fail(c, fault.status, 'Fallo forzado');
  if (fault?.mode === 'empty') return c.body(null, 200);
  const body = await jsonBody(c);
  const token = typeof body?.refresh_token === 'string' ? body.refresh_token : '';
  const userId = token ? rotateRefreshToken(state, token) : null;
  if (!userId || !state.userById(userId)) return fail(c, 401, 'Refresh token inválido');
  const tokens = await issueTokens(state, userId);
  if (fault?.mode === 'missing_token') return c.json({ access_token: tokens.access_token });
  return c.json(tokens);
});

authRoutes.get('/auth/me', requireUser, (c) => c.json(userToJson(c.get('user'))));

authRoutes.post('/auth/logout', requireUser, async (c) => {
  const state = c.get('state');
  const body = await jsonBody(c);
  if (typeof body?.refresh_token === 'string') state.refreshTokens.delete(body.refresh_token);
  return c.body(null, 204);
});
