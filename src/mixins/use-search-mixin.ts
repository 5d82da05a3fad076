import { useCallback, useEffect, useRef, useState } from 'react';
import { isPlainMap, SearchFilterFormController } from '../controllers/search-filter-form-controller';
import { registry } from '../controllers/registry';
import { usePagedList, type FetchPage, type PageAnswer } from '../core/utils/use-paged-list';
import { readAd, readAttributeGroup, readCategoryBuckets, readList, readPage } from '../models/readers';
import type { AdRecord, AttributeSchemaRecord, CategoryBucketRecord } from '../models/records';
import { secureStorage } from '../platform/secure-storage';
import { SearchArguments, SearchFilterArguments } from '../router/arguments/route-arguments';
import { close, open } from '../router/navigation';
import { AdService } from '../services/ad-service';
import { AttributeGroupService } from '../services/attribute-group-service';
import { CategoryService } from '../services/category-service';
import { handleRequestFailure } from '../services/error-handler';

const SEARCH_PAGE_SIZE = 10;
const VIEW_TYPE_STORAGE_KEY = 'selected_view_type';

export interface SearchQueryInput {
  offset: number;
  ordering: string;
  /** Absent: sent as the bare key "category". */
  categoryPath: string | null;
  /** The search box text as typed. */
  queryText: string;
  /** The filter map in its query form. */
  filterEntries: Record<string, unknown>;
  extraParams: Record<string, unknown>;
}

/**
 * The ad search query: "limit", "offset", "ordering", "category", "query", then the filter entries,
 * then the extras. A later entry of a key already there replaces its value and keeps its place.
 */
export function buildSearchQuery(input: SearchQueryInput): Record<string, unknown> {
  return {
    limit: SEARCH_PAGE_SIZE,
    offset: input.offset,
    ordering: input.ordering,
    category: input.categoryPath,
    query: input.queryText,
    ...input.filterEntries,
    ...input.extraParams,
  };
}

/** "/property/houses" -> "/property", "/property" -> "" (the top level), "" or absent -> no parent. */
export function parentCategoryPath(path: string | null): string | null {
  if (path === null) return null;
  const parts = path.split('/');
  return parts.length >= 2 ? parts.slice(0, -1).join('/') : null;
}

/** The last segment of a category path, the way titles show it: "/vehicle/heavy-trucks" -> "Heavy Trucks". */
export function categorySegment(path: string | null): string {
  if (!path) return '';
  return path.split('/').pop() ?? '';
}

function searchArgumentsOf(args: unknown): SearchArguments | null {
  return args instanceof SearchArguments ? args : null;
}

/** The filter controller of this page: the live one in the registry, else a new one registered by us. */
function useFilterController(): SearchFilterFormController {
  const [{ controller, owns }] = useState(() => {
    if (registry.isRegistered(SearchFilterFormController)) {
      return { controller: registry.find(SearchFilterFormController), owns: false };
    }
    return {
      controller: registry.put(SearchFilterFormController, new SearchFilterFormController()),
      owns: true,
    };
  });
  useEffect(() => {
    if (owns && !registry.isRegistered(SearchFilterFormController))
      registry.put(SearchFilterFormController, controller);
    return () => {
      controller.replaceFilterFormData({});
      if (
        owns &&
        registry.isRegistered(SearchFilterFormController) &&
        registry.find(SearchFilterFormController) === controller
      ) {
        registry.delete(SearchFilterFormController);
      }
    };
  }, [controller, owns]);
  return controller;
}

/** What a page of results was asked with; every further page of the same list repeats it. */
type QuerySnapshot = Omit<SearchQueryInput, 'offset'>;

async function unlessClientError<T>(request: () => Promise<T>): Promise<T | null> {
  try {
    return await request();
  } catch (error) {
    handleRequestFailure(error);
    return null;
  }
}

/**
 * The flow of the search page: the category level shown, the ad results of the current category, text,
 * sort order and filter, paging, the back road up the category tree, and the filter page.
 */
