import { useRef } from 'react';
import { isMap } from '../../../mixins/use-ad-create-mixin';
import type { LocationSubmit } from '../../../mixins/use-ad-location-form-mixin';
import type { JsonMap, LocationRecord } from '../../../models/records';
import { AdService } from '../../../services/ad-service';
import { LocationStep } from '../widgets/wizard/location-step';

export interface AdLocationFormProps {
  /** The chosen leaf category; null when none was chosen. */
  categoryId: number | null;
  /** The wizard's ad, once the step has created it. */
  id: number | null;
  /** The ad as the server last returned it; empty until it exists. */
  ad: JsonMap;
  onDone: (id: number, answer: JsonMap) => void;
}

/**
 * The location step of the post-ad wizard. Its first "Next" creates the ad in the chosen category (201);
 * every "Next" saves the ad's location. The ad is created at most once per visit of the step: after a
 * failed location save, the next "Next" sends only the location.
 */
export function AdLocationForm({ categoryId, id, ad, onDone }: AdLocationFormProps) {
  const adId = useRef(id);

  const submit: LocationSubmit = async (location, signal) => {
    if (adId.current === null) {
      const created = await new AdService({ signal }).createAd({ category_id: categoryId });
      const newId = isMap(created.data) ? created.data.id : undefined;
      if (created.status !== 201 || typeof newId !== 'number' || !Number.isInteger(newId) || signal.aborted)
        return;
      adId.current = newId;
    }
    const saved = await new AdService({ signal }).createAdLocation(adId.current, location);
    if (saved.status === 200 && !signal.aborted) onDone(adId.current, isMap(saved.data) ? saved.data : {});
  };

  const placeSource =
    Object.keys(ad).length > 0 && isMap(ad.location) ? (ad.location as LocationRecord) : null;
  return <LocationStep placeSource={placeSource} submit={submit} />;
}
