/*
 * Lets a member read and change the profile, prove a phone number, close the account and hand in
 * identity documents. Phone numbers are set only through confirmSms, which needs a code that
 * sendSms stored earlier. Changing an existing number takes four calls in order: start the change,
 * confirm the mailed code, request an SMS to the new number, confirm that SMS. The pending codes
 * live in store.state.phoneCodes and store.state.phoneChanges, and each handler loads the member
 * first.
 */
import { randomInt } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { PHONE_PATTERN, USERNAME_PATTERN, checkPasswords, hasText, isText, logMail, sixDigitCode } from '../accounts';
import { validPlace } from '../ad-rules';
import { asBody } from '../body';
import { requireMember, revokeTokens } from '../auth';
import type { ServerContext } from '../context';
import { ApiError, Validator, badRequest, fieldError } from '../errors';
import { UploadStore } from '../media';
import { hashPassword, verifyPassword } from '../passwords';
import { profileRecord, protectedFileRecord } from '../serialize';
import type { Member, ProtectedFile } from '../types';
import { IMAGE_TYPES, readMultipart } from '../uploads';

/**
 * Ten minutes, used for SMS codes and for a phone change as a whole.
 */
const CODE_LIFETIME_MS = 10 * 60_000;
const FILE_TYPES: ProtectedFile['fileType'][] = ['selfie', 'driver_license', 'id_card', 'passport'];

