/*
 * Serves the category tree and what hangs on it: ad counts, attribute groups, free ads and prices.
 * Handlers read the store and change nothing in it. Routes with an id in the path resolve it
 * through one helper that answers 404, while the search and attribute routes answer an unknown
 * category with an empty result. Prices and free-ad counts are handed to the pricing functions.
 */
import type { FastifyInstance } from 'fastify';
import { requireMember } from '../auth';
import type { ServerContext } from '../context';
import { notFound } from '../errors';
import { paged, parsePage, queryInt, queryText, type Query } from '../paging';
import { freeAdsRemaining, packageConfig } from '../pricing';
import { inPath, normalizePath } from '../search';
import { categoryRecord } from '../serialize';
import type { Category } from '../types';

/** The category tree, the category search with ad counts, attribute schemas and category prices. */
export function registerCategoryRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { store } = ctx;
  const categoryParam = (id: string): Category => {
    // Digits only, so "12a" or "-1" gives 404 without a lookup.
    const category = /^\d+$/.test(id) ? store.category(Number(id)) : undefined;
    if (!category) throw notFound('Category not found.');
    return category;
  };

  app.get<{ Querystring: Query }>('/v1/categories/', async (request) => {
    const query = request.query;
    const parentId = queryInt(query, 'parent_id');
    const depth = queryInt(query, 'depth');
    // This is the store's own array, so the sorts below work on a copy; sorting in place would
    // reorder the tree for every other reader.
    let categories = store.state.categories;
    if (parentId !== undefined) categories = categories.filter((category) => category.parentId === parentId);
    if (depth !== undefined) categories = categories.filter((category) => category.depth === depth);
    const ordering = queryText(query, 'ordering');
    if (ordering === 'name') categories = [...categories].sort((a, b) => a.name.localeCompare(b.name));
    else if (ordering === 'depth') categories = [...categories].sort((a, b) => a.depth - b.depth || a.id - b.id);
    return paged(categories, parsePage(query, 1000), categoryRecord);
  });

  // The router prefers a fixed segment to a parameter, so "search" does not end up as an id in the
  // route below.
  app.get<{ Querystring: Query }>('/v1/categories/search/', async (request) => {
    const path = normalizePath(queryText(request.query, 'path'));
    const parent = path === '' ? null : store.categoryByPath(path);
    // An empty path lists the top-level categories, a known path its direct children, and an
    // unknown one nothing.
    const children = path === '' ? store.children(null) : parent ? store.children(parent.id) : [];
    const published = store.state.ads.filter((ad) => ad.status === 'published');
    // Each ad's path is looked up once here and then compared with every child. An ad whose
    // category is missing counts with an empty path.
    const paths = published.map((ad) => store.category(ad.categoryId)?.path ?? '');
    const buckets = children.map((child) => ({
      key: `${child.path}:${child.name}`,
      doc_count: paths.filter((adPath) => inPath(adPath, child.path)).length,
    }));
    return { aggregations: { categories: { buckets } } };
  });

  app.get<{ Params: { id: string } }>('/v1/categories/:id/', async (request) => categoryRecord(categoryParam(request.params.id)));

  app.get<{ Params: { id: string } }>('/v1/categories/:id/free-ad/', async (request) => {
    const member = requireMember(ctx, request);
    return { remaining: freeAdsRemaining(store, categoryParam(request.params.id), member) };
  });

  app.get<{ Params: { id: string } }>('/v1/categories/:id/package-config/', async (request) =>
    packageConfig(store, categoryParam(request.params.id)),
  );

  app.get<{ Querystring: Query }>('/v1/attribute-groups/', async (request) => {
    const id = queryInt(request.query, 'category_id');
    const path = queryText(request.query, 'category_path');
    // The id takes precedence: when it is given but unknown, the path is not tried.
    const category =
      id !== undefined ? store.category(id)
      : path !== undefined && normalizePath(path) !== '' ? store.categoryByPath(normalizePath(path))
      : undefined;
    const group = category ? store.attributeGroupOf(category) : undefined;
    // The attributes are cloned so that the answer shares no objects with the store. At most one
    // group is returned, in list form.
    const results = group ? [{ id: group.id, name: group.name, attributes: structuredClone(group.attributes) }] : [];
    return { count: results.length, results };
  });
}
