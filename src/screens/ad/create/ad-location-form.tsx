import { useRef } from 'react';
import type { LocationSubmit } from '../../../mixins/use-ad-location-form-mixin';
import { readAd, readAnswer, readCreatedId } from '../../../models/readers';
import type { AdRecord } from '../../../models/records';
import { AdService } from '../../../services/ad-service';
import { LocationStep } from '../widgets/wizard/location-step';

export interface AdLocationFormProps {
  /** The chosen leaf category; null when none was chosen. */
  categoryId: number | null;
  /** The wizard's ad, once the step has created it. */
  id: number | null;
  /** The ad as the server last returned it; null until it exists. */
  ad: AdRecord | null;
  onDone: (id: number, answer: AdRecord) => void;
}

/**
 * The location step of the post-ad wizard. Its first "Next" creates the ad in the chosen category (201);
 * every "Next" saves the ad's location. The ad is created at most once per visit of the step: after a
 * failed location save, the next "Next" sends only the location. A create answered otherwise than 201
 * (or without a readable id) sends nothing more and ends as a failure, passed on to crash reporting.
 */
export function AdLocationForm({ categoryId, id, ad, onDone }: AdLocationFormProps) {
  const adId = useRef(id);

  const submit: LocationSubmit = async (location, signal) => {
    if (adId.current === null) {
      const created = await new AdService({ signal }).createAd({ category_id: categoryId });
      if (signal.aborted) return;
      const newId = created.status === 201 ? readCreatedId(created.data) : null;
      // Without the new ad's id there is no location to save: the step ends as a failure, passed on.
      if (newId === null) throw new Error(`The ad was not created (answer ${created.status})`);
      adId.current = newId;
    }
    const saved = await new AdService({ signal }).createAdLocation(adId.current, location);
    const answer = saved.status === 200 && !signal.aborted ? readAnswer(saved.data, readAd) : null;
    if (answer) onDone(adId.current, answer);
  };

  return <LocationStep placeSource={ad?.location ?? null} submit={submit} />;
}
