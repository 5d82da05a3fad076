/*
 * Checks the promotion rules against a fixed clock, so that results do not depend on when the
 * tests run. Expiry strings are built relative to that clock and turned into flags through
 * promotionFlags. The flags are then compared directly, or passed on to promotionBadge and
 * packageChipColor.
 */
import { describe, expect, it } from 'vitest';
import type { AdPackagesRecord } from '../../../models/records';
import { packageChipColor, promotionBadge, promotionFlags } from './promotion-flags';

/**
 * Without an offset this is read as local time, but the expiries below are computed from the same
 * instant, so the distances hold in any time zone.
 */
const NOW = new Date('2026-03-10T12:00:00');
const inHours = (hours: number) => new Date(NOW.getTime() + hours * 3_600_000).toISOString();
/**
 * Less than a day ahead on purpose: isPackageActive needs at least 1 from the day calculation, so
 * one hour left must still count as a day.
 */
const ahead = inHours(1);
const passed = new Date(NOW.getTime() - 1000).toISOString();

/**
 * Passes NOW explicitly; the default argument would use the real clock.
 */
const flagsOf = (packages: AdPackagesRecord | null | undefined) =>
  promotionFlags({ ad_packages: packages }, NOW);

describe('promotion flags', () => {
  it.each<[string, AdPackagesRecord | null | undefined, ReturnType<typeof flagsOf>]>([
    [
      'no packages',
      undefined,
      { isSpotlight: false, isFeatured: false, isBumpUp: false, isHighlight: false },
    ],
    ['an empty map', {}, { isSpotlight: false, isFeatured: false, isBumpUp: false, isHighlight: false }],
    [
      'featured one hour ahead',
      { featured: ahead },
      { isSpotlight: false, isFeatured: true, isBumpUp: false, isHighlight: false },
    ],
    [
      'featured one second past',
      { featured: passed },
      { isSpotlight: false, isFeatured: false, isBumpUp: false, isHighlight: false },
    ],
    [
      'highlight 49 hours ahead',
      { highlight: inHours(49) },
      { isSpotlight: false, isFeatured: false, isBumpUp: false, isHighlight: true },
    ],
    [
      'spotlight with a null expiry',
      { spotlight: null },
      { isSpotlight: false, isFeatured: false, isBumpUp: false, isHighlight: false },
    ],
    [
      'every package ahead',
      { spotlight: ahead, featured: ahead, bump_up: ahead, highlight: ahead },
      { isSpotlight: true, isFeatured: true, isBumpUp: true, isHighlight: true },
    ],
  ])('%s', (_, packages, expected) => {
    expect(flagsOf(packages)).toEqual(expected);
  });

  // The label and the chip colour follow different orders. With featured and bump up both running,
  // the label is "Featured" but the chip is the bump-up blue #0469ff. Spotlight alone does not
  // affect the chip, which stays #ffb534.
  it.each<[string, AdPackagesRecord, string | null, string | null, string]>([
    // case, packages, grid badge, list badge, chip colour
    ['nothing active', { featured: passed }, null, null, '#ffb534'],
    ['spotlight and featured', { spotlight: ahead, featured: ahead }, 'Spotlight', 'Featured', '#61b15a'],
    ['featured and bump up', { featured: ahead, bump_up: ahead }, 'Featured', 'Featured', '#0469ff'],
    ['bump up only', { bump_up: ahead }, 'Bump Up', 'Bump Up', '#0469ff'],
    ['spotlight only', { spotlight: ahead }, 'Spotlight', null, '#ffb534'],
  ])('badges with %s', (_, packages, grid, list, colour) => {
    const flags = flagsOf(packages);
    // A missing badge is null, so the fallback lets the table state "no badge" as null in place of
    // a label.
    expect(promotionBadge(flags, { showsSpotlight: true })?.label ?? null).toBe(grid);
    expect(promotionBadge(flags, { showsSpotlight: false })?.label ?? null).toBe(list);
    expect(packageChipColor(flags)).toBe(colour);
  });

  it('draws the featured label on the bump-up colour at 85 % opacity', () => {
    // The hex pairs 04, 69 and ff become 4, 105 and 255.
    expect(promotionBadge(flagsOf({ featured: ahead, bump_up: ahead }), { showsSpotlight: false })).toEqual({
      kind: 'package',
      label: 'Featured',
      color: 'rgba(4, 105, 255, 0.85)',
    });
  });
});
