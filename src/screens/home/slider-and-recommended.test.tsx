/*
 * Checks that the still first banner gives way to the sliding carousel only once the first content
 * is marked as drawn, telling the two apart by Swiper's own `swiper` class.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { markFirstContentDrawn } from '../../core/startup/after-first-content';
import { SliderAndRecommended } from './slider-and-recommended';
import { settle } from '../../test/real-time';

/**
 * Works for both forms, since the still banner and the carousel share one test id.
 */
const shownBanners = () =>
  within(screen.getByTestId('banner-carousel'))
    .getAllByRole('button')
    .map((banner) => banner.querySelector('img')?.getAttribute('src'));

describe('banner carousel', () => {
  it('stands still on the first banner until the feed is drawn, then slides through all four', async () => {
    render(<SliderAndRecommended onRecommendedTap={() => undefined} />);
    // Long enough for the carousel's code to have arrived, were it asked for.
    await settle(1000);
    expect(shownBanners()).toEqual(['/assets/banners/banner-1.svg']);
    expect(screen.getByTestId('banner-carousel').classList.contains('swiper')).toBe(false);

    act(() => markFirstContentDrawn());
    await waitFor(() => expect(screen.getByTestId('banner-carousel').classList.contains('swiper')).toBe(true));
    // Compared as sets, so neither the order of the slides nor a repeated one in the loop matters.
    expect(new Set(shownBanners())).toEqual(
      new Set([1, 2, 3, 4].map((n) => `/assets/banners/banner-${n}.svg`)),
    );
  });
});
