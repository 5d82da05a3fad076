/*
 * Lays out the settings as three panels whose rows open other pages, plus the language dialog kept
 * beside the content. The phone number comes from the page's own profile request, the e-mail
 * address from the signed-in member. That phone number, or its absence, decides both what its row
 * says and where a tap on it leads.
 */
import { IonContent } from '@ionic/react';
import {
  languageOutline,
  lockClosedOutline,
  mailOutline,
  phonePortraitOutline,
  trashOutline,
} from 'ionicons/icons';
import { useState } from 'react';
import { useTr } from '../../../config/translations';
import { useSignedInUser } from '../../../managers/authentication-manager';
import { open } from '../../../router/navigation';
import type { RoutePageProps } from '../../../router/route-table';
import { showConfirmDialog } from '../../../widgets/confirm-dialog';
import { CustomAppBar } from '../../../widgets/custom-app-bar';
import { LanguageDialog } from './language-dialog';
import { ProfileSettingsPanel } from './profile-settings-panel';
import { useProfileSettingsState } from './use-profile-settings-state';
import styles from './profile-settings.module.css';

/**
 * Given as the row's `textColor`, so it tints the icon, both texts and the arrow of the delete
 * row.
 */
const DANGER_RED = '#DF2E38';

/** The hub of the account's security and language settings. */
export default function ProfileSettings(_props: RoutePageProps) {
  const tr = useTr();
  // Supplies the e-mail row, which does not have to wait for the profile request; a missing member
  // or address gives an empty subtitle.
  const user = useSignedInUser();
  // Null until the profile has arrived, and still null afterwards when the request failed or the
  // profile has no number. The subtitle and the tap treat all of these as "no number yet".
  const { phoneNumber } = useProfileSettingsState();
  // Must go back to false when the dialog reports its dismissal, since the dialog also closes
  // itself. If it stayed true, the next tap would set true again, change nothing and open nothing.
  const [isLanguageDialogOpen, setLanguageDialogOpen] = useState(false);

  // Null goes straight to the verification page. A number such as "+252612345678" first raises the
  // question, and the change page opens only from the confirm callback, so declining leaves the
  // user here.
  const onPhoneNumberTap = () => {
    if (phoneNumber === null) {
      void open('/verify-phone-number');
      return;
    }
    showConfirmDialog(
      tr('Are you sure you want to change your phone number?'),
      () => void open('/change-phone-number'),
    );
  };

  return (
    <>
      <CustomAppBar title={tr('Settings')} showBackButton hasShadow />
      <IonContent className={styles.page}>
        <div className={styles.body}>
          <ProfileSettingsPanel
            title={tr('Security')}
            items={[
              {
                title: tr('Password'),
                subtitle: tr('Change app password'),
                icon: lockClosedOutline,
                onTap: () => void open('/change-password'),
              },
              {
                title: tr('Phone Number'),
                subtitle: phoneNumber ?? tr('Verify Your Phone'),
                icon: phonePortraitOutline,
                onTap: onPhoneNumberTap,
              },
              { title: tr('Email'), subtitle: String(user?.email ?? ''), icon: mailOutline },
            ]}
          />
          <ProfileSettingsPanel
            title={tr('Language')}
            items={[
              {
                title: tr('Language'),
                subtitle: tr('Change app language'),
                icon: languageOutline,
                onTap: () => setLanguageDialogOpen(true),
              },
            ]}
          />
          <ProfileSettingsPanel
            title={tr('Account')}
            items={[
              {
                title: tr('Delete Account'),
                subtitle: tr('Account'),
                icon: trashOutline,
                // Only opens the deletion page; nothing is deleted from this row.
                onTap: () => void open('/delete-account'),
                textColor: DANGER_RED,
              },
            ]}
          />
        </div>
      </IonContent>
      <LanguageDialog isOpen={isLanguageDialogOpen} onDidDismiss={() => setLanguageDialogOpen(false)} />
    </>
  );
}
