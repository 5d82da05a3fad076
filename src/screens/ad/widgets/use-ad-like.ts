import { useCallback, useState } from 'react';
import { usePageSignal } from '../../../core/utils/use-page-signal';
import { AuthenticationManager } from '../../../managers/authentication-manager';
import type { AdRecord } from '../../../models/records';
import { open } from '../../../router/navigation';
import { AdService } from '../../../services/ad-service';
import { handleRequestFailure } from '../../../services/error-handler';

export interface AdLike {
  isFavorite: boolean;
  /** The signed-in member's own ad: no heart. Decided once, when the card is built. */
  isOwnAd: boolean;
  /** The like toggle: signed out opens "/login"; else one toggle request, and the heart flips on 200. */
  addFavorite(): Promise<void>;
}

function ownsAd(ad: AdRecord): boolean {
  const user = AuthenticationManager.shared.user;
  if (!user || !ad.user) return false;
  return JSON.stringify(user.id) === JSON.stringify(ad.user.id);
}

/** The heart of an ad card. With `readsFavorite` false the card starts unliked whatever the ad says. */
export function useAdLike(ad: AdRecord, readsFavorite: boolean): AdLike {
  const [isFavorite, setIsFavorite] = useState(() => readsFavorite && ad.is_favorite === true);
  const [isOwnAd] = useState(() => ownsAd(ad));
  const signal = usePageSignal();

  const addFavorite = useCallback(async () => {
    if (!AuthenticationManager.shared.user) {
      void open('/login');
      return;
    }
    const started = signal();
    try {
      const response = await new AdService({ signal: started }).addOrRemoveFavorite(ad.slug);
      if (response.status === 200 && !started.aborted) setIsFavorite((value) => !value);
    } catch (error) {
      handleRequestFailure(error);
    }
  }, [ad.slug, signal]);

  return { isFavorite, isOwnAd, addFavorite };
}