/** The member's profile, avatar, password, phone number, account deletion and identity documents. */
export function registerProfileRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { store } = ctx;

  // Returns the number as checked text. The member's own current number passes, and numbers of
  // deleted accounts are free to be used again.
  const checkNewPhone = (member: Member, phone: unknown): string => {
    if (!isText(phone) || !PHONE_PATTERN.test(phone)) throw fieldError('phone_number', 'Enter a valid phone number.');
    if (store.state.members.some((other) => other.id !== member.id && !other.deleted && other.phoneNumber === phone)) {
      throw fieldError('phone_number', 'This phone number is already in use.');
    }
    return phone;
  };
  const sendSms = (member: Member, phone: string, purpose: 'phone_verification' | 'phone_change'): void => {
    const code = sixDigitCode();
    // Drops the member's earlier code for the same purpose, so only the latest SMS counts; a code
    // for the other purpose stays valid.
    const codes = store.state.phoneCodes.filter((entry) => !(entry.memberId === member.id && entry.purpose === purpose));
    codes.push({ memberId: member.id, phoneNumber: phone, code, purpose, expiresAt: Date.now() + CODE_LIFETIME_MS });
    store.state.phoneCodes = codes;
    store.addSms({ to: phone, memberId: member.id, code, purpose });
    if (ctx.config.logMail) console.log(`[sms] to ${phone}: your Tarvosen code is ${code}`);
  };
  // Checks the code, stores the number on the member and uses the code up. The number is checked
  // again because another member may have taken it since the SMS was sent.
  const confirmSms = (member: Member, body: Record<string, unknown>, purpose: 'phone_verification' | 'phone_change'): string => {
    const phone = checkNewPhone(member, body.phone_number);
    if (!hasText(body.code)) throw fieldError('code', 'This field may not be blank.');
    const entry = store.state.phoneCodes.find((code) => code.memberId === member.id && code.purpose === purpose);
    // The code is bound to the number it was sent to, so a code received on one phone cannot
    // confirm another.
    if (!entry || entry.phoneNumber !== phone || entry.code !== body.code) throw fieldError('code', 'The verification code is not correct.');
    if (entry.expiresAt < Date.now()) throw fieldError('code', 'The verification code has expired.');
    // Removing the entry makes the code work once. It happens only after every check has passed,
    // so an earlier error leaves the entry in place.
    store.state.phoneCodes = store.state.phoneCodes.filter((code) => code !== entry);
    member.phoneNumber = phone;
    return phone;
  };
  // Finds the pending change that matches both codes and is still within its lifetime. It changes
  // nothing, so the steps of the flow can call it repeatedly.
  const phoneChange = (member: Member, localCode: string, emailCode: string) => {
    const change = store.state.phoneChanges.find((entry) => entry.memberId === member.id && entry.localCode === localCode);
    if (!change || change.emailCode !== emailCode) throw fieldError('code', 'The verification code is not correct.');
    if (change.expiresAt < Date.now()) throw fieldError('code', 'The verification code has expired.');
    return change;
  };

  app.get('/v1/me/profile/', async (request) => profileRecord(ctx, requireMember(ctx, request)));

  app.put('/v1/me/profile/', async (request) => {
    const member = requireMember(ctx, request);
    const body = asBody(request.body);
    // Errors are gathered so that the member gets all of them in one answer. The casts further
    // down rely on throwIfAny having run.
    const validator = new Validator();
    for (const key of ['first_name', 'last_name'] as const) {
      if (!hasText(body[key])) validator.add(key, 'This field may not be blank.');
      else if ((body[key] as string).length > 128) validator.add(key, 'Ensure this field has no more than 128 characters.');
    }
    const username = body.username;
    // The uniqueness test ignores case, so "Amina" blocks "amina". Unlike phone numbers, usernames
    // of deleted accounts remain taken.
    if (!isText(username) || !USERNAME_PATTERN.test(username)) {
      validator.add('username', 'Use 3 to 64 letters, digits, ".", "_" or "-".');
    } else if (store.state.members.some((other) => other.id !== member.id && other.username.toLowerCase() === username.toLowerCase())) {
      validator.add('username', 'A user with that username already exists.');
    }
    if (body.gender !== undefined && body.gender !== 'male' && body.gender !== 'female' && body.gender !== '') validator.add('gender', 'Choose a valid gender.');
    // A missing birth date is treated as an empty one, which is valid and is what gets stored.
    const birthDate = body.birth_date ?? '';
    // Both tests are needed: "2024-13-01" has the right shape but does not parse, and Date.parse
    // alone would accept other formats.
    if (!isText(birthDate) || (birthDate !== '' && (!/^\d{4}-\d{2}-\d{2}$/.test(birthDate) || Number.isNaN(Date.parse(birthDate))))) {
      validator.add('birth_date', 'Date has wrong format. Use YYYY-MM-DD.');
    }
    validator.throwIfAny();
    // Resolved before the assignment below, so a refused place leaves the whole profile unchanged.
    const location = body.location === undefined ? member.location : validPlace(ctx, body.location);
    // An empty gender clears the stored value, while a missing one keeps it, because ?? replaces
    // only null and undefined.
    Object.assign(member, {
      firstName: body.first_name as string,
      lastName: body.last_name as string,
      username: username as string,
      gender: (body.gender as Member['gender'] | undefined) ?? member.gender,
      birthDate: birthDate as string,
      location,
    });
    return profileRecord(ctx, member);
  });

  app.patch('/v1/me/profile/avatar/', async (request) => {
    const member = requireMember(ctx, request);
    const form = await readMultipart(ctx, request, { fileField: 'avatar', allowed: IMAGE_TYPES, purpose: 'avatar', memberId: member.id });
    const file = form.files[0];
    if (!file) throw fieldError('avatar', 'Choose a photo.');
    // Only the path of the first uploaded file is kept on the member.
    member.avatar = UploadStore.path(file);
    return profileRecord(ctx, member);
  });

  app.patch('/v1/me/profile/password/', async (request) => {
    const member = requireMember(ctx, request);
    const body = asBody(request.body);
    const validator = new Validator();
    // A wrong current password is recorded, not thrown, so problems with the new password are
    // reported in the same answer.
    if (!isText(body.current_password) || !verifyPassword(body.current_password, member.password)) {
      validator.add('current_password', 'Your current password is not correct.');
    }
    checkPasswords(validator, body.new_password, body.re_new_password, ['new_password', 're_new_password']);
    validator.throwIfAny();
    member.password = hashPassword(body.new_password as string);
    return { message: 'Your password has been changed.' };
  });

  app.post('/v1/me/profile/phone/verify/', async (request) => {
    const member = requireMember(ctx, request);
    // The number is only checked here; it reaches the member's profile once the code sent to it is
    // confirmed by the PATCH route.
    const phone = checkNewPhone(member, asBody(request.body).phone_number);
    sendSms(member, phone, 'phone_verification');
    return { message: 'We sent you a verification code.' };
  });

  app.patch('/v1/me/profile/phone/verify/', async (request) => {
    const member = requireMember(ctx, request);
    confirmSms(member, asBody(request.body), 'phone_verification');
    return { message: 'Your phone number has been verified.', phone_number: member.phoneNumber };
  });

  app.get('/v1/me/profile/phone/', async (request) => {
    const member = requireMember(ctx, request);
    if (!member.phoneNumber) throw badRequest('You have no phone number to change. Please verify a phone number first.');
    // The app puts the local code into request paths as the text of a number.
    const localCode = String(randomInt(100_000_000, 1_000_000_000));
    const emailCode = sixDigitCode();
    // A member has at most one pending change; starting again makes the earlier codes useless.
    store.state.phoneChanges = store.state.phoneChanges.filter((entry) => entry.memberId !== member.id);
    store.state.phoneChanges.push({ memberId: member.id, localCode, emailCode, expiresAt: Date.now() + CODE_LIFETIME_MS, emailConfirmed: false });
    store.addMail({
      to: member.email,
      kind: 'phone_change_code',
      subject: 'Your code to change your phone number',
      body: `Your Tarvosen code to change your phone number is ${emailCode}.`,
      code: emailCode,
    });
    logMail(ctx, member.email, 'Your code to change your phone number', emailCode);
    // The code has nine digits and no leading zero, since randomInt includes its lower bound and
    // excludes the upper one. Turned into a number and back into text it is therefore the same
    // string that phoneChange compares.
    return { local_code: Number(localCode) };
  });

  type CodeParams = { Params: { localCode: string; emailCode: string } };
  // Used by the three later steps, so each of them checks both codes and the expiry again. The ten
  // minutes run from the first call and are not extended along the way.
  const changeOf = (request: FastifyRequest<CodeParams>) => {
    const member = requireMember(ctx, request);
    return { member, change: phoneChange(member, request.params.localCode, request.params.emailCode) };
  };

  app.get<CodeParams>('/v1/me/profile/phone/:localCode/:emailCode/', async (request) => {
    const { change } = changeOf(request);
    // The next two steps refuse to run until this flag is set.
    change.emailConfirmed = true;
    return { message: 'Your e-mail code is confirmed.' };
  });

  app.post<CodeParams>('/v1/me/profile/phone/:localCode/:emailCode/', async (request) => {
    const { member, change } = changeOf(request);
    if (!change.emailConfirmed) throw badRequest('Please confirm the code we mailed you first.');
    const phone = checkNewPhone(member, asBody(request.body).phone_number);
    // The separate purpose keeps this code apart from one for first-time verification, so neither
    // can stand in for the other.
    sendSms(member, phone, 'phone_change');
    return { message: 'We sent you a verification code.' };
  });

  app.patch<CodeParams>('/v1/me/profile/phone/:localCode/:emailCode/', async (request) => {
    const { member, change } = changeOf(request);
    if (!change.emailConfirmed) throw badRequest('Please confirm the code we mailed you first.');
    // Throws on a bad code before the pending change is removed, so the member can try again
    // without starting over.
    confirmSms(member, asBody(request.body), 'phone_change');
    store.state.phoneChanges = store.state.phoneChanges.filter((entry) => entry !== change);
    return { message: 'Your phone number has been updated.', phone_number: member.phoneNumber };
  });

  app.delete('/v1/me/profile/delete/', async (request) => {
    const member = requireMember(ctx, request);
    // The member record stays in the store and is only flagged, so ads and other rows that refer
    // to it still find it.
    member.deleted = true;
    revokeTokens(ctx, member.id);
    // Matches the member who posted the ad, not the company, so ads posted by colleagues keep
    // their status. Completed ads stay completed.
    for (const ad of store.state.ads) {
      if (ad.userId === member.id && ad.status !== 'completed') ad.status = 'unpublished';
    }
    store.state.favorites = store.state.favorites.filter((entry) => entry.memberId !== member.id);
    return { message: 'Your account has been deleted.' };
  });

  app.get('/v1/me/protected-files/', async (request) => {
    const member = requireMember(ctx, request);
    const files = store.state.protectedFiles.filter((file) => file.memberId === member.id);
    return { count: files.length, results: files.map(protectedFileRecord) };
  });

  app.post('/v1/protected-files/', async (request, reply) => {
    const member = requireMember(ctx, request);
    if (!member.phoneNumber) throw new ApiError(400, 'User phone is empty');
    const form = await readMultipart(ctx, request, { fileField: 'file', allowed: IMAGE_TYPES, purpose: 'protected_file', memberId: member.id });
    // The field can be read only after the multipart body has been parsed, and the cast proves
    // nothing until the next line has checked the value.
    const fileType = form.fields.file_type as ProtectedFile['fileType'];
    if (!FILE_TYPES.includes(fileType)) throw fieldError('file_type', 'Choose "selfie", "driver_license", "id_card" or "passport".');
    const upload = form.files[0];
    if (!upload) throw fieldError('file', 'Choose a photo.');
    // Documents start as 'pending', and no route here moves them on from that status.
    const record: ProtectedFile = {
      id: store.nextId('protectedFile'),
      memberId: member.id,
      fileType,
      status: 'pending',
      file: UploadStore.path(upload),
      createdAt: new Date().toISOString(),
    };
    store.state.protectedFiles.push(record);
    return reply.code(201).send(protectedFileRecord(record));
  });
}
