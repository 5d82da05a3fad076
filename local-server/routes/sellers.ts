/*
 * Two read-only lookups scan the stored lists, one for a company and one for a member, and pass
 * the hit to a serializer that builds the reply. A miss throws a not-found error instead of
 * returning an empty body.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { notFound } from '../errors';
import { companyRecord, publicUserRecord } from '../serialize';

/** Public seller pages: companies by slug and members by user name. */
export function registerSellerRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get<{ Params: { slug: string } }>('/v1/companies/:slug/', async (request) => {
    const company = ctx.store.state.companies.find((entry) => entry.slug === request.params.slug);
    if (!company) throw notFound('Company not found.');
    return companyRecord(ctx, company);
  });

  app.get<{ Params: { username: string } }>('/v1/users/:username', async (request) => {
    // A deleted member is skipped, so the lookup ends like one for an unknown name.
    const member = ctx.store.state.members.find((entry) => entry.username === request.params.username && !entry.deleted);
    if (!member) throw notFound('User not found.');
    return publicUserRecord(ctx, member);
  });
}
