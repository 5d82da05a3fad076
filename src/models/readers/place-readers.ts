import type { LocationEntryRecord, LocationRecord } from '../records';
import { nonEmptyText, recordReader, text } from './fields';

/** A place: each of "country", "city", "district", "neighborhood" that is not a text is left out. */
export const readLocation = recordReader<LocationRecord>('LocationRecord', {
  country: text,
  city: text,
  district: text,
  neighborhood: text,
});

/** One entry of the cities, districts or neighbourhoods answers: cannot be read without a name. */
export const readLocationEntry = recordReader<LocationEntryRecord>(
  'LocationEntryRecord',
  { name: nonEmptyText },
  { required: ['name'] },
);
