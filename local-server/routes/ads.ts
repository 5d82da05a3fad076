/*
 * Serves ads to visitors and members. The two list routes narrow the stored ads to public ones,
 * filter them by the query, sort them and page the result into records. Single-ad routes find the
 * ad by slug and answer 404 both when it does not exist and when the caller may not see it. Likes
 * live in the store's favorites list, which the like toggle and the member's own list share.
 */
import type { FastifyInstance } from 'fastify';
import { optionalMember, requireMember } from '../auth';
import type { ServerContext } from '../context';
import { badRequest, notFound } from '../errors';
import { canManage, isPublic } from '../ownership';
import { paged, parsePage, queryText, type Query } from '../paging';
import { AdSearch, isActive } from '../search';
import { adRecord } from '../serialize';
import type { Ad } from '../types';

/** Public ads: search, spotlight, the ad page, the seller's phone number and likes. */
export function registerAdRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { store } = ctx;
  const search = new AdSearch(store);
  // Unknown and non-public ads give the same error, so a caller cannot tell which of the two it
  // was.
  const publicAd = (slug: string): Ad => {
    const ad = store.adBySlug(slug);
    if (!ad || !isPublic(ad)) throw notFound('Ad not found.');
    return ad;
  };

  app.get<{ Querystring: Query }>('/v1/ads/', async (request) => {
    const viewer = optionalMember(ctx, request);
    const found = search.filter(store.state.ads.filter(isPublic), request.query);
    const sorted = search.sort(found, queryText(request.query, 'ordering'));
    return paged(sorted, parsePage(request.query, 10, 100), (ad) => adRecord(ctx, ad, viewer));
  });

  app.get<{ Querystring: Query }>('/v1/ads/spotlight/', async (request) => {
    const viewer = optionalMember(ctx, request);
    const now = Date.now();
    const spotlight = store.state.ads.filter((ad) => isPublic(ad) && isActive(ad, 'spotlight', now));
    // The spotlight parameter is blanked after the spread, so a value sent by the client cannot
    // override it; the list is already narrowed to active spotlights.
    const found = search.filter(spotlight, { ...request.query, spotlight: undefined });
    const started = (ad: Ad): number =>
      Math.max(...ad.packages.filter((pack) => pack.type === 'spotlight').map((pack) => Date.parse(pack.createdAt)));
    // The latest spotlight purchase comes first, and ads with equal times fall back to the higher
    // id, which keeps pages stable.
    const sorted = [...found].sort((a, b) => started(b) - started(a) || b.id - a.id);
    return paged(sorted, parsePage(request.query, 20, 100), (ad) => adRecord(ctx, ad, viewer));
  });

  app.get<{ Params: { slug: string } }>('/v1/ads/:slug/', async (request) => {
    const viewer = optionalMember(ctx, request);
    const ad = store.adBySlug(request.params.slug);
    // Owners also open their ads that are not public (from their listings).
    if (!ad || (!isPublic(ad) && !canManage(viewer, ad))) throw notFound('Ad not found.');
    // Visits by those who manage the ad are not counted. The count goes up before the record is
    // built.
    if (!canManage(viewer, ad)) ad.viewCount += 1;
    return adRecord(ctx, ad, viewer);
  });

  app.get<{ Params: { slug: string } }>('/v1/ads/:slug/phone/', async (request) => {
    requireMember(ctx, request);
    const ad = publicAd(request.params.slug);
    if (ad.isPhoneHidden) throw badRequest("The seller's phone number is hidden.");
    const company = store.company(ad.companyId);
    // A company's number takes precedence over the member's own, and a missing member gives an
    // empty string.
    const phone = company ? company.phoneNumber : (store.member(ad.userId)?.phoneNumber ?? '');
    return { phone_number: phone };
  });

  app.patch<{ Params: { slug: string } }>('/v1/ads/:slug/favorites/', async (request) => {
    const member = requireMember(ctx, request);
    const ad = store.adBySlug(request.params.slug);
    const liked = ad ? store.isFavorite(member.id, ad.id) : false;
    // An ad that is no longer public can still be unliked by someone who liked it, but not newly
    // liked.
    if (!ad || (!isPublic(ad) && !liked)) throw notFound('Ad not found.');
    const state = store.state;
    if (liked) state.favorites = state.favorites.filter((entry) => !(entry.memberId === member.id && entry.adId === ad.id));
    else state.favorites.push({ memberId: member.id, adId: ad.id, createdAt: new Date().toISOString() });
    // liked holds the state before the toggle, so its negation is the new state; the count is read
    // after the change.
    return { is_favorite: !liked, favorite_count: store.favoriteCount(ad.id) };
  });

  app.get<{ Querystring: Query }>('/v1/me/favorites/', async (request) => {
    const member = requireMember(ctx, request);
    const ads = store.state.favorites
      .filter((entry) => entry.memberId === member.id)
      .sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt))
      .map((entry) => store.ad(entry.adId))
      .filter((ad): ad is Ad => ad !== undefined && isPublic(ad));
    return paged(ads, parsePage(request.query), (ad) => adRecord(ctx, ad, member));
  });
}
