import { createObservable } from '../core/utils/observable';
import { readList, readLocationEntry } from '../models/readers';
import type { LocationEntryRecord } from '../models/records';
import { handleRequestFailure } from '../services/error-handler';
import { LocationService } from '../services/location-service';

/** Every place list asks for at most 100 entries, ordered by name. */
const PLACE_QUERY = { limit: 100, ordering: 'name' } as const;
const COUNTRY_ID = 1;

/**
 * The city -> district -> neighbourhood lists of every place form (the search filter, the ad location,
 * the profile form). A new city empties the district and neighbourhood lists, a new district the
 * neighbourhood list, and an answer for a city or district that is no longer the latest is dropped.
 * Each load resolves with the entries it set, or null when it set nothing (dropped, failed, refused).
 */
export class PlaceCascade {
  readonly cities = createObservable<LocationEntryRecord[]>([]);
  readonly districts = createObservable<LocationEntryRecord[]>([]);
  readonly neighborhoods = createObservable<LocationEntryRecord[]>([]);

  private citiesRequest = 0;
  private districtsRequest = 0;
  private neighborhoodsRequest = 0;

  /** `signal` gives the abort signal of the page the lists belong to; without it requests run to the end. */
  constructor(private readonly signal?: () => AbortSignal) {}

  async fetchCities(): Promise<LocationEntryRecord[] | null> {
    const request = ++this.citiesRequest;
    const results = await this.placeRequest((service) =>
      service.getCities({ ...PLACE_QUERY, country_id: COUNTRY_ID }),
    );
    if (!results || request !== this.citiesRequest) return null;
    this.cities.set(results);
    return results;
  }

  /** Empties both lists below the city, then (for a city) loads its districts. */
  async fetchDistricts(cityName: string | null | undefined): Promise<LocationEntryRecord[] | null> {
    const request = ++this.districtsRequest;
    this.neighborhoodsRequest += 1;
    this.districts.set([]);
    this.neighborhoods.set([]);
    if (cityName === null || cityName === undefined) return null;
    const results = await this.placeRequest((service) =>
      service.getDistricts({ ...PLACE_QUERY, city_name: cityName }),
    );
    if (!results || request !== this.districtsRequest) return null;
    this.districts.set(results);
    return results;
  }

  /** Empties the neighbourhood list, then (for a district) loads its neighbourhoods. */
  async fetchNeighborhoods(districtName: string | null | undefined): Promise<LocationEntryRecord[] | null> {
    const request = ++this.neighborhoodsRequest;
    this.neighborhoods.set([]);
    if (districtName === null || districtName === undefined) return null;
    const results = await this.placeRequest((service) =>
      service.getNeighborhoods({ ...PLACE_QUERY, district_name: districtName }),
    );
    if (!results || request !== this.neighborhoodsRequest) return null;
    this.neighborhoods.set(results);
    return results;
  }

  private async placeRequest(
    send: (service: LocationService) => Promise<{ status: number; data: unknown }>,
  ): Promise<LocationEntryRecord[] | null> {
    const signal = this.signal?.();
    try {
      const response = await send(new LocationService({ signal }));
      if (signal?.aborted || response.status !== 200) return null;
      // Entries without a name are left out; an answer without a list sets nothing.
      return readList(response.data, readLocationEntry, PLACE_QUERY.limit);
    } catch (error) {
      if (signal?.aborted) return null;
      handleRequestFailure(error);
      return null;
    }
  }
}
