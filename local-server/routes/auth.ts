/*
 * Registers the account endpoints on a Fastify app, with every handler closing over the same store
 * and config. The handlers that take a form collect field errors in a Validator and throw them
 * together before anything is stored, which is what makes the later "as string" casts hold.
 * Sign-in paths end in a user record with a fresh token, while the two registrations end in a
 * confirmation mail and a plain message. Password recovery runs across three requests that share a
 * reset record in the store: one creates it, one checks it, and the last uses it up.
 */
import { timingSafeEqual } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import {
  EMAIL_PATTERN,
  PHONE_PATTERN,
  checkPasswords,
  confirmEmail,
  createMember,
  hasText,
  isText,
  logMail,
  randomToken,
  sendConfirmationMail,
} from '../accounts';
import { issueToken, requireMember, revokeTokens } from '../auth';
import { asBody, fieldsOf, type Body } from '../body';
import type { ServerContext } from '../context';
import { ApiError, Validator, badRequest } from '../errors';
import { hashPassword, verifyPassword } from '../passwords';
import { slugify } from '../seed/ads';
import { userRecord } from '../serialize';
import type { Business, Company } from '../types';

/**
 * One hour, added to the clock when a link is made and compared with the clock in findReset.
 */
const RESET_LINK_LIFETIME_MS = 60 * 60_000;
/**
 * The accepted values of "business"; the cast to Business further down relies on this check.
 */
const BUSINESSES: Business[] = ['property', 'automotive', 'general'];

/**
 * Adds at most one error for the key and leaves throwing to the caller. The limit is inclusive and
 * counts the text as sent, outer spaces included: with the default, 128 characters pass and 129 do
 * not.
 */
function checkName(validator: Validator, body: Body, key: string, max = 128): void {
  const value = body[key];
  if (!hasText(value)) validator.add(key, 'This field may not be blank.');
  else if (value.length > max) validator.add(key, `Ensure this field has no more than ${max} characters.`);
}

