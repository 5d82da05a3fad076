import { useCallback, useEffect, useRef, useState } from 'react';
import { readAd, readList } from '../../models/readers';
import type { AdRecord } from '../../models/records';
import type { Query } from '../../services/base-service';
import { AdService } from '../../services/ad-service';
import { reportRequestFailure } from '../../services/error-handler';

/** How many ads the home feed shows: spotlight ads first, topped up with plain ads. */
export const HOME_FEED_SIZE = 20;

export interface HomeFeed {
  results: AdRecord[];
  isLoading: boolean;
  /** The last load got no spotlight ads to show: a failed request or an answer that cannot be used. */
  failed: boolean;
  /** Loads the feed afresh; a chip passes its category. */
  fetchAds(queryParams?: Query): Promise<void>;
  /** Loads the feed again with the last load's query. */
  retry(): void;
}

/**
 * The home feed: one request for 20 spotlight ads and, when fewer arrive, one request for the missing
 * number of plain ads. Each load supersedes the previous one: its requests are cancelled and a late answer
 * of an older load is dropped, so a top-up never lands in the feed of another chip. A top-up that fails
 * leaves the spotlight ads shown; a spotlight request that fails fails the load.
 */
export function useHomeFeed(): HomeFeed {
  const [results, setResults] = useState<AdRecord[]>([]);
  const [isLoading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const running = useRef<AbortController | null>(null);
  const lastQuery = useRef<Query | undefined>(undefined);

  useEffect(() => () => running.current?.abort(), []);

  const fetchAds = useCallback(async (queryParams?: Query) => {
    running.current?.abort();
    const load = new AbortController();
    running.current = load;
    lastQuery.current = queryParams;
    const isCurrent = () => running.current === load && !load.signal.aborted;
    setLoading(true);
    let shown: AdRecord[] | null = null;
    try {
      const query: Query = { ...queryParams, limit: HOME_FEED_SIZE };
      const spotlight = await new AdService({ signal: load.signal }).getSpotlightAds(query);
      if (!isCurrent() || spotlight.status !== 200) return;
      // Unreadable ads are left out and no more ads are kept than were asked for.
      shown = readList(spotlight.data, readAd, HOME_FEED_SIZE);
      if (shown === null || shown.length >= HOME_FEED_SIZE) return;
      const missing = HOME_FEED_SIZE - shown.length;
      const topUp = await new AdService({ signal: load.signal }).getAds({ ...query, limit: missing, spotlight: false });
      const more = isCurrent() && topUp.status === 200 ? readList(topUp.data, readAd, missing) : null;
      if (more) shown = [...shown, ...more];
    } catch (error) {
      if (isCurrent()) reportRequestFailure(error);
    } finally {
      if (isCurrent()) {
        running.current = null;
        if (shown) setResults(shown);
        setFailed(shown === null);
        setLoading(false);
      }
    }
  }, []);

  const retry = useCallback(() => void fetchAds(lastQuery.current), [fetchAds]);

  return { results, isLoading, failed, fetchAds, retry };
}
