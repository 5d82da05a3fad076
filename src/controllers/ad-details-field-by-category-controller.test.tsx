/*
 * Checks that two overlapping openings of the wizard each keep their own controller, although both
 * register under the same class and the second takes over the registration while the first is
 * still mounted.
 */
import { renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  AdDetailsFieldByCategoryController,
  useAdDetailsFieldByCategoryController,
} from './ad-details-field-by-category-controller';
import { registry } from './registry';

describe('the attribute values of a wizard opening', () => {
  it('belong to that opening: a later opening gets its own, and keeps it when the earlier one goes', () => {
    const first = renderHook(() => useAdDetailsFieldByCategoryController());
    first.result.current.setAdDetailsFieldValue('brand', 'Samsung');

    const second = renderHook(() => useAdDetailsFieldByCategoryController());
    expect(second.result.current).not.toBe(first.result.current);
    expect(second.result.current.values.get()).toEqual({});

    // The first opening's clean-up finds the second controller registered, not its own, and so
    // deletes nothing.
    first.unmount();
    expect(registry.find(AdDetailsFieldByCategoryController)).toBe(second.result.current);

    second.unmount();
    expect(registry.isRegistered(AdDetailsFieldByCategoryController)).toBe(false);
  });
});
