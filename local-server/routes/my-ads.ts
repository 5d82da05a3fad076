/*
 * Runs an ad from blank draft to publication and later changes, always on behalf of a signed-in
 * member. A draft is created first, then filled in by the details, location and image routes, and
 * publish checks that it is complete, charges credit and queues approveAd. Edits through an update
 * request are collected on a separate record, which submit validates again and queues for the same
 * approval. The handlers change the objects in the store directly, so checks that can throw come
 * before the credit is charged and the status is set.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { applyPackages, charge, validDetailsBody, validPackages, validPlace } from '../ad-rules';
import { asBody } from '../body';
import { emptyPlace } from '../accounts';
import { requireMember } from '../auth';
import type { ServerContext } from '../context';
import { ApiError, badRequest, fieldError, forbidden, notFound } from '../errors';
import { UploadStore } from '../media';
import { canManage, ownAd } from '../ownership';
import { paged, parsePage, queryText, type Query } from '../paging';
import { freeAdsRemaining, pricesFor } from '../pricing';
import { PUBLICATION_MS, approveAd, copyEditablePart } from '../review';
import { isActive } from '../search';
import { slugify } from '../seed/ads';
import { adRecord, originalImages, updateRequestRecord } from '../serialize';
import { AD_STATUSES, type Ad, type AdImage, type AdStatus, type Category, type Member, type UpdateRequest } from '../types';
import { IMAGE_TYPES, readMultipart } from '../uploads';

const MAX_PHOTOS = 20;
/**
 * Maps a company's business to the word that a category's path must contain before the company may
 * post in it.
 */
const BUSINESS_PATH_WORD = { automotive: 'vehicle', property: 'property', general: 'buy-and-sell' } as const;

/** Status changes of the member's listings: the target status and the statuses it may come from. */
const STATUS_CHANGES: Partial<Record<AdStatus, AdStatus[]>> = {
  completed: ['published', 'reserved'],
  reserved: ['published'],
  unpublished: ['reserved', 'waiting_approve', 'update_request', 'published'],
};
/**
 * The status 'completed' is in none of the three lists, so a completed ad cannot be republished,
 * opened for editing or promoted.
 */
const REPUBLISHABLE: AdStatus[] = ['reserved', 'unpublished', 'expired'];
const EDITABLE: AdStatus[] = ['published', 'unpublished', 'rejected', 'waiting_approve', 'update_request', 'expired'];
const PROMOTABLE: AdStatus[] = ['published', 'waiting_approve', 'update_request'];

