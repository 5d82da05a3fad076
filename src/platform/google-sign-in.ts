import { SocialLogin } from '@capgo/capacitor-social-login';
import { settings } from '../core/settings';
import { platformService } from './platform-service';

/** The tokens Google issued for a chosen account. */
export interface GoogleAuthentication {
  /** A JWT whose payload carries the names; may be absent. */
  idToken: string | null;
  accessToken: string | null;
}

export interface GoogleSignInAccount {
  id: string;
  email: string;
  authentication(): Promise<GoogleAuthentication>;
}

/** Google sign-in with the "email" scope. */
export interface GoogleSignIn {
  /** Lets the member choose an account; null when they cancel. */
  signIn(): Promise<GoogleSignInAccount | null>;
  /** Forgets the account and revokes the app's access, so that the next sign-in asks again. */
  disconnect(): Promise<void>;
}

/** Thrown by `signIn` when this build has no Google client id. */
export class GoogleSignInUnavailableError extends Error {
  constructor() {
    super('Google sign-in is not configured for this build');
    this.name = 'GoogleSignInUnavailableError';
  }
}

const SCOPES = ['email'];

function isCancellation(error: unknown): boolean {
  return (
    error !== null && typeof error === 'object' && (error as { code?: unknown }).code === 'USER_CANCELLED'
  );
}

/** The plugin's Google provider, set up once per run on first use. */
function socialLoginGoogle(): GoogleSignIn {
  let ready: Promise<void> | undefined;
  const initialise = () => {
    if (settings.googleClientId === '') return Promise.reject(new GoogleSignInUnavailableError());
    ready ??= SocialLogin.initialize({
      google: { webClientId: settings.googleClientId, iOSClientId: settings.googleClientId, mode: 'online' },
    }).catch((error: unknown) => {
      ready = undefined;
      throw error;
    });
    return ready;
  };
  return {
    async signIn() {
      await initialise();
      let response;
      try {
        response = await SocialLogin.login({
          provider: 'google',
          options: { scopes: [...SCOPES], style: 'standard' },
        });
      } catch (error) {
        if (isCancellation(error)) return null;
        throw error;
      }
      const result = response.result;
      if (result.responseType !== 'online' || !result.profile.id || !result.profile.email) {
        throw new Error('Google sign-in answered without an account');
      }
      const authentication: GoogleAuthentication = {
        idToken: result.idToken,
        accessToken: result.accessToken?.token ?? null,
      };
      return {
        id: result.profile.id,
        email: result.profile.email,
        authentication: async () => authentication,
      };
    },
    async disconnect() {
      await initialise();
      await SocialLogin.logout({ provider: 'google' });
    },
  };
}

export const googleSignIn = platformService<GoogleSignIn>({
  native: socialLoginGoogle,
  web: socialLoginGoogle,
});
