// Signs an account in through the sign-in form of a stand-in server under test.
import type { FastifyInstance } from 'fastify';
import { SESSION_COOKIE } from '../../../server/app';

/** The Cookie header of a fresh session of the account. */
export async function signInCookie(app: FastifyInstance, username: string, password: string, next = '/studio/index.html'): Promise<string> {
  const response = await app.inject({
    method: 'POST',
    url: '/login',
    payload: new URLSearchParams({ username, password, next }).toString(),
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  });
  const token = /wb_session=([^;]+)/.exec(String(response.headers['set-cookie'] ?? ''))?.[1];
  if (!token) throw new Error(`no session for ${username}`);
  return `${SESSION_COOKIE}=${token}`;
}
