/*
 * Shows a loaded profile as an avatar and a table of translated titles and values, without holding
 * any state. The button to the form only reports index 1 to the parent, which decides what to
 * show.
 */
import { useTr } from '../../../config/translations';
import { useScreen } from '../../../core/extensions/screen';
import type { ProfileRecord } from '../../../models/records';
import { ProfileAvatar } from '../../../widgets/profile-avatar';
import { SubmitButton } from '../../../widgets/submit-button';
import styles from './my-profile.module.css';

/** The profile as a table of nine rows; an empty value shows "-". */
export function ProfileDetail({ profile }: { profile: ProfileRecord }) {
  const tr = useTr();
  // The first entry of a pair is both the translation key and the React key of its row, so titles
  // must stay unique. Place names may be absent and become an empty text, which the table then
  // draws as "-".
  const rows: [string, string][] = [
    ['First Name', profile.first_name],
    ['Last Name', profile.last_name],
    ['Username', `@${profile.username}`],
    ['Gender', profile.gender],
    ['Birth Date', profile.birth_date],
    ['Phone Number', profile.phone_number],
    ['City', profile.location.city ?? ''],
    ['District', profile.location.district ?? ''],
    ['Neighborhood', profile.location.neighborhood ?? ''],
  ];
  return (
    <dl className={styles.detail} data-testid="profile-detail">
      {rows.map(([title, value]) => (
        <div key={title} className={styles.detailRow}>
          <dt className={styles.detailTitle}>{tr(title)}</dt>
          <dd className={styles.detailValue}>{value === '' ? '-' : value}</dd>
        </div>
      ))}
    </dl>
  );
}

/**
 * The parent passes an all-empty profile when none has loaded, so the view needs no null check of
 * its own.
 */
export interface ProfileInformationProps {
  profile: ProfileRecord;
  /**
   * Called with 1 to open the form.
   */
  changeIndex: (index: number) => void;
  /** False while no profile has loaded: there is nothing to edit yet. */
  canEdit: boolean;
}

/** The read-only profile: avatar, the table and the way to the form. */
export function ProfileInformation({ profile, changeIndex, canEdit }: ProfileInformationProps) {
  const tr = useTr();
  const screen = useScreen();
  return (
    <div className={styles.panel}>
      <div className={styles.centred}>
        <ProfileAvatar name={profile.first_name} imageUrl={profile.avatar} radius={screen.dynamicHeight(6)} />
      </div>
      <ProfileDetail profile={profile} />
      {canEdit && <SubmitButton label={tr('Edit Profile')} isBusy={false} onClick={() => changeIndex(1)} />}
    </div>
  );
}
