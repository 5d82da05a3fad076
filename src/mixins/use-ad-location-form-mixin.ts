import { useCallback, useEffect, useState } from 'react';
import { PlaceCascade } from '../controllers/place-cascade';
import { useObservable } from '../core/utils/observable';
import { usePageSignal } from '../core/utils/use-page-signal';
import { useSubmitting } from '../core/utils/use-submitting';
import type { LocationEntryRecord, LocationRecord } from '../models/records';
import { reportRequestFailure } from '../services/error-handler';

/** The place an ad form saves: always in Somalia, with the three chosen names. */
export interface LocationBody {
  country: 'Somalia';
  city: string;
  district: string;
  neighborhood: string;
}

/**
 * What "Next" does with the chosen place: the post-ad wizard creates the ad (once) and saves its location,
 * the edit wizard opens an update request and saves the location into it. It sends its requests with
 * `signal` and moves its wizard on by itself; when it resolves without doing so, the step stays.
 */
export type LocationSubmit = (location: LocationBody, signal: AbortSignal) => Promise<void>;

export interface LocationChoices {
  city: string | null;
  district: string | null;
  neighborhood: string | null;
}

/** A text the place source holds under `key`, or null. */
function placeName(source: LocationRecord | null, key: keyof LocationRecord): string | null {
  const value = source?.[key];
  return typeof value === 'string' ? value : null;
}

const hasName = (list: LocationEntryRecord[], name: string | null): name is string =>
  name !== null && list.some((entry) => entry.name === name);

/**
 * The location step of the ad forms: the city -> district -> neighbourhood cascade, preselected from
 * `placeSource` (null: nothing is preselected), and "Next" through `submit`.
 *
 * A new city empties district and neighbourhood, a new district the neighbourhood, before their lists
 * arrive; an answer for a city or district that is no longer the one asked for last is dropped.
 */
export function useAdLocationFormMixin(placeSource: LocationRecord | null, submit: LocationSubmit) {
  const pageSignal = usePageSignal();
  const { isSubmitting, submit: runSubmit } = useSubmitting();
  const [source] = useState(placeSource);
  const [places] = useState(() => new PlaceCascade(pageSignal));
  const cities = useObservable(places.cities);
  const districts = useObservable(places.districts);
  const neighborhoods = useObservable(places.neighborhoods);
  const [chosen, setChosen] = useState<LocationChoices>({ city: null, district: null, neighborhood: null });

  /** The place source's name under `key`, when the list just loaded holds it. */
  const preselect = useCallback(
    (key: keyof LocationChoices, loaded: LocationEntryRecord[] | null) => {
      const name = placeName(source, key);
      if (loaded && hasName(loaded, name)) setChosen((current) => ({ ...current, [key]: name }));
    },
    [source],
  );

  const fetchCities = useCallback(async () => {
    preselect('city', await places.fetchCities());
  }, [places, preselect]);

  const fetchDistricts = useCallback(
    async (city: string | null) => {
      if (city === null) return;
      setChosen((current) => ({ ...current, district: null, neighborhood: null }));
      preselect('district', await places.fetchDistricts(city));
    },
    [places, preselect],
  );

  const fetchNeighborhoods = useCallback(
    async (district: string | null) => {
      if (district === null) return;
      setChosen((current) => ({ ...current, neighborhood: null }));
      preselect('neighborhood', await places.fetchNeighborhoods(district));
    },
    [places, preselect],
  );

  useEffect(() => {
    void fetchCities();
    if (source) {
      void fetchDistricts(placeName(source, 'city'));
      void fetchNeighborhoods(placeName(source, 'district'));
    }
  }, [fetchCities, fetchDistricts, fetchNeighborhoods, source]);

  const onCityChanged = (city: string | null) => {
    setChosen((current) => ({ ...current, city }));
    void fetchDistricts(city);
  };

  const onDistrictChanged = (district: string | null) => {
    setChosen((current) => ({ ...current, district }));
    void fetchNeighborhoods(district);
  };

  const onNeighborhoodChanged = (neighborhood: string | null) =>
    setChosen((current) => ({ ...current, neighborhood }));

  /** "Next", once the form has validated: one save at a time. */
  const next = () =>
    runSubmit(async (signal) => {
      const { city, district, neighborhood } = chosen;
      if (city === null || district === null || neighborhood === null) return;
      try {
        await submit({ country: 'Somalia', city, district, neighborhood }, signal);
      } catch (error) {
        // A refusal goes to `errorHandler`, even once the page has closed; any other failure is passed on
        // to crash reporting.
        reportRequestFailure(error);
      }
    });

  return {
    cities,
    districts,
    neighborhoods,
    chosen,
    isSubmitting,
    onCityChanged,
    onDistrictChanged,
    onNeighborhoodChanged,
    next,
  };
}
