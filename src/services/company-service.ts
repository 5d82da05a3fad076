/*
 * Reads one company by its slug, encoded as one path segment.
 */
import { BaseService, segment } from './base-service';

export class CompanyService extends BaseService {
  getCompanyBySlug = (slug: string) => this.get(`/v1/companies/${segment(slug)}/`);
}
