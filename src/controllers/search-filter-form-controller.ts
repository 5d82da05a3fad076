import { createObservable } from '../core/utils/observable';
import { PlaceCascade } from './place-cascade';

/** A range entry of the filter map: the typed bounds. */
export interface RangeValue {
  min?: string;
  max?: string;
}

/**
 * The filter map: "location.city" / "location.district" / "location.neighborhood" hold a name,
 * "details.<field>" a typed text, a list of chosen texts or a {min, max} range.
 */
export type FilterFormData = Readonly<Record<string, unknown>>;

/** A map (not null, not a list): a range entry, or a quick filter taken as the filter map. */
export function isPlainMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Values that never stay in the filter map: nothing, blank text, an empty list or an empty map. */
function isEmptyFilterValue(value: unknown): boolean {
  if (value === null || value === undefined) return true;
  if (typeof value === 'string') return value.trim() === '';
  if (Array.isArray(value)) return value.length === 0;
  if (isPlainMap(value)) return Object.keys(value).length === 0;
  return false;
}

const hasBound = (bound: unknown) => bound !== null && bound !== undefined && bound !== '';

function without(map: FilterFormData, ...keys: string[]): FilterFormData {
  const copy = { ...map };
  keys.forEach((key) => delete copy[key]);
  return copy;
}

/**
 * The search filter shared by a search page and its filter page (found through the registry): the filter
 * map and the city -> district -> neighbourhood lists.
 */
export class SearchFilterFormController {
  private readonly places = new PlaceCascade();
  readonly cities = this.places.cities;
  readonly districts = this.places.districts;
  readonly neighborhoods = this.places.neighborhoods;
  readonly filterFormData = createObservable<FilterFormData>({});

  /** Sets "<prefix>.<field>", or removes it when the value is empty. */
  setFilterFormData(field: string, value: unknown, prefix: string): void {
    const key = `${prefix}.${field}`;
    const current = this.filterFormData.get();
    if (isEmptyFilterValue(value)) {
      if (key in current) this.filterFormData.set(without(current, key));
      return;
    }
    this.filterFormData.set({ ...current, [key]: value });
  }

  /** Replaces the whole map (emptied on clear and back, or a quick filter taken as it comes). */
  replaceFilterFormData(map: FilterFormData): void {
    this.filterFormData.set({ ...map });
  }

  /**
   * The query form of the filter map, in its order: lists joined with ",", a range {min, max} sent as
   * "<key>_range" = "<min>,<max>" (either side may be empty) after the other entries, texts as they are.
   */
  handlerFilterData(): Record<string, unknown> {
    const entries: Record<string, unknown> = {};
    const ranges: [string, string][] = [];
    for (const [key, value] of Object.entries(this.filterFormData.get())) {
      if (Array.isArray(value) && value.length > 0) entries[key] = value.map(String).join(',');
      else if (isPlainMap(value) && Object.keys(value).length > 0) {
        const { min, max } = value;
        if (hasBound(min) || hasBound(max)) {
          ranges.push([
            `${key}_range`,
            `${hasBound(min) ? String(min) : ''},${hasBound(max) ? String(max) : ''}`,
          ]);
        }
      } else entries[key] = value;
    }
    for (const [key, value] of ranges) entries[key] = value;
    return entries;
  }

  async fetchCities(): Promise<void> {
    await this.places.fetchCities();
  }

  /** A new city: its districts, with the district and neighbourhood chosen before removed. */
  async fetchDistricts(cityName: string | null | undefined): Promise<void> {
    if (cityName === null || cityName === undefined) return;
    this.filterFormData.set(without(this.filterFormData.get(), 'location.district', 'location.neighborhood'));
    await this.places.fetchDistricts(cityName);
  }

  /** A new district: its neighbourhoods, with the neighbourhood chosen before removed. */
  async fetchNeighborhoods(districtName: string | null | undefined): Promise<void> {
    if (districtName === null || districtName === undefined) return;
    this.filterFormData.set(without(this.filterFormData.get(), 'location.neighborhood'));
    await this.places.fetchNeighborhoods(districtName);
  }
}
