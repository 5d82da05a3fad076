/*
 * Lists cities, districts and neighbourhoods; the caller's query goes through unchanged, so any
 * narrowing is up to the caller.
 */
import { BaseService, type Query } from './base-service';

/** Cities, districts and neighbourhoods. */
export class LocationService extends BaseService {
  getCities = (query: Query) => this.get('/v1/locations/cities/', query);
  getDistricts = (query: Query) => this.get('/v1/locations/districts/', query);
  getNeighborhoods = (query: Query) => this.get('/v1/locations/neighborhoods/', query);
}
