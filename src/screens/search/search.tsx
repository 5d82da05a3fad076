/*
 * Draws the search tab as a view over the state that useSearchMixin keeps: the query text, the
 * current category path, its buckets and the ads. Taps and typed text go back to that mixin, and
 * its flags decide whether the category block or the results block shows under the search bar. The
 * one piece of state held here is the page's inner scroll element, which the floating search bar
 * receives once IonContent has resolved it.
 */
import { IonContent } from '@ionic/react';
import { useCallback, useState } from 'react';
import { useTr } from '../../config/translations';
import { showAppCloseDialog, splitAndCapitalize } from '../../core/utils/functions';
import { categorySegment, useSearchMixin } from '../../mixins/use-search-mixin';
import { NavigationScaffold } from '../../navigation_scaffold/navigation-scaffold';
import type { SearchArguments } from '../../router/arguments/route-arguments';
import type { RoutePageProps } from '../../router/route-table';
import { useSystemBack } from '../../navigation_scaffold/use-system-back';
import { CustomAppBar } from '../../widgets/custom-app-bar';
import { FloatingSearchBar } from './floating-search-bar';
import { AdsList } from './widgets/ads-list';
import { SearchCategoriesWidget } from './widgets/search-categories-widget';

const RESULTS_BACKGROUND = '#f4f4f4';

type ContentElement = HTMLIonContentElement & { getScrollElement(): Promise<HTMLElement> };

/** The search tab: the category tree one level at a time, and the ads of a category, text, sort and filter. */
export default function Search({ args }: RoutePageProps<SearchArguments>) {
  const tr = useTr();
  const search = useSearchMixin(args);
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  const { scrollRef } = search;

  // With no level left to step back to, the system back opens the app-close dialog. Deeper down it
  // runs the same callback as the app bar's back button, so both lead to the same place.
  const backRef = useSystemBack(() =>
    search.isAtTopLevel ? showAppCloseDialog() : search.pageAppBarBackCallBack(),
  );

  // One ref slot serves three users: the mixin, the back handling and the scroll element state.
  // The callback must stay stable, because React calls a changed ref callback with null and then
  // with the element again, which would clear and refetch the scroll element.
  const contentRef = useCallback(
    (element: ContentElement | null) => {
      scrollRef(element);
      backRef(element);
      // The scroll element arrives asynchronously, so the search bar first renders with null.
      // React passes null on unmount, which clears the state.
      if (element && typeof element.getScrollElement === 'function')
        void element.getScrollElement().then(setScrollElement);
      else setScrollElement(null);
    },
    [scrollRef, backRef],
  );

  const path = search.currentCategoryPath;
  const heading = path ? tr(splitAndCapitalize(categorySegment(path), '-')) : tr('Search');
  // The count appears only beside results that did load: a heading "Vehicle" with 12 ads reads
  // "Vehicle (12)", and after a failure just "Vehicle".
  const title = search.isAdsVisible && !search.adsFailed ? `${heading} (${search.count})` : heading;
  const background = search.isAdsVisible ? RESULTS_BACKGROUND : '#ffffff';

  return (
    <NavigationScaffold
      selectedIndex={1}
      backgroundColor={background}
      appBar={
        <CustomAppBar
          title={title}
          hasShadow
          showBackButton={search.categoryOldPath !== null || search.isAdsVisible}
          onBack={search.pageAppBarBackCallBack}
          backgroundColor="var(--ion-color-primary)"
          foregroundColor="#ffffff"
          titleColor="#ffffff"
        />
      }
      body={
        <IonContent
          ref={contentRef}
          style={{ '--background': background } as React.CSSProperties}
          data-testid="search-page"
        >
          <FloatingSearchBar
            value={search.queryText}
            onChange={search.setQueryText}
            onSubmit={search.onSearchSubmitted}
            scrollElement={scrollElement}
          />
          {search.isCategoriesVisible && (
            <SearchCategoriesWidget
              buckets={search.buckets}
              onCategoryTap={(categoryPath) => void search.getSearchCategories(categoryPath)}
              isShowAll={!!path && search.buckets.length > 0}
              isLoading={search.isLoading}
              onShowAllTap={() => search.fetchAds()}
              categoryPath={path}
            />
          )}
          {search.isAdsVisible && (
            <AdsList
              ads={search.ads}
              isLoading={search.isLoading}
              failed={search.adsFailed}
              onRetry={search.retryAds}
              viewType={search.viewType}
              ordering={search.ordering}
              onViewTypeChanged={search.onViewTypeChanged}
              onOrderingChanged={search.onOrderingChanged}
              onFilterTap={search.onFilterTap}
            />
          )}
        </IonContent>
      }
    />
  );
}
