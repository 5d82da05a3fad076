import { useRef } from 'react';
import type { LocationBody, LocationSubmit } from '../../../mixins/use-ad-location-form-mixin';
import { readAdUpdateRequest, readAnswer, readCreatedId } from '../../../models/readers';
import type { AdRecord, AdUpdateRequestRecord } from '../../../models/records';
import type { ApiResponse } from '../../../services/base-service';
import { AdService } from '../../../services/ad-service';
import { responseOf } from '../../../services/http-error';
import { LocationStep } from '../widgets/wizard/location-step';

export interface AdUpdateLocationFormProps {
  /** The wizard's update request; null until the first "Next" has opened one. */
  adUpdateRequest: AdUpdateRequestRecord | null;
  ad: AdRecord;
  onDone: (adId: number, answer: AdUpdateRequestRecord) => void;
}

/** A held request that the server no longer knows. */
const isGone = (error: unknown) => responseOf(error)?.status === 404;

/**
 * The location step of the edit wizard: "Next" saves the place into the ad's update request.
 *
 * One update request serves the whole opening of the wizard: the first "Next" opens it (201), and every
 * later "Next" (after a failed save, or back from the photos step) saves into that same request, so that
 * the photos already changed in it stay. Only when the server no longer knows the request (404) is a new
 * one opened.
 */
export function AdUpdateLocationForm({ adUpdateRequest, ad, onDone }: AdUpdateLocationFormProps) {
  const requestId = useRef<number | null>(adUpdateRequest?.id ?? null);

  const submit: LocationSubmit = async (location, signal) => {
    const saveInto = (id: number) =>
      new AdService({ signal }).adUpdateRequestDetailUpdate(id, { location } satisfies {
        location: LocationBody;
      });

    let saved: ApiResponse | null = null;
    if (requestId.current !== null) {
      try {
        saved = await saveInto(requestId.current);
      } catch (error) {
        if (signal.aborted || !isGone(error)) throw error;
        requestId.current = null;
      }
    }
    if (requestId.current === null) {
      const opened = await new AdService({ signal }).createUpdateRequest(ad.id);
      const id = opened.status === 201 && !signal.aborted ? readCreatedId(opened.data) : null;
      if (id === null) return;
      requestId.current = id;
      saved = await saveInto(id);
    }
    const answer =
      saved?.status === 200 && !signal.aborted ? readAnswer(saved.data, readAdUpdateRequest) : null;
    if (answer) onDone(ad.id, answer);
  };

  const placeSource = adUpdateRequest ? (adUpdateRequest.location ?? null) : (ad.location ?? null);
  return <LocationStep placeSource={placeSource} submit={submit} />;
}
