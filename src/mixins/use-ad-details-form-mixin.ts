import { useEffect, useRef, useState } from 'react';
import {
  AdDetailsFieldByCategoryController,
  type AdDetailsValues,
} from '../controllers/ad-details-field-by-category-controller';
import { registry } from '../controllers/registry';
import { useSubmitting } from '../core/utils/use-submitting';
import type {
  AttributePropertyRecord,
  AttributeSchemaRecord,
  CategoryRecord,
  JsonMap,
} from '../models/records';
import { handleRequestFailure } from '../services/error-handler';

/** What the details form holds when "Next" sends it. */
export interface DetailsFields {
  title: string;
  description: string;
  /** The number value of the "Price" text. */
  price: number;
  currency: string;
  isPhoneHidden: boolean;
  /** The category's defaults, then the member's values over them. */
  details: JsonMap;
}

export type DetailsBodyKey =
  'title' | 'description' | 'price' | 'currency' | 'is_phone_hidden' | 'features' | 'details';

/** The key order of the new ad's details body. */
export const CREATE_DETAILS_KEY_ORDER: readonly DetailsBodyKey[] = [
  'title',
  'description',
  'price',
  'currency',
  'is_phone_hidden',
  'features',
  'details',
];

/** The key order of an update request's details body. */
export const UPDATE_DETAILS_KEY_ORDER: readonly DetailsBodyKey[] = [
  'title',
  'description',
  'price',
  'currency',
  'features',
  'is_phone_hidden',
  'details',
];

/** The details body with its keys in `keyOrder` (the two ad forms send the same keys in two orders). */
export function detailsBody(fields: DetailsFields, keyOrder: readonly DetailsBodyKey[]): JsonMap {
  const values: Record<DetailsBodyKey, unknown> = {
    title: fields.title,
    description: fields.description,
    price: fields.price,
    currency: fields.currency,
    is_phone_hidden: fields.isPhoneHidden,
    features: {},
    details: fields.details,
  };
  return Object.fromEntries(keyOrder.map((key) => [key, values[key]]));
}

/**
 * Saves the details: the new ad's, or the update request's (then submitted for approval). Resolves true
 * once saved (the strategy has moved its wizard on), false when the step stays.
 */
export type DetailsSave = (fields: DetailsFields, signal: AbortSignal) => Promise<boolean>;

/** A category default: {"value", "disabled"}. */
interface CategoryDefault {
  value: unknown;
  disabled: boolean;
}

const isMap = (value: unknown): value is JsonMap =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** The category's "default_attributes" entries that are maps, in their order. */
export function categoryDefaults(category: CategoryRecord | JsonMap | null): [string, CategoryDefault][] {
  const defaults = (category as { default_attributes?: unknown } | null)?.default_attributes;
  if (!isMap(defaults)) return [];
  return Object.entries(defaults).flatMap(([key, entry]) =>
    isMap(entry)
      ? [[key, { value: entry.value, disabled: entry.disabled === true }] as [string, CategoryDefault]]
      : [],
  );
}

/** "details": the category's defaults in their order, then every value over them. */
export function detailsOf(category: CategoryRecord | JsonMap | null, values: AdDetailsValues): JsonMap {
  const details: JsonMap = {};
  for (const [key, entry] of categoryDefaults(category)) details[key] = entry.value;
  return Object.assign(details, values);
}

/** One attribute row of the form: an empty row (no property, or hidden in forms) or a field. */
export type AttributeRow =
  | { key: string; kind: 'empty' }
  | {
      key: string;
      kind: 'field';
      property: AttributePropertyRecord;
      isRequired: boolean;
      isDisabled: boolean;
    };

/** The attribute rows of a schema in its "order"; none when the schema is empty or malformed. */
export function attributeRowsOf(
  attributes: AttributeSchemaRecord | JsonMap | null,
  category: CategoryRecord | JsonMap | null,
): AttributeRow[] {
  const schema = attributes as Partial<AttributeSchemaRecord> | null;
  const order = Array.isArray(schema?.order) ? schema.order : [];
  const properties = isMap(schema?.properties) ? schema.properties : {};
  const required = Array.isArray(schema?.required) ? schema.required : [];
  const defaults = new Map(categoryDefaults(category));
  return order
    .filter((key): key is string => typeof key === 'string')
    .map((key): AttributeRow => {
      const property = properties[key];
      if (!isMap(property) || property.hidden_form === true) return { key, kind: 'empty' };
      return {
        key,
        kind: 'field',
        property: property as unknown as AttributePropertyRecord,
        isRequired: required.includes(key),
        isDisabled: defaults.get(key)?.disabled ?? false,
      };
    });
}

