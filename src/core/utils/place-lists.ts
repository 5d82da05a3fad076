import type { LocationEntryRecord, PagedListRecord } from '../../models/records';
import type { ApiResponse } from '../../services/base-service';
import { handleRequestFailure } from '../../services/error-handler';
import { LocationService } from '../../services/location-service';

/**
 * The place lists of every city -> district -> neighbourhood cascade (the search filter, the ad forms):
 * one page of at most 100 names each, in name order.
 */
const PLACE_QUERY = { limit: 100, ordering: 'name' } as const;
const COUNTRY_ID = 1;

/** The entries of a place answer that carry a text name; anything else in the list is left out. */
function entriesOf(data: unknown): LocationEntryRecord[] {
  const results = (data as Partial<PagedListRecord<unknown>> | null)?.results;
  if (!Array.isArray(results)) return [];
  return results.filter(
    (entry): entry is LocationEntryRecord =>
      entry !== null && typeof entry === 'object' && typeof (entry as { name?: unknown }).name === 'string',
  );
}

/**
 * Sends one place request. The list on 200; null for another status or a refused request (reported by the
 * shared handler); a request aborted by its page also gives null.
 */
async function placeList(
  send: (service: LocationService) => Promise<ApiResponse>,
  signal?: AbortSignal,
): Promise<LocationEntryRecord[] | null> {
  try {
    const response = await send(new LocationService({ signal }));
    return response.status === 200 ? entriesOf(response.data) : null;
  } catch (error) {
    if (signal?.aborted) return null;
    handleRequestFailure(error);
    return null;
  }
}

export const placeLists = {
  cities: (signal?: AbortSignal) =>
    placeList((service) => service.getCities({ ...PLACE_QUERY, country_id: COUNTRY_ID }), signal),
  districts: (cityName: string, signal?: AbortSignal) =>
    placeList((service) => service.getDistricts({ ...PLACE_QUERY, city_name: cityName }), signal),
  neighborhoods: (districtName: string, signal?: AbortSignal) =>
    placeList((service) => service.getNeighborhoods({ ...PLACE_QUERY, district_name: districtName }), signal),
};
