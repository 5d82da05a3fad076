import { useEffect, useState } from 'react';
import { AuthenticationManager } from '../../../managers/authentication-manager';
import type { JsonMap } from '../../../models/records';
import { errorHandler } from '../../../services/error-handler';
import { UserService } from '../../../services/user-service';
import { usePageSignal } from '../../../core/utils/use-page-signal';

/** The profile's phone number when it has one (absent and "" count as none). */
function profilePhoneNumber(profile: JsonMap): string | null {
  const phone = profile.phone_number;
  return typeof phone === 'string' && phone !== '' ? phone : null;
}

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
        const body = response.data;
        if (body === null || typeof body !== 'object' || Array.isArray(body)) return;
        setPhoneNumber(profilePhoneNumber(body as JsonMap));
        AuthenticationManager.shared.updateUser(body as JsonMap);
      } catch (error) {
        if (!signal.aborted) errorHandler(error);
      }
    };
    void retrieveMeProfile();
  }, [pageSignal]);

  return { phoneNumber };
}