export function useSearchMixin(routeArgs: unknown) {
  const [args] = useState(() => searchArgumentsOf(routeArgs));
  const openedWithCategory = args !== null && args.categoryPath !== null;

  const filterController = useFilterController();
  const [queryText, setQueryText] = useState('');
  const [buckets, setBuckets] = useState<CategoryBucketRecord[]>([]);
  const [attributes, setAttributes] = useState<AttributeSchemaRecord | null>(null);
  // The page shows either the category level or the ads, never both.
  const [hasAdsAnswer, setHasAdsAnswer] = useState(false);
  const [isBucketsLoading, setBucketsLoading] = useState(true);
  const [viewType, setViewType] = useState<string>('listView');
  const [ordering, setOrdering] = useState<string>('featured');
  const [currentCategoryPath, setCurrentCategoryPath] = useState<string | null>(null);

  const snapshot = useRef<QuerySnapshot | null>(null);
  const extras = useRef<Record<string, unknown>>({});
  const bucketRequest = useRef<{ id: number; abort: AbortController | null }>({ id: 0, abort: null });
  const schemaRequest = useRef(0);
  const shown = useRef(true);

  const getAttributeGroupByCategoryPath = useCallback(async (path: string | null) => {
    const request = ++schemaRequest.current;
    const response = await unlessClientError(() =>
      new AttributeGroupService().getAttributeGroupByCategoryPath(path ?? ''),
    );
    if (!response || response.status !== 200 || request !== schemaRequest.current || !shown.current) return;
    // Only the first group's schema is used.
    const groups = readList(response.data, readAttributeGroup, 1);
    if (groups && groups.length > 0) setAttributes(groups[0].attributes);
  }, []);

  const forgetAttributes = () => {
    schemaRequest.current += 1;
    setAttributes(null);
  };

  const fetchPage: FetchPage<AdRecord> = async (offset, limit, signal) => {
    if (offset === 0 || snapshot.current === null) {
      snapshot.current = {
        ordering,
        categoryPath: currentCategoryPath,
        queryText,
        filterEntries: filterController.handlerFilterData(),
        extraParams: extras.current,
      };
    }
    const query = buildSearchQuery({ ...snapshot.current, offset });
    const response = await new AdService({ signal }).getAds(query);
    return response.status === 200 ? readPage(response.data, readAd, limit) : null;
  };

  const onPage = (_page: PageAnswer<AdRecord>, offset: number) => {
    const asked = snapshot.current;
    if (offset === 0 && asked && asked.queryText === '' && asked.categoryPath) {
      void getAttributeGroupByCategoryPath(asked.categoryPath);
    }
    setHasAdsAnswer(true);
  };

  const ads = usePagedList<AdRecord>(fetchPage, { limit: SEARCH_PAGE_SIZE, requireHeldItem: true, onPage });
  const { reset: resetAds, clear: clearAds } = ads;
  // Results that could not be loaded show in the results' place, with another try.
  const isAdsVisible = hasAdsAnswer || ads.failed;
  const isCategoriesVisible = !isAdsVisible;

  /** Lists the ads from the first page on, with the state of the next redraw. */
  const fetchAds = useCallback(
    (extraParams: Record<string, unknown> = {}) => {
      extras.current = extraParams;
      resetAds();
    },
    [resetAds],
  );

  const getSearchCategories = useCallback(
    async (path?: string | null) => {
      bucketRequest.current.abort?.abort();
      const abort = new AbortController();
      const id = bucketRequest.current.id + 1;
      bucketRequest.current = { id, abort };
      const isCurrent = () => shown.current && bucketRequest.current.id === id;
      setBucketsLoading(true);
      try {
        const query = path === null || path === undefined ? {} : { path };
        const response = await unlessClientError(() =>
          new CategoryService({ signal: abort.signal }).getSearchCategoriesFromSearchEngine(query),
        );
        if (!isCurrent() || !response || response.status !== 200) return;
        const level = readCategoryBuckets(response.data);
        // An answer without a bucket list is a failed request: the level shown stays as it is.
        if (level === null) return;
        setCurrentCategoryPath(path ?? null);
        setBuckets(level);
        if (level.length === 0) {
          // A leaf category: its ads, without the filter of the level above.
          filterController.replaceFilterFormData({});
          fetchAds();
        }
      } finally {
        if (isCurrent()) setBucketsLoading(false);
      }
    },
    [fetchAds, filterController],
  );

  // Start: the first category level, or the ads of the path the page was opened with.
  useEffect(() => {
    shown.current = true;
    if (!args || args.categoryPath === null) void getSearchCategories();
    else if (args.isQuickSearch) {
      setCurrentCategoryPath(args.categoryPath);
      if (isPlainMap(args.quickFilter)) filterController.replaceFilterFormData(args.quickFilter);
      setBucketsLoading(false);
      fetchAds();
    } else void getSearchCategories(args.categoryPath);

    let stillShown = true;
    void secureStorage.read(VIEW_TYPE_STORAGE_KEY).then((stored) => {
      if (stored && stillShown) setViewType(stored);
    });
    return () => {
      stillShown = false;
      shown.current = false;
      bucketRequest.current.abort?.abort();
    };
    // The start routine runs once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const categoryOldPath = parentCategoryPath(currentCategoryPath);

  /** The back arrow and the system back below the top level: one level up, or out of the results. */
  const pageAppBarBackCallBack = () => {
    if (openedWithCategory) {
      close();
      return;
    }
    if (isAdsVisible && buckets.length > 0) void getSearchCategories(currentCategoryPath);
    else void getSearchCategories(categoryOldPath);
    filterController.replaceFilterFormData({});
    clearAds();
    setOrdering('featured');
    setHasAdsAnswer(false);
    setQueryText('');
    forgetAttributes();
  };

  /** True when the system back should ask whether to leave the app. */
  const isAtTopLevel = (currentCategoryPath === null || currentCategoryPath === '') && isCategoriesVisible;

  const onSearchSubmitted = () => {
    forgetAttributes();
    fetchAds();
  };

  const onOrderingChanged = (key: string) => {
    setOrdering(key);
    fetchAds();
  };

  const onViewTypeChanged = (value: string) => {
    setViewType(value);
    void secureStorage.write(VIEW_TYPE_STORAGE_KEY, value);
  };

  const onFilterTap = () => {
    // The filter page finds the controller here, even when a page that shared it has gone meanwhile.
    if (!registry.isRegistered(SearchFilterFormController))
      registry.put(SearchFilterFormController, filterController);
    void open(
      '/search-filter',
      new SearchFilterArguments(
        () => {
          filterController.replaceFilterFormData({});
          fetchAds();
          close();
        },
        () => {
          fetchAds();
          close();
        },
        attributes,
      ),
    );
  };

  return {
    queryText,
    setQueryText,
    ads: ads.items,
    count: ads.count,
    adsFailed: ads.failed,
    retryAds: resetAds,
    scrollRef: ads.scrollRef,
    buckets,
    isAdsVisible,
    isCategoriesVisible,
    isLoading: isBucketsLoading || ads.isLoading,
    viewType,
    ordering,
    currentCategoryPath,
    categoryOldPath,
    isAtTopLevel,
    getSearchCategories,
    fetchAds,
    pageAppBarBackCallBack,
    onSearchSubmitted,
    onOrderingChanged,
    onViewTypeChanged,
    onFilterTap,
  };
}
