/*
 * Holds the rules for account fields and creates members, together with the mail that confirms
 * their address. A new member is pushed into the shared store, and a confirmation token is kept
 * there that maps to the member's id. Confirming looks that token up, marks the member and removes
 * the token. Password problems are gathered in the caller's validator and not thrown here.
 */
import { randomBytes, randomInt } from 'node:crypto';
import type { ServerContext } from './context';
import type { Validator } from './errors';
import { hashPassword } from './passwords';
import type { Member, Place } from './types';

/** Account helpers shared by registration, sign-in and the profile routes. */

export const EMAIL_PATTERN = /^[^\s@]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}$/;
/**
 * Expects the country code and no spaces: +252612345678 passes, 0612345678 does not.
 */
export const PHONE_PATTERN = /^\+252\d{9,10}$/;
export const USERNAME_PATTERN = /^[A-Za-z0-9._-]{3,64}$/;
export const MIN_PASSWORD_LENGTH = 8;

export const isText = (value: unknown): value is string => typeof value === 'string';
/**
 * Spaces alone do not count as text, but the value itself is not trimmed for the caller.
 */
export const hasText = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/**
 * Accented letters are split into letter and mark, and the mark is then dropped: "Núñez" becomes
 * "nunez". If "amina.nunez" is taken, "amina.nunez2" is tried next, then 3 and so on.
 */
function uniqueUsername(ctx: ServerContext, firstName: string, lastName: string): string {
  const base =
    `${firstName}.${lastName}`
      .normalize('NFKD')
      .toLowerCase()
      .replace(/[^a-z0-9.]+/g, '')
      .replace(/^\.+|\.+$/g, '') || 'member';
  // Names under three characters are lengthened: "li" becomes "li.member".
  let candidate = base.length >= 3 ? base : `${base}.member`;
  let suffix = 1;
  // Candidates are lower case, so stored names are lowered for the comparison. Members marked as
  // deleted are not skipped, so their names stay taken.
  while (ctx.store.state.members.some((member) => member.username.toLowerCase() === candidate)) {
    suffix += 1;
    candidate = `${base}${suffix}`;
  }
  return candidate;
}

/** A new password and its repetition, as sign-up, the reset link and the password change check them. */
export function checkPasswords(validator: Validator, password: unknown, repeated: unknown, keys: [string, string]): void {
  const [passwordKey, repeatKey] = keys;
  if (!isText(password) || password === '') validator.add(passwordKey, 'This field may not be blank.');
  else if (password.length < MIN_PASSWORD_LENGTH) validator.add(passwordKey, `Password must be at least ${MIN_PASSWORD_LENGTH} characters.`);
  else if (password.length > 128) validator.add(passwordKey, 'Password may have at most 128 characters.');
  // Checked apart from the first password, so one call can report a problem under both keys.
  if (!isText(repeated) || repeated === '') validator.add(repeatKey, 'This field may not be blank.');
  else if (password !== repeated) validator.add(repeatKey, "Passwords don't match.");
}

export function emptyPlace(): Place {
  return { country: 'Somalia', city: '', district: '', neighborhood: '' };
}

export function createMember(
  ctx: ServerContext,
  fields: Pick<Member, 'email' | 'firstName' | 'lastName'> & Partial<Member> & { plainPassword: string },
): Member {
  // The plain password is split off here so that it does not end up in the stored record with the
  // other fields.
  const { plainPassword, ...rest } = fields;
  const id = ctx.store.nextId('member');
  // Order matters: the given fields override the defaults, and the hash comes last so that a
  // password among those fields cannot replace it. The reference code follows from the id: 5 gives
  // 100000 + 185, so TRV-100185.
  const member: Member = {
    id,
    username: uniqueUsername(ctx, fields.firstName, fields.lastName),
    avatar: '',
    cover: '',
    gender: '',
    birthDate: '',
    phoneNumber: null,
    location: emptyPlace(),
    companyId: null,
    role: 'member',
    isVerified: false,
    isEmailVerified: false,
    referenceCode: `TRV-${String(100_000 + id * 37)}`,
    createdAt: new Date().toISOString(),
    deleted: false,
    ...rest,
    password: hashPassword(plainPassword),
  };
  ctx.store.state.members.push(member);
  return member;
}

/**
 * The default 24 bytes give 32 characters that can stand in a link without escaping.
 */
export const randomToken = (bytes = 24): string => randomBytes(bytes).toString('base64url');
/**
 * The upper bound is exclusive and short numbers are padded, so 42 becomes "000042".
 */
export const sixDigitCode = (): string => String(randomInt(0, 1_000_000)).padStart(6, '0');

/** Records the confirmation mail of a new account. */
export function sendConfirmationMail(ctx: ServerContext, member: Member): void {
  const token = randomToken();
  // Without this entry the link in the mail could not be matched to a member.
  ctx.store.state.emailConfirmations.set(token, member.id);
  const link = ctx.url(`/email/confirm/${token}`);
  const mail = ctx.store.addMail({
    to: member.email,
    kind: 'email_confirmation',
    subject: 'Confirm your e-mail address',
    body: `Welcome to Tarvosen, ${member.firstName}! Confirm your e-mail address: ${link}`,
    link,
    token,
  });
  logMail(ctx, mail.to, mail.subject, link);
}

export function logMail(ctx: ServerContext, to: string, subject: string, detail: string): void {
  if (ctx.config.logMail) console.log(`[mail] to ${to}: ${subject} -> ${detail}`);
}

/**
 * Returns undefined for an unknown token or a deleted member and changes nothing then. A token
 * works once, as success removes it.
 */
export function confirmEmail(ctx: ServerContext, token: string): Member | undefined {
  const memberId = ctx.store.state.emailConfirmations.get(token);
  const member = memberId === undefined ? undefined : ctx.store.member(memberId);
  if (!member || member.deleted) return undefined;
  member.isEmailVerified = true;
  ctx.store.state.emailConfirmations.delete(token);
  return member;
}
