/*
 * Guards requests in two steps: a hook compares the app key as a request arrives, and helper
 * functions turn a bearer token into a member through the store's sessions. issueToken adds an
 * entry there, optionalMember and requireMember look it up, and revokeTokens removes a member's
 * entries, so a token works only while its entry exists.
 */
import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerContext } from './context';
import { unauthorized } from './errors';
import type { Member } from './types';

function sameText(actual: string, expected: string): boolean {
  const a = Buffer.from(actual);
  const b = Buffer.from(expected);
  // timingSafeEqual throws on buffers of unequal length, so the length test must come first; it
  // counts UTF-8 bytes, not characters.
  return a.length === b.length && timingSafeEqual(a, b);
}

/** Every "/v1" request must carry the app's "x-api-key"; anything else is refused with 403. */
export function registerApiKeyCheck(app: FastifyInstance, apiKey: string): void {
  app.addHook('onRequest', async (request, reply) => {
    // Browsers send CORS preflights without custom headers, so OPTIONS has to pass without the
    // key.
    if (!request.url.startsWith('/v1/') || request.method === 'OPTIONS') return;
    const given = request.headers['x-api-key'];
    if (typeof given !== 'string' || !sameText(given, apiKey)) {
      return reply.code(403).send({ message: 'Invalid or missing API key.', errors: [] });
    }
  });
}

function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  // Only letters and digits are accepted, which fits the 40 hex digits issueToken makes.
  const match = /^Bearer\s+([A-Za-z0-9]+)$/.exec(header.trim());
  return match ? (match[1] ?? null) : null;
}

/** The signed-in member, or undefined for a visitor (an unknown token counts as a visitor). */
export function optionalMember(ctx: ServerContext, request: FastifyRequest): Member | undefined {
  const token = bearerToken(request);
  if (!token) return undefined;
  const memberId = ctx.store.state.sessions.get(token);
  const member = memberId === undefined ? undefined : ctx.store.member(memberId);
  return member && !member.deleted ? member : undefined;
}

/** The signed-in member; member endpoints answer 401 without a valid bearer token. */
export function requireMember(ctx: ServerContext, request: FastifyRequest): Member {
  // The token is read here as well so that a missing header and an unknown token get different
  // messages.
  const token = bearerToken(request);
  if (!token) throw unauthorized();
  const member = optionalMember(ctx, request);
  if (!member) throw unauthorized('Invalid token.');
  return member;
}

export function issueToken(ctx: ServerContext, member: Member): string {
  const token = randomBytes(20).toString('hex');
  ctx.store.state.sessions.set(token, member.id);
  return token;
}

export function revokeTokens(ctx: ServerContext, memberId: number): void {
  // A Map may lose the current entry during iteration, so no copy is needed.
  for (const [token, owner] of ctx.store.state.sessions) {
    if (owner === memberId) ctx.store.state.sessions.delete(token);
  }
}