/** The member's own ads: the post-ad wizard, photos, publication, promotion, status changes and edits. */
export function registerMyAdRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { store } = ctx;
  // Gives callers a category that is certain to exist; an ad whose categoryId no longer resolves
  // ends in a not-found error.
  const categoryOf = (ad: Ad): Category => {
    const category = store.category(ad.categoryId);
    if (!category) throw notFound('Category not found.');
    return category;
  };
  // Shared entry step of the /v1/me/ads/:id/ routes: the member is established first, because
  // ownAd needs one to look the ad up for.
  const own = (request: FastifyRequest<{ Params: { id: string } }>): { member: Member; ad: Ad } => {
    const member = requireMember(ctx, request);
    return { member, ad: ownAd(ctx, member, request.params.id) };
  };
  // Counterpart of own for update requests. The ad comes back too, since access is decided by the
  // ad and not by the request record.
  const ownRequest = (request: FastifyRequest<{ Params: { rid: string } }>): { member: Member; update: UpdateRequest; ad: Ad } => {
    const member = requireMember(ctx, request);
    const rid = request.params.rid;
    // The digits test comes first because Number would also accept texts such as "1e3" or an empty
    // string, which gives 0.
    const update = /^\d+$/.test(rid) ? store.state.updateRequests.find((entry) => entry.id === Number(rid)) : undefined;
    const ad = update ? store.ad(update.adId) : undefined;
    // An unknown id and a request whose ad is gone get the same answer. This must precede
    // canManage, which needs the ad.
    if (!update || !ad) throw notFound('Update request not found.');
    if (!canManage(member, ad)) throw forbidden('This ad is not yours.');
    return { member, update, ad };
  };
  // Reorders and removes photos but cannot add any, as each address must match a photo already in
  // current. The result follows the order sent, and repeats collapse: with photos A, B, C and the
  // list C, A, C it returns C, A and drops B. An empty list is refused, so the last photo cannot
  // be removed this way.
  const resolveImages = (current: AdImage[], value: unknown): AdImage[] => {
    if (!Array.isArray(value) || value.length === 0) throw fieldError('images', 'Send the list of image addresses, at least one.');
    const chosen: AdImage[] = [];
    for (const url of value) {
      const path = typeof url === 'string' ? ctx.mediaPath(url) : null;
      const image = path === null ? undefined : current.find((candidate) => candidate.o === path);
      if (!image) throw fieldError('images', 'Unknown image address.');
      if (!chosen.includes(image)) chosen.push(image);
    }
    return chosen;
  };
  // Returns a new array and leaves current alone; the caller assigns the result. That matters for
  // update requests, whose images may start out as the same array as the ad's.
  const uploadPhotos = async (request: FastifyRequest, member: Member, current: AdImage[]): Promise<AdImage[]> => {
    const form = await readMultipart(ctx, request, { fileField: 'images', allowed: IMAGE_TYPES, purpose: 'ad_image', memberId: member.id });
    if (form.files.length === 0) throw fieldError('images', 'Choose at least one photo.');
    // The limit covers old and new photos together: 18 stored plus 2 sent makes 20 and passes, 18
    // plus 3 is refused as a whole.
    if (current.length + form.files.length > MAX_PHOTOS) throw fieldError('images', `An ad can have at most ${MAX_PHOTOS} photos.`);
    return [...current, ...form.files.map((file) => UploadStore.image(file))];
  };

  app.post('/v1/ads/', async (request, reply) => {
    const member = requireMember(ctx, request);
    const body = asBody(request.body);
    // Only a JSON number is looked up; the text "12" ends in the same field error as an unknown
    // category.
    const category = typeof body.category_id === 'number' ? store.category(body.category_id) : undefined;
    if (!category || !store.isLeaf(category)) throw fieldError('category_id', 'Choose a category without subcategories.');
    const company = store.company(member.companyId);
    // Members without a company skip this test and may post in any leaf category.
    if (company && !category.path.includes(BUSINESS_PATH_WORD[company.business])) {
      throw fieldError('category_id', 'Your company cannot post ads in this category.');
    }
    const id = store.nextId('ad');
    const now = Date.now();
    // The blank title, zero price and empty image list are what publish tests for, so these
    // starting values have to stay in step with its checks. Both dates are provisional, because
    // publish sets them again. A draft has the status 'unpublished' like a withdrawn ad, and only
    // isDraft tells the two apart.
    const ad: Ad = {
      id,
      slug: `ad-${id}`,
      title: '',
      description: '',
      price: 0,
      currency: 'USD',
      isPhoneHidden: false,
      details: {},
      detailsOrder: [],
      categoryId: category.id,
      location: emptyPlace(),
      images: [],
      userId: member.id,
      companyId: member.companyId,
      createdAt: new Date(now).toISOString(),
      status: 'unpublished',
      expiresAt: new Date(now + PUBLICATION_MS).toISOString(),
      viewCount: 0,
      packages: [],
      errorMessage: '',
      isDraft: true,
    };
    store.state.ads.push(ad);
    return reply.code(201).send(adRecord(ctx, ad, member));
  });

  app.get<{ Querystring: Query }>('/v1/me/ads/', async (request) => {
    const member = requireMember(ctx, request);
    const status = queryText(request.query, 'status');
    // An empty status is let through and means no filter, the same as leaving it out.
    if (status !== undefined && status !== '' && !AD_STATUSES.includes(status as AdStatus)) throw fieldError('status', `Unknown status "${status}".`);
    const availableOnly = queryText(request.query, 'available') === 'true';
    // The filter creates a new array, so the sort does not disturb the store. Newest ads come
    // first, and ads created in the same millisecond are ordered by higher id.
    const ads = store.state.ads
      .filter((ad) => canManage(member, ad) && (!availableOnly || !ad.isDraft) && (!status || ad.status === status))
      .sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt) || b.id - a.id);
    return paged(ads, parsePage(request.query), (ad) => adRecord(ctx, ad, member));
  });

  app.get('/v1/me/ads/statistics/', async (request) => {
    const member = requireMember(ctx, request);
    return { total_published_ads: store.state.ads.filter((ad) => canManage(member, ad) && ad.status === 'published').length };
  });

  app.get<{ Params: { id: string } }>('/v1/me/ads/:id/', async (request) => {
    const { member, ad } = own(request);
    return adRecord(ctx, ad, member);
  });

  app.patch<{ Params: { id: string } }>('/v1/me/ads/:id/location/', async (request) => {
    const { member, ad } = own(request);
    ad.location = validPlace(ctx, asBody(request.body));
    return adRecord(ctx, ad, member);
  });

  app.put<{ Params: { id: string } }>('/v1/me/ads/:id/', async (request) => {
    const { member, ad } = own(request);
    // Validation finishes before the ad is touched, so a body that is refused leaves the ad as it
    // was.
    const input = validDetailsBody(ctx, categoryOf(ad), asBody(request.body));
    // The key order of the details is stored separately in detailsOrder and has to be refreshed
    // whenever details is replaced here.
    Object.assign(ad, { ...input, detailsOrder: Object.keys(input.details) });
    // The slug follows the title only while the ad is a draft; once it has been sent for
    // publication, a new title no longer changes the slug.
    if (ad.isDraft) ad.slug = slugify(input.title, ad.id);
    return adRecord(ctx, ad, member);
  });

  app.patch<{ Params: { id: string } }>('/v1/me/ads/:id/image/', async (request, reply) => {
    const { member, ad } = own(request);
    ad.images = await uploadPhotos(request, member, ad.images);
    return reply.code(201).send({ images: originalImages(ctx, ad.images) });
  });

  app.patch<{ Params: { id: string } }>('/v1/me/ads/:id/image/update/', async (request) => {
    const { ad } = own(request);
    // Assigned only after the whole list has resolved, so one unknown address leaves the photos
    // unchanged.
    ad.images = resolveImages(ad.images, asBody(request.body).images);
    return { images: originalImages(ctx, ad.images) };
  });

  app.patch<{ Params: { id: string } }>('/v1/me/ads/:id/publish/', async (request) => {
    const { member, ad } = own(request);
    // The draft flag makes publishing a one-time step, so the posting price cannot be charged
    // twice for one ad. Later returns to 'published' go through re-publish, which charges nothing.
    if (!ad.isDraft) throw badRequest('This ad has already been sent for publication.');
    if (ad.title === '' || ad.price <= 0) throw badRequest('Please add the details of the ad before publishing it.');
    if (ad.location.city === '') throw badRequest('Please choose the location of the ad before publishing it.');
    if (ad.images.length === 0) throw badRequest('Please upload an image before publishing the ad.');
    if (!member.phoneNumber) throw new ApiError(400, 'User phone is empty');
    const category = categoryOf(ad);
    // The packages are checked before any credit is taken, so a bad choice costs the member
    // nothing.
    const packages = validPackages(ctx, category, member, asBody(request.body).ad_packages);
    // Posting is free while the member has free ads left in this category; otherwise the
    // category's credit price applies. With no free ads, a posting price of 5 and packages of 3
    // and 2, the charge is 10.
    const posting = freeAdsRemaining(store, category, member) > 0 ? 0 : pricesFor(store, category, member).credit;
    // The posting price and the packages are taken in one charge, so both are paid or the request
    // fails before the ad changes.
    charge(ctx, member, posting + packages.reduce((sum, pack) => sum + pack.credit, 0));
    const now = Date.now();
    applyPackages(ad, packages, now);
    // The dates restart here, so time spent as a draft does not shorten the publication period.
    Object.assign(ad, {
      isDraft: false,
      status: 'waiting_approve',
      createdAt: new Date(now).toISOString(),
      expiresAt: new Date(now + PUBLICATION_MS).toISOString(),
    });
    // The callback holds the ad object itself, so approveAd sees whatever state the ad has when it
    // runs, not its state at this moment.
    ctx.approvals.schedule(() => approveAd(ctx, ad));
    return adRecord(ctx, ad, member);
  });

  app.post<{ Params: { id: string } }>('/v1/me/ads/:id/promote/', async (request) => {
    const { member, ad } = own(request);
    if (ad.isDraft || !PROMOTABLE.includes(ad.status)) throw badRequest('This ad cannot be promoted in its current status.');
    const packages = validPackages(ctx, categoryOf(ad), member, asBody(request.body).ad_packages);
    if (packages.length === 0) throw badRequest('Please choose at least one package.');
    // One package type that is still active refuses the whole order, including the other packages
    // in it. The test precedes charge so that nothing is paid for a refused order.
    const inUse = packages.find((pack) => isActive(ad, pack.type));
    if (inUse) throw badRequest(`The ${inUse.type} package is already in use on this ad.`);
    charge(ctx, member, packages.reduce((sum, pack) => sum + pack.credit, 0));
    applyPackages(ad, packages);
    return adRecord(ctx, ad, member);
  });

  app.get<{ Params: { id: string } }>('/v1/me/ads/:id/ad-packages/', async (request) => {
    const { ad } = own(request);
    // Sorts a copy, latest expiry first, so that reading the history does not reorder the packages
    // stored on the ad.
    const results = [...ad.packages]
      .sort((a, b) => Date.parse(b.expiresAt) - Date.parse(a.expiresAt))
      .map((pack) => ({ package_type: pack.type, expires_at: pack.expiresAt, created_at: pack.createdAt }));
    return { count: results.length, results };
  });

  app.patch<{ Params: { id: string } }>('/v1/me/ads/:id/status/', async (request) => {
    const { member, ad } = own(request);
    const status = asBody(request.body).status as AdStatus;
    // The cast above checks nothing; this lookup does. A target without an entry, such as
    // "published", is refused here, which leaves re-publish as the member's route back to that
    // status.
    const from = STATUS_CHANGES[status];
    if (!from) throw fieldError('status', 'Choose "completed", "reserved" or "unpublished".');
    // The lists hold the statuses an ad may come from: 'published' to 'reserved' to 'completed' is
    // allowed, 'completed' to 'reserved' is not.
    if (ad.isDraft || !from.includes(ad.status)) throw badRequest(`An ad in status "${ad.status}" cannot become "${status}".`);
    ad.status = status;
    return adRecord(ctx, ad, member);
  });

  app.post<{ Params: { id: string } }>('/v1/me/ads/:id/re-publish/', async (request) => {
    const { member, ad } = own(request);
    if (ad.isDraft || !REPUBLISHABLE.includes(ad.status)) throw badRequest(`An ad in status "${ad.status}" cannot be published again.`);
    // Time that is left is kept: an ad withdrawn with ten days to go returns with the same expiry
    // date. Only an expired ad, or one whose date passed while it was withdrawn, gets a full new
    // period.
    if (ad.status === 'expired' || Date.parse(ad.expiresAt) <= Date.now()) ad.expiresAt = new Date(Date.now() + PUBLICATION_MS).toISOString();
    ad.status = 'published';
    return adRecord(ctx, ad, member);
  });

  app.post<{ Params: { id: string } }>('/v1/me/ads/:id/update-requests/', async (request, reply) => {
    const { ad } = own(request);
    if (ad.isDraft || !EDITABLE.includes(ad.status)) throw badRequest(`An ad in status "${ad.status}" cannot be edited.`);
    // The request starts with the ad's current content, so the member can change one part and
    // submit the rest as it is. The ad itself is not altered by this route.
    const update: UpdateRequest = {
      id: store.nextId('updateRequest'),
      adId: ad.id,
      ...copyEditablePart(ad),
      status: 'open',
      createdAt: new Date().toISOString(),
    };
    store.state.updateRequests.push(update);
    return reply.code(201).send(updateRequestRecord(ctx, update));
  });

  // Gate for the edit, photo and submit routes. Once submitted, a request is frozen until another
  // request for the same ad is submitted and reopens it.
  const openRequest = (request: FastifyRequest<{ Params: { rid: string } }>) => {
    const found = ownRequest(request);
    if (found.update.status !== 'open') throw badRequest('This update request has already been submitted.');
    return found;
  };

  app.patch<{ Params: { rid: string } }>('/v1/me/ads/update-requests/:rid/', async (request) => {
    const { ad, update } = openRequest(request);
    const body = asBody(request.body);
    if (body.location !== undefined) update.location = validPlace(ctx, body.location);
    // A body with only a location skips the details check, so the place can be changed on its own.
    if (body.title !== undefined || body.details !== undefined || body.price !== undefined) {
      Object.assign(update, validDetailsBody(ctx, categoryOf(ad), body));
    }
    return updateRequestRecord(ctx, update);
  });

  app.patch<{ Params: { rid: string } }>('/v1/me/ads/update-requests/:rid/image/', async (request) => {
    const { member, update } = openRequest(request);
    update.images = await uploadPhotos(request, member, update.images);
    return { images: originalImages(ctx, update.images) };
  });

  app.patch<{ Params: { rid: string } }>('/v1/me/ads/update-requests/:rid/image/update/', async (request) => {
    const { update } = openRequest(request);
    update.images = resolveImages(update.images, asBody(request.body).images);
    return { images: originalImages(ctx, update.images) };
  });

  app.post<{ Params: { rid: string } }>('/v1/me/ads/update-requests/:rid/submit/', async (request) => {
    const { ad, update } = openRequest(request);
    if (update.images.length === 0) throw badRequest('Please upload an image.');
    // Called for its errors only; the result is dropped. A request can reach this point without
    // ever being patched, so its copied content is checked against the category again.
    validDetailsBody(ctx, categoryOf(ad), {
      title: update.title,
      description: update.description,
      price: update.price,
      details: update.details,
    });
    // Keeps at most one submitted request per ad by reopening an earlier one. The loop must run
    // before this request is marked, or it would reopen this one as well.
    for (const other of store.state.updateRequests) {
      if (other.adId === ad.id && other.status === 'submitted') other.status = 'open';
    }
    update.status = 'submitted';
    // The ad takes this status whatever it had before, and approval is queued only after both
    // records are marked.
    ad.status = 'update_request';
    ctx.approvals.schedule(() => approveAd(ctx, ad));
    return { message: 'Your ad has been sent for approval.', ...updateRequestRecord(ctx, update) };
  });
}
