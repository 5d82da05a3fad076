import { AuthenticationManager } from '../../managers/authentication-manager';
import type { UserRecord } from '../../models/records';

/** Keeps the member a sign-in answered with; an answer that is not a user record is a failure. */
export async function storeSignedInUser(body: unknown): Promise<void> {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw new Error('The sign-in answer is not a user record');
  }
  await AuthenticationManager.shared.setUserToStorage(body as UserRecord);
}
