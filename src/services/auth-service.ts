/*
 * Sends credentials, registrations and password resets to the auth endpoints.
 */
import { BaseService, segment } from './base-service';

/** Sign-in, registration and password recovery; every call also works signed out. */
export class AuthService extends BaseService {
  signIn = (body: object) => this.post('/v1/auth/login/', body);
  signInWithGoogle = (body: object) => this.post('/v1/auth/login/google/', body);
  personnelSignup = (body: object) => this.post('/v1/auth/register/', body);
  businessSignup = (body: object) => this.post('/v1/auth/register/commercial/', body);
  forgotPassword = (email: string) => this.post('/v1/auth/forgot-password/', { email });
  /**
   * Checks the uuid and token pair with a GET; resetPassword posts the new data to the same path.
   */
  verifyResetPassword = (uuid: string, token: string) =>
    this.get(`/v1/auth/reset-password/${segment(uuid)}/${segment(token)}/`);
  resetPassword = (uuid: string, token: string, body: object) =>
    this.post(`/v1/auth/reset-password/${segment(uuid)}/${segment(token)}/`, body);
  /**
   * The interceptor looks for "/auth/refresh/" in this path to skip its offline page, so both must
   * change together.
   */
  refreshToken = () => this.get('/v1/auth/refresh/');
}
