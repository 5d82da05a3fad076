import { useEffect, useState } from 'react';
import { useForm } from 'react-hook-form';
import { PlaceCascade } from '../../../controllers/place-cascade';
import { useObservable } from '../../../core/utils/observable';
import { usePageSignal } from '../../../core/utils/use-page-signal';
import { useSubmitting } from '../../../core/utils/use-submitting';
import type { LocationEntryRecord, ProfileRecord } from '../../../models/records';
import { camera } from '../../../platform/camera';
import { errorHandler } from '../../../services/error-handler';
import { reportUnusablePick } from '../../../services/unusable-photos';
import { reportUploadFailure } from '../../../services/upload-failure';
import { UserService } from '../../../services/user-service';

export interface ProfileFormValues {
  first_name: string;
  last_name: string;
  username: string;
  birth_date: string;
  gender: string | null;
  city: string | null;
  district: string | null;
  neighborhood: string | null;
}

/** The avatar comes from the gallery, at most 1600 pixels wide. */
export const AVATAR_PICK = { source: 'gallery', maxWidth: 1600 } as const;

const orNull = (name: string) => (name === '' ? null : name);
const hasName = (entries: readonly LocationEntryRecord[], name: string) =>
  name !== '' && entries.some((entry) => entry.name === name);

/**
 * The profile form's state. Its texts start as the profile gave them, the gender as the profile's own
 * (none when it has none), the places as the profile's; the place lists load city by city, and a loaded
 * list preselects the profile's own place when it holds it.
 */
export function useProfileUpdateForm(
  profile: ProfileRecord,
  changeIndex: (index: number) => void,
  reloadProfile: () => void,
) {
  const pageSignal = usePageSignal();
  const { isSubmitting: isSaving, submit } = useSubmitting();
  const [places] = useState(() => new PlaceCascade(pageSignal));
  const cities = useObservable(places.cities);
  const districts = useObservable(places.districts);
  const neighborhoods = useObservable(places.neighborhoods);
  // The form it was created with: later choices never change what the lists preselect.
  const [start] = useState(profile);
  const { city, district, neighborhood } = start.location;
  const [chosenGender, setChosenGender] = useState<string | null>(orNull(start.gender));
  const [chosenCity, setChosenCity] = useState<string | null>(orNull(city ?? ''));
  const [chosenDistrict, setChosenDistrict] = useState<string | null>(orNull(district ?? ''));
  const [chosenNeighborhood, setChosenNeighborhood] = useState<string | null>(orNull(neighborhood ?? ''));
  const form = useForm<ProfileFormValues>({
    defaultValues: {
      first_name: start.first_name,
      last_name: start.last_name,
      username: start.username,
      birth_date: start.birth_date,
    },
    reValidateMode: 'onSubmit',
  });

  const fetchNeighborhoods = async (name: string | null) => {
    setChosenNeighborhood(null);
    const results = await places.fetchNeighborhoods(name);
    if (results && hasName(results, neighborhood ?? '')) setChosenNeighborhood(neighborhood ?? null);
  };

  const fetchDistricts = async (name: string | null) => {
    setChosenDistrict(null);
    setChosenNeighborhood(null);
    const results = await places.fetchDistricts(name);
    if (results && hasName(results, district ?? '')) {
      setChosenDistrict(district ?? null);
      await fetchNeighborhoods(district ?? null);
    }
  };

  useEffect(() => {
    const fetchCities = async () => {
      const results = await places.fetchCities();
      if (results && hasName(results, city ?? '')) {
        setChosenCity(city ?? null);
        await fetchDistricts(city ?? null);
      }
    };
    // A failure the shared handler does not report is of no use to the member: the list stays empty.
    fetchCities().catch(() => undefined);
    // Once, when the form is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onCityChanged = (name: string | null) => {
    setChosenCity(name);
    fetchDistricts(name).catch(() => undefined);
  };
  const onDistrictChanged = (name: string | null) => {
    setChosenDistrict(name);
    fetchNeighborhoods(name).catch(() => undefined);
  };

  /** "Save": checks the form, then sends every field as typed; on success the view shows the fresh profile. */
  const updateMeProfile = async () => {
    if (isSaving || !(await form.trigger())) return;
    const values = form.getValues();
    await submit(async (signal) => {
      try {
        const response = await new UserService({ signal }).updateMeProfile({
          first_name: values.first_name,
          last_name: values.last_name,
          username: values.username,
          birth_date: values.birth_date,
          gender: chosenGender,
          location: {
            country: 'Somalia',
            city: chosenCity,
            district: chosenDistrict,
            neighborhood: chosenNeighborhood,
          },
        });
        if (response.status !== 200) return;
        // The page shows the saved profile even when the form was closed before the answer came.
        reloadProfile();
        if (!signal.aborted) changeIndex(0);
      } catch (error) {
        // A save that fails after the page has closed still says so.
        errorHandler(error);
      }
    });
  };

  /** "Edit Photo": one picture from the gallery, sent at once; the profile then reloads. */
  const editProfilePhoto = async () => {
    const signal = pageSignal();
    let photo;
    try {
      photo = await camera.pickImage(AVATAR_PICK);
    } catch (error) {
      // Nothing is sent; a file that is not a picture is named.
      if (!signal.aborted) reportUnusablePick(error);
      return;
    }
    if (!photo || signal.aborted) return;
    try {
      const response = await new UserService({ signal }).updateMeProfileAvatar(photo);
      if (!signal.aborted && response.status === 200) reloadProfile();
    } catch (error) {
      reportUploadFailure(error);
    }
  };

  return {
    form,
    isSaving,
    cities,
    districts,
    neighborhoods,
    chosenGender,
    chosenCity,
    chosenDistrict,
    chosenNeighborhood,
    setChosenGender,
    onCityChanged,
    onDistrictChanged,
    setChosenNeighborhood,
    updateMeProfile,
    editProfilePhoto,
  };
}