/** The prefill of the form from its details source (the ad, or the update request). */
export interface DetailsSource {
  title?: unknown;
  description?: unknown;
  price?: unknown;
  details?: unknown;
  is_phone_hidden?: unknown;
}

const textOf = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/**
 * The "Price" text a source opens with; the new ad's form shows no price for the 0 of an ad whose details
 * are not saved yet (`emptyZeroPrice`).
 */
export function priceTextOf(price: unknown, emptyZeroPrice: boolean): string {
  const text = textOf(price);
  return emptyZeroPrice && text.trim() !== '' && Number(text) === 0 ? '' : text;
}

export interface AdDetailsFormInput {
  attributes: AttributeSchemaRecord | JsonMap | null;
  category: CategoryRecord | JsonMap | null;
  source: DetailsSource | null;
  emptyZeroPrice: boolean;
  save: DetailsSave;
  /** Asked before each save (the edit form's confirmation); false sends nothing. */
  beforeSave?: () => Promise<boolean>;
}

export interface DetailsTexts {
  title: string;
  description: string;
  price: string;
}

/**
 * The details step of the ad forms: the prefill from the source, the category defaults, the currency and
 * the hidden-phone switch, and the save through `save`.
 *
 * A category default is stored once per visit of the step, when its row is first built, and only where
 * no value is held (a disabled default always, since it cannot be changed): a later redraw never puts it
 * back over the member's choice.
 */
export function useAdDetailsFormMixin({
  attributes,
  category,
  source,
  emptyZeroPrice,
  save,
  beforeSave,
}: AdDetailsFormInput) {
  const [controller] = useState(() => registry.find(AdDetailsFieldByCategoryController));
  const [initialTexts] = useState<DetailsTexts>(() => {
    if (!source) return { title: '', description: '', price: '' };
    if (isMap(source.details)) {
      for (const [key, value] of Object.entries(source.details))
        controller.setAdDetailsFieldValue(key, value);
    }
    return {
      title: textOf(source.title),
      description: textOf(source.description),
      price: priceTextOf(source.price, emptyZeroPrice),
    };
  });
  const [currency, setCurrency] = useState('USD');
  const [isPhoneHidden, setPhoneHidden] = useState(() => source?.is_phone_hidden === true);
  const { isSubmitting, submit } = useSubmitting();
  // A question before the save is open: a second "Next" meanwhile asks nothing more.
  const isAsking = useRef(false);

  const defaulted = useRef(new Set<string>());
  // Bumped when defaults arrive for rows already drawn, so that their fields start again from the values.
  const [rowsVersion, setRowsVersion] = useState<number | null>(null);
  useEffect(() => {
    const defaults = new Map(categoryDefaults(category));
    let stored = false;
    for (const row of attributeRowsOf(attributes, category)) {
      const entry = defaults.get(row.key);
      if (row.kind === 'empty' || !entry || defaulted.current.has(row.key)) continue;
      defaulted.current.add(row.key);
      if (entry.disabled || !(row.key in controller.values.get())) {
        controller.setAdDetailsFieldValue(row.key, entry.value);
        stored = true;
      }
    }
    setRowsVersion((version) => (version === null ? 0 : stored ? version + 1 : version));
  }, [attributes, category, controller]);

  /** "Next", once the form has validated. */
  const updateAdDetail = async (texts: DetailsTexts) => {
    if (isSubmitting || isAsking.current) return;
    if (beforeSave) {
      isAsking.current = true;
      const confirmed = await beforeSave().finally(() => (isAsking.current = false));
      if (!confirmed) return;
    }
    await submit(async (signal) => {
      const fields: DetailsFields = {
        title: texts.title,
        description: texts.description,
        price: Number.parseFloat(texts.price),
        currency,
        isPhoneHidden,
        details: detailsOf(category, controller.values.get()),
      };
      try {
        if (await save(fields, signal)) controller.values.set({});
      } catch (error) {
        // A save that fails after its page has closed still says so.
        handleRequestFailure(error);
      }
    });
  };

  return {
    initialTexts,
    rows: rowsVersion === null ? [] : attributeRowsOf(attributes, category),
    rowsVersion: rowsVersion ?? 0,
    currency,
    setCurrency,
    isPhoneHidden,
    setPhoneHidden,
    isSubmitting,
    updateAdDetail,
  };
}
