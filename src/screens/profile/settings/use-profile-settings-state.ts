import { useEffect, useState } from 'react';
import { AuthenticationManager } from '../../../managers/authentication-manager';
import { readAnswer, readProfile, storedUserChanges } from '../../../models/readers';
import { errorHandler } from '../../../services/error-handler';
import { UserService } from '../../../services/user-service';
import { usePageSignal } from '../../../core/utils/use-page-signal';

/**
 * The settings page's state: the phone number of the own profile, read once when the page starts (the
 * profile is merged into the session).
 */
export function useProfileSettingsState() {
  const pageSignal = usePageSignal();
  const [phoneNumber, setPhoneNumber] = useState<string | null>(null);

  useEffect(() => {
    const signal = pageSignal();
    const retrieveMeProfile = async () => {
      try {
        const response = await new UserService({ signal }).retrieveMeProfile();
        if (signal.aborted || response.status !== 200) return;
        const profile = readAnswer(response.data, readProfile);
        if (!profile) return;
        // Absent and "" both mean no number.
        setPhoneNumber(profile.phone_number === '' ? null : profile.phone_number);
        AuthenticationManager.shared.updateUser(storedUserChanges(response.data, profile));
      } catch (error) {
        if (!signal.aborted) errorHandler(error);
      }
    };
    void retrieveMeProfile();
  }, [pageSignal]);

  return { phoneNumber };
}
