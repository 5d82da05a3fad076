/*
 * Builds the REST calls for the signed-in member's profile, phone number, favourites,
 * notifications, credits and protected files, and looks up a member by user name. Each method
 * picks a verb, a path and any body or query, and returns what the `BaseService` call gives back.
 * Values placed in a path go through `segment`; the two uploads fill a multipart form through
 * `filePart`.
 */
import { baseName, type LocalFile } from '../models/local-file';
import { BaseService, filePart, segment, type Query } from './base-service';

/**
 * The name carried by avatar and identity uploads: the file's own base name before its first point, in
 * lower case. Only the last path segment is used, so no device path leaves the phone.
 */
export function neutralUploadName(path: string): string {
  const name = baseName(path);
  // `IMG.Holiday.JPG` has its first point at 3 and gives `img`; a name without a point is kept
  // whole, and `.jpg` gives an empty string.
  const dot = name.indexOf('.');
  return (dot < 0 ? name : name.slice(0, dot)).toLowerCase();
}

/** The signed-in member's resources, and public members. */
export class UserService extends BaseService {
  /**
   * The calls are arrow-function fields, so `this` stays bound when one is passed on as a
   * callback; a subclass cannot reach them through `super`.
   */
  retrieveMeProfile = () => this.get('/v1/me/profile/');
  updateMeProfile = (body: object) => this.put('/v1/me/profile/', body);
  updateMeProfileAvatar = (file: LocalFile) => {
    const form = new FormData();
    filePart(form, 'avatar', file, neutralUploadName(file.path));
    return this.patch('/v1/me/profile/avatar/', form);
  };
  changePassword = (body: object) => this.patch('/v1/me/profile/password/', body);
  /**
   * Shares its path with the next call; only the verb tells the two steps apart.
   */
  verifyPhoneNumber = (body: object) => this.post('/v1/me/profile/phone/verify/', body);
  verifyPhoneNumberVerificationCode = (body: object) => this.patch('/v1/me/profile/phone/verify/', body);
  sendChangePhoneNumberEmail = () => this.get('/v1/me/profile/phone/');
  /**
   * Both codes are strings, so the compiler does not notice swapped arguments; the next two calls
   * use the same path and order.
   */
  verifyChangePhoneNumberEmail = (localCode: string, emailCode: string) =>
    this.get(`/v1/me/profile/phone/${segment(localCode)}/${segment(emailCode)}/`);
  sendChangePhoneNumberSMS = (localCode: string, emailCode: string, body: object) =>
    this.post(`/v1/me/profile/phone/${segment(localCode)}/${segment(emailCode)}/`, body);
  verifyChangePhoneNumberSMSOTP = (localCode: string, emailCode: string, body: object) =>
    this.patch(`/v1/me/profile/phone/${segment(localCode)}/${segment(emailCode)}/`, body);
  delemeMeAccount = () => this.delete('/v1/me/profile/delete/');
  getFavorites = (query: Query) => this.get('/v1/me/favorites/', query);
  getNotifications = (query: Query) => this.get('/v1/me/notifications/', query);
  getNotification = (id: number) => this.get(`/v1/me/notifications/${segment(id)}`);
  getNotificationCount = () => this.get('/v1/me/notifications/count/');
  getMeCredits = (query: Query) => this.get('/v1/me/credits/', query);
  getMeTotalCredits = () => this.get('/v1/me/credits/total/');
  getUserByUserName = (username: string) => this.get(`/v1/users/${segment(username)}`);
  getProtectedFiles = () => this.get('/v1/me/protected-files/');
  /** Parts in order: "file", then "file_type". */
  addProtectedFile = (file: LocalFile, fileType: string) => {
    const form = new FormData();
    filePart(form, 'file', file, neutralUploadName(file.path));
    // `FormData` keeps the order of its appends, so this line has to stay after `filePart`.
    form.append('file_type', fileType);
    return this.post('/v1/protected-files/', form);
  };
}
