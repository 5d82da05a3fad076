/** Our drawings of the three top-level categories; any other path has no icon. */
const CATEGORY_ICONS: Readonly<Record<string, string>> = {
  '/property': '/assets/categories/property.svg',
  '/vehicle': '/assets/categories/vehicle.svg',
  '/buy-and-sell': '/assets/categories/buy-and-sell.svg',
};

export function hasCategoryIcon(path: string | null | undefined): boolean {
  return typeof path === 'string' && Object.prototype.hasOwnProperty.call(CATEGORY_ICONS, path);
}

export interface CategoryIconProps {
  path: string;
  className?: string;
}

/** The icon of a top-level category path, or nothing. */
export function CategoryIcon({ path, className }: CategoryIconProps) {
  if (!hasCategoryIcon(path)) return null;
  return <img className={className} src={CATEGORY_ICONS[path]} alt="" aria-hidden draggable={false} />;
}
