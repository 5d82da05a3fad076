/*
 * Renders the category block and the results block on their own with hand-made props, without the
 * search mixin or a server. Two helpers supply valid defaults that a test overrides with just the
 * props it is about. The checks cover what the user sees, meaning rows, counts, icons, cards and
 * placeholders, and which callbacks a tap reaches.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { AdRecord, CategoryBucketRecord } from '../../../models/records';
import { AdsList } from './ads-list';
import { SearchCategoriesWidget } from './search-categories-widget';

/**
 * The first three keys split into a path and a name. The last two do not, giving one part and
 * three parts, so they should produce no row.
 */
const buckets: CategoryBucketRecord[] = [
  { key: '/vehicle:Vehicle', doc_count: 4 },
  { key: '/vehicle/cars:Cars', doc_count: 0 },
  { key: '/buy-and-sell:Buy & Sell', doc_count: 7 },
  { key: 'no-colon', doc_count: 9 },
  { key: '/odd:Name:With colon', doc_count: 2 },
];

/**
 * Uses only the three well-formed buckets unless told otherwise. The overrides are spread last, so
 * a callback passed in replaces the spy returned here.
 */
function renderCategories(props: Partial<Parameters<typeof SearchCategoriesWidget>[0]> = {}) {
  const onCategoryTap = vi.fn();
  const onShowAllTap = vi.fn();
  const view = render(
    <SearchCategoriesWidget
      buckets={buckets.slice(0, 3)}
      onCategoryTap={onCategoryTap}
      isShowAll
      isLoading={false}
      onShowAllTap={onShowAllTap}
      categoryPath="/vehicle"
      {...props}
    />,
  );
  return { ...view, onCategoryTap, onShowAllTap };
}

describe('the category block', () => {
  it('lists one row per bucket under the "All" row with the total count', async () => {
    const { onCategoryTap, onShowAllTap } = renderCategories();
    const rows = screen.getAllByTestId('category-row');
    expect(rows.map((row) => row.textContent)).toEqual(['Vehicle(4)', 'Cars(0)', 'Buy & Sell(7)']);
    // The total is 4 + 0 + 7 = 11; the bucket with zero ads keeps its row and adds nothing.
    expect(screen.getByTestId('all-ads-row')).toHaveTextContent('All "Vehicle" Ads(11)');
    await userEvent.click(rows[1]);
    await userEvent.click(screen.getByTestId('all-ads-row'));
    expect(onCategoryTap).toHaveBeenCalledWith('/vehicle/cars');
    expect(onShowAllTap).toHaveBeenCalledTimes(1);
  });

  // "/vehicle/cars" lies below a top-level category, so its row has no image even though its
  // parent has one.
  it('draws the icon of top-level categories only', () => {
    renderCategories();
    const [vehicle, cars, buyAndSell] = screen.getAllByTestId('category-row');
    expect(vehicle.querySelector('img')).toHaveAttribute('src', '/assets/categories/vehicle.svg');
    expect(cars.querySelector('img')).toBeNull();
    expect(buyAndSell.querySelector('img')).toHaveAttribute('src', '/assets/categories/buy-and-sell.svg');
  });

  it('leaves out bucket keys that do not split into a path and a name, and hides "All" when asked', () => {
    renderCategories({ buckets, isShowAll: false });
    // Five buckets go in and three rows come out.
    expect(screen.getAllByTestId('category-row')).toHaveLength(3);
    expect(screen.queryByTestId('all-ads-row')).toBeNull();
  });

  it('shows 10 placeholder rows while loading, whatever the buckets', () => {
    const { container } = renderCategories({ isLoading: true });
    expect(screen.queryAllByTestId('category-row')).toHaveLength(0);
    // Matching the plain class name relies on CSS modules keeping their names unhashed in the test
    // setup.
    expect(container.querySelectorAll('.skeleton')).toHaveLength(10);
  });
});

const ads = Array.from(
  { length: 10 },
  (_, i) => ({ id: i + 1, slug: `ad-${i + 1}`, title: `Ad ${i + 1}`, price: 5, currency: 'USD' }) as AdRecord,
);

/**
 * Returns the element instead of rendering it, so that the same defaults can also be handed to
 * rerender.
 */
function adsList(props: Partial<Parameters<typeof AdsList>[0]>) {
  return (
    <AdsList
      ads={ads}
      isLoading={false}
      failed={false}
      onRetry={vi.fn()}
      viewType="listView"
      ordering="featured"
      onViewTypeChanged={vi.fn()}
      onOrderingChanged={vi.fn()}
      onFilterTap={vi.fn()}
      {...props}
    />
  );
}

const renderAds = (props: Partial<Parameters<typeof AdsList>[0]>) => render(adsList(props));

describe('the results block', () => {
  // The last column counts busy cells inside the list: ten follow the ten loaded ads while
  // loading, none otherwise. The unknown type "tiles" falls back to list cards.
  it.each([
    ['a list while the second page loads', 'listView', true, 'ad-list-card', 10],
    ['a grid while the second page loads', 'gridView', true, 'ad-grid-card', 10],
    ['a list for any other view type', 'tiles', false, 'ad-list-card', 0],
  ])('shows %s', (_, viewType, isLoading, card, placeholders) => {
    const { container } = renderAds({ viewType, isLoading });
    expect(screen.getAllByTestId(card)).toHaveLength(10);
    expect(container.querySelectorAll('[data-testid="ads-list"] [aria-busy]')).toHaveLength(placeholders);
  });

  it('says "Has no ads" when nothing was found, and shows placeholders only while loading', () => {
    const { rerender, container } = renderAds({ ads: [] });
    expect(screen.getByText('Has no ads')).toBeInTheDocument();
    // The same empty result with loading switched on swaps the message for ten placeholders.
    rerender(adsList({ ads: [], isLoading: true }));
    expect(screen.queryByText('Has no ads')).toBeNull();
    expect(container.querySelectorAll('[data-testid="ads-list"] [aria-busy]')).toHaveLength(10);
  });

  it('reports the chosen sort key and the filter tap', async () => {
    const onOrderingChanged = vi.fn();
    const onFilterTap = vi.fn();
    renderAds({ onOrderingChanged, onFilterTap });
    await userEvent.click(screen.getByRole('button', { name: 'Sort' }));
    // The radio exists only once the sheet has opened, so it is awaited rather than read at once.
    // The label is what gets clicked, but the sort key is what must be reported.
    await userEvent.click(await screen.findByRole('radio', { name: 'High to Low' }));
    await userEvent.click(screen.getByRole('button', { name: 'Filter' }));
    expect(onOrderingChanged).toHaveBeenCalledWith('price_desc');
    expect(onFilterTap).toHaveBeenCalledTimes(1);
  });
});
