import { AuthenticationManager } from '../managers/authentication-manager';

/** The sign-in guard: a signed-out visitor is sent to "/login" instead of the guarded page. */
export class AuthMiddleware {
  constructor(readonly manager: AuthenticationManager = AuthenticationManager.shared) {}

  /** The route to open instead of `path`, or null to open it. */
  redirect(_path: string): string | null {
    return this.manager.user === null ? '/login' : null;
  }
}
