/*
 * Reads attribute groups from one endpoint; both category lookups are that same query with a
 * single filter, category_id or category_path.
 */
import { BaseService, type Query } from './base-service';

/** Attribute schemas of categories. */
export class AttributeGroupService extends BaseService {
  getAttributeGroups = (query: Query) => this.get('/v1/attribute-groups/', query);
  getAttributeGroupByCategoryId = (id: number) => this.getAttributeGroups({ category_id: id });
  getAttributeGroupByCategoryPath = (path: string) => this.getAttributeGroups({ category_path: path });
}
