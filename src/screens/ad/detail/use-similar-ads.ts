import { useEffect, useRef } from 'react';
import { usePagedList, type FetchPage, type PagedList } from '../../../core/utils/use-paged-list';
import { readAd, readPage } from '../../../models/readers';
import type { AdRecord } from '../../../models/records';
import { AdService } from '../../../services/ad-service';

export const SIMILAR_ADS_PAGE_SIZE = 10;

/**
 * Ads of the same category as the shown one, paged sideways; the shown ad itself is left out. The
 * server's count includes the shown ad, so the count kept here is lowered by every ad left out: paging
 * then stops once the server has nothing more to give.
 */
export function useSimilarAds(ad: AdRecord | null): PagedList<AdRecord> {
  const leftOut = useRef(0);
  const category = ad?.category?.path;

  const fetchPage: FetchPage<AdRecord> = async (offset, limit, signal) => {
    if (!ad || !category) return null;
    const response = await new AdService({ signal }).getAds({ limit, offset, category });
    const page = response.status === 200 ? readPage(response.data, readAd, limit) : null;
    if (!page) return null;
    const others = page.results.filter((item) => item.id !== ad.id);
    leftOut.current += page.results.length - others.length;
    return {
      count: Math.max(0, page.count - leftOut.current),
      results: others,
      received: page.received - (page.results.length - others.length),
    };
  };

  const list = usePagedList(fetchPage, { limit: SIMILAR_ADS_PAGE_SIZE, requireHeldItem: true });
  const { reset } = list;
  const adId = ad?.id;

  useEffect(() => {
    if (adId === undefined || !category) return;
    leftOut.current = 0;
    reset();
  }, [adId, category, reset]);

  return list;
}
