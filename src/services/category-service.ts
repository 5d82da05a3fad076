/*
 * Reads categories as a list, by id or through a separate search path, along with the free-ad and
 * package data of one category; nothing here writes.
 */
import { BaseService, segment, type Query } from './base-service';

/** The category tree and its prices. */
export class CategoryService extends BaseService {
  getSearchCategories = (query: Query) => this.get('/v1/categories/', query);
  getSearchCategory = (id: number) => this.get(`/v1/categories/${segment(id)}/`);
  getSearchCategoriesFromSearchEngine = (query: Query) => this.get('/v1/categories/search/', query);
  getFreeAdCount = (id: number) => this.get(`/v1/categories/${segment(id)}/free-ad/`);
  getPackageConfigs = (id: number) => this.get(`/v1/categories/${segment(id)}/package-config/`);
}
