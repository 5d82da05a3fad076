import { checkmarkCircle } from 'ionicons/icons';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { useTr } from '../config/translations';
import { circleAvatarText } from '../core/utils/functions';
import { isWebAddress } from '../core/utils/web-address';
import { Icon } from './icon';
import styles from './profile-avatar.module.css';

export interface ProfileAvatarProps {
  name: string;
  /** "" when the member has no photo; anything but a web address counts as none. */
  imageUrl: string;
  /** In CSS pixels. */
  radius: number;
  /** Drawn over the photo or the letter, e.g. `<VerifiedBadge />`. */
  overlay?: ReactNode;
}

/** A round avatar: the member's photo, or the first letter of the name when there is none. */
export function ProfileAvatar({ name, imageUrl, radius, overlay }: ProfileAvatarProps) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const showPhoto = isWebAddress(imageUrl) && failedUrl !== imageUrl;
  const size: CSSProperties = { width: radius * 2, height: radius * 2 };
  return (
    <div className={styles.avatar} style={size}>
      {showPhoto ? (
        <img className={styles.photo} src={imageUrl} alt={name} onError={() => setFailedUrl(imageUrl)} />
      ) : (
        <span className={styles.letter} style={{ fontSize: radius / 1.5 }} aria-label={name}>
          {circleAvatarText(name)}
        </span>
      )}
      {overlay && <div className={styles.overlay}>{overlay}</div>}
    </div>
  );
}

/** The mark of a verified member, a green check on a white disc for the bottom right of a `ProfileAvatar`. */
export function VerifiedBadge({ size }: { size?: string }) {
  const tr = useTr();
  return (
    <span className={styles.badge} role="img" aria-label={tr('Verified')}>
      <Icon icon={checkmarkCircle} style={size ? { fontSize: size } : undefined} />
    </span>
  );
}
