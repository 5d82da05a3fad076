/*
 * Draws one inbox row as a single button, and a placeholder of the same build for the time of
 * loading. What the row shows is derived on each render from the conversation passed in and from
 * the signed-in user; the only state it keeps is the address of a photo that failed to load. A tap
 * just hands the conversation to `onTap`, so opening it and updating its unread mark are left to
 * the owner of the list.
 */
import { useState } from 'react';
import { useTr } from '../../config/translations';
import { customDateFormat } from '../../core/constants/general';
import { formatDateTime } from '../../core/utils/date-time';
import { circleAvatarText } from '../../core/utils/functions';
import { useSignedInUser } from '../../managers/authentication-manager';
import type { Conversation } from '../../models/conversation';
import { CustomChip } from '../../widgets/custom-chip';
import { Skeleton } from '../../widgets/skeleton';
import styles from './inbox-list-item.module.css';

/** The "New" chip: a darker green than the brand's, so that its white label stays readable. */
const NEW_CHIP_COLOR = '#2e7d32';

export interface InboxListItemProps {
  conversation: Conversation;
  onTap: (conversation: Conversation) => void;
}

/** One conversation of the inbox: the ad's photo (or the sender's letter), the name, the ad and the date. */
export function InboxListItem({ conversation, onTap }: InboxListItemProps) {
  const tr = useTr();
  const user = useSignedInUser();
  // Keeps the failed address instead of a flag, so a conversation that later comes with another
  // photo gets a new try without any reset.
  const [failedPhoto, setFailedPhoto] = useState<string | null>(null);
  const inactive = !conversation.isActive;
  // After "a.jpg" fails, both sides are "a.jpg" and the result is the empty string, which is
  // falsy, so the letter takes the image's place.
  const photo = conversation.adPhoto !== failedPhoto ? conversation.adPhoto : '';
  const name = user !== null && conversation.senderId === user.id ? tr('You') : conversation.senderFullName;
  return (
    <button
      type="button"
      className={`${styles.row} ${inactive ? styles.inactive : ''}`}
      data-testid="inbox-row"
      onClick={() => onTap(conversation)}
    >
      <span className={styles.pictureBox}>
        <span className={`${styles.picture} ${conversation.hasNew ? styles.unread : ''}`}>
          {photo ? (
            <img className={styles.photo} src={photo} alt="" onError={() => setFailedPhoto(photo)} />
          ) : (
            <span className={styles.letter} aria-hidden="true">
              {circleAvatarText(conversation.senderFirstName)}
            </span>
          )}
          {conversation.hasNew && <span className={styles.dot} aria-hidden="true" />}
        </span>
      </span>
      <span className={styles.column}>
        <span className={styles.name}>{name}</span>
        <span className={styles.adTitle}>{conversation.adTitle}</span>
        <span className={styles.footer}>
          {conversation.hasNew ? <CustomChip color={NEW_CHIP_COLOR} label={tr('New')} /> : <span />}
          <span className={styles.date}>{formatDateTime(conversation.updatedAt, customDateFormat)}</span>
        </span>
      </span>
    </button>
  );
}

/** The placeholder of a row while conversations load. */
export function InboxListItemSkeleton() {
  // A plain `div` hidden from assistive technology, so a placeholder can be neither focused nor
  // tapped. Its test id differs from the row's, which lets tests count the two apart.
  return (
    <div className={styles.row} aria-hidden="true" data-testid="inbox-row-skeleton">
      <span className={styles.pictureBox}>
        <span className={`${styles.picture} ${styles.skeletonPicture}`} />
      </span>
      <span className={`${styles.column} ${styles.skeletonColumn}`}>
        <Skeleton width="68vw" height="1.5vh" />
        <Skeleton width="68vw" height="1.5vh" />
        <span className={styles.skeletonFooter}>
          <Skeleton width="40vw" height="1.5vh" />
          <Skeleton width="25vw" height="1.5vh" />
        </span>
      </span>
    </div>
  );
}
