import { useEffect, useState } from 'react';
import { createObservable } from '../core/utils/observable';
import { registry } from './registry';

/** Attribute field key -> the value the member chose (text, integer or number). */
export type AdDetailsValues = Readonly<Record<string, unknown>>;

/**
 * The attribute values of an ad form's category fields. It belongs to the wizard page: the details step
 * finds it in the registry, so values typed on one visit of the step are still there on the next.
 */
export class AdDetailsFieldByCategoryController {
  readonly values = createObservable<AdDetailsValues>({});

  /** Stores `value` under `key`; nothing, or a text that is blank, removes the key. */
  setAdDetailsFieldValue(key: string, value: unknown): void {
    const current = this.values.get();
    const isEmpty =
      value === null || value === undefined || (typeof value === 'string' && value.trim() === '');
    if (isEmpty) {
      if (!(key in current)) return;
      const next = { ...current };
      delete next[key];
      this.values.set(next);
      return;
    }
    if (Object.is(current[key], value)) return;
    this.values.set({ ...current, [key]: value });
  }
}

/**
 * Registers a new attribute-value controller for this opening of the wizard page and deletes it when the
 * page closes. A controller belongs to one opening alone: a page opened again never takes over the one of an
 * earlier opening, and an earlier opening that goes away later leaves the newer one registered.
 */
export function useAdDetailsFieldByCategoryController(): AdDetailsFieldByCategoryController {
  const [controller] = useState(() =>
    registry.put(AdDetailsFieldByCategoryController, new AdDetailsFieldByCategoryController()),
  );
  useEffect(() => {
    // Strict mode runs the clean-up once before the page is really shown: register again.
    registry.put(AdDetailsFieldByCategoryController, controller);
    return () => {
      if (
        registry.isRegistered(AdDetailsFieldByCategoryController) &&
        registry.find(AdDetailsFieldByCategoryController) === controller
      )
        registry.delete(AdDetailsFieldByCategoryController);
    };
  }, [controller]);
  return controller;
}
