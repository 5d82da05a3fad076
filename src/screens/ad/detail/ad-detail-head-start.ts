import type { HeadStart } from '../../../router/page-loader';
import { fetchAdBySlug } from './use-ad-by-slug';
import { AdDetailPlaceholder } from './widgets/ad-detail-skeleton';

/**
 * What the ad page has before its own code is here: its skeleton, and the request for its ad, sent with the
 * tap that opens it.
 */
export const adDetailHeadStart: HeadStart = {
  placeholder: AdDetailPlaceholder,
  firstRequest: ({ slug }, signal) => fetchAdBySlug(slug ?? '', signal),
};
