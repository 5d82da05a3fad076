import { AuthenticationManager } from '../managers/authentication-manager';
import { readAnswer, readPackageConfig } from '../models/readers';
import type { PackagePricesRecord } from '../models/records';
import { CategoryService } from '../services/category-service';

/**
 * The prices of `categoryId` for the signed-in member, read from that member's own type (company or
 * personal); null when the answer cannot be used (another status, a body that cannot be read, no prices
 * for the member's type).
 */
export async function loadMemberPackagePrices(
  categoryId: number,
  signal: AbortSignal,
): Promise<PackagePricesRecord | null> {
  const response = await new CategoryService({ signal }).getPackageConfigs(categoryId);
  const config = response.status === 200 ? readAnswer(response.data, readPackageConfig) : null;
  if (!config) return null;
  return (AuthenticationManager.shared.isPersonnel ? config.personal : config.company) ?? null;
}