/** Sign-in, Google sign-in, registration, e-mail confirmation, password recovery and token refresh. */
export function registerAuthRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { store, config } = ctx;

  // The checks both registration forms share. It just adds errors, so a caller must still run
  // throwIfAny before it reads the fields as strings.
  const checkNewAccount = (validator: Validator, body: Body): void => {
    checkName(validator, body, 'first_name');
    checkName(validator, body, 'last_name');
    const email = body.email;
    // The pattern sees the trimmed address, which is why both registrations trim it again before
    // storing. The lookup for an existing member runs just for an address that passed.
    if (!isText(email) || !EMAIL_PATTERN.test(email.trim()) || email.length > 120) validator.add('email', 'Enter a valid email address.');
    else if (store.memberByEmail(email)) validator.add('email', 'A user with this email already exists.');
    // The last argument names this form's two fields; the reset form passes its own pair.
    checkPasswords(validator, body.password, body.re_password, ['password', 're_password']);
  };

  // An unknown address, a deleted account and a wrong password all get the same message, so the
  // answer does not tell which one applied.
  app.post('/v1/auth/login/', async (request) => {
    const body = asBody(request.body);
    const validator = new Validator();
    // Only an empty or non-text value is refused here. The address format is not tested, so a
    // malformed one that no member has ends in the credentials error.
    if (!isText(body.email) || body.email === '') validator.add('email', 'This field may not be blank.');
    if (!isText(body.password) || body.password === '') validator.add('password', 'This field may not be blank.');
    validator.throwIfAny();
    const member = store.memberByEmail(body.email as string);
    // The order matters: the stored hash can be read once a member is known to exist.
    if (!member || member.deleted || !verifyPassword(body.password as string, member.password)) {
      throw badRequest('Unable to log in with provided credentials.');
    }
    return userRecord(ctx, member, issueToken(ctx, member));
  });

  // Checks the app's shared token first, then finds the member by e-mail address or creates one,
  // so the same call serves both first and later sign-ins.
  app.post('/v1/auth/login/google/', async (request) => {
    const body = asBody(request.body);
    const given = Buffer.from(isText(body.token) ? body.token : '');
    const expected = Buffer.from(config.googleAppToken);
    // timingSafeEqual throws on buffers of different lengths, so the lengths are compared first. A
    // token that is not text has become an empty buffer by now.
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) throw new ApiError(403, 'Invalid app token.');
    // The access token is decoded only when the id token yields no claims. The empty object lets
    // the lookups below give undefined instead of failing.
    const claims = idTokenClaims(body.id_token) ?? idTokenClaims(body.access_token) ?? {};
    const email = isText(body.email) && body.email !== '' ? body.email : claims.email;
    const validator = new Validator();
    if (!hasText(body.provider_id)) validator.add('provider_id', 'This field may not be blank.');
    if (!isText(email) || !EMAIL_PATTERN.test(email.trim())) validator.add('email', 'Enter a valid email address.');
    validator.throwIfAny();
    // The deleted check stands before the creation step, so signing in does not open a second
    // account for an address whose account was deleted.
    const existing = store.memberByEmail(email as string);
    if (existing?.deleted) throw badRequest('This account has been deleted.');
    const firstName = [body.first_name, claims.given_name].find(hasText) ?? (email as string).split('@')[0] ?? 'Member';
    const lastName = [body.last_name, claims.family_name].find(hasText) ?? '';
    // An existing member keeps the stored names; the values worked out above serve a new account
    // alone. That account starts as verified, so no confirmation mail is sent, and gets a random
    // password that the recovery mail can later replace.
    const member =
      existing ??
      createMember(ctx, {
        email: (email as string).trim(),
        firstName,
        lastName,
        isEmailVerified: true,
        plainPassword: randomToken(),
      });
    return userRecord(ctx, member, issueToken(ctx, member));
  });

  // Answers with a message and the stored address but no token, so the client has to sign in
  // separately.
  app.post('/v1/auth/register/', async (request) => {
    const body = asBody(request.body);
    const validator = new Validator();
    checkNewAccount(validator, body);
    validator.throwIfAny();
    const member = createMember(ctx, {
      email: (body.email as string).trim(),
      firstName: body.first_name as string,
      lastName: body.last_name as string,
      plainPassword: body.password as string,
    });
    sendConfirmationMail(ctx, member);
    return { message: 'We have sent you an email to verify. Please check your inbox.', email: member.email };
  });

  // Creates a company and its first member in one request. All checks finish before the first id
  // is taken, so a refused form leaves nothing behind.
  app.post('/v1/auth/register/commercial/', async (request) => {
    const body = asBody(request.body);
    const validator = new Validator();
    checkNewAccount(validator, body);
    checkName(validator, body, 'company_name', 255);
    checkName(validator, body, 'company_registration_number', 255);
    if (body.company_type !== 'individual' && body.company_type !== 'limited') validator.add('company_type', 'Choose a valid company type.');
    if (!BUSINESSES.includes(body.business as Business)) validator.add('business', 'Choose a valid area of service.');
    const location = fieldsOf(body.location);
    // The name must equal a known city exactly, including case. District and neighborhood are not
    // taken from the form and are stored empty.
    const city = store.state.cities.find((entry) => isText(location.city) && entry.name === location.city);
    if (!city) validator.add('location', 'Choose a valid city.');
    const phone = body.phone_number;
    // Numbers are compared as plain strings against those of all members. The accepted number is
    // saved on both the company and the member.
    if (!isText(phone) || !PHONE_PATTERN.test(phone)) validator.add('phone_number', 'Enter a valid phone number.');
    else if (store.state.members.some((member) => member.phoneNumber === phone)) validator.add('phone_number', 'This phone number is already in use.');
    validator.throwIfAny();

    const companyName = (body.company_name as string).trim();
    const company: Company = {
      id: store.nextId('company'),
      name: companyName,
      slug: '',
      business: body.business as Business,
      companyType: body.company_type as 'individual' | 'limited',
      registrationNumber: (body.company_registration_number as string).trim(),
      phoneNumber: phone as string,
      location: { country: 'Somalia', city: city?.name ?? '', district: '', neighborhood: '' },
      logo: '',
      cover: '',
      createdAt: new Date().toISOString(),
    };
    // The slug and image paths contain the id, so they are filled in once the object has one.
    // "Hodan Motors" with id 12 becomes hodan-motors-12.
    company.slug = slugify(companyName, company.id);
    // Takes the first letter of each word after dropping everything but Latin letters and spaces.
    // "Hodan Motors" gives HM, "Al Noor Trading" gives ANT and is cut to AN below, and a name with
    // no Latin letters gives an empty text that falls back to T.
    const initials = companyName.replace(/[^A-Za-z ]/g, '').split(/\s+/).map((word) => word[0] ?? '').join('');
    company.logo = `/media/logos/${(initials.toUpperCase() || 'T').slice(0, 2)}-${company.id}.svg`;
    company.cover = `/media/covers/${company.id + 20}.svg`;
    store.state.companies.push(company);
    // The company comes first because the member points to its id. The location is copied so that
    // a later change to one does not alter the other.
    const member = createMember(ctx, {
      email: (body.email as string).trim(),
      firstName: body.first_name as string,
      lastName: body.last_name as string,
      plainPassword: body.password as string,
      phoneNumber: phone as string,
      companyId: company.id,
      role: 'admin',
      location: { ...company.location },
    });
    sendConfirmationMail(ctx, member);
    return { message: 'We have sent you an email to verify. Please check your inbox.', email: member.email };
  });

  // The confirmation link of the mail, opened in a browser.
  app.get<{ Params: { token: string } }>('/email/confirm/:token', async (request, reply) => {
    // A token must be 10 to 64 letters, digits, hyphens or underscores before it is looked up;
    // anything else goes straight to the 400 page.
    const member = /^[A-Za-z0-9_-]{10,64}$/.test(request.params.token) ? confirmEmail(ctx, request.params.token) : undefined;
    // The message is one of two fixed texts, so nothing from the request ends up in the HTML.
    const message = member ? 'Your e-mail address is confirmed. You can now sign in to Tarvosen.' : 'This confirmation link is invalid or has already been used.';
    return reply
      .code(member ? 200 : 400)
      .header('content-type', 'text/html; charset=utf-8')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
      .send(`<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>Tarvosen</title></head><body style="font-family:sans-serif;padding:2rem;color:#564887"><h1>Tarvosen</h1><p>${message}</p></body></html>`);
  });

  app.post('/v1/auth/forgot-password/', async (request) => {
    const body = asBody(request.body);
    // A malformed address is the one input that gets a different answer, with the error tied to
    // the email field.
    if (!isText(body.email) || !EMAIL_PATTERN.test(body.email.trim())) throw badRequest('Enter a valid email address.', [{ key: 'email', message: 'Enter a valid email address.' }]);
    const member = store.memberByEmail(body.email);
    // The answer is the same for unknown addresses, so that it tells nobody who has an account.
    if (member && !member.deleted) {
      const uuid = randomToken(12);
      const token = randomToken(24);
      // The expiry is a number of milliseconds, not an ISO string, because findReset compares it
      // directly with Date.now().
      store.state.passwordResets.push({ uuid, token, memberId: member.id, expiresAt: Date.now() + RESET_LINK_LIFETIME_MS, used: false });
      const link = ctx.url(`/v1/auth/reset-password/${uuid}/${token}/`);
      store.addMail({
        to: member.email,
        kind: 'password_reset',
        subject: 'Reset your Tarvosen password',
        body: `Open this link in the Tarvosen app to choose a new password: ${link}`,
        link,
        uuid,
        token,
      });
      logMail(ctx, member.email, 'Reset your Tarvosen password', `/reset-password/${uuid}/${token}`);
    }
    return { message: 'We have sent you an email to reset your password. Please check your inbox.' };
  });

  // Shared by the check and the actual reset, so both apply the same rules. A link fails with one
  // common message when either part does not match, when it was used or has expired, or when its
  // member is gone or deleted.
  const findReset = (uuid: string, token: string) => {
    const reset = store.state.passwordResets.find((entry) => entry.uuid === uuid && entry.token === token);
    const member = reset ? store.member(reset.memberId) : undefined;
    if (!reset || reset.used || reset.expiresAt < Date.now() || !member || member.deleted) {
      throw badRequest('The reset link is invalid or has expired.');
    }
    return { reset, member };
  };

  // Checks the link without marking it used, so a client can test it before showing the form and
  // still submit it afterwards.
  app.get<{ Params: { uuid: string; token: string } }>('/v1/auth/reset-password/:uuid/:token/', async (request) => {
    findReset(request.params.uuid, request.params.token);
    return { message: 'The reset link is valid.' };
  });

  app.post<{ Params: { uuid: string; token: string } }>('/v1/auth/reset-password/:uuid/:token/', async (request) => {
    const { reset, member } = findReset(request.params.uuid, request.params.token);
    const body = asBody(request.body);
    const validator = new Validator();
    checkPasswords(validator, body.new_password, body.re_new_password, ['new_password', 're_new_password']);
    // Throwing here, before the reset is marked used, lets the member try again with the same link
    // after a refused password.
    validator.throwIfAny();
    member.password = hashPassword(body.new_password as string);
    // Marking the record makes a second submission fail in findReset. No token is returned, so the
    // member signs in again with the new password.
    reset.used = true;
    revokeTokens(ctx, member.id);
    return { message: 'Your password has been reset.' };
  });

  // Needs a signed-in member and returns the same kind of record as sign-in, with a newly issued
  // token.
  app.get('/v1/auth/refresh/', async (request) => {
    const member = requireMember(ctx, request);
    return userRecord(ctx, member, issueToken(ctx, member));
  });
}

/** Claims of a JWT's payload (base64url JSON); the signature is not checked by this development server. */
function idTokenClaims(value: unknown): Record<string, string> | undefined {
  if (!isText(value)) return undefined;
  const parts = value.split('.');
  // A JWT has three parts separated by dots, and the middle one holds the claims.
  if (parts.length !== 3 || !parts[1]) return undefined;
  try {
    const payload: unknown = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
    if (typeof payload !== 'object' || payload === null) return undefined;
    const claims: Record<string, string> = {};
    // Keeps text claims alone so that the declared type holds; a numeric claim such as exp is
    // dropped.
    for (const [key, claim] of Object.entries(payload)) if (typeof claim === 'string') claims[key] = claim;
    return claims;
  } catch {
    // Bad JSON counts as having no claims, which lets the caller fall back to the other token or
    // the form fields.
    return undefined;
  }
}
