/*
 * Loads the member's profile and switches one page between a read-only view and an edit form. The
 * page owns the loaded profile and the panel index; both panels get the profile and a setter for
 * the index, and the form can also ask for a reload. A reload replaces the profile here and
 * updates the stored user, so the two stay in step.
 */
import { IonContent, IonSpinner } from '@ionic/react';
import { useCallback, useEffect, useState } from 'react';
import { useTr } from '../../../config/translations';
import { usePageSignal } from '../../../core/utils/use-page-signal';
import { AuthenticationManager } from '../../../managers/authentication-manager';
import { readAnswer, readProfile, storedUserChanges } from '../../../models/readers';
import type { ProfileRecord } from '../../../models/records';
import { leavePage } from '../../../router/navigation';
import type { RoutePageProps } from '../../../router/route-table';
import { errorHandler } from '../../../services/error-handler';
import { UserService } from '../../../services/user-service';
import { CustomAppBar } from '../../../widgets/custom-app-bar';
import styles from './my-profile.module.css';
import { ProfileInformation } from './profile-information';
import { ProfileUpdateForm } from './profile-update-form';

/** What the view shows before any profile has loaded. */
const EMPTY_PROFILE = readProfile({}) as ProfileRecord;

/** The member's own profile (index 0) and its edit form (index 1), on one page. */
export default function MyProfile(_props: RoutePageProps) {
  const tr = useTr();
  const pageSignal = usePageSignal();
  // Going back to 0 removes the form, and what was typed but not saved goes with it.
  const [pageIndex, setPageIndex] = useState(0);
  const [profile, setProfile] = useState<ProfileRecord | null>(null);
  // Starts true so that the first render, before the effect runs, shows the spinner and not a
  // table of dashes.
  const [isLoadingProfile, setIsLoadingProfile] = useState(true);

  /** Loads the profile, and merges it into the stored user (the profile tab's header reads it there). */
  const retrieveMeProfile = useCallback(async () => {
    const signal = pageSignal();
    setIsLoadingProfile(true);
    try {
      const response = await new UserService({ signal }).retrieveMeProfile();
      // Another status, or an answer that is not a map, gives null; the profile shown before then
      // stays.
      const loaded = response.status === 200 ? readAnswer(response.data, readProfile) : null;
      if (signal.aborted || !loaded) return;
      setProfile(loaded);
      AuthenticationManager.shared.updateUser(storedUserChanges(response.data, loaded));
    } catch (error) {
      if (!signal.aborted) errorHandler(error);
    } finally {
      // Runs after the early return above as well, so an unusable answer still ends the spinner.
      if (!signal.aborted) setIsLoadingProfile(false);
    }
  }, [pageSignal]);

  useEffect(() => {
    void retrieveMeProfile();
  }, [retrieveMeProfile]);

  const reloadProfile = useCallback(() => void retrieveMeProfile(), [retrieveMeProfile]);

  // The form stays while the profile reloads after a new avatar, so that nothing typed is lost.
  const isEditing = pageIndex === 1 && profile !== null;
  let panel;
  if (isEditing) {
    panel = <ProfileUpdateForm profile={profile} changeIndex={setPageIndex} reloadProfile={reloadProfile} />;
  } else if (isLoadingProfile) {
    // Shown after a save too: the form asks for the reload and then sets index 0, so the old
    // values do not appear in between.
    panel = (
      <div className={styles.loading}>
        <IonSpinner name="circular" aria-label={tr('My Profile')} />
      </div>
    );
  } else {
    panel = (
      <ProfileInformation profile={profile ?? EMPTY_PROFILE} changeIndex={setPageIndex} canEdit={profile !== null} />
    );
  }

  return (
    <>
      <CustomAppBar
        title={tr(isEditing ? 'Edit Profile' : 'My Profile')}
        showBackButton
        hasShadow
        backgroundColor="#ffffff"
        onBack={() => (pageIndex === 1 ? setPageIndex(0) : leavePage())}
      />
      <IonContent className={styles.page}>
        <div className={styles.body}>{panel}</div>
      </IonContent>
    </>
  );
}
