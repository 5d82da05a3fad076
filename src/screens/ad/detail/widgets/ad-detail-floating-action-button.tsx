/*
 * Draws the footer of the ad page and chooses between two button pairs by ownership. A visitor's
 * phone button works in stages: a signed-out tap leads to the login page, the first signed-in tap
 * asks the server for the number, and a later tap dials it. The number lives only in the visitor
 * buttons' state, so it is asked again after they are mounted anew. The owner's pair follows the
 * ad's status and hands the ad on to the edit and promotion pages.
 */
import { IonFooter } from '@ionic/react';
import { callOutline, chatbubbleEllipsesOutline, createOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useTr } from '../../../../config/translations';
import { AuthenticationManager } from '../../../../managers/authentication-manager';
import type { AdRecord } from '../../../../models/records';
import { browser } from '../../../../platform/browser';
import {
  AdPromotionArguments,
  AdUpdateArguments,
  ChatArguments,
} from '../../../../router/arguments/route-arguments';
import { open } from '../../../../router/navigation';
import { AdService } from '../../../../services/ad-service';
import { errorHandler } from '../../../../services/error-handler';
import { ownerActions, telLink } from '../ad-detail-rules';
import { usePageSignal } from '../../../../core/utils/use-page-signal';
import { Icon } from '../../../../widgets/icon';
import styles from './ad-detail-floating-action-button.module.css';

export interface AdDetailFloatingActionButtonProps {
  ad: AdRecord;
  /**
   * Decided by the caller; nothing here compares the ad with the signed-in user.
   */
  isMyAd: boolean;
}

/** The bar at the bottom of the ad page: call and chat for visitors, edit and promote for the owner. */
export function AdDetailFloatingActionButton({ ad, isMyAd }: AdDetailFloatingActionButtonProps) {
  return (
    <IonFooter className={styles.footer}>
      <div className={styles.bar}>{isMyAd ? <OwnerButtons ad={ad} /> : <VisitorButtons ad={ad} />}</div>
    </IonFooter>
  );
}

function VisitorButtons({ ad }: { ad: AdRecord }) {
  const tr = useTr();
  // Absent until asked; then the server's number, "" when the seller has none.
  const [phoneNumber, setPhoneNumber] = useState<string | undefined>(undefined);
  // An ad without the flag shows no phone button: only an explicit false does.
  const showsPhone = ad.is_phone_hidden === false;
  const signal = usePageSignal();

  const showAdPhoneNumber = async () => {
    if (ad.is_phone_hidden === true) return;
    try {
      const response = await new AdService({ signal: signal() }).showAdPhoneNumber(ad.slug);
      // The signal is looked at again after the wait, so that an answer arriving once the page is
      // gone does not touch the state.
      if (response.status === 200 && !signal().aborted) {
        // The body may be null or lack the number. Anything but a string leaves the state
        // undefined, so the label stays "Show Number" and the next tap asks again.
        const number = (response.data as { phone_number?: unknown } | null)?.phone_number;
        setPhoneNumber(typeof number === 'string' ? number : undefined);
      }
    } catch (error) {
      errorHandler(error);
    }
  };

  const onPhoneTap = () => {
    // This check comes before the request, so a signed-out tap never asks for the number.
    if (!AuthenticationManager.shared.isSignedIn) {
      void open('/login');
      return;
    }
    if (phoneNumber === undefined) {
      void showAdPhoneNumber();
      return;
    }
    // Reached only once an answer is held. When no link can be made of it, the tap does nothing.
    const link = telLink(phoneNumber);
    if (link) void browser.openExternal(link).catch(() => undefined);
  };

  const phoneLabel =
    phoneNumber === undefined ? tr('Show Number') : phoneNumber === '' ? tr('Has no number') : phoneNumber;

  return (
    <>
      {showsPhone && (
        <button type="button" className={`${styles.button} ${styles.filled}`} onClick={onPhoneTap}>
          <Icon icon={callOutline} />
          <span className={styles.label}>{phoneLabel}</span>
        </button>
      )}
      <button
        type="button"
        className={`${styles.button} ${styles.outlined}`}
        onClick={() => void open('/chat', new ChatArguments(null, ad))}
      >
        <Icon icon={chatbubbleEllipsesOutline} />
        <span className={styles.label}>{tr('Chat Now')}</span>
      </button>
    </>
  );
}

function OwnerButtons({ ad }: { ad: AdRecord }) {
  const tr = useTr();
  // A status that forbids an action disables its button but leaves it in place.
  const { canEdit, canPromote } = ownerActions(ad.status);
  return (
    <>
      <button
        type="button"
        className={`${styles.button} ${styles.filled}`}
        disabled={!canEdit}
        onClick={() => void open('/ad-update', new AdUpdateArguments(ad))}
      >
        <Icon icon={createOutline} />
        <span className={styles.label}>{tr('Edit')}</span>
      </button>
      <button
        type="button"
        className={`${styles.button} ${styles.outlined}`}
        disabled={!canPromote}
        onClick={() => void open('/ad-update-promotion', new AdPromotionArguments(ad))}
      >
        <span className={styles.label}>{tr('Promote')}</span>
      </button>
    </>
  );
}
