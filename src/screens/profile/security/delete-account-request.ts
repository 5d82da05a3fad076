import { AuthenticationManager } from '../../../managers/authentication-manager';
import { reset } from '../../../router/navigation';
import { errorHandler } from '../../../services/error-handler';
import { UserService } from '../../../services/user-service';

/** Deletes the signed-in account; on success signs out and starts again at "/home". */
export async function delemeMeAccount(): Promise<void> {
  try {
    const response = await new UserService().delemeMeAccount();
    if (response.status !== 200) return;
    await AuthenticationManager.shared.removeUser();
    reset('/home');
  } catch (error) {
    errorHandler(error);
  }
}
