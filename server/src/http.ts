import type { Context, MiddlewareHandler } from 'hono';
import { createMiddleware } from 'hono/factory';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import type { UserRecord } from './records';
import type { State } from './state';
import { verifyAccessToken } from './tokens';

export interface StandInEnv {
  Variables: { state: State; user: UserRecord };
}

export type StandInContext = Context<StandInEnv>;

export const fail = (c: Context, status: number, detail: unknown) =>
  c.json({ detail }, status as ContentfulStatusCode);

/** The JSON object of the body, or null when the body is missing or not an object. */
export async function jsonBody(c: Context): Promise<Record<string, unknown> | null> {
  try {
    const body: unknown = await c.req.json();
    return typeof body === 'object' && body !== null && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : null;
  } catch (_) {
    return null;
  }
}

/** The body's "count" when it is a whole number from 1 to `max`, else null. */
export function countIn(body: Record<string, unknown> | null, max: number): number | null {
  const count = body?.count;
  return typeof count === 'number' && Number.isInteger(count) && count >= 1 && count <= max ? count : null;
}

/** A FastAPI-style validation answer naming one body field. */
export const invalidField = (c: Context, field: string, msg: string) =>
  c.json({ detail: [{ loc: ['body', field], msg, type: 'value_error' }] }, 422);

async function userOf(c: StandInContext): Promise<UserRecord | null> {
  const header = c.req.header('Authorization') ?? '';
  const match = /^Bearer (.+)$/.exec(header);
  if (!match) return null;
  const state = c.get('state');
  const id = await verifyAccessToken(state, match[1]!);
  return id ? (state.userById(id) ?? null) : null;
}

/** 401 unless the request carries a valid, unexpired access token of a known user. */
export const requireUser: MiddlewareHandler<StandInEnv> = createMiddleware<StandInEnv>(async (c, next) => {
  const user = await userOf(c);
  if (!user) return fail(c, 401, 'No autenticado o token expirado');
  c.set('user', user);
  await next();
});

/** Sets the user when a valid token is present; lets guests through. */
export const optionalUser: MiddlewareHandler<StandInEnv> = createMiddleware<StandInEnv>(async (c, next) => {
  const user = await userOf(c);
  if (user) c.set('user', user);
  await next();
});
