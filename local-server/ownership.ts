/*
 * Decides who may manage an ad and whether it is public; ownAd adds the lookup by route id and
 * throws when the ad or the right to it is lacking.
 */
import type { ServerContext } from './context';
import { forbidden, notFound } from './errors';
import type { Ad, Member } from './types';

/** A member manages an ad they posted, and admins and managers manage their company's ads. */
export function canManage(member: Member | undefined, ad: Ad): boolean {
  if (!member) return false;
  if (ad.userId === member.id) return true;
  // Without the null test, a member and an ad that both lack a company would compare as equal.
  return member.companyId !== null && ad.companyId === member.companyId && (member.role === 'admin' || member.role === 'manager');
}

export function isPublic(ad: Ad): boolean {
  return ad.status === 'published' && !ad.isDraft;
}

export function ownAd(ctx: ServerContext, member: Member, id: string): Ad {
  // An id that isn't all digits ends in the same 404 as an unknown one.
  const ad = /^\d+$/.test(id) ? ctx.store.ad(Number(id)) : undefined;
  if (!ad) throw notFound('Ad not found.');
  if (!canManage(member, ad)) throw forbidden('This ad is not yours.');
  return ad;
}
