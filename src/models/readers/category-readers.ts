import type {
  AttributeGroupRecord,
  AttributePropertyRecord,
  AttributeSchemaRecord,
  CategoryBucketRecord,
  CategoryRecord,
  DefaultAttributeRecord,
} from '../records';
import {
  anyValue,
  count,
  field,
  integer,
  isObject,
  listOf,
  nonEmptyText,
  orDefault,
  readRecords,
  recordMapOf,
  recordReader,
  reportUnreadable,
  text,
  textOrNumber,
  truth,
} from './fields';

const readDefaultAttribute = recordReader<DefaultAttributeRecord>(
  'CategoryRecord default attribute',
  { value: anyValue, disabled: orDefault(truth, false) },
  { required: ['value'] },
);

/**
 * A category node: cannot be read without its "id" and "path". "name" defaults to the empty text;
 * "default_attributes" to an empty map, and its entries without a "value" are left out ("disabled"
 * defaults to false).
 */
export const readCategory = recordReader<CategoryRecord>(
  'CategoryRecord',
  {
    id: integer,
    name: orDefault(text, ''),
    path: text,
    default_attributes: orDefault(recordMapOf(readDefaultAttribute), {}),
  },
  { required: ['id', 'path'] },
);

/** One category of a search result: cannot be read without a "key" text; an unreadable "doc_count" is absent. */
export const readCategoryBucket = recordReader<CategoryBucketRecord>(
  'CategoryBucketRecord',
  { key: nonEmptyText, doc_count: count },
  { required: ['key'] },
);

/**
 * The category search answer {"aggregations": {<first>: {"buckets": [...]}}}: the buckets of its first
 * aggregation. Null (a failed request) when there is no such list.
 */
export function readCategoryBuckets(body: unknown): CategoryBucketRecord[] | null {
  const aggregations = isObject(body) ? body.aggregations : undefined;
  const first = isObject(aggregations) ? Object.values(aggregations)[0] : undefined;
  const buckets = isObject(first) ? first.buckets : undefined;
  if (!Array.isArray(buckets)) {
    reportUnreadable('CategoryBucketRecord list', 'answer');
    return null;
  }
  return readRecords(buckets, readCategoryBucket);
}

/**
 * One attribute: cannot be read without its "field". "label" and "type" default to the empty text (a type
 * other than "integer" or "number" means free text), "hidden_form" and "hidden_filter" to false. "enum" is
 * kept only when it is a list (its presence is what counts); choices that are not texts or numbers are left
 * out of it.
 */
export const readAttributeProperty = recordReader<AttributePropertyRecord>(
  'AttributePropertyRecord',
  {
    field: nonEmptyText,
    label: orDefault(text, ''),
    type: orDefault(text, ''),
    enum: listOf(textOrNumber, 'AttributePropertyRecord choice'),
    hidden_form: orDefault(truth, false),
    hidden_filter: orDefault(truth, false),
  },
  { required: ['field'] },
);

/**
 * A category's attributes. "order" and "required" default to empty lists (entries that are not texts left
 * out), "properties" to an empty map (attributes that cannot be read left out).
 */
export const readAttributeSchema = recordReader<AttributeSchemaRecord>('AttributeSchemaRecord', {
  order: orDefault(listOf(text, 'AttributeSchemaRecord order key'), []),
  properties: orDefault(recordMapOf(readAttributeProperty), {}),
  required: orDefault(listOf(text, 'AttributeSchemaRecord required key'), []),
});

/** The schema holder of an attribute-group answer: cannot be read without its "attributes" map. */
export const readAttributeGroup = recordReader<AttributeGroupRecord>(
  'AttributeGroupRecord',
  { attributes: field(readAttributeSchema) },
  { required: ['attributes'] },
);
